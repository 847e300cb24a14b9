import type { ImageSourcePropType } from 'react-native';

/** Phones carry the library's back arrow in the app: the header draws its own. */
export const BACK_ICON: ImageSourcePropType | undefined = undefined;
