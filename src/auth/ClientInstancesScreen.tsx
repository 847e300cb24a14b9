import { placeholderScreen } from '../app/PlaceholderScreen';

export const ClientInstancesScreen = placeholderScreen('ClientInstances');
