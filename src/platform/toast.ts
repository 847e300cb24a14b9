import { showInTopHost } from './toastHost';

export type ToastType = 'success' | 'error' | 'info' | 'warning';

export interface ToastMessage {
  type: ToastType;
  /** The optional title line. */
  text1?: string;
  /** The message line. */
  text2?: string;
}

/** Shows one toast in the host of the screen on top. */
export function show({ type, text1, text2 }: ToastMessage): void {
  showInTopHost({ type, text1, text2 });
}
