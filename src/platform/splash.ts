/*
 * Holds and hides the native splash screen, swallowing rejections from either call.
 */
import * as SplashScreen from 'expo-splash-screen';

export const keepSplash = (): void => {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
};
export const hideSplash = (): Promise<void> => SplashScreen.hideAsync().catch(() => undefined);
