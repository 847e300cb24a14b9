import { Linking } from 'react-native';

/** Opens an address in the app that handles it (a store page opens the store); fails when none can. */
export function openLink(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Opens the phone's dialer with the number (in a browser, follows a "tel:" link). */
export function openDialer(number: string): Promise<void> {
  return Linking.openURL(`tel:${number}`);
}
