/*
 * Drives the picker and the accordion through presses, search text and layout events, and checks
 * what is shown and reported. The picker tests share one list of units and open the list by
 * pressing the picker before they look for rows. The accordion tests run on fake timers, so an
 * opening or closing can be run to its end before the height is read. Its content height is
 * supplied by hand through a layout event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadColors, loadTypographies } from '../../design/kit';
import { orvaneColors, orvaneThemes } from '../../design/themes';
import { typographyModifiers } from '../../design/typography';
import { Accordion } from '../Accordion';
import { PickerList } from '../PickerList';

beforeAll(() => {
  loadColors({ ...orvaneColors, ...orvaneThemes.light });
  loadTypographies({ ...typographyModifiers });
});

/**
 * The ids differ from the positions in the list, so a reported 12 can only be the item's `id` and
 * not its index, 2.
 */
const UNITS = [
  { id: 7, nombre: 'Urgencia' },
  { id: 9, nombre: 'Pabellón' },
  { id: 12, nombre: 'Pediatría' },
];

describe('PickerList', () => {
  // The default `onChange` is a new mock on each call, so no calls are shared between tests.
  // Leaving out `itemSelected` means nothing is chosen.
  const renderPicker = (onChange = jest.fn(), itemSelected?: number) =>
    render(
      <PickerList
        items={UNITS}
        itemValue="id"
        itemLabel="nombre"
        itemSelected={itemSelected}
        onChange={onChange}
        placeholder="Seleccionar unidad"
        topBarTitle="Unidades"
        showSearch
        searchPlaceholder="Buscar una unidad"
      />,
    );

  it('shows the placeholder beside the arrow while nothing is chosen, the chosen label after', () => {
    const { rerender } = renderPicker();
    expect(screen.getByText('Seleccionar unidad')).toBeTruthy();
    expect(screen.getByText('keyboard-arrow-down')).toBeTruthy();
    rerender(
      <PickerList
        items={UNITS}
        itemValue="id"
        itemLabel="nombre"
        itemSelected={9}
        placeholder="Seleccionar unidad"
      />,
    );
    expect(screen.getByText('Pabellón')).toBeTruthy();
    expect(screen.queryByText('Seleccionar unidad')).toBeNull();
  });

  it('lists the labels in order under its title and reports the chosen value and label', () => {
    const onChange = jest.fn();
    renderPicker(onChange);
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByText('Unidades')).toBeTruthy();
    // The pattern matches any of the three labels and the results come in tree order, so this
    // equality also checks the order of the rows.
    expect(screen.getAllByText(/Urgencia|Pabellón|Pediatría/).map((node) => node.props.children)).toEqual([
      'Urgencia',
      'Pabellón',
      'Pediatría',
    ]);
    fireEvent.press(screen.getByText('Pediatría'));
    // The sole argument is the member named by `itemValue`, here the `id` 12 of "Pediatría".
    expect(onChange).toHaveBeenCalledWith(12);
    // The title belongs to the open list, so its absence shows that choosing an item closed it.
    expect(screen.queryByText('Unidades')).toBeNull();
  });

  it('narrows the list by the search, ignoring case and accents', () => {
    const onChange = jest.fn();
    renderPicker(onChange);
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByPlaceholderText('Buscar una unidad')).toBeTruthy();
    // Upper case and without the accent, this text still has to match "Pabellón" and drop the
    // other two.
    fireEvent.changeText(screen.getByTestId('picker-search'), 'PABELLON');
    expect(screen.queryByText('Urgencia')).toBeNull();
    expect(screen.queryByText('Pediatría')).toBeNull();
    fireEvent.press(screen.getByText('Pabellón'));
    expect(onChange).toHaveBeenCalledWith(9);
  });
});

describe('Accordion', () => {
  // Fake timers go in before the render, so that the accordion's animation is scheduled on them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const heightOf = () => StyleSheet.flatten(screen.getByTestId('accordion-content').props.style).height;
  // The test renderer computes no layout, so the measured size has to be sent as an event.
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('accordion-inner'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  const pressHeader = () => {
    fireEvent.press(screen.getByTestId('accordion-header'));
    // Runs the animation to its end inside `act`, so the resulting updates are applied before the
    // next expectation.
    act(() => jest.runAllTimers());
  };

  it('opens to its measured content height and closes to 0', () => {
    render(
      <Accordion title="Sector A">
        <></>
      </Accordion>,
    );
    // Measured while still closed: the height stays 0, but the 240 is known when the header is
    // pressed.
    layout(240);
    expect(heightOf()).toBe(0);
    expect(screen.getByText('keyboard-arrow-down')).toBeTruthy();
    pressHeader();
    expect(heightOf()).toBe(240);
    expect(screen.getByText('keyboard-arrow-up')).toBeTruthy();
    pressHeader();
    expect(heightOf()).toBe(0);
  });

  it('shows its content at full height from the start when mounted expanded, and follows its size', () => {
    render(<Accordion title="Sector B" defaultExpanded />);
    // No layout event has arrived yet, so this is the height used until the content is measured.
    expect(heightOf()).toBe(100);
    layout(180);
    expect(heightOf()).toBe(180);
    // A smaller size after a larger one shows that the height shrinks as well as grows.
    layout(90);
    expect(heightOf()).toBe(90);
  });

  it('joins three closed accordions into one block curved only at its outer corners', () => {
    render(
      <>
        <Accordion testID="a1" title="1" hideHeaderBorderBottom />
        <Accordion testID="a2" title="2" hideHeaderBorderTop hideHeaderBorderBottom />
        <Accordion testID="a3" title="3" hideHeaderBorderTop />
      </>,
    );
    // Returns the top and bottom radius of the left side. Hiding a header border also squares that
    // end: the first bar keeps its top 10, the middle one keeps neither, and the last keeps its
    // bottom 10.
    const corners = (id: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(`${id}-bar`).props.style);
      return [style.borderTopLeftRadius, style.borderBottomLeftRadius];
    };
    expect([corners('a1'), corners('a2'), corners('a3')]).toEqual([
      [10, 0],
      [0, 0],
      [0, 10],
    ]);
  });
});
