/*
 * Checks `lazyScreen` with a module loader whose promises the tests settle by hand, so the time
 * between first drawing and arrival can be observed. One case follows a successful import through
 * a second mounting; the other rejects the import, finds the failure in the error boundary, then
 * opens the screen again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from '../../services/wrappers';
import { lazyScreen } from '../lazyScreen';

/**
 * Each call of `load` appends one entry to `waiting`, so `waiting[0]` settles the first import and
 * `waiting[1]` the retry.
 */
function controlled() {
  const waiting: { resolve(component: unknown): void; reject(error: unknown): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<(props: { who: string }) => React.JSX.Element>((resolve, reject) => {
        waiting.push({ resolve: resolve as (component: unknown) => void, reject });
      }),
  );
  return { load, waiting };
}

const Greeting = ({ who }: { who: string }) => <Text>{`Hola ${who}`}</Text>;

describe('a screen loaded when first drawn', () => {
  it('shows the loader until its module arrives, then draws every instance at once', async () => {
    const { load, waiting } = controlled();
    const Screen = lazyScreen(load, 'Greeting');
    render(<Screen who="Ana" />);
    expect(screen.getByTestId('component-loader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise callback and the state update it makes finish before the
    // next assertion.
    await act(async () => waiting[0].resolve(Greeting));
    expect(screen.getByText('Hola Ana')).toBeTruthy();

    screen.unmount();
    render(<Screen who="Luis" />);
    // A new instance takes the component that has already arrived as its initial state, so no
    // loader shows even for one frame.
    expect(screen.queryByTestId('component-loader')).toBeNull();
    expect(screen.getByText('Hola Luis')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a module that fails to arrive to the error boundary, and tries again at the next opening', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, waiting } = controlled();
    const Screen = lazyScreen(load, 'Greeting');
    render(
      <ScreenErrorBoundary>
        <Screen who="Ana" />
      </ScreenErrorBoundary>,
    );
    await act(async () => waiting[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByTestId('screen-error')).toBeTruthy();

    screen.unmount();
    render(<Screen who="Ana" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => waiting[1].resolve(Greeting));
    expect(screen.getByText('Hola Ana')).toBeTruthy();
  });
});
