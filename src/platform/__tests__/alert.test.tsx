/*
 * Runs both builds of the alert: the phone one passes its arguments to React Native's Alert, while
 * the browser one queues them for a mounted host that draws one dialog at a time. The browser
 * tests render the host before calling showAlert, then await the dialog because its code loads on
 * demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as nativeAlert from '../alert';
import { AlertHost, showAlert } from '../alert.web';

// These tests need the real phone module, so any mock registered for it elsewhere is lifted; jest
// hoists this call above the imports.
jest.unmock('../alert');

describe('alert on phones', () => {
  it('hands the dialog to the system alert and mounts nothing', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancelar', style: 'cancel' as const }, { text: 'Salir' }];
    nativeAlert.showAlert('Cerrar sesión', '¿Deseas salir?', buttons);
    // The options were left out, and must arrive as undefined.
    expect(system).toHaveBeenCalledWith('Cerrar sesión', '¿Deseas salir?', buttons, undefined);
    expect(nativeAlert.AlertHost()).toBeNull();
  });
});

describe('alert in the browser', () => {
  it('shows queued alerts one at a time and runs the pressed button', async () => {
    const onExit = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Cerrar sesión', '¿Deseas salir?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Salir', onPress: onExit },
      ]);
      showAlert('Sin conexión');
    });
    // The dialog's code arrives after the first paint.
    expect(await screen.findByText('¿Deseas salir?')).toBeTruthy();
    expect(screen.queryByText('Sin conexión')).toBeNull();
    fireEvent.press(screen.getByText('Salir'));
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Cerrar sesión')).toBeNull();
    // No await here: the dialog's code is loaded by now, so the next alert appears in the same
    // update that closes the first.
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    // Not cancelable: the backdrop leaves it open; its own button closes it.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Sin conexión')).toBeNull();
  });

  it('lets a cancelable alert go from the backdrop without running a button', async () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Aviso', undefined, [{ text: 'Aceptar', onPress }], { cancelable: true }));
    fireEvent.press(await screen.findByTestId('alert-backdrop'));
    expect(screen.queryByText('Aviso')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});
