import { showInTopHost } from './toastHost';

export type ToastType = 'success' | 'error' | 'info' | 'warning';

export interface ToastMessage {
  type: ToastType;
  /** The optional title line. */
  text1?: string;
  /** The message line. */
  text2?: string;
}

export interface ShowOptions {
  /**
   * The screen on top is about to close: the toast shows on the screen beneath once it has, so
   * that a "done" told as the screen leaves is still read.
   */
  onceClosed?: boolean;
}

/** Shows one toast in the host of the screen on top. */
export function show({ type, text1, text2 }: ToastMessage, { onceClosed = false }: ShowOptions = {}): void {
  showInTopHost({ type, text1, text2 }, onceClosed);
}
