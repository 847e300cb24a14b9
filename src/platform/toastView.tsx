import type { ComponentType } from 'react';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import type { ToastMessage } from './toast';

/** The four kinds: layout, left border colour and how many lines of the second text show. */
export const TOAST_KINDS = {
  success: { Layout: SuccessToast, borderColor: '#a5dc86', lines: 2 },
  info: { Layout: InfoToast, borderColor: '#3fc3ee', lines: 2 },
  warning: { Layout: ErrorToast, borderColor: '#f8bb86', lines: 4 },
  error: { Layout: ErrorToast, borderColor: '#f27474', lines: 4 },
} satisfies Record<string, { Layout: ComponentType<BaseToastProps>; borderColor: string; lines: number }>;

/** The nearest shade of the library's grey (#979797) that reads on the toast's white (4.5:1). */
const MESSAGE_COLOR = '#767676';

const config: ToastConfig = Object.fromEntries(
  Object.entries(TOAST_KINDS).map(([kind, { Layout, borderColor, lines }]) => [
    kind,
    (params: ToastConfigParams<unknown>) => (
      <Layout
        {...params}
        testID={`toast-${kind}`}
        style={{ borderLeftColor: borderColor, height: 'auto', minHeight: 80, paddingVertical: 15 }}
        text1Style={{ fontSize: 16 }}
        text2Style={{ fontSize: 15, color: MESSAGE_COLOR }}
        text1NumberOfLines={2}
        text2NumberOfLines={lines}
      />
    ),
  ]),
);

/** The toasts of one screen, at the top, 10 below the upper edge (loaded by toastHost.tsx). */
export function ToastView() {
  return <Toast config={config} position="top" topOffset={10} />;
}

/** How long the library keeps a toast up (its default). */
export const TOAST_VISIBLE_MS = 4000;

// The library shows one toast at a time, and a new one replaces it at once: of the toasts a
// failure shows together (one per field of a refused form) only the last would ever be seen.
// Toasts shown in the same run of code as the one on screen wait for it instead, in order.
const waiting: ToastMessage[] = [];
let together = false;
let shownAt = 0;
let following: ReturnType<typeof setTimeout> | null = null;

function display(message: ToastMessage): void {
  Toast.show(message);
  shownAt = Date.now();
  together = true;
  void Promise.resolve().then(() => (together = false));
  if (following) clearTimeout(following);
  following = null;
  if (waiting.length > 0) follow();
}

/** The next waiting toast once the one on screen has had its time. */
function follow(): void {
  following ??= setTimeout(
    () => {
      following = null;
      const next = waiting.shift();
      if (next) display(next);
    },
    Math.max(0, shownAt + TOAST_VISIBLE_MS - Date.now()),
  );
}

/**
 * Shows the toast in the view mounted last. One shown in the same run of code as the toast on
 * screen waits for it to go; one shown later replaces it at once, as the library does, and
 * those still waiting follow it.
 */
export function showToast(message: ToastMessage): void {
  if (!together) {
    display(message);
    return;
  }
  waiting.push(message);
  follow();
}
