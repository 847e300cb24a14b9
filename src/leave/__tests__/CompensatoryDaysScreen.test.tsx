/*
 * Renders the compensatory days screen against a fake wire server and drives it by presses, then
 * checks what is drawn, what was asked on the wire and what was reported. Before a test the worker
 * is signed in and the default replies in `routes` are set; a test that needs another reply
 * spreads `routes` and replaces one entry before it calls `open`. `open` returns once the two load
 * requests have arrived and the loader is gone, so request counts later in a test start from 2.
 * The exchange dialog is then walked with `next`, the one button whose meaning changes with the
 * step, as `label` shows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire, until } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import { HttpError } from '../../api/http';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { addLocalDays, dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { askedOf, bodyOf, INST, signInWorker } from '../__fixtures__/worker';
import {
  BACK_LABEL,
  CHECK_FAILED_TEXT,
  CONTINUE_LABEL,
  EXCHANGE_DONE_TEXT,
  EXCHANGE_FAILED_TEXT,
  FINISH_LABEL,
} from '../CompensatoryDaysModel';
import { CompensatoryDaysScreen } from '../CompensatoryDaysScreen';

const server = serveScreensOnWire();
/**
 * Both dates are counted from the real current day, so the tests hold whenever they run. Ten days
 * ahead leaves the limit, 2 days before the period ends, still 8 days off, and the exchange is
 * allowed.
 */
const OPEN_PERIOD_END = dateToString(addLocalDays(new Date(), 10));
/**
 * With the period ending tomorrow, the limit of 2 days before its end fell yesterday, so the
 * dialog must refuse.
 */
const CLOSED_PERIOD_END = dateToString(addLocalDays(new Date(), 1));

/**
 * The lines give 8 h × 1.5 = 12 h and 3 h × 2 = 6 h, 18 h together, which is also 2 days × 9 h.
 * The total is 20:30 and not 18:00, so a screen that added up the lines itself would fail the
 * check on the weighted hours.
 */
const OVERTIME = {
  totalHorasPonderadas: '20:30',
  detalleTotalHorasPonderadas: [
    {
      idfactorPagoDetTipoBonificacion: 11,
      abreviatura: 'HE50',
      totalHorasEfectivas: '08:00',
      factorPago: 1.5,
      totalHorasPonderadas: '12:00',
    },
    {
      idfactorPagoDetTipoBonificacion: 12,
      abreviatura: 'HE100',
      totalHorasEfectivas: '03:00',
      factorPago: 2,
      totalHorasPonderadas: '06:00',
    },
  ],
  valorHoraDiaCompensatorio: 9,
  diasDisponiblesCanje: 2,
};
/**
 * The bank tab shows the days and the expiry rows; the first, third and fourth values are also
 * handed to the request form under other names.
 */
const BAG = {
  diasDisponiblesEnBolsa: 2,
  diasProximosAVencer: [{ dias: 1, fecha: '2027-01-21' }],
  fechaTerminoAnioContractual: '2027-02-28',
  puedeSolicitarDiaCompensatorio: true,
};
/**
 * The string comes back unchanged in the exchange's POST, while the check before it sends the
 * bonus ids one by one. Both options carry the same string, so what tells the choice of 2 days
 * from 1 in the body is `cantidadDiasCanje`.
 */
const OPTIONS = [
  { dia: 1, factorPagoBonificacion: 'bonos:11,12' },
  { dia: 2, factorPagoBonificacion: 'bonos:11,12' },
];

/**
 * Kept outside `beforeEach` so that a test can spread it and override a single route; it is built
 * anew for each test, so an override does not leak.
 */
let routes: Record<string, Reply | ((request: ArrivedRequest) => Reply)>;
beforeEach(() => {
  signInWorker(server);
  routes = {
    [`GET ${INST}/me/compensatory-days/weighted-hours/detail`]: { body: OVERTIME },
    [`GET ${INST}/me/compensatory-day/bag-detail`]: { body: BAG },
    [`GET ${INST}/me/compensatory-days/weighted-hours/days-available/bonuses`]: { body: OPTIONS },
    [`POST ${INST}/me/compensatory-days/weighted-hours/exchange`]: { body: { message: 'ok' } },
  };
  server.answerRoutes(routes);
  // Some tests compare the whole list of toasts or expect none, so calls left by an earlier test
  // would break them.
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  // The spy sits on the shared service object, which lets the tests read the error and the label a
  // failure is reported with.
  jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('pushed-1');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A missing loader does not prove that loading has begun, so waits pair this with a request count
 * or a text that must appear.
 */
const loaded = () => screen.queryByTestId('backdrop-loader') === null;
async function open(periodEndDate = OPEN_PERIOD_END) {
  render(<CompensatoryDaysScreen componentId="CompensatoryDaysScreen-1" periodEndDate={periodEndDate} />);
  // Two requests are the first load: the weighted hours and the bank. Without this wait a test
  // would read the values from before the replies.
  await until(() => server.requests.length >= 2 && loaded());
}
/**
 * Reads the raw child of the text element, so `toBe` compares the exact string; it relies on the
 * value being drawn as a single child.
 */
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
const next = () => fireEvent.press(screen.getByTestId('exchange-next'));
/**
 * The pattern matches any text with a visible character, so the label is found without knowing it;
 * `getByText` throws if the button held two such texts.
 */
const label = () => within(screen.getByTestId('exchange-next')).getByText(/\S/).props.children;
/** The scenes off screen are drawn once a layout is measured; jest has none, so focus the tab. */
const showBank = () => fireEvent.press(screen.getByRole('tab', { name: 'Días compensatorios' }));

describe('the overtime tab', () => {
  it('loads both records together and shows the weighted hours, their detail and the days to exchange', async () => {
    await open();
    // Sorted because the two requests go out together and their order of arrival is not part of
    // the rule.
    expect(askedOf(server).sort()).toEqual([
      'GET /me/compensatory-day/bag-detail',
      'GET /me/compensatory-days/weighted-hours/detail',
    ]);
    expect(valueOf('weighted-hours')).toBe('20:30');
    expect(valueOf('exchangeable-days')).toBe('2 días');
    expect(screen.getByTestId('day-value')).toBeTruthy();
    expect(within(screen.getByTestId('weighted-detail')).getAllByTestId('data-table-row')).toHaveLength(2);
    // The detail starts unfolded, so the first press on the toggle hides it and the text changes
    // to "Ver detalle".
    fireEvent.press(screen.getByTestId('weighted-detail-toggle'));
    expect(screen.queryByTestId('weighted-detail')).toBeNull();
    expect(screen.getByText('Ver detalle')).toBeTruthy();
  });

  it.each([
    [0, '0 días', true],
    [1, '1 día', false],
  ])('with %p days to exchange it reads %p, the button off: %p', async (days, text, off) => {
    // The value of a day is set to 0 as well, which must remove its line from the screen; with the
    // default of 9 the first test sees it.
    server.answerRoutes({
      ...routes,
      [`GET ${INST}/me/compensatory-days/weighted-hours/detail`]: {
        body: { ...OVERTIME, diasDisponiblesCanje: days, valorHoraDiaCompensatorio: 0 },
      },
    });
    await open();
    expect(valueOf('exchangeable-days')).toBe(text);
    expect(screen.queryByTestId('day-value')).toBeNull();
    // With 0 days there is nothing to exchange and the button is off; a single day is enough to
    // turn it on, and it also takes the singular "día".
    if (off) expect(screen.getByTestId('exchange-open')).toBeDisabled();
    else expect(screen.getByTestId('exchange-open')).not.toBeDisabled();
  });

  it('a failed load is reported, keeps the values before it and shows nothing', async () => {
    // One of the two requests fails while the other still answers 20:30. The hours must stay at
    // 00:00 all the same: the two records are applied together or not at all.
    server.answerRoutes({ ...routes, [`GET ${INST}/me/compensatory-day/bag-detail`]: { status: 500 } });
    await open();
    expect(getServices().sentryService.report).toHaveBeenCalledWith(
      expect.any(HttpError),
      'CompensatoryDaysContext::loadAllData',
    );
    expect(valueOf('weighted-hours')).toBe('00:00');
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the exchange dialog', () => {
  it('goes from what to know to the bonuses, and asks for more with none ticked, without a request', async () => {
    await open();
    fireEvent.press(screen.getByTestId('exchange-open'));
    // The 9 is `valorHoraDiaCompensatorio` from the loaded record.
    expect(screen.getByTestId('exchange-info')).toHaveTextContent(/se restaran 9 horas ponderadas/);
    expect(label()).toBe(CONTINUE_LABEL);
    next();
    expect(screen.getByTestId('exchange-selection')).toBeTruthy();
    next();
    expect(screen.getByTestId('exchange-alert')).toBeTruthy();
    expect(label()).toBe(BACK_LABEL);
    // Still the two load requests: an empty selection is turned down on the device, without asking
    // the server for days.
    expect(server.requests).toHaveLength(2);
    next();
    expect(screen.getByTestId('exchange-selection')).toBeTruthy();
  });

  it('"Volver" after a check without days returns to the bonuses with the ticks as they were', async () => {
    // An empty list means that the ticked bonuses yield no day, which leads to the same alert as
    // ticking none.
    server.answerRoutes({
      ...routes,
      [`GET ${INST}/me/compensatory-days/weighted-hours/days-available/bonuses`]: { body: [] },
    });
    await open();
    fireEvent.press(screen.getByTestId('exchange-open'));
    next();
    // The second line is ticked and the first left alone, so the checks at the end tell kept ticks
    // from ticks that were all cleared or all set.
    fireEvent.press(screen.getByTestId('exchange-line-1'));
    next();
    await until(() => screen.queryByTestId('exchange-alert') !== null);
    next();
    expect(screen.getByTestId('exchange-line-1')).toBeChecked();
    expect(screen.getByTestId('exchange-line-0')).not.toBeChecked();
  });

  it('checks the ticked bonuses, offers their days, and exchanges the chosen ones; the dialog closes, the result shows, the records reload', async () => {
    await open();
    fireEvent.press(screen.getByTestId('exchange-open'));
    next();
    fireEvent.press(screen.getByTestId('exchange-line-0'));
    fireEvent.press(screen.getByTestId('exchange-line-1'));
    next();
    await until(() => screen.queryByTestId('exchange-quantity') !== null);
    // The ids 11 and 12 of the two ticked lines go out as one repeated key, in the order of the
    // lines.
    expect(server.last?.query).toBe('factorPagoDetTipoBonificacion[]=11&factorPagoDetTipoBonificacion[]=12');
    expect(label()).toBe(FINISH_LABEL);
    // The last step cannot be confirmed until a number of days is chosen.
    expect(screen.getByTestId('exchange-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('exchange-days'));
    // The anchored pattern picks just the entries of the opened list, such as "2 días", out of all
    // the buttons on the screen.
    expect(
      screen
        .getAllByRole('button', { name: /^\d días?$/ })
        .map((entry) => within(entry).getByText(/\S/).props.children),
    ).toEqual(['1 día', '2 días']);
    fireEvent.press(screen.getByRole('button', { name: '2 días' }));
    // 2 days × 9 hours a day = 18, less than the 20:30 available.
    expect(screen.getByText('Del total seleccionado solo se utilizarán 18 horas')).toBeTruthy();
    next();
    // The result text alone may show while the reload is still running; waiting for the loader too
    // makes sure the last two requests are the reload.
    await until(() => screen.queryByText(EXCHANGE_DONE_TEXT) !== null && loaded());
    expect(bodyOf(server.requests.find((request) => request.method === 'POST'))).toEqual({
      cantidadDiasCanje: 2,
      factorPagoDetTipoBonificacion: 'bonos:11,12',
    });
    expect(askedOf(server).slice(-2).sort()).toEqual([
      'GET /me/compensatory-day/bag-detail',
      'GET /me/compensatory-days/weighted-hours/detail',
    ]);
    expect(screen.queryByTestId('exchange-dialog')).toBeNull();
    // Opened again, it starts anew.
    fireEvent.press(screen.getByText('Aceptar'));
    fireEvent.press(screen.getByTestId('exchange-open'));
    next();
    expect(screen.getByTestId('exchange-line-0')).not.toBeChecked();
  });

  // Both replies end in the same alert; what sets a failed check apart is its toast.
  it.each([
    ['an empty list', { body: [] }, []],
    ['a failed check', { status: 500 }, [{ type: 'error', text2: CHECK_FAILED_TEXT }]],
  ])('%s asks for more hours', async (_case, reply, toasts) => {
    server.answerRoutes({
      ...routes,
      [`GET ${INST}/me/compensatory-days/weighted-hours/days-available/bonuses`]: reply,
    });
    await open();
    fireEvent.press(screen.getByTestId('exchange-open'));
    next();
    fireEvent.press(screen.getByTestId('exchange-line-0'));
    next();
    await until(() => screen.queryByTestId('exchange-alert') !== null);
    expect(jest.mocked(show).mock.calls.map(([message]) => message)).toEqual(toasts);
  });

  it('a failed exchange is reported and shows the error result; the records reload all the same', async () => {
    server.answerRoutes({
      ...routes,
      [`POST ${INST}/me/compensatory-days/weighted-hours/exchange`]: { status: 422 },
    });
    await open();
    fireEvent.press(screen.getByTestId('exchange-open'));
    next();
    fireEvent.press(screen.getByTestId('exchange-line-0'));
    next();
    await until(() => screen.queryByTestId('exchange-quantity') !== null);
    fireEvent.press(screen.getByTestId('exchange-days'));
    fireEvent.press(screen.getByRole('button', { name: '1 día' }));
    next();
    // Six requests: two for the load, one check, the refused POST and two for the reload. The
    // reload must follow a failure too, so the count is part of the wait.
    await until(() => screen.queryByText(EXCHANGE_FAILED_TEXT) !== null && server.requests.length === 6);
    expect(getServices().sentryService.report).toHaveBeenCalledWith(
      expect.any(HttpError),
      'CompensatoryDaysHoursTransfer::sendHoursToCompensatoryDaysBank',
    );
  });

  it('after the limit, 2 days before the period ends, it opens on the refusal, whose "Volver" closes it', async () => {
    await open(CLOSED_PERIOD_END);
    fireEvent.press(screen.getByTestId('exchange-open'));
    expect(screen.getByText(/ha pasado el límite de 48 horas/)).toBeTruthy();
    expect(label()).toBe(BACK_LABEL);
    // Here "Volver" closes the dialog, since there was no earlier step; on the alert reached from
    // the bonuses the same label goes back to them.
    next();
    expect(screen.queryByTestId('exchange-dialog')).toBeNull();
  });

  it('a close during the check is ignored', async () => {
    // The delay keeps the check unanswered long enough for the close to fall in the middle of it.
    server.answerRoutes({
      ...routes,
      [`GET ${INST}/me/compensatory-days/weighted-hours/days-available/bonuses`]: {
        body: OPTIONS,
        delayMs: 150,
      },
    });
    await open();
    fireEvent.press(screen.getByTestId('exchange-open'));
    next();
    fireEvent.press(screen.getByTestId('exchange-line-0'));
    next();
    // The backdrop's handler is called directly, and `?.` lets the test pass also when no handler
    // is set during the check. What counts is that the dialog survives and goes on to the days.
    act(() => screen.getByTestId('modal-backdrop').props.onPress?.({ nativeEvent: {} }));
    await until(() => screen.queryByTestId('exchange-quantity') !== null);
  });
});

describe('the bank tab', () => {
  it('shows the days in the bank and those about to expire, and opens the request with them', async () => {
    await open();
    showBank();
    expect(valueOf('bank-days')).toBe('2');
    expect(within(screen.getByTestId('expiring-days')).getAllByTestId('data-table-row')).toHaveLength(1);
    expect(within(screen.getByTestId('expiring-days')).getByText('2027-01-21')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bank-request'));
    // The form receives the bank's figures as loaded, plus a function for loading the records
    // again; its identity is not checked, just that one is passed.
    expect(navigation.push).toHaveBeenCalledWith('CompensatoryDaysScreen-1', 'CompensatoryDaysFormScreen', {
      availableDaysInBank: 2,
      endOfYearContractualDate: '2027-02-28',
      canRequestCompensatoryDays: true,
      loadAllData: expect.any(Function),
    });
  });

  it('without days to expire the table says so; asking is off while the bank does not allow it', async () => {
    server.answerRoutes({
      ...routes,
      [`GET ${INST}/me/compensatory-day/bag-detail`]: {
        body: { ...BAG, diasProximosAVencer: [], puedeSolicitarDiaCompensatorio: false },
      },
    });
    await open();
    showBank();
    // The text holds a line break, so the match needs it in the same place.
    expect(
      within(screen.getByTestId('expiring-days')).getByText('No se encontraron\nresultados'),
    ).toBeTruthy();
    expect(screen.getByTestId('bank-request')).toBeDisabled();
  });
});
