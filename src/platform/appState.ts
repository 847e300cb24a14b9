import { AppState } from 'react-native';

/**
 * Calls `listener` each time the application comes back to the foreground (state "active"); in
 * the browser, each time the page becomes visible again. Returns the unsubscribe.
 */
export function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/**
 * Calls `listener` at each change of the application's state: true when it comes to the
 * foreground, false when it leaves it. Returns the unsubscribe.
 */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}
