import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WireServer } from '../../api/__fixtures__/wireServer';
import { ApiService, type ApiSession } from '../../api/ApiService';
import type { Workplace } from '../../api/records';
import { DesignSystem } from '../../design/DesignSystem';
import { geolocation, type GeolocationError, type Position } from '../../platform/location';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import { getPassHash } from '../../utils/credentials';
import * as log from '../../utils/log';
import { MakePunchScreen, OUTSIDE_ZONE_TEXT, WRONG_PASSWORD_TEXT } from '../MakePunchScreen';

jest.mock('../../platform/appInfo', () => ({
  ...jest.requireActual('../../platform/appInfo'),
  getDeviceName: () => 'Pixel 8',
}));
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/locationTypes'),
  geolocation: { requestAuthorization: jest.fn(), getCurrentPosition: jest.fn(), watchPosition: jest.fn() },
}));

const PASSWORD = 'clave-1';
const CENTRAL: Workplace = {
  id: 41,
  empresa_id: 4,
  nombre: 'Edificio central',
  lat: -33.4372,
  lng: -70.6506,
  radio: 100,
};
const ANNEX: Workplace = { id: 42, empresa_id: 4, nombre: 'Anexo', lat: -33.5, lng: -70.7, radio: 80 };
/** 2,500 m and 50 m north of the central building's centre (one degree of latitude is 111,195 m). */
const FAR: Position = { latitude: CENTRAL.lat + 2500 / 111_195, longitude: CENTRAL.lng };
const NEAR: Position = { latitude: CENTRAL.lat + 50 / 111_195, longitude: CENTRAL.lng };
const CLOCK = new Date(2024, 4, 6, 9, 0, 0);

const server = new WireServer();
const stores = getStores();
const { punching, general, auth } = stores;
let watcher: { onPosition: (position: Position) => void; onError: (error: GeolocationError) => void };
const stopWatch = jest.fn();

beforeAll(async () => {
  await server.start();
  await DesignSystem.configure();
});
afterAll(() => server.stop());
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  server.requests.length = 0;
  server.answer(({ method }) => (method === 'POST' ? { body: { message: 'ok' } } : { body: { data: [] } }));
  const session = { getClientApiUrl: () => `${server.origin}/api/`, getToken: () => 'token-1' };
  jest.replaceProperty(
    getServices().api,
    'punches',
    new ApiService({ session: () => session as ApiSession }).punches,
  );
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('pushed');
  jest.spyOn(navigation, 'pop').mockImplementation(() => {});
  jest.mocked(show).mockClear();
  auth.set('hashedPass', getPassHash(PASSWORD));
  punching.setMany({ isOfflinePunching: false, offlinePunches: [], punches: [], clockTime: CLOCK });
  punching.verifyActivePunching(CLOCK);
  enrol({ gps: true, marca_libre: false }, 'contraseña', [CENTRAL, ANNEX]);
  jest.mocked(geolocation.requestAuthorization).mockResolvedValue();
  jest.mocked(geolocation.getCurrentPosition).mockReturnValue(new Promise(() => {}));
  jest.mocked(geolocation.watchPosition).mockImplementation((onPosition, onError) => {
    watcher = { onPosition, onError };
    return stopWatch;
  });
  stopWatch.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  auth.clearStoredData(true);
});

function enrol(punchingConfig: object, methods: string | null, workplaces: Workplace[]) {
  general.setMany({
    punchingConfig,
    workplaces,
    appConfigurations:
      methods === null
        ? {}
        : { 'appNativa.usuario.tiposMarcajeRemoto': { habilitado: true, valor: methods } },
  });
}

/** Opens the screen and lets geolocation start; the first read gives `position` (none: no answer). */
async function open(position: Position | null = null, punchTypeId = 1) {
  if (position) jest.mocked(geolocation.getCurrentPosition).mockResolvedValue(position);
  const view = render(
    <MakePunchScreen componentId="MakePunch-1" componentIdRoot="Punches-1" punchTypeId={punchTypeId} />,
  );
  await act(async () => void jest.advanceTimersByTime(500));
  return view;
}

function confirmWith(password: string) {
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
}

const posted = () => server.requests.filter((request) => request.method === 'POST');

it('sends a punch inside the zone with the exact body, shows the result and reloads the history', async () => {
  await open(NEAR);
  expect(screen.getByText('Estás en la zona habilitada para registrar tu asistencia.')).toBeTruthy();
  confirmWith(PASSWORD);
  await act(async () => void jest.advanceTimersByTime(0));
  await screen.findByText('Marcaje de Entrada realizado con éxito.');
  expect(screen.getByText(' Marca enviada ')).toBeTruthy();
  const [request] = posted();
  expect([request.path, request.headers.authorization]).toEqual(['/api/me/marca-remota', 'Bearer token-1']);
  expect(JSON.parse(request.body)).toEqual({
    'tipo-marca-id': 1,
    'nombre-equipo': 'Pixel 8',
    location: { lat: NEAR.latitude, lng: NEAR.longitude },
    'empresa-id': 4,
    'establecimiento-id': 41,
    offline: false,
    timestamp: null,
  });
  await waitFor(() => expect(server.requests.some((entry) => entry.method === 'GET')).toBe(true));
  expect(punching.offlinePunches).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  expect(navigation.pop).toHaveBeenCalledWith('MakePunch-1');
});

it('queues the punch at once while offline, with the clock as its id and local time', async () => {
  punching.set('isOfflinePunching', true);
  await open(NEAR, 3);
  confirmWith(PASSWORD);
  expect(await screen.findByText('Marcaje de Inicio Colación almacenado con éxito.')).toBeTruthy();
  // Stored only: never announced as sent.
  expect(screen.getByText(' Marca registrada ')).toBeTruthy();
  expect(screen.queryByTestId('component-loader')).toBeNull();
  expect(server.requests).toHaveLength(0);
  expect(punching.offlinePunches).toEqual([
    expect.objectContaining({
      localId: CLOCK.getTime(),
      punchTypeId: 3,
      punchLocalTime: '2024-05-06 09:00:00',
      deviceName: 'Pixel 8',
      punchLocation: NEAR,
      companyId: 4,
      branchId: 41,
    }),
  ]);
});

it.each([
  ['a refused status', { status: 500, body: { message: 'caído' } }],
  ['no answer within 5,000 ms', { body: {}, delayMs: 8000 }],
])('queues the punch on %s and says it was stored', async (_label, reply) => {
  server.answer(reply);
  await open(NEAR);
  confirmWith(PASSWORD);
  expect(screen.getByTestId('component-loader')).toBeTruthy();
  await act(async () => void jest.advanceTimersByTime(5000));
  await screen.findByText('Marcaje de Entrada almacenado con éxito.', {}, { timeout: 4000 });
  expect(screen.getByText(' Marca registrada ')).toBeTruthy();
  expect(punching.offlinePunches).toHaveLength(1);
  expect(log.logError).toHaveBeenCalledWith('MakePunchScreen::sendMarca', expect.anything());
});

it('a reply after 5,000 ms: stored for the person, and its late acceptance takes it off the queue without a second send', async () => {
  server.answer({ body: {}, delayMs: 8000 });
  // Signed in, so that the flush below has the punch's owner to send for.
  auth.setMany({
    role: 'worker',
    user: { idusuario: 4 },
    currentInstance: { organization: { url: server.origin } },
  });
  await open(NEAR);
  confirmWith(PASSWORD);
  await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
  await screen.findByText('Marcaje de Entrada almacenado con éxito.');
  expect(punching.offlinePunches).toHaveLength(1);
  void punching.syncPendingPunchesIfNeeded();
  // The server's delay started when the request reached it, on the faked clock too.
  await act(async () => void (await jest.advanceTimersByTimeAsync(10_000)));
  await waitFor(() => expect(punching.offlinePunches).toEqual([]));
  expect(posted()).toHaveLength(1);
});

it.each([
  ['a wrong password', { gps: true }, NEAR, 'otra', WRONG_PASSWORD_TEXT],
  ['a position 2,500 m away', { gps: true }, FAR, PASSWORD, OUTSIDE_ZONE_TEXT],
  ['no position yet', { gps: true }, null, PASSWORD, OUTSIDE_ZONE_TEXT],
  [
    'no position yet, even with free punching',
    { gps: true, marca_libre: true },
    null,
    PASSWORD,
    OUTSIDE_ZONE_TEXT,
  ],
])('refuses %s with a toast, keeping the password', async (_label, config, position, password, text) => {
  enrol(config, 'contraseña', [CENTRAL]);
  await open(position);
  confirmWith(password);
  expect(show).toHaveBeenCalledWith({ type: 'error', text2: text });
  expect(screen.getByLabelText('Contraseña').props.value).toBe(password);
  expect(server.requests).toHaveLength(0);
  expect(punching.offlinePunches).toEqual([]);
});

it('shows the distance to the nearest workplace, and the map with every workplace', async () => {
  await open(FAR);
  expect(screen.getByText('Estás a 2.5 km del punto de marcaje más cercano.')).toBeTruthy();
  expect(await screen.findByTestId('workplace-map')).toBeTruthy();
  expect(screen.getAllByTestId('map-marker').map((marker) => marker.props.title)).toEqual([
    'Edificio central',
    'Anexo',
  ]);
});

it('accepts free punching anywhere, without zone text, still sending the nearest workplace', async () => {
  enrol({ gps: true, marca_libre: true }, 'contraseña', [ANNEX, CENTRAL]);
  await open(FAR);
  expect(screen.queryByText(/Estás/)).toBeNull();
  confirmWith(PASSWORD);
  await screen.findByText('Marcaje de Entrada realizado con éxito.');
  expect(JSON.parse(posted()[0].body)).toMatchObject({ 'empresa-id': 4, 'establecimiento-id': 41 });
});

it('without location asked for: no badge or map, the illustration, and nulls on the wire', async () => {
  enrol({ gps: false }, 'contraseña', [CENTRAL]);
  await open();
  expect(geolocation.requestAuthorization).not.toHaveBeenCalled();
  expect(screen.queryByTestId('gps-badge')).toBeNull();
  expect(screen.getByTestId('illustration-undraw-order-confirmed')).toBeTruthy();
  confirmWith(PASSWORD);
  await screen.findByText('Marcaje de Entrada realizado con éxito.');
  expect(JSON.parse(posted()[0].body)).toMatchObject({
    location: null,
    'empresa-id': null,
    'establecimiento-id': null,
  });
});

const deniedError = { code: 1, message: 'denied' };
it.each([
  [deniedError, 'Permiso denegado. Se necesita permiso para acceder a la ubicación.'],
  [{ code: 2, message: 'off' }, 'Posición no disponible. Inténtalo de nuevo más tarde.'],
  [{ code: 3, message: 'slow' }, 'Tiempo de espera agotado. Inténtalo de nuevo más tarde.'],
  [{ code: 9, message: '?' }, 'Error desconocido. Inténtalo de nuevo más tarde.'],
])(
  'a watch error %p shows its text and the alert badge, and outranks the active punch',
  async (error, text) => {
    punching.set('punches', [{ tipo_marca_id: 1, datetime_dispositivo: '2024-05-06 08:15:00' }]);
    punching.verifyActivePunching(CLOCK);
    await open(NEAR);
    expect(screen.getByText('Ya realizó un marcaje de Entrada a las 08:15:00 hrs.')).toBeTruthy();
    act(() => watcher.onError(error));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Ya realizó/)).toBeNull();
    expect(screen.getByText('alert-circle')).toBeTruthy();
    expect(log.logError).toHaveBeenCalledWith('MakePunchScreen::Geolocation.watchPosition', error);
  },
);

it('a read refused for permission asks for authorisation; its refusal is shown and no watch starts', async () => {
  jest.mocked(geolocation.getCurrentPosition).mockRejectedValue(deniedError);
  jest.mocked(geolocation.requestAuthorization).mockRejectedValue(deniedError);
  await open();
  await screen.findByText('Permiso denegado. Se necesita permiso para acceder a la ubicación.');
  expect(geolocation.watchPosition).not.toHaveBeenCalled();
  expect(screen.getByText('alert-circle')).toBeTruthy();
  expect(log.logError).toHaveBeenCalledWith('MakePunchScreen::Geolocation.requestAuthorization', deniedError);
});

it('each position of the watch moves the map and the zone text', async () => {
  await open(FAR);
  await screen.findByTestId('workplace-map');
  expect(screen.getByText(/Estás a 2.5 km/)).toBeTruthy();
  act(() => watcher.onPosition(NEAR));
  expect(screen.getByText('Estás en la zona habilitada para registrar tu asistencia.')).toBeTruthy();
  expect(screen.getByTestId('workplace-map').props.camera.center).toEqual(NEAR);
});

it('starts no geolocation when closed within 500 ms, and stops the watch on leaving', async () => {
  const early = render(
    <MakePunchScreen componentId="MakePunch-1" componentIdRoot="Punches-1" punchTypeId={1} />,
  );
  act(() => void jest.advanceTimersByTime(400));
  early.unmount();
  act(() => void jest.advanceTimersByTime(1000));
  expect(geolocation.requestAuthorization).not.toHaveBeenCalled();

  const view = await open(NEAR);
  expect(geolocation.watchPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
    interval: 4000,
    distanceFilter: 15,
    highAccuracy: true,
  });
  view.unmount();
  expect(stopWatch).toHaveBeenCalled();
});

it.each([
  ['firma', ['Firma']],
  ['foto, contraseña', ['Foto', 'Contraseña']],
  ['huella', []],
])('methods %p give the buttons %p', async (methods, labels) => {
  enrol({ gps: false }, methods, []);
  await open();
  expect(screen.getByText('Seleccione un método de marcaje')).toBeTruthy();
  expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel ?? '')).toHaveLength(
    labels.length,
  );
  for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
});

it('opens the photo screen with the place of the punch, and the password form from its button', async () => {
  enrol({ gps: true }, 'foto, contraseña', [CENTRAL]);
  await open(NEAR, 2);
  fireEvent.press(screen.getByRole('button', { name: 'Foto' }));
  expect(navigation.push).toHaveBeenCalledWith(
    'MakePunch-1',
    'CrewPunchesCameraScreen',
    expect.objectContaining({
      componentIdRoot: 'Punches-1',
      punchTypeId: 2,
      punchLocation: NEAR,
      workplace: CENTRAL,
      cameraPosition: 'front',
      clockTimeStore: 'punching',
      onFinishProcess: punching.loadHistoricoMarcaje,
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Contraseña' }));
  expect(screen.getByLabelText('Contraseña')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
});
