import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones draw the header's own back button, named as the platform names it. */
export const backButtonOptions: NativeStackNavigationOptions = {};
