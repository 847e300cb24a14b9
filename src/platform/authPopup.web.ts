/**
 * In the browser the sign-in page returns to this app in a popup, which hands the result to the
 * window that opened it and closes. Only a page with an opener (or inside a frame) can be that
 * popup: only there is the browser library loaded (a file of its own) to complete it.
 */
export function completeAuthPopup(): void {
  if (typeof window === 'undefined' || (!window.opener && window.parent === window)) return;
  import('expo-web-browser').then(
    ({ maybeCompleteAuthSession }) => maybeCompleteAuthSession(),
    (error: unknown) => console.warn('completeAuthPopup', error),
  );
}
