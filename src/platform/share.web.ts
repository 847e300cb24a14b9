import type { SharedLink } from './share';

export type { SharedLink } from './share';

/**
 * The browser's share sheet where it has one; otherwise the link is copied to the clipboard.
 * Rejects when the browser can do neither.
 */
export async function shareLink(url: string): Promise<SharedLink> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ url });
    return 'shared';
  }
  if (!navigator.clipboard?.writeText) throw new Error('Este navegador no puede compartir enlaces.');
  await navigator.clipboard.writeText(url);
  return 'copied';
}
