/*
 * Checks the foreground subscription by catching the handler it gives to AppState and feeding it
 * states by hand.
 */
import { AppState } from 'react-native';

import { onForeground } from '../appState';

it('calls back on every change to "active" only, and not after the unsubscribe', () => {
  const remove = jest.fn();
  const added = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as never);
  const listener = jest.fn();
  const stop = onForeground(listener);
  const change = added.mock.calls[0][1] as (state: string) => void;

  // Two of the four changes are "active", hence two calls.
  for (const state of ['background', 'active', 'inactive', 'active']) change(state);
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
