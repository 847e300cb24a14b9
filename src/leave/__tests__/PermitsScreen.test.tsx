/*
 * Renders the permits screen and the two balance detail screens, and checks both what the worker
 * sees and which requests reach a local wire server. Each test starts from one full set of working
 * replies, replaces the one it wants to fail or delay, opens the screen and waits for the loader
 * to go. Settings and reload marks live in the shared general store, which decides whether there
 * is a balance tab and what it loads, so they have to be set before the screen is rendered.
 * Toasts, alerts and navigation are mocked, and an alert is answered by running the handler of one
 * of its buttons.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire, until } from '../../__fixtures__/screenSuite';
import type { Reply } from '../../api/__fixtures__/wireServer';
import { HttpError } from '../../api/http';
import { showAlert } from '../../platform/alert';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import { dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { askedOf, INST, pickDay, signInWorker } from '../__fixtures__/worker';
import { ExternalPermitReportScreen } from '../ExternalPermitReportScreen';
import { BALANCE_KEY, EXTERNAL_BALANCE_KEY, PROPORTIONAL_DAYS_KEY } from '../leaveSettings';
import { PermitTypeAccruedDetailScreen } from '../PermitTypeAccruedDetailScreen';
import { BALANCE_DATE_FAILED } from '../PermitBalancesModel';
import { DELETED_TEXT, DELETE_FAILED, DELETE_QUESTION, PERMITS_SCREEN } from '../PermitsModel';
import { PermitsScreen } from '../PermitsScreen';

const server = serveScreensOnWire();
const { general } = getStores();
/**
 * Builds a settings entry that is enabled; spreading several of these together turns on more than
 * one setting.
 */
const on = (key: string) => ({ [key]: { habilitado: true } });

/**
 * The four cover the cases the list tells apart: pending, rejected but not finished, finished and
 * approved, and finished with no answer and a null objeto_final_id, which is not shown. Requests 1
 * and 2 were made on the same day, so their order depends on the hour.
 */
const REQUESTS = [
  {
    idsolicitud: 1,
    created_at: '2024-03-01T08:00:00Z',
    finished_at: null,
    respuestas: [],
    payload: { from: '2024-03-20', to: '2024-03-21' },
    permit_type: { observacionCausal: 'Feriado legal' },
    notas: 'Viaje',
  },
  {
    idsolicitud: 2,
    created_at: '2024-03-01T17:30:00Z',
    finished_at: null,
    respuestas: [{ respuesta: 0, notas: 'Sin reemplazo' }],
    permit_type: { observacionCausal: 'Permiso administrativo' },
  },
  {
    idsolicitud: 3,
    created_at: '2024-02-01T10:00:00Z',
    finished_at: '2024-02-02T10:00:00Z',
    respuestas: [{ respuesta: 1, notas: '' }],
    objeto_final: 'permiso',
    objeto_final_id: 8,
  },
  {
    idsolicitud: 4,
    created_at: '2024-01-01T10:00:00Z',
    finished_at: '2024-01-02T10:00:00Z',
    respuestas: [],
    objeto_final: 'permiso',
    objeto_final_id: null,
  },
];

let routes: Record<string, Reply>;
beforeEach(() => {
  signInWorker(server);
  // Built anew for each test, so a test can spread it and override one route. Type 12 has no entry
  // among the accruals, which is why no balance card is expected for it.
  routes = {
    [`GET ${INST}/requests/permits`]: { body: REQUESTS },
    [`DELETE ${INST}/requests/permits/1`]: { body: { message: 'ok' } },
    [`GET ${INST}/devengamiento/permisos`]: {
      body: [
        { idpermiso_cliente: 11, nombre: 'Feriado legal', detPermiso_iddetPermiso: 1 },
        { idpermiso_cliente: 12, nombre: 'Sin goce', detPermiso_iddetPermiso: 5 },
        { idpermiso_cliente: 13, nombre: 'Permiso administrativo', detPermiso_iddetPermiso: 3 },
      ],
    },
    [`GET ${INST}/me/devengamiento`]: {
      body: {
        11: { diasDevengados: 12.5, diasDisponibles: 15, diasPorDescontar: 2 },
        13: { diasDevengados: 6, diasDisponibles: 6, diasPorDescontar: 1.5 },
      },
    },
    [`GET ${INST}/permiso/saldos-externos`]: {
      body: {
        saldos: [
          { tipo: 'Feriado', saldo_actual: 12.5, periodos: [] },
          { tipo: 'Administrativo', saldo_actual: 3 },
        ],
      },
    },
  };
  server.answerRoutes(routes);
  // The store is shared between tests. Without this a setting turned on by one test would give the
  // next a balance tab, and a leftover mark could cause an extra reload.
  general.setMany({ appConfigurations: {}, reloadScreens: [] });
  // Tests read the first or the last call and sometimes wait for a count of calls, so these
  // records have to start empty.
  jest.mocked(show).mockClear();
  jest.mocked(showAlert).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('pushed-1');
  jest.spyOn(getServices().mixpanelService, 'track').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function openPermits() {
  const view = render(<PermitsScreen componentId="Permits-1" />);
  // Both conditions are needed: the loader may not be there yet before the first request, and a
  // request that has gone out has not yet been answered.
  await until(() => server.requests.length > 0 && screen.queryByTestId('component-loader') === null);
  return view;
}

/**
 * Reads the ids from the test ids in the order drawn, so 'permit-request-2' gives 2 and the result
 * checks the filter and the sorting at once.
 */
const shownRequests = () =>
  screen.queryAllByTestId(/^permit-request-/).map((card) => Number(card.props.testID.split('-').pop()));
/**
 * Searches inside one card, since several cards carry a ribbon with the same test id.
 */
const ribbonsOf = (id: number) =>
  within(screen.getByTestId(`permit-request-${id}`))
    .queryAllByTestId('permit-ribbon-label')
    .map((label) => label.props.children);
/** The scenes off screen are drawn once a layout is measured; jest has none, so focus the tab. */
async function showBalances() {
  fireEvent.press(screen.getByRole('tab', { name: 'Consulta saldo' }));
  // An absent loader alone does not prove that the balances are drawn, so the tests also wait for
  // a card or for the empty list.
  await until(() => screen.queryByTestId('component-loader') === null);
}
/** Presses the alert's button of that text. */
const answerAlert = (text: string) =>
  act(() =>
    jest
      .mocked(showAlert)
      .mock.calls.at(-1)![2]!
      .find((button) => button.text === text)!
      .onPress?.(),
  );

describe('the requests', () => {
  it('lists the requests the worker may see, newest first, with their ribbons and notes', async () => {
    await openPermits();
    expect(askedOf(server)).toEqual(['GET /requests/permits']);
    expect(shownRequests()).toEqual([2, 1, 3]);
    // The ribbons come from two separate facts. Request 2 has an answer of 0, hence rejected, but
    // no finishing date, hence still pending, and shows both. Request 3 is finished with an answer
    // of 1 and shows one.
    expect([ribbonsOf(2), ribbonsOf(1), ribbonsOf(3)]).toEqual([
      ['Rechazado', 'Pendiente'],
      ['Pendiente'],
      ['Aprobado'],
    ]);
    expect(within(screen.getByTestId('permit-request-2')).getByTestId('permit-answer')).toHaveTextContent(
      'Sin reemplazo',
    );
    expect(within(screen.getByTestId('permit-request-1')).getByTestId('permit-from')).toHaveTextContent(
      'Mié · 20/03/2024',
    );
    // A finished request offers no delete control; only the request itself still tells the worker
    // how it ended.
    expect(within(screen.getByTestId('permit-request-3')).queryByTestId('permit-delete')).toBeNull();
  });

  it('a failed load is logged, shows the empty list and no message', async () => {
    // The override stands after the spread, otherwise the working reply would replace it.
    server.answerRoutes({ ...routes, [`GET ${INST}/requests/permits`]: { status: 500 } });
    await openPermits();
    expect(log.logError).toHaveBeenCalledWith('PermitsContext::loadPermitRequests', expect.any(HttpError));
    expect(screen.getByTestId('permits-empty')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
  });

  it('reloads when shown again with its mark set, removing the mark first; without it, it does not', async () => {
    await openPermits();
    act(() => navigation.emitAppear({ componentId: 'Permits-1', componentName: 'Permits' }));
    expect(server.requests).toHaveLength(1);
    general.setReloadScreen(PERMITS_SCREEN);
    act(() => navigation.emitAppear({ componentId: 'Permits-1', componentName: 'Permits' }));
    // Checked right after the event and before the reply is awaited. Removing the mark first means
    // that a mark set during the reload is not lost when it ends.
    expect(general.isScreenReloadNeeded(PERMITS_SCREEN)).toBe(false);
    await until(() => server.requests.length === 2 && screen.queryByTestId('component-loader') === null);
    // The mark was used up by the appearance before, so this one must leave the count at 2.
    act(() => navigation.emitAppear({ componentId: 'Permits-1', componentName: 'Permits' }));
    expect(server.requests).toHaveLength(2);
  });

  it('the floating button opens the new request, then tracks it', async () => {
    await openPermits();
    fireEvent.press(screen.getByTestId('permits-create'));
    expect(navigation.push).toHaveBeenCalledWith('Permits-1', 'CreatePermitRequest');
    expect(getServices().mixpanelService.track).toHaveBeenCalledWith('Click_CreatePermitRequest');
  });
});

describe('withdrawing a pending request', () => {
  // Aims at request 1, the one whose deletion has a route in the replies.
  const pressDelete = () =>
    fireEvent.press(within(screen.getByTestId('permit-request-1')).getByTestId('permit-delete'));

  it('asks first; "Cancelar" sends nothing', async () => {
    await openPermits();
    pressDelete();
    // The first two arguments are the title and the text; the third holds the buttons, which
    // answerAlert searches by their label.
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([DELETE_QUESTION, '']);
    answerAlert('Cancelar');
    expect(askedOf(server)).toEqual(['GET /requests/permits']);
  });

  it('"Eliminar" sends the deletion, tells it and reloads the list', async () => {
    await openPermits();
    pressDelete();
    answerAlert('Eliminar');
    // Three requests are the first load, the deletion and the reload. Waiting for the loader as
    // well makes sure the last one has been drawn.
    await until(() => server.requests.length === 3 && screen.queryByTestId('component-loader') === null);
    expect(askedOf(server)).toEqual([
      'GET /requests/permits',
      'DELETE /requests/permits/1',
      'GET /requests/permits',
    ]);
    expect(show).toHaveBeenCalledWith({ type: 'success', text2: DELETED_TEXT });
  });

  it('greys its control while the deletion runs, so that a second press sends nothing', async () => {
    // The delay keeps the deletion open long enough to look at the control and to press a second
    // time while it runs.
    server.answerRoutes({ ...routes, [`DELETE ${INST}/requests/permits/1`]: { body: {}, delayMs: 150 } });
    await openPermits();
    pressDelete();
    answerAlert('Eliminar');
    const control = within(screen.getByTestId('permit-request-1')).getByTestId('permit-delete');
    expect(control).toBeDisabled();
    // Runs the handler of the same alert again, which goes round the greyed control. The code
    // behind the button therefore has to refuse a second deletion by itself.
    answerAlert('Eliminar');
    await until(() => jest.mocked(show).mock.calls.length === 1);
    // Only the deletions are counted, because the reload that follows a success may or may not
    // have reached the server by now.
    expect(askedOf(server).filter((line) => line.startsWith('DELETE'))).toHaveLength(1);
  });

  // The text in the reply's body is preferred, and the fixed one is used when there is no body to
  // read it from.
  it.each([
    ["with the server's message", { status: 422, body: { message: 'Ya fue aprobada' } }, 'Ya fue aprobada'],
    ['without a reply body', { status: 500 }, DELETE_FAILED],
  ])(
    'a failed deletion (%s) is told and logged, without a reload, and the control works again',
    async (_case, reply, told) => {
      server.answerRoutes({ ...routes, [`DELETE ${INST}/requests/permits/1`]: reply });
      await openPermits();
      pressDelete();
      answerAlert('Eliminar');
      // No further request follows a failure, so there is no count to wait for; the log entry
      // marks that it has been handled.
      await until(() =>
        jest.mocked(log.logError).mock.calls.some(([where]) => where === 'PermitItem::deletePermitRequest'),
      );
      expect(show).toHaveBeenCalledWith({ type: 'error', text2: told });
      expect(askedOf(server)).toEqual(['GET /requests/permits', 'DELETE /requests/permits/1']);
      expect(within(screen.getByTestId('permit-request-1')).getByTestId('permit-delete')).not.toBeDisabled();
    },
  );
});

describe('the balance tab', () => {
  it('is not there without either balance setting: the list alone, and the button', async () => {
    await openPermits();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByTestId('permits-create')).toBeTruthy();
  });

  it('lists the types with an accrual at the projected date; a new date asks for the accruals only', async () => {
    general.setMany({ appConfigurations: { ...on(BALANCE_KEY), ...on(PROPORTIONAL_DAYS_KEY) } });
    await openPermits();
    // The list's tab first, then the balances'.
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).queryAllByText(/\S/)[0]?.props.children),
    ).toEqual(['Mis permisos', 'Consulta saldo']);
    await showBalances();
    await until(() => screen.queryByTestId('permit-balance-11') !== null);
    // Sorted because the order in which the calls arrive is not part of what is tested.
    expect(askedOf(server).sort()).toEqual([
      'GET /devengamiento/permisos',
      'GET /me/devengamiento',
      'GET /requests/permits',
    ]);
    expect(screen.queryAllByTestId(/^permit-balance-/).map((card) => card.props.testID)).toEqual([
      'permit-balance-11',
      'permit-balance-13',
    ]);
    const figures = (id: number) =>
      ['balance-proportional-value', 'balance-available-value'].map(
        (testID) => within(screen.getByTestId(`permit-balance-${id}`)).getByTestId(testID).props.children,
      );
    // The available figure is what is at hand less what is still to be deducted: 15 - 2 gives 13
    // for type 11, and 6 - 1.5 gives 4.5 for type 13. The proportional figure is diasDevengados
    // unchanged.
    expect([figures(11), figures(13)]).toEqual([
      ['12.5', '13'],
      ['6', '4.5'],
    ]);

    // Forgets the requests of the opening, so what is counted next comes from the new date alone.
    // The list of types does not depend on the date and must not be asked for again.
    server.requests.length = 0;
    const tomorrow = new Date();
    // setDate carries over into the next month, so this also works on the last day of one.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const day = dateToString(tomorrow);
    pickDay('balance-date', day);
    await until(() => server.requests.length === 1 && screen.queryByTestId('permit-balance-11') !== null);
    expect(askedOf(server)).toEqual(['GET /me/devengamiento']);
    expect(server.requests[0].query).toBe(`fecha_simulacion=${day}`);
  });

  it('a new date whose accruals fail says so and goes back to the date of the figures shown', async () => {
    general.setMany({ appConfigurations: on(BALANCE_KEY) });
    await openPermits();
    await showBalances();
    await until(() => screen.queryByTestId('permit-balance-11') !== null);
    const shownDate = () => screen.getByTestId('balance-date-value').props.children;
    // Read from the screen, not computed, since it is the date that belongs to the figures now
    // shown and the one to return to.
    const today = shownDate();
    // Replaced only after the first load has succeeded, so there are figures on screen that the
    // failed one must leave alone.
    server.answerRoutes({ ...routes, [`GET ${INST}/me/devengamiento`]: { status: 500 } });
    const later = new Date();
    later.setDate(later.getDate() + 40);
    pickDay('balance-date', dateToString(later));
    await until(() => jest.mocked(show).mock.calls.length > 0);
    expect(show).toHaveBeenCalledWith({ type: 'error', text2: BALANCE_DATE_FAILED });
    // The return to the old date may come after the message, so it is waited for. Date and figures
    // have to match again: keeping the new date would present the old figures as those of another
    // day.
    await until(() => shownDate() === today);
    expect(screen.queryByTestId('permit-balance-11')).not.toBeNull();
  });

  it('a balance card opens its type, titled by it', async () => {
    general.setMany({ appConfigurations: on(BALANCE_KEY) });
    await openPermits();
    await showBalances();
    await until(() => screen.queryByTestId('permit-balance-11') !== null);
    // The proportional setting is off in this test, so the card leaves that figure out.
    expect(within(screen.getByTestId('permit-balance-11')).queryByTestId('balance-proportional')).toBeNull();
    fireEvent.press(screen.getByTestId('permit-balance-11'));
    // The detail screen receives the type and its accrual as props and needs no request to show
    // them; the options set its title to the type's name.
    expect(navigation.push).toHaveBeenCalledWith(
      'Permits-1',
      'PermitTypeAccruedDetail',
      {
        permitType: expect.objectContaining({ idpermiso_cliente: 11 }),
        accrued: expect.objectContaining({ diasDevengados: 12.5 }),
      },
      { topBar: { title: expect.objectContaining({ text: 'Feriado legal' }) } },
    );
  });

  it('with the external setting on (whatever the other), lists the external balances without a date', async () => {
    general.setMany({ appConfigurations: { ...on(BALANCE_KEY), ...on(EXTERNAL_BALANCE_KEY) } });
    await openPermits();
    await showBalances();
    await until(() => screen.queryAllByTestId('external-balance').length === 2);
    // The external setting wins when both are on: neither the types nor the accruals are asked
    // for.
    expect(askedOf(server).sort()).toEqual(['GET /permiso/saldos-externos', 'GET /requests/permits']);
    expect(screen.queryByTestId('balance-date')).toBeNull();
    // A balance with a fraction is written with a decimal comma and three places, 12.5 as
    // '12,500', while a whole one stays bare, as '3'.
    expect(
      screen.getAllByTestId('external-balance-saldo-value').map((value) => value.props.children),
    ).toEqual(['12,500', '3']);
  });

  it.each([
    [
      'external balances',
      on(EXTERNAL_BALANCE_KEY),
      'GET /permiso/saldos-externos',
      'MyHoursBalance::loadBalanceExternalPermits',
    ],
    ['accruals', on(BALANCE_KEY), 'GET /me/devengamiento', 'MyHoursBalance::loadClientPermitsWithAccrued'],
  ])(
    'a failed load of the %s is logged and leaves the empty list',
    async (_case, settings, failing, where) => {
      general.setMany({ appConfigurations: settings });
      // The table keeps method and path together for reading; the institution's prefix has to go
      // between them to form the route's key.
      const [method, path] = failing.split(' ');
      server.answerRoutes({ ...routes, [`${method} ${INST}${path}`]: { status: 500 } });
      await openPermits();
      await showBalances();
      await until(() => screen.queryByTestId('balances-empty') !== null);
      expect(log.logError).toHaveBeenCalledWith(where, expect.any(HttpError));
      // Unlike a failed change of date, a failed first load shows no message, just the empty list.
      expect(show).not.toHaveBeenCalled();
    },
  );
});

describe('the detail screens of a balance', () => {
  it('an external balance: its total, the period in course, and the past ones newest first', () => {
    const now = new Date();
    // The periods are placed around the current year so that the middle one is always in course,
    // whenever the suite runs. They are given out of order to show that the screen sorts them.
    const year = now.getFullYear();
    render(
      <ExternalPermitReportScreen
        componentId="ExternalPermitReport-1"
        permitType={{
          tipo: 'Feriado',
          saldo_actual: 10.5,
          periodos: [
            {
              fecha_inicio: `${year - 2}-01-01`,
              fecha_termino: `${year - 2}-12-31`,
              saldo_acumulado: 15,
              saldo_utilizado: 15,
            },
            {
              fecha_inicio: `${year}-01-01`,
              fecha_termino: `${year}-12-31`,
              saldo_acumulado: 15,
              saldo_utilizado: 4.5,
            },
            {
              fecha_inicio: `${year - 1}-01-01`,
              fecha_termino: `${year - 1}-12-31`,
              saldo_acumulado: 15,
              saldo_utilizado: 13,
            },
          ],
        }}
      />,
    );
    expect(screen.getByTestId('external-total-value')).toHaveTextContent('10,500');
    const current = within(screen.getByTestId('external-current'));
    // The balance of a period is what was assigned less what was used: 15 - 4.5 gives 10.5, shown
    // as '10,500'.
    expect(
      ['period-assigned-value', 'period-used-value', 'period-balance-value'].map(
        (id) => current.getByTestId(id).props.children,
      ),
    ).toEqual(['15', '4,500', '10,500']);
    // Last year comes first with 15 - 13 = 2, then the year before with 15 - 15 = 0. A used-up
    // period is still listed.
    expect(
      screen
        .getAllByTestId('external-past')
        .map((card) => within(card).getByTestId('period-balance-value').props.children),
    ).toEqual(['2', '0']);
  });

  it("a type's permits, every one newest first, asked for by the type", async () => {
    // The reply has the older permit first, so the order expected below has to come from the
    // screen.
    server.answerRoutes({
      [`GET ${INST}/me/permisos`]: {
        body: {
          data: [
            { id: 1, fecha_inicio: '2024-01-10', fecha_termino: '2024-01-12' },
            { id: 2, fecha_inicio: '2024-03-04', fecha_termino: '2024-03-05' },
          ],
        },
      },
    });
    render(
      <PermitTypeAccruedDetailScreen
        componentId="PermitTypeAccruedDetail-1"
        permitType={{ idpermiso_cliente: 11, nombre: 'Feriado legal', detPermiso_iddetPermiso: 1 }}
        accrued={{ diasDevengados: 12.5, diasDisponibles: 15, diasPorDescontar: 2 }}
      />,
    );
    await until(() => screen.queryAllByTestId('accrued-permit').length === 2);
    // The filter is detPermiso_iddetPermiso, here 1, and not idpermiso_cliente, which is 11;
    // sending the other id would ask for a different type.
    expect(server.requests[0].query).toBe('lista_id_det_permiso[]=1');
    // Reads the day prop of each card's first child, so this depends on how the card is laid out:
    // the starting day has to stay its first element.
    expect(screen.getAllByTestId('accrued-permit').map((card) => card.props.children[0].props.day)).toEqual([
      'Lun · 04/03/2024',
      'Mié · 10/01/2024',
    ]);
    // The same subtraction as on the balance card, 15 - 2, so both screens agree on the figure.
    expect(screen.getByTestId('balance-available-value')).toHaveTextContent('13');
  });
});
