/*
 * Drives `DateField` the way a user would: open it, press a day or the cancel text, then look at
 * the callback and at whether the calendar is still there. `draw` renders a field and returns its
 * `onChange` mock, and `calendarDay` finds a day by its ISO date. Dates are built in local time,
 * so the expectations hold in any time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadColors } from '../../design/kit';
import { orvaneColors, orvaneThemes } from '../../design/themes';
import { DateField } from '../DateField';

beforeEach(() => loadColors({ ...orvaneColors, ...orvaneThemes.light }));

/**
 * Months count from 0, so 2 is March: `MARCH(5, 17)` is 5 March 2024 at 17:00.
 */
const MARCH = (day: number, hours = 0) => new Date(2024, 2, day, hours);
const calendarDay = (iso: string) => screen.getByTestId(`date-field-calendar.day_${iso}`);

function draw(value: Date | null, bounds: { minimumDate?: Date; maximumDate?: Date; disabled?: boolean } = {}) {
  const onChange = jest.fn();
  render(<DateField label="Desde" value={value} onChange={onChange} {...bounds} />);
  return onChange;
}

it('shows the day as DD/MM/YYYY, or the placeholder, and names itself by its label', () => {
  draw(MARCH(5, 17));
  expect(screen.getByTestId('date-field-value')).toHaveTextContent('05/03/2024');
  expect(screen.getByLabelText('Desde: 05/03/2024')).toBeTruthy();
  // The first field is removed before drawing the second, so each id matches a single element.
  screen.unmount();
  draw(null);
  expect(screen.getByTestId('date-field-value')).toHaveTextContent('Seleccionar fecha');
});

it('opens on the month of its day and gives the day chosen at local midnight', () => {
  const onChange = draw(MARCH(5, 17));
  fireEvent.press(screen.getByTestId('date-field'));
  fireEvent.press(calendarDay('2024-03-20'));
  // The value was at 17:00, yet the chosen day arrives at 00:00: the old hour is not carried over.
  expect(onChange).toHaveBeenCalledWith(MARCH(20));
  expect(screen.queryByTestId('date-field-calendar')).toBeNull();
});

it('days outside its bounds cannot be chosen', () => {
  // The minimum is at 15:00 on the 8th, but bounds count by whole day: the 8th can still be
  // chosen, though its midnight is earlier than that minimum.
  const onChange = draw(MARCH(10), { minimumDate: MARCH(8, 15), maximumDate: MARCH(12) });
  fireEvent.press(screen.getByTestId('date-field'));
  // The nearest day on each side of the range; the calendar stays open after both, so the next
  // press can reach the 8th.
  for (const iso of ['2024-03-07', '2024-03-13']) fireEvent.press(calendarDay(iso));
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.press(calendarDay('2024-03-08'));
  expect(onChange).toHaveBeenCalledWith(MARCH(8));
});

it('"Cancelar" closes it without a day; a disabled field does not open', () => {
  const onChange = draw(MARCH(10));
  fireEvent.press(screen.getByTestId('date-field'));
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByTestId('date-field-calendar')).toBeNull();
  screen.unmount();
  draw(MARCH(10), { disabled: true });
  fireEvent.press(screen.getByTestId('date-field'));
  expect(screen.queryByTestId('date-field-calendar')).toBeNull();
  // This mock belongs to the first field, so it shows that cancelling reported no day.
  expect(onChange).not.toHaveBeenCalled();
});
