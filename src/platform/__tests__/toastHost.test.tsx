/*
 * Checks which screen's host shows a toast and in what order toasts follow one another. Each
 * screen mounts its own host, and the one mounted last shows what is told through show; once it
 * unmounts, the screen below takes over. Toasts shown together wait their turn, while a later one
 * replaces the toast on screen.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { show } from '../toast';
import { ToastHost } from '../toastHost';
import { TOAST_VISIBLE_MS } from '../toastView';

// Gives the test and the hosts the real toast module even where the test set-up mocks it.
jest.unmock('../toast');

const TEXT = 'No se pudo guardar el turno.';

function Screen({ id }: { id: string }) {
  return (
    <View testID={id}>
      <ToastHost />
    </View>
  );
}

/** Two screens, the top one mounted after the one below, and a way to pop it. */
function Stack({ onPop }: { onPop: (pop: () => void) => void }) {
  const [top, setTop] = useState(true);
  // Hands the test a way to unmount the top screen from outside; it has to be called inside act.
  onPop(() => setTop(false));
  return (
    <View>
      <Screen id="below" />
      {top ? <Screen id="top" /> : null}
    </View>
  );
}

const toastIn = (id: string) => within(screen.getByTestId(id)).queryByText(TEXT);

describe('the toast hosts of the screens', () => {
  it('shows a toast in the screen mounted last, and in the one below once that one is gone', async () => {
    let pop = () => {};
    render(<Stack onPop={(popTop) => (pop = popTop)} />);
    act(() => show({ type: 'error', text2: TEXT }));
    expect(await within(screen.getByTestId('top')).findByText(TEXT)).toBeTruthy();
    expect(toastIn('below')).toBeNull();

    act(() => pop());
    act(() => show({ type: 'info', text2: TEXT }));
    expect(await within(screen.getByTestId('below')).findByText(TEXT)).toBeTruthy();
  });

  it('shows a toast told as the screen on top closes in the screen beneath, once it has closed', async () => {
    let pop = () => {};
    render(<Stack onPop={(popTop) => (pop = popTop)} />);
    // With onceClosed the toast is held back: neither host shows it until the top screen has
    // unmounted.
    act(() => show({ type: 'success', text2: TEXT }, { onceClosed: true }));
    expect(toastIn('top')).toBeNull();
    expect(toastIn('below')).toBeNull();
    act(() => pop());
    expect(await within(screen.getByTestId('below')).findByText(TEXT)).toBeTruthy();
  });

  it('draws nothing until its screen shows a toast, then the toasts shown together one after another', async () => {
    render(<Screen id="only" />);
    // The host renders null while idle, so the screen's view has no children.
    expect(screen.toJSON()).toEqual(expect.objectContaining({ children: null }));
    act(() => {
      show({ type: 'info', text2: 'Primero' });
      show({ type: 'success', text2: TEXT });
    });
    expect(await within(screen.getByTestId('only')).findByText('Primero')).toBeTruthy();
    // The second toast appears only after the first has had its time, so the search waits a second
    // longer than that. The test's own limit is raised to 10 seconds for the same reason.
    expect(
      await within(screen.getByTestId('only')).findByText(TEXT, {}, { timeout: TOAST_VISIBLE_MS + 1_000 }),
    ).toBeTruthy();
    expect(screen.getByTestId('toast-successTouchableContainer')).toBeTruthy();
  }, 10_000);

  it('a toast shown later replaces the one on screen at once, and those waiting follow it', async () => {
    render(<Screen id="only" />);
    // Shown together, the first is drawn and the second waits.
    act(() => {
      show({ type: 'error', text1: 'Formulario', text2: 'Falta la fecha.' });
      show({ type: 'error', text1: 'Formulario', text2: 'Falta el motivo.' });
    });
    expect(await screen.findByText('Falta la fecha.')).toBeTruthy();
    // This one, shown later, goes ahead of the waiting toast as well: it takes the screen at once,
    // and 'Falta el motivo.' appears after it.
    act(() => show({ type: 'success', text2: TEXT }));
    expect(await screen.findByText(TEXT)).toBeTruthy();
    expect(screen.queryByText('Falta la fecha.')).toBeNull();
    expect(
      await screen.findByText('Falta el motivo.', {}, { timeout: TOAST_VISIBLE_MS + 1_000 }),
    ).toBeTruthy();
  }, 10_000);
});
