/*
 * Fills the shared `fda` store by hand and checks how the period list renders it: which cards
 * appear, in what order, with which icon, message and badge, and what a tap passes to navigation.
 * Nothing is loaded here; the store fields are set before `open`, except where a test changes one
 * afterwards inside act. Period dates are offsets from today, because the days left to validate
 * depend on the current date.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import { navigation } from '../../services/navigation/navigation';
import { getStores } from '../../stores/Stores';
import { addLocalDays, dateToString } from '../../utils/dates';
import { period, signInWorker } from '../__fixtures__/worker';
import { FdaScreen } from '../FdaScreen';

const server = serveScreensOnWire();
const { fda } = getStores();
/**
 * Local date string that many days from today; negative offsets lie in the past.
 */
const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));

beforeEach(() => {
  signInWorker(server);
  jest.spyOn(navigation, 'push').mockReturnValue('FdaReport-1');
});
afterEach(() => jest.restoreAllMocks());

const open = () => render(<FdaScreen componentId="Fda-1" />);
/** The period cards shown, in order: their test ids. */
const cards = () => screen.queryAllByTestId(/^fda-period-\d+$/).map((card) => card.props.testID);
/**
 * The icon's name is the text child of the icon element, so it can be compared as a string.
 */
const iconOf = (testID: string) =>
  within(screen.getByTestId(testID)).getByTestId('fda-period-icon').props.children;

it('with no period of any kind only the empty-list text shows', () => {
  open();
  expect(cards()).toEqual([]);
  expect(screen.getByTestId('fda-no-periods')).toHaveTextContent('No se encontraron\nresultados');
});

it('the loader stands in for the whole list while the store loads or splits', () => {
  const current = period(day(-1), day(10));
  // The current period is already in the store while requesting is true, so the empty card list
  // proves that the loader hides existing data too.
  fda.setMany({ currentPeriod: current, requesting: true });
  open();
  expect(screen.getByTestId('component-loader')).toBeTruthy();
  expect(cards()).toEqual([]);
  // act flushes the re-render that the store change causes, so the next line sees the list.
  act(() => fda.setRequesting(false));
  expect(cards()).toEqual([`fda-period-${current.idperiodo}`]);
});

it('a current period and no past ones: its card, then the empty-list text', () => {
  const current = period(day(-1), day(10));
  fda.setMany({ currentPeriod: current });
  open();
  expect(cards()).toEqual([`fda-period-${current.idperiodo}`]);
  expect(iconOf(`fda-period-${current.idperiodo}`)).toBe('briefcase-eye-outline');
  expect(screen.getByText('Periodo Actual')).toBeTruthy();
  // The empty-list text depends on the past periods alone, so it appears even below a
  // current-period card.
  expect(screen.getByTestId('fda-no-periods')).toBeTruthy();
});

it('the current period, the one to validate and the past ones in store order, validated or not', () => {
  // The four periods follow one another without gaps or overlap, from 45 days ago to 10 days
  // ahead.
  const [current, toValidate, newer, older] = [
    period(day(-1), day(10)),
    period(day(-16), day(-2)),
    period(day(-30), day(-17)),
    period(day(-45), day(-31)),
  ];
  // The status map is keyed by the period id as a string. Only `older` has an entry, so it gets
  // the check icon and `newer` the remove icon.
  fda.setMany({
    currentPeriod: current,
    periodToValidated: toValidate,
    pastPeriods: [newer, older],
    fdaStatusGroupByPeriodId: { [String(older.idperiodo)]: [{ periodo_idperiodo: older.idperiodo }] },
    maxDayValidation: 5,
  });
  open();
  expect(cards()).toEqual(
    [current, toValidate, newer, older].map((entry) => `fda-period-${entry.idperiodo}`),
  );
  expect(iconOf(`fda-period-${toValidate.idperiodo}`)).toBe('briefcase-clock-outline');
  expect(iconOf(`fda-period-${newer.idperiodo}`)).toBe('briefcase-remove-outline');
  expect(iconOf(`fda-period-${older.idperiodo}`)).toBe('briefcase-check-outline');
  expect(screen.queryByTestId('fda-no-periods')).toBeNull();
  const card = within(screen.getByTestId(`fda-period-${toValidate.idperiodo}`));
  // The period ended 2 days ago and its window runs 5 days past that, so it closes 3 days from
  // now. Counting today as well leaves 4 days.
  expect(card.getByTestId('fda-period-message')).toHaveTextContent('(Quedan 4 días)');
  // The card shows the stored yyyy-mm-dd date as dd/mm/yyyy.
  expect(card.getByText(toValidate.fechaInicio.split('-').reverse().join('/'))).toBeTruthy();
});

// The period ends today and today counts: a maximum of 0 leaves 0 + 1 = 1 day, in the singular
// text, and 7 leaves 8.
it.each([
  [0, 'Queda un día'],
  [7, 'Quedan 8 días'],
])('with a window closing %p days after its last day, the period to validate says "%s"', (max, text) => {
  const toValidate = period(day(-7), day(0));
  fda.setMany({ periodToValidated: toValidate, maxDayValidation: max });
  open();
  expect(screen.getByTestId('fda-period-message')).toHaveTextContent(`(${text})`);
});

// The badge needs both the store's alert and the period's own flag; either one alone does not show
// it.
it.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
])('store alert %p and period flag %p: the badge shows %p', (alert, flag, shown) => {
  fda.setMany({
    currentPeriod: period(day(-1), day(10), flag ? { alertaTurnosSinMarca: true } : {}),
    unpunchedShiftsAlert: alert,
  });
  open();
  expect(screen.queryByTestId('fda-period-alert') !== null).toBe(shown);
});

// `as const` keeps each kind a literal, so it can index the map of tapped periods below. Only the
// period to validate may be validated and carries days left, 4 by the same count as above; the
// other two pass 0.
it.each([
  ['current', 'current-period', false, 0],
  ['to validate', 'period-to-validated', true, 4],
  ['past', 'past-period', false, 0],
] as const)('tapping the %s card opens its report', (_case, kind, canValidate, remaining) => {
  const periods = {
    current: period(day(-1), day(10)),
    toValidate: period(day(-16), day(-2)),
    past: period(day(-30), day(-17)),
  };
  fda.setMany({
    currentPeriod: periods.current,
    periodToValidated: periods.toValidate,
    pastPeriods: [periods.past],
    maxDayValidation: 5,
    userPunchCorrection: true,
  });
  open();
  const tapped = {
    'current-period': periods.current,
    'period-to-validated': periods.toValidate,
    'past-period': periods.past,
  }[kind];
  // The press goes to the button inside the card, found through the period's id, so the wrong card
  // cannot be tapped by position.
  fireEvent.press(within(screen.getByTestId(`fda-period-${tapped.idperiodo}`)).getByRole('button'));
  expect(navigation.push).toHaveBeenCalledWith('Fda-1', 'FdaReport', {
    period: tapped,
    periodType: kind,
    canValidate,
    remainingDaysValidated: remaining,
    userPunchCorrection: true,
  });
});
