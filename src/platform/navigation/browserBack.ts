import type { BackTarget, BrowserBack } from './browserBackTypes';

/** Phones have a back button of their own, which the navigation library answers. */
export function connectBrowserBack(_target: BackTarget): BrowserBack {
  return { sync() {}, stop() {} };
}
