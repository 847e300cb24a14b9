/*
 * Tests the form for requesting compensatory days through its rendered screen, with a local server
 * answering its requests. Each test signs in a worker, opens the form with props it may override,
 * and acts through presses and typed text. The checks cover when the send button is on, what is
 * sent, and what follows a success or a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { serveScreensOnWire, until } from '../../__fixtures__/screenSuite';
import { HttpError } from '../../api/http';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { addLocalDays, dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { bodyOf, INST, pickDay, signInWorker } from '../__fixtures__/worker';
import {
  REQUEST_FAILED_TEXT,
  REQUEST_SENT_TEXT,
  REQUEST_SENT_TITLE,
  type CompensatoryDaysFormProperties,
} from '../CompensatoryDaysFormModel';
import { CompensatoryDaysFormScreen } from '../CompensatoryDaysFormScreen';

const server = serveScreensOnWire();
/**
 * Counts from the real today, so the cases hold on whatever day they run; `day(0)` is today.
 */
const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
const PATH = `POST ${INST}/me/compensatory-day/request-permission`;

let loadAllData: jest.Mock;
beforeEach(() => {
  signInWorker(server);
  // The default answer is a success; the failure test replaces it before opening the form.
  server.answerRoutes({ [PATH]: { status: 201, body: { message: 'Solicitud creada.' } } });
  loadAllData = jest.fn();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => {});
  // Replaced so that leaving the form can be asserted without a real navigation stack.
  jest.spyOn(navigation, 'pop').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides are spread last and so win over the defaults: 3 days in the bank, a contract year
 * ending in 30 days and asking allowed.
 */
function open(properties: Partial<CompensatoryDaysFormProperties> = {}) {
  render(
    <CompensatoryDaysFormScreen
      componentId="CompensatoryDaysFormScreen-1"
      availableDaysInBank={3}
      endOfYearContractualDate={day(30)}
      canRequestCompensatoryDays
      loadAllData={loadAllData}
      {...properties}
    />,
  );
}
/**
 * A function, so that each use looks up the button as currently rendered.
 */
const send = () => screen.getByTestId('leave-send');

describe('when asking is allowed', () => {
  // Both ends count: from today to two days on is 3 days, which a bank of 3 covers, while three
  // days on makes 4 and turns the button off. Today alone is already 1 day, too many for an empty
  // bank.
  it.each([
    ['today alone, 3 in the bank', true, 3, 0],
    ['to two days on, 3 in the bank', true, 3, 2],
    ['to three days on, 3 in the bank', false, 3, 3],
    ['today alone, none in the bank', false, 0, 0],
  ])('%s: the button is on: %p', (_case, on, bank, last) => {
    open({ availableDaysInBank: bank });
    // With 0 the field is left alone, which also checks that "Hasta" starts at today.
    if (last > 0) pickDay('leave-to', day(last));
    if (on) expect(send()).not.toBeDisabled();
    else expect(send()).toBeDisabled();
  });

  it('the bank refusing keeps the button off whatever the days', () => {
    open({ canRequestCompensatoryDays: false });
    expect(send()).toBeDisabled();
  });

  it('Desde is today and cannot change; Hasta stays between today and the end of the contract year', () => {
    open({ endOfYearContractualDate: day(2) });
    expect(screen.getByTestId('leave-from')).toBeDisabled();
    // Yesterday and the day after the limit are both pressed, and neither may take.
    pickDay('leave-to', day(-1));
    pickDay('leave-to', day(3));
    // Turns YYYY-MM-DD into the DD/MM/YYYY that the field shows.
    expect(screen.getByTestId('leave-to-value').props.children).toBe(day(0).split('-').reverse().join('/'));
  });
});

it('sends the days and the observation, reloads the bank, and after "Aceptar" leaves the form', async () => {
  open();
  pickDay('leave-to', day(1));
  fireEvent.changeText(screen.getByTestId('leave-observation'), 'Trámite');
  fireEvent.press(send());
  // The second press comes before the first request is answered; the count of one request below
  // shows that it sends nothing.
  fireEvent.press(send());
  await until(() => screen.queryByText(REQUEST_SENT_TEXT) !== null);
  expect(server.requests).toHaveLength(1);
  expect(bodyOf(server.last)).toEqual({ fechaInicio: day(0), fechaTermino: day(1), observacion: 'Trámite' });
  // The title is rendered with a space on either side, and the text match is exact.
  expect(screen.getByText(` ${REQUEST_SENT_TITLE} `)).toBeTruthy();
  expect(loadAllData).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Aceptar'));
  expect(navigation.pop).toHaveBeenCalledWith('CompensatoryDaysFormScreen-1');
});

it('an empty observation goes as the empty text', async () => {
  open();
  fireEvent.press(send());
  await until(() => server.requests.length === 1);
  expect(bodyOf(server.last)).toEqual({ fechaInicio: day(0), fechaTermino: day(0), observacion: '' });
});

it('a failure is reported, shows the error, reloads the bank all the same, and the form stays with its values', async () => {
  server.answerRoutes({ [PATH]: { status: 422, body: { message: 'No' } } });
  open();
  fireEvent.changeText(screen.getByTestId('leave-observation'), 'Trámite');
  fireEvent.press(send());
  await until(() => screen.queryByText(REQUEST_FAILED_TEXT) !== null);
  expect(getServices().sentryService.report).toHaveBeenCalledWith(
    expect.any(HttpError),
    'CompensatoryDaysFormScreen::requestCompensatoryDays',
  );
  expect(loadAllData).toHaveBeenCalledTimes(1);
  // The same button closes the failure message, but here it must not leave the form.
  fireEvent.press(screen.getByText('Aceptar'));
  expect(navigation.pop).not.toHaveBeenCalled();
  expect(screen.getByTestId('leave-observation').props.value).toBe('Trámite');
  expect(send()).not.toBeDisabled();
});
