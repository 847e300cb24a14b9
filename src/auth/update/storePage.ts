import { Platform } from 'react-native';

import { showAlert } from '../../platform/alert';
import { getBundleId } from '../../platform/appInfo';
import { openLink } from '../../platform/linking';
import { BRISAL_APP_STORE_URL, ORVANE_APP_STORE_URL } from '../../platform/settings';
import { logError } from '../../utils/log';

const BRISAL_ID = 'ai.brisal.app';

/** Google Play's page of an application id. */
export const GOOGLE_PLAY_PAGE = 'https://play.google.com/store/apps/details?id=';

/** Each edition's App Store page, from the build settings. */
export const APP_STORE_PAGES = { orvane: ORVANE_APP_STORE_URL, brisal: BRISAL_APP_STORE_URL };

export interface StorePage {
  url: string;
  /** What the alert says when the page cannot be opened. */
  failure: string;
}

/** iOS opens its edition's App Store page; every other platform the Google Play page of the running id. */
export function storePage(os: string, bundleId: string | null, pages = APP_STORE_PAGES): StorePage {
  if (os === 'ios') {
    return {
      url: bundleId === BRISAL_ID ? pages.brisal : pages.orvane,
      failure: 'No se pudo abrir App Store.',
    };
  }
  return {
    url: bundleId ? GOOGLE_PLAY_PAGE + encodeURIComponent(bundleId) : '',
    failure: 'No se pudo abrir Google Play Store.',
  };
}

/** Opens the store page; when it cannot be opened, says so in a system alert. */
export async function openStorePage(os: string = Platform.OS, pages = APP_STORE_PAGES): Promise<void> {
  const { url, failure } = storePage(os, getBundleId(), pages);
  try {
    if (!url) throw new Error('No store page is set for this edition');
    await openLink(url);
  } catch (error) {
    logError('StoreUpdateScreen::openStorePage', error);
    showAlert('Error', failure);
  }
}
