/*
 * Renders the text fields and the button, then reads the props of the elements found by label,
 * text or role. The components look up named colours in the kit while they render, so an edition
 * has to be loaded before `render`. A test then passes new props through `rerender` or fires a
 * press, and reads the same element again. The filled and outlined cases load an edition of their
 * own over the one set before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadColors, loadTypographies } from '../../design/kit';
import { brisalColors, brisalThemes, orvaneColors, orvaneThemes } from '../../design/themes';
import { typographyModifiers } from '../../design/typography';
import { BButton } from '../BButton';
import { PasswordField, TextField } from '../fields';

/**
 * A key found in both objects takes its value from `light`, because that is spread last. The kit
 * gets fresh copies, not the imported objects themselves.
 */
const useEdition = (colors: object, light: object) => {
  loadColors({ ...colors, ...light });
  loadTypographies({ ...typographyModifiers });
};

// Runs before each test and not just once, because the BButton cases load a second edition that
// could otherwise carry over into the next test.
beforeEach(() => useEdition(orvaneColors, orvaneThemes.light));

describe('TextField', () => {
  it('shows its error line only while there is a message', () => {
    const { rerender } = render(<TextField placeholder="Usuario" value="" validationMessage="" />);
    expect(screen.queryByText('Campo obligatorio')).toBeNull();
    rerender(<TextField placeholder="Usuario" value="" validationMessage="Campo obligatorio" />);
    expect(screen.getByText('Campo obligatorio')).toBeTruthy();
  });

  it('floats its placeholder above the text once there is any, also without the frame', () => {
    // `fieldStyle` replaces the frame, while floating depends on focus and value alone, so the
    // label has to behave the same here.
    const { rerender } = render(<TextField placeholder="Usuario" value="" fieldStyle={{ padding: 2 }} />);
    expect(screen.getByLabelText('Usuario').props.placeholder).toBe('Usuario');
    rerender(<TextField placeholder="Usuario" value="ana" fieldStyle={{ padding: 2 }} />);
    // Once "ana" is there, the input gives up its own placeholder and a separate text draws it.
    // The lookup by label works in both states because the accessibility label stays on the input.
    expect(screen.getByLabelText('Usuario').props.placeholder).toBeUndefined();
    expect(screen.getByText('Usuario')).toBeTruthy();
  });

  it('never lets the platform scale its text', () => {
    render(<TextField placeholder="Usuario" value="ana" />);
    expect(screen.getByLabelText('Usuario').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Usuario').props.allowFontScaling).toBe(false);
  });
});

describe('PasswordField', () => {
  it('starts hidden and flips with each press of the eye', () => {
    render(<PasswordField placeholder="Contraseña" value="secreto" />);
    // Both lookups are functions, so each expectation reads the tree as it stands after the latest
    // press.
    const field = () => screen.getByLabelText('Contraseña');
    const eye = (name: string) => screen.queryByText(name);
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.textContentType).toBe('password');
    expect(eye('eye-off-outline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eye('eye-outline')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye('eye-off-outline')).toBeTruthy();
  });
});

describe('BButton', () => {
  // Flattening merges the style array with later entries winning, which gives the value that takes
  // effect.
  const fillOf = () => StyleSheet.flatten(screen.getByRole('button').props.style);

  it('does not call onPress while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<BButton label="Ingresar" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Ingresar'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<BButton label="Ingresar" onPress={onPress} />);
    fireEvent.press(screen.getByText('Ingresar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['first', orvaneColors, orvaneThemes.light, '#5156A9'],
    ['second', brisalColors, brisalThemes.light, '#FF7E35'],
  ])('is filled, or outlined 2 wide, in btnPrimary of the %s edition', (_edition, colors, light, color) => {
    useEdition(colors, light);
    const { rerender } = render(<BButton label="Ingresar" />);
    expect(fillOf().backgroundColor).toBe(color);
    // The passed style asks for a red border 5 wide; the outline's own colour and its width of 2
    // must win over it.
    rerender(<BButton label="Ingresar" outline style={{ borderColor: 'red', borderWidth: 5 }} />);
    expect(fillOf()).toMatchObject({ borderColor: color, borderWidth: 2 });
    expect(StyleSheet.flatten(screen.getByText('Ingresar').props.style).fontWeight).toBe('bold');
  });
});
