/** The navigation the browser's Back button acts on. */
export interface BackTarget {
  /** A screen lies beneath the one on top (a pushed screen, a modal, another tab visited before). */
  canGoBack(): boolean;
  /** Closes the screen on top, unless that screen keeps the person (it shows no back button). */
  goBack(): void;
}

export interface BrowserBack {
  /** After every change of the navigation: keeps the browser's history in step with it. */
  sync(): void;
  stop(): void;
}
