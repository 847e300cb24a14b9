/*
 * Checks the dialogs, the action sheet, the loaders and the notice box by rendering them, pressing
 * what a user would press and reading the callbacks and styles. Colours and typographies are
 * loaded once into the kit before all tests, since the components look them up by name while
 * drawing. Expected colours come mostly from the light theme itself, so those checks follow a
 * change of palette.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { loadColors, loadTypographies } from '../../design/kit';
import { orvaneColors, orvaneThemes } from '../../design/themes';
import { typographyModifiers } from '../../design/typography';
import { ActionSheet, type ActionSheetHandle } from '../ActionSheet';
import { AlertBox } from '../AlertBox';
import { BackdropLoader, ComponentLoader } from '../loaders';
import { Modal } from '../Modal';
import { ResponseModal } from '../ResponseModal';

const light = orvaneThemes.light;
beforeAll(() => {
  loadColors({ ...orvaneColors, ...light });
  loadTypographies({ ...typographyModifiers });
});

/**
 * Merges the style array of the element with this text into one object. Icons are drawn here as
 * text holding their name, so the same helper reads an icon's colour and size.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Modal', () => {
  // Each row gives `disableCloseOnPress` and the number of close requests expected from a tap on
  // the box.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with disableCloseOnPress %s closes from the box %d times, always from the backdrop',
    (disabled, fromBox) => {
      const onRequestClose = jest.fn();
      // The spy is checked in both rows, since a tap on the box hides the keyboard whether or not
      // it closes.
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      render(
        <Modal visible onRequestClose={onRequestClose} disableCloseOnPress={disabled}>
          <Text>contenido</Text>
        </Modal>,
      );
      fireEvent.press(screen.getByTestId('modal-box'));
      expect(onRequestClose).toHaveBeenCalledTimes(fromBox);
      expect(dismiss).toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      // One more than after the box tap: 1 becomes 2 in the first row, and 0 becomes 1 in the
      // second.
      expect(onRequestClose).toHaveBeenCalledTimes(fromBox + 1);
    },
  );
});

describe('ResponseModal', () => {
  // The 'custom' row passes no icon props, so it covers the default name, colour and size of 170.
  it.each([
    ['success', 'checkbox-marked-circle-outline', light.messageSuccessDark, 170],
    ['warning', 'alert-circle-outline', light.messageWarningDark, 170],
    ['error', 'close-circle-outline', light.messageErrorDark, 170],
    ['custom', 'comment-question-outline', light.messageInfoDark, 170],
  ] as const)(
    'draws the "%s" kind as %s, in the message\'s own colour (not its pale tint)',
    (type, glyph, color, size) => {
      render(<ResponseModal visible type={type} title="Marca" textBody="Listo" onClose={jest.fn()} />);
      expect(colorOf(glyph)).toMatchObject({ color, fontSize: size });
      expect(screen.getByText(' Marca ')).toBeTruthy();
    },
  );

  it('takes the custom icon, colour and size, and has no title block without a title', () => {
    render(
      <ResponseModal
        visible
        type="custom"
        iconName="clock-alert-outline"
        iconColor="#123456"
        iconSize={90}
        title=""
        textBody="Fuera del radio"
        onClose={jest.fn()}
      />,
    );
    // A literal colour such as '#123456' reaches the icon unchanged, while the defaults above go
    // through theme names.
    expect(colorOf('clock-alert-outline')).toMatchObject({ color: '#123456', fontSize: 90 });
    expect(screen.queryByText(/^ .* $/)).toBeNull();
    expect(screen.getByText('Fuera del radio')).toBeTruthy();
  });

  it('calls onFinishButtonPress from "Aceptar" and onClose from the backdrop', () => {
    const onClose = jest.fn();
    const onFinish = jest.fn();
    render(<ResponseModal visible textBody="Listo" onClose={onClose} onFinishButtonPress={onFinish} />);
    fireEvent.press(screen.getByText('Aceptar'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // Still a single call after both presses, so the button did not call `onClose` as well.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ActionSheet', () => {
  it('opens and closes through its handle; a press runs only the entry', () => {
    // The sheet has no `visible` prop; the parent opens and closes it through this handle. Those
    // calls change state outside a press event, so they are wrapped in `act`.
    const ref = createRef<ActionSheetHandle>();
    const onPress = jest.fn();
    render(
      <ActionSheet
        ref={ref}
        renderTitle={<Text>Planillas</Text>}
        options={[
          { label: 'Enfermería', onPress },
          { label: '', renderOption: <Text>Solo dibujo</Text> },
        ]}
      />,
    );
    expect(screen.queryByText('Enfermería')).toBeNull();
    act(() => ref.current!.show());
    expect(screen.getByText('Planillas')).toBeTruthy();
    fireEvent.press(screen.getByText('Enfermería'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The sheet remains open after the press, so a caller that wants it closed must call `hide`
    // itself.
    expect(screen.getByText('Enfermería')).toBeTruthy();
    // An entry with `renderOption` is drawn from that element and needs no `onPress`.
    expect(screen.getByText('Solo dibujo')).toBeTruthy();
    act(() => ref.current!.hide());
    expect(screen.queryByText('Enfermería')).toBeNull();
  });

  it('says so when it has no options', () => {
    const ref = createRef<ActionSheetHandle>();
    render(<ActionSheet ref={ref} options={[]} />);
    act(() => ref.current!.show());
    // The text contains a line break, which is part of the expected match.
    expect(screen.getByText('No se encontraron\nplanillas')).toBeTruthy();
  });
});

describe('loaders and notices', () => {
  it('BackdropLoader always draws its children and covers them only while loading', () => {
    const { rerender } = render(
      <BackdropLoader loading={false}>
        <Text>lista</Text>
      </BackdropLoader>,
    );
    // Without loading the message is absent too, not merely hidden behind the children.
    expect(screen.queryByText('Cargando...')).toBeNull();
    // Rerendering the same tree with `loading` on shows that the children stay mounted under the
    // cover.
    rerender(
      <BackdropLoader loading opacity={1} secondaryLoadingMessage="Enviando marca">
        <Text>lista</Text>
      </BackdropLoader>,
    );
    expect(screen.getByText('lista')).toBeTruthy();
    expect(screen.getByText('Enviando marca')).toBeTruthy();
    // `opacity` becomes the alpha of the background colour, so 1 gives a fully opaque cover and
    // the children themselves are not faded.
    expect(StyleSheet.flatten(screen.getByTestId('backdrop-loader').props.style).backgroundColor).toBe(
      'rgba(250, 250, 250, 1)',
    );
  });

  it('ComponentLoader stands in for its children, bare inside a dialog', () => {
    const { rerender } = render(
      <ComponentLoader loading containerStyle={{ padding: 3 }}>
        <Text>lista</Text>
      </ComponentLoader>,
    );
    // Unlike the backdrop version, this loader takes the place of its children, so the list is
    // gone while loading.
    expect(screen.queryByText('lista')).toBeNull();
    expect(screen.getByTestId('component-loader')).toBeTruthy();
    rerender(
      <ComponentLoader loading isModal containerStyle={{ padding: 3 }}>
        <Text>lista</Text>
      </ComponentLoader>,
    );
    // With `isModal` the container that carries this id is left out and only the loading content
    // remains.
    expect(screen.queryByTestId('component-loader')).toBeNull();
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });

  // The colours are written out here, so a change to either one in the component must be repeated
  // in this table.
  it.each([
    ['info', '#4654BB'],
    ['warning', '#965A00'],
  ])('AlertBox of type %s draws its text and icon in %s', (type, color) => {
    render(<AlertBox type={type} text="Revisa tus marcas" textBold />);
    expect(colorOf('Revisa tus marcas')).toMatchObject({ color, fontWeight: 'bold' });
    // 'information' is the icon's name, found as text, and must share the colour of the message.
    expect(colorOf('information').color).toBe(color);
  });
});
