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

/** Shows the toast in the view mounted last. */
export const showToast = (message: ToastMessage): void => Toast.show(message);
