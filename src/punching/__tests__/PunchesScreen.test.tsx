import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest } from '../../api/__fixtures__/wireServer';
import { ApiService, type ApiSession } from '../../api/ApiService';
import { typographyModifiers } from '../../design/typography';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import { offlinePunch } from '../__fixtures__/offlinePunch';
import { HISTORY_RELOAD_DELAY_MS } from '../punchesActions';
import { PunchesScreen } from '../PunchesScreen';

const server = serveScreensOnWire();
const { punching, general, crewPunching } = getStores();
let history: unknown[] = [];
let mealEnabled = 0;
/** How long the history takes to arrive. */
let historyDelayMs = 0;

/** The institution's punch endpoints: a punch sent enters the history, as the server keeps it. */
function route({ method, path, body }: ArrivedRequest) {
  if (path.endsWith('/timezone-data-safe')) return { body: { utc_datetime: '2024-05-06T12:00:00.000Z' } };
  if (path.endsWith('/tipos-de-configuracion'))
    return { body: { data: [{ configuraciones: [{ habilitado: mealEnabled }] }] } };
  if (path.endsWith('/me/marca-remota') && method === 'POST') {
    const sent = JSON.parse(body);
    history = [...history, { tipo_marca_id: sent['tipo-marca-id'], datetime_dispositivo: sent.timestamp }];
    return { body: { message: 'Marca registrada.' } };
  }
  if (path.endsWith('/me/marca-remota')) return { body: { data: history }, delayMs: historyDelayMs };
  return { status: 404, body: {} };
}

const queued = offlinePunch;

beforeEach(() => {
  server.answer(route);
  history = [];
  mealEnabled = 0;
  historyDelayMs = 0;
  const session = { getClientApiUrl: () => `${server.origin}/api/`, getToken: () => 'token-1' };
  const api = new ApiService({ session: () => session as ApiSession });
  jest.replaceProperty(getServices().api, 'punches', api.punches);
  jest.replaceProperty(getServices().api, 'general', api.general);
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('MakePunch-1');
  jest.spyOn(getServices().mixpanelService, 'track').mockImplementation(() => {});
  punching.setMany({
    isOfflinePunching: false,
    offlinePunches: [],
    punches: [],
    isEnabledMealPunching: false,
  });
  crewPunching.set('offlinePunches', []);
  general.setMany({ appConfigurations: {} });
});
afterEach(() => jest.restoreAllMocks());

/** Mounts the screen and waits for its first load to end. */
async function open() {
  const view = render(<PunchesScreen componentId="Punches-1" />);
  await waitFor(() =>
    expect(server.requests.some((request) => request.path.endsWith('/me/marca-remota'))).toBe(true),
  );
  await waitFor(() => expect([punching.loadingPunches, punching.loadingHistory]).toEqual([false, false]));
  return view;
}
/** The scenes off screen are drawn once a layout is measured; jest has none, so focus the tab. */
const showTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));
const tabTitles = () => [
  ...new Set(screen.queryAllByText(/^(Marcaje|Historial|Pendientes)$/).map((node) => node.props.children)),
];

it.each([
  [0, ['Asistencia']],
  [1, ['Asistencia', 'Colación']],
])('with the meal setting %p the punching tab shows the cards %p', async (enabled, cards) => {
  mealEnabled = enabled;
  await open();
  expect(screen.queryAllByText(/^(Asistencia|Colación)$/).map((node) => node.props.children)).toEqual(cards);
});

it('lists the server history newest first; the newest is the last-punch card, 07:58 there and 07:58:31 on its card', async () => {
  history = [
    { tipo_marca_id: 1, datetime_dispositivo: '2024-05-06 07:58:31' },
    { tipo_marca_id: 9, datetime_dispositivo: '2024-05-05 18:00:00' },
  ];
  await open();
  const last = screen.getByTestId('last-punch');
  expect(within(last).getByText('Última marca')).toBeTruthy();
  expect(within(last).getByText('07:58')).toBeTruthy();
  expect(within(last).getByText('Entrada')).toBeTruthy();
  showTab('Historial');
  const [newest, unknown] = screen.getAllByTestId('punch-history-item');
  expect(within(newest).getByText('07:58:31')).toBeTruthy();
  expect(within(newest).getByText('Lun · 06/05/2024')).toBeTruthy();
  expect(within(unknown).getByText('battery-unknown')).toBeTruthy();
  expect(within(unknown).queryByText(/Entrada|Salida|Colación/)).toBeNull();
});

it('without punches: no last-punch card and the empty notice in the history', async () => {
  await open();
  expect(screen.queryByTestId('last-punch')).toBeNull();
  showTab('Historial');
  expect(screen.getAllByText('No se encontraron\nresultados').length).toBeGreaterThan(0);
});

it('has the pending tab with punches pending; once shown it stays while open, and goes at the next opening', async () => {
  act(() => punching.addOfflinePunch(queued(2, 3, '2024-05-06 13:00:00')));
  act(() => punching.addOfflinePunch(queued(1, 2, '2024-05-06 08:00:00')));
  const first = await open();
  expect(tabTitles()).toEqual(['Marcaje', 'Historial', 'Pendientes']);
  showTab('Pendientes');
  const pending = screen.getAllByTestId('offline-punch-item');
  expect(pending.map((card) => within(card).queryByText(/^\d\d:\d\d:\d\d$/)?.props.children)).toEqual([
    '13:00:00',
    '08:00:00',
  ]);
  act(() => punching.setMany({ offlinePunches: [] }));
  expect(tabTitles()).toEqual(['Marcaje', 'Historial', 'Pendientes']);
  expect(screen.getAllByText('No se encontraron\nresultados').length).toBeGreaterThan(0);
  first.unmount();

  await open();
  expect(tabTitles()).toEqual(['Marcaje', 'Historial']);
});

const signInAs = (idusuario: number) =>
  getStores().auth.setMany({
    role: 'worker',
    user: { idusuario } as never,
    currentInstance: { organization: { url: 'https://clinica.test/api/' } } as never,
  });
const signOut = () => getStores().auth.setMany({ role: null, user: null, currentInstance: null });

it('shows the punch buttons before a long history arrives; the last punch fills in beside them', async () => {
  history = [{ tipo_marca_id: 1, datetime_dispositivo: '2024-05-06 07:58:31' }];
  historyDelayMs = 400;
  render(<PunchesScreen componentId="Punches-1" />);
  await screen.findByRole('button', { name: 'Entrada' });
  expect(punching.loadingHistory).toBe(true);
  expect(screen.queryByTestId('last-punch')).toBeNull();
  expect(await screen.findByTestId('last-punch', {}, { timeout: 2000 })).toBeTruthy();
});

it('follows the stores while open: a punch queued offline is pending and the last punch; sent, it is in the history', async () => {
  signInAs(601);
  try {
    history = [{ tipo_marca_id: 1, datetime_dispositivo: '2024-05-06 07:58:31' }];
    await open();
    expect(tabTitles()).toEqual(['Marcaje', 'Historial']);
    const last = () => within(screen.getByTestId('last-punch'));
    expect(last().getByText('07:58')).toBeTruthy();

    act(() => {
      punching.changeToOfflinePunch(true);
      punching.set('clockTime', new Date(2024, 4, 6, 13, 0, 5));
      void punching.punch({ punchTypeId: 2, deviceName: 'Pixel 8', punchLocation: null, workplace: null });
    });
    expect(tabTitles()).toEqual(['Marcaje', 'Historial', 'Pendientes']);
    expect([last().getByText('13:00'), last().getByText('Salida')]).toBeTruthy();
    showTab('Pendientes');
    const pendingTimes = () =>
      screen
        .queryAllByTestId('offline-punch-item')
        .map((card) => within(card).queryByText(/^\d\d:\d\d:\d\d$/)?.props.children);
    expect(pendingTimes()).toEqual(['13:00:05']);

    // Back online, the flush sends it; the history is read again while the screen stays open.
    act(() => punching.changeToOfflinePunch(false));
    await act(() => punching.syncPendingPunchesIfNeeded());
    expect(pendingTimes()).toEqual([]);
    expect(tabTitles()).toEqual(['Marcaje', 'Historial', 'Pendientes']);
    showTab('Historial');
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId('punch-history-item')
          .map((card) => within(card).queryByText(/^\d\d:\d\d:\d\d$/)?.props.children),
      ).toEqual(['13:00:05', '07:58:31']),
    );
    expect(
      server.requests.filter(
        (request) => request.method === 'GET' && request.path.endsWith('/me/marca-remota'),
      ),
    ).toHaveLength(2);
  } finally {
    screen.unmount();
    signOut();
  }
});

it('a flush that lands while a history read is under way reads the history again once that read ends', async () => {
  signInAs(603);
  try {
    history = [{ tipo_marca_id: 1, datetime_dispositivo: '2024-05-06 07:58:31' }];
    act(() => punching.addOfflinePunch(queued(1, 2, '2024-05-06 13:00:05')));
    await open();
    const historyReads = () =>
      server.requests.filter(
        (request) => request.method === 'GET' && request.path.endsWith('/me/marca-remota'),
      );
    // A read answered before the punch arrives, slower than the reload's pause.
    historyDelayMs = HISTORY_RELOAD_DELAY_MS + 400;
    let staleRead: Promise<void> | undefined;
    act(() => {
      staleRead = punching.loadHistoricoMarcaje();
    });
    await waitFor(() => expect(historyReads()).toHaveLength(2));
    historyDelayMs = 0;
    await act(() => punching.syncPendingPunchesIfNeeded());
    await act(() => staleRead!);
    showTab('Historial');
    await waitFor(() =>
      expect(
        screen
          .getAllByTestId('punch-history-item')
          .map((card) => within(card).queryByText(/^\d\d:\d\d:\d\d$/)?.props.children),
      ).toEqual(['13:00:05', '07:58:31']),
    );
    expect(historyReads()).toHaveLength(3);
  } finally {
    screen.unmount();
    signOut();
  }
});

it('a punch sent at once while open reloads the history once: its sender reloads it, the flush watch does not', async () => {
  signInAs(602);
  try {
    await open();
    const historyReads = () =>
      server.requests.filter(
        (request) => request.method === 'GET' && request.path.endsWith('/me/marca-remota'),
      );
    expect(historyReads()).toHaveLength(1);
    await act(async () => {
      expect(
        await punching.punch({
          punchTypeId: 1,
          deviceName: 'Pixel 8',
          punchLocation: null,
          workplace: null,
        }),
      ).toEqual({ kind: 'sent' });
      await new Promise((resolve) => setTimeout(resolve, HISTORY_RELOAD_DELAY_MS + 200));
    });
    expect(historyReads()).toHaveLength(2);
  } finally {
    screen.unmount();
    signOut();
  }
});

it("neither lists another person's queued punch nor opens the pending tab for it", async () => {
  signInAs(501);
  act(() => punching.addOfflinePunch(queued(1, 2, '2024-05-06 08:00:00')));
  signInAs(503);
  try {
    const view = await open();
    expect(tabTitles()).toEqual(['Marcaje', 'Historial']);
    view.unmount();
    act(() => punching.addOfflinePunch(queued(2, 1, '2024-05-06 09:00:00')));
    await open();
    showTab('Pendientes');
    expect(
      screen
        .getAllByTestId('offline-punch-item')
        .map((card) => within(card).queryByText(/^\d\d:\d\d:\d\d$/)?.props.children),
    ).toEqual(['09:00:00']);
  } finally {
    screen.unmount();
    signOut();
  }
});

it("lists the person's evidence punches whose file is gone as failed, after the queued ones", async () => {
  act(() => punching.addOfflinePunch(queued(1, 2, '2024-05-06 08:00:00')));
  crewPunching.set('offlinePunches', [
    {
      localId: 5,
      workerDni: '1-9',
      punchTypeId: 1,
      punchLocalTime: '2024-05-06 07:59:00',
      deviceName: 'Pixel 8',
      imagePath: 'file:///documents/Orvane/a.png',
      typeEvidence: 'foto',
      punchLocation: null,
      workplace: null,
      failed: 'Archivo no encontrado',
    },
  ]);
  await open();
  showTab('Pendientes');
  const [own, failed] = screen.getAllByTestId('offline-punch-item');
  expect(within(own).queryByTestId('offline-punch-failed')).toBeNull();
  expect(within(failed).getByText('No se pudo enviar: Archivo no encontrado')).toBeTruthy();
  expect(within(failed).getByText('07:59:00')).toBeTruthy();
});

it("shows the server's message on the card of a punch it refused", async () => {
  act(() =>
    punching.addOfflinePunch({ ...queued(1, 2, '2024-05-06 08:00:00'), refused: 'Fuera de horario.' }),
  );
  await open();
  showTab('Pendientes');
  const [card] = screen.getAllByTestId('offline-punch-item');
  expect(within(card).getByText('Rechazada por el servidor: Fuera de horario.')).toBeTruthy();
});

it('shows "Sin internet" while offline and hides it at the next online report', async () => {
  await open();
  expect(screen.queryByText('Sin internet')).toBeNull();
  act(() => punching.changeToOfflinePunch(true));
  expect(screen.getByText('Sin internet')).toBeTruthy();
  act(() => punching.changeToOfflinePunch(false));
  expect(screen.queryByText('Sin internet')).toBeNull();
});

it.each([
  ['Entrada', 1, 'Registrar entrada'],
  ['Salida', 2, 'Registrar salida'],
  ['Inicio', 3, 'Registrar inicio colación'],
  ['Fin', 4, 'Registrar fin colación'],
])('"%s" opens MakePunch for type %i titled "%s" and is tracked', async (label, punchTypeId, title) => {
  mealEnabled = 1;
  await open();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigation.push).toHaveBeenCalledWith(
    'Punches-1',
    'MakePunch',
    { componentIdRoot: 'Punches-1', punchTypeId },
    { topBar: { title: { text: title, fontSize: typographyModifiers.text70.fontSize } } },
  );
  expect(getServices().mixpanelService.track).toHaveBeenCalledWith('Click_MakePunch');
});

it.each([
  [
    'with remote punching methods set',
    { 'appNativa.usuario.tiposMarcajeRemoto': { habilitado: true, valor: 'foto' } },
    1,
  ],
  ['without them', {}, 0],
])('starts the crew clock %s', async (_case, appConfigurations, calls) => {
  const crew = jest.spyOn(getStores().crewPunching, 'loadInitialData').mockImplementation(() => {});
  general.setMany({ appConfigurations });
  await open();
  expect(crew).toHaveBeenCalledTimes(calls);
});
