/*
 * Checks the avatars, badge, shift icon, day and night switch, card button and empty-result
 * message. The kit is loaded once for all of them, since no test here changes the edition. Icons
 * are found by their glyph name as text, so one helper reads the style of letters and icons alike.
 * Events such as a failed image load are fired by hand, and mocks record what a component reports
 * to its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { loadColors, loadTypographies } from '../../design/kit';
import { orvaneColors, orvaneThemes } from '../../design/themes';
import { typographyModifiers } from '../../design/typography';
import { AdminAvatar, UserAvatar } from '../avatar/avatars';
import { CardButton } from '../cards';
import { DayNightSwitch } from '../DayNightSwitch';
import { WithoutData } from '../layout';
import { Badge, IconShift } from '../marks';

beforeAll(() => {
  loadColors({ ...orvaneColors, ...orvaneThemes.light });
  loadTypographies({ ...typographyModifiers });
});

/**
 * `getByText` throws unless exactly one element matches, so this also asserts that the text is
 * there once.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('UserAvatar', () => {
  const worker = {
    persona: { nombre: 'ana', apellido_paterno: 'pérez', avatar_url: 'https://fotos.example.com/ana.png' },
  };

  it('shows the picture, then the upper-case initials once it fails to load', () => {
    render(<UserAvatar worker={worker} size={120} />);
    const image = screen.getByTestId('avatar-image');
    expect(image.props.source).toEqual({ uri: 'https://fotos.example.com/ana.png' });
    // Nothing is really loaded in a test, so the failure is sent as an event; it sets the avatar's
    // `failed` state, which swaps the picture for the initials.
    fireEvent(image, 'error');
    expect(screen.getByText('AP')).toBeTruthy();
    // The letters scale with the circle: 120 / 2.5 = 48.
    expect(styleOf('AP')).toMatchObject({ fontSize: 48, color: 'white', letterSpacing: 1 });
  });

  // The first two records stop at the avatar's empty check. The last two hold an id and so get
  // past it, but they have no names, and blank initials also lead to the neutral circle.
  it.each([
    ['an empty worker', {}],
    ['no worker', null],
    ['a worker without its person', { idtrabajador: 5 }],
    ['a worker whose person is null', { idtrabajador: 5, persona: null }],
  ])('shows the neutral placeholder for %s', (_case, record) => {
    render(<UserAvatar worker={record} />);
    expect(screen.getByTestId('avatar-empty')).toBeTruthy();
    expect(screen.queryByTestId('avatar-initials')).toBeNull();
  });
});

describe('AdminAvatar, Badge and IconShift', () => {
  it('AdminAvatar shows the upper-case first letter, and an empty circle for an empty name', () => {
    const { rerender } = render(<AdminAvatar userName="marta" />);
    // Unlike the worker's initials, this font size stays at 20 whatever the circle's size.
    expect(styleOf('M').fontSize).toBe(20);
    rerender(<AdminAvatar userName="" />);
    expect(screen.getByTestId('avatar-initials')).toBeTruthy();
    // The pattern matches any text of at least one character, so the circle must hold none.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('Badge shows its number, or its children instead', () => {
    const { rerender } = render(<Badge number={3} />);
    expect(screen.getByText('3')).toBeTruthy();
    rerender(
      <Badge number={3}>
        <Text>!</Text>
      </Badge>,
    );
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('!')).toBeTruthy();
  });

  // The number 1 and the string "1" both mean day; 2 and 0 both give the night glyph.
  it.each([
    [1, 'white-balance-sunny', '#FE9536'],
    ['1', 'white-balance-sunny', '#FE9536'],
    [2, 'brightness-3', '#171A50'],
    [0, 'brightness-3', '#171A50'],
  ])('IconShift with dayShift %p shows %s in %s', (dayShift, glyph, color) => {
    render(<IconShift dayShift={dayShift} />);
    expect(styleOf(glyph)).toMatchObject({ color, fontSize: 20 });
  });
});

describe('DayNightSwitch', () => {
  const press = () => fireEvent.press(screen.getByTestId('day-night-switch'));
  // Reads the switch's position from its accessibility state, without relying on how it is drawn.
  const isDay = () => screen.getByTestId('day-night-switch').props.accessibilityState.checked;

  it('reports each flip and nothing at mount', () => {
    const onChange = jest.fn();
    render(<DayNightSwitch day onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    press();
    press();
    // Comparing the whole call list checks number, order and arguments. The second report is
    // `true` although the `day` prop never changed, so the switch keeps its own position between
    // presses.
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });

  it('changes nothing while disabled', () => {
    const onChange = jest.fn();
    render(<DayNightSwitch day onChange={onChange} disabled />);
    press();
    expect(onChange).not.toHaveBeenCalled();
    expect(isDay()).toBe(true);
  });

  it('follows later changes of day without reporting them', () => {
    const onChange = jest.fn();
    const { rerender } = render(<DayNightSwitch day onChange={onChange} />);
    rerender(<DayNightSwitch day={false} onChange={onChange} />);
    expect(isDay()).toBe(false);
    expect(styleOf('brightness-3').color).toBe('#171A50');
    expect(onChange).not.toHaveBeenCalled();
    // The press starts from the position taken over from the prop, `false`, so it has to report
    // `true`.
    press();
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('CardButton and WithoutData', () => {
  it('CardButton presses only with onPress and not while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <CardButton onPress={onPress} disabled>
        <Text>tarjeta</Text>
      </CardButton>,
    );
    fireEvent.press(screen.getByText('tarjeta'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(
      <CardButton onPress={onPress}>
        <Text>tarjeta</Text>
      </CardButton>,
    );
    fireEvent.press(screen.getByText('tarjeta'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <CardButton>
        <Text>tarjeta</Text>
      </CardButton>,
    );
    // Without `onPress` the card sits in a plain view, so no button role is left for assistive
    // technology.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An empty string has to give the default text just as a missing message does.
  it.each([
    [undefined, 'No se encontraron\nresultados'],
    ['', 'No se encontraron\nresultados'],
    ['No se encontraron\nplanillas', 'No se encontraron\nplanillas'],
  ])('WithoutData with message %p shows %p', (message, shown) => {
    render(<WithoutData message={message} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
