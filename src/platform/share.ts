import { Platform, Share } from 'react-native';

/** What became of a shared link: handed to the share sheet, or (where there is none) copied. */
export type SharedLink = 'shared' | 'copied';

/**
 * Hands a link to the system share sheet, without a message of its own; what the person does
 * there is not reported. Android's sheet takes text only, so there the link is the text.
 */
export async function shareLink(url: string): Promise<SharedLink> {
  await Share.share(Platform.OS === 'android' ? { message: url } : { url });
  return 'shared';
}
