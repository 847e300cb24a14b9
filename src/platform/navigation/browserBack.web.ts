import type { BackTarget, BrowserBack } from './browserBackTypes';

const MARK = 'appBack';
const isMarked = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

/**
 * Lets the browser's Back button close the screen on top instead of leaving the page. While a
 * screen lies beneath the top one, the page's history holds one entry of ours above the page's
 * own; Back takes it off (a `popstate`), the top screen closes, and the entry comes back while
 * there is still somewhere to go back to. With nothing beneath, the entry is taken away again, so
 * that Back leaves the app as it leaves any page.
 */
export function connectBrowserBack(target: BackTarget): BrowserBack {
  const { history } = window;
  // A reload keeps the entry it was made on, but the app starts again at its root.
  if (isMarked(history.state)) history.replaceState(null, '');
  /** The current entry is ours. */
  let marked = false;
  /** Our own step back, which takes our entry away, is under way. */
  let unmarking = false;

  const sync = () => {
    if (unmarking) return;
    const canGoBack = target.canGoBack();
    if (canGoBack && !marked) {
      history.pushState({ [MARK]: true }, '');
      marked = true;
    } else if (!canGoBack && marked) {
      unmarking = true;
      history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (isMarked(event.state)) {
      // Forward again onto our entry: nothing closes.
      marked = true;
    } else {
      marked = false;
      if (unmarking) unmarking = false;
      else if (target.canGoBack()) target.goBack();
    }
    sync();
  };

  window.addEventListener('popstate', onPopState);
  return { sync, stop: () => window.removeEventListener('popstate', onPopState) };
}
