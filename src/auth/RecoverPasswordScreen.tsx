import { placeholderScreen } from '../app/PlaceholderScreen';

export const RecoverPasswordScreen = placeholderScreen('RecoverPassword');
