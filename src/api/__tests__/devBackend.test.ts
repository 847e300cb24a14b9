import axios from 'axios';

import { AuthStore } from '../../stores/AuthStore';
import { GeneralStore } from '../../stores/GeneralStore';
import { loadInstanceInitialData } from '../../stores/institutionData';
import { formatUsername } from '../../utils/credentials';
import { ApiService } from '../ApiService';
import { HttpError } from '../http';
import type { Instance } from '../records';
import { startDevBackend, devBackendForFile, type RunningBackend } from '../__fixtures__/devBackend';

const backend = devBackendForFile();
const auth = new AuthStore();
let api: ApiService;

beforeAll(() => {
  api = new ApiService({ session: () => auth, tesmarBaseUrl: `${backend.origin}/api` });
});

const PASSWORD = 'demo-2027';
const instancesOf = async (user: string): Promise<Instance[]> =>
  (await api.auth.login(user, PASSWORD)).data.data!.instances!;
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => Promise.reject(new Error('resolved')),
    (e) => e,
  );

it.each([
  ['the worker', 'trabajadora@demo.cl', ['clinica-norte']],
  ['the administrator', 'jefa@demo.cl', ['clinica-norte']],
  ['the person of two institutions, by national id', '33333333-3', ['clinica-norte', 'clinica-sur']],
])('%s signs in and is offered their institutions', async (_label, user, codes) => {
  const instances = await instancesOf(user);
  expect(instances.map((entry) => entry.organization?.code)).toEqual(codes);
  for (const entry of instances) {
    expect(entry.organization?.url).toBe(`${backend.origin}/inst/${entry.organization?.code}/api/`);
  }
});

it.each([
  [{ email: '', password: '' }, 422],
  [{ email: 'jefa@demo.cl', password: 'otra' }, 401],
])('a refused sign-in %p answers %i', async ({ email, password }, status) => {
  const error = await failure(api.auth.login(email, password));
  expect(error.response.status).toBe(status);
  expect(error.response.data.message).toEqual(expect.any(String));
});

it("the worker's data load fills the worker's fields", async () => {
  await auth.loginToInstance((await instancesOf('trabajadora@demo.cl'))[0]);
  expect(auth.isWorker()).toBe(true);
  const store = new GeneralStore();
  await loadInstanceInitialData(store, { auth, api });
  expect(store.isRemotePunchingEnabled()).toBe(true);
  expect(store.getRemotePunchingTypes()).toEqual(['contraseña', 'foto', 'firma']);
  expect(store.config('habilitarDiasCompensatorios')).toBe(true);
  expect(store.detPuestosConfig.map((entry) => [entry.iddetPuesto, entry.idunidad])).toEqual([
    [7, 1],
    [8, 1],
    [9, 2],
  ]);
  expect(store.workplaces).toHaveLength(2);
  expect(store.absenceTypes.length).toBeGreaterThan(0);
  expect(store.payrollsConfig).toEqual([]);
});

const HOME_CARD_FLAGS = [
  'appNativa.usuario.habilitarConsultaFDA',
  'appNativa.usuario.habilitarSolicitudPermiso',
  'appNativa.usuario.habilitarOfertaTurno',
  'appNativa.usuario.habilitarLecturaNoticias',
];

it.each([
  ['Ana', 'trabajadora@demo.cl', [true, true, true, true], true, ['Edificio central', 'Anexo Urgencia']],
  ['Daniel', 'trabajador.sur@demo.cl', [true, true, false, false], false, ['Torre Sur']],
])(
  "%s's institution sets the home's cards; the enrolment whether a punch needs a position",
  async (_name, user, flags, gps, workplaces) => {
    await auth.loginToInstance((await instancesOf(user))[0]);
    const store = new GeneralStore();
    await loadInstanceInitialData(store, { auth, api });
    expect(HOME_CARD_FLAGS.map((key) => store.config(key))).toEqual(flags);
    expect(store.isRemotePunchingEnabled()).toBe(true);
    expect(store.isPunchingWithGpsNeeded()).toBe(gps);
    expect(store.workplaces.map((place) => place.nombre)).toEqual(workplaces);
    for (const place of store.workplaces) {
      expect(place).toEqual(
        expect.objectContaining({
          lat: expect.any(Number),
          lng: expect.any(Number),
          radio: expect.any(Number),
        }),
      );
    }
  },
);

it.each([
  ['trabajadora@demo.cl', 1],
  ['trabajador.sur@demo.cl', 0],
])('%s is sent only the typed configuration asked for by name, meal punches %p', async (user, meal) => {
  await auth.loginToInstance((await instancesOf(user))[0]);
  const types = await api.general.getTiposDeConfiguracion({
    lista_configuracion: ['habilitarModuloHorarioColacion', 'otra'],
  });
  expect(types).toEqual([
    {
      configuracion: 'habilitarModuloHorarioColacion',
      configuraciones: [expect.objectContaining({ habilitado: meal })],
    },
  ]);
});

it('takes the push registration and the support-chat pair, and refuses them incomplete', async () => {
  await auth.loginToInstance((await instancesOf('trabajadora@demo.cl'))[0]);
  const general = api.general;
  expect(
    (await general.registerDevice('fcm-1', 'web', '1', 'uuid-1', 'Pixel', 'Google', '2.11')).status,
  ).toBe(200);
  expect((await general.createCredencialFreshChat('CN01_colab_501', 'restore-1')).status).toBe(200);
  expect(
    (await failure(general.registerDevice('', 'web', '1', 'uuid-1', 'Pixel', 'Google', '2.11'))).response
      .status,
  ).toBe(422);
  expect((await failure(general.createCredencialFreshChat('CN01_colab_501', ''))).response.status).toBe(422);
});

it("a worker's attendance records are the worker's: an administrator's token is refused", async () => {
  await auth.loginToInstance((await instancesOf('jefa@demo.cl'))[0]);
  expect((await failure(api.fda.getEstadosFDAByUsuario(true))).response.status).toBe(403);
  expect(
    (await failure(api.shifts.worker.getTurnosSinMarcaWorker('2027-01-01', '2027-01-31'))).response.status,
  ).toBe(403);
});

it("the administrator's data load fills the administrator's fields", async () => {
  await auth.loginToInstance((await instancesOf('jefa@demo.cl'))[0]);
  expect(auth.isAdmin()).toBe(true);
  const store = new GeneralStore();
  await loadInstanceInitialData(store, { auth, api });
  expect(store.payrollsConfig.map((payroll) => payroll.nombrePlanilla)).toEqual([
    'Enfermería UCI',
    'TENS UCI',
    'Kinesiología',
  ]);
  expect(store.adminShiftTypesIds).toEqual([2, 3, 4, 5]);
  expect(store.getAdminShiftTypesConfig().map((type) => type.abreviatura)).toEqual(['D', 'N', 'M', 'T']);
  expect(store.sectorsConfig).toHaveLength(2);
  expect(store.unitsAppConfig[0]).toHaveProperty('centro_costo_unidad');
  expect(store.workplaces).toEqual([]);
});

it("identity comes from the token: another institution's token is refused", async () => {
  const [norte, sur] = await instancesOf('33333333-3');
  await auth.loginToInstance(norte);
  auth.set('currentInstance', sur);
  const error = await failure(api.general.getConfig());
  expect(error).toBeInstanceOf(HttpError);
  expect(error.response).toMatchObject({ status: 403, data: { error: { code: 'forbidden' } } });
});

it("a worker's token cannot read the administrator's payrolls", async () => {
  await auth.loginToInstance((await instancesOf('trabajadora@demo.cl'))[0]);
  const error = await failure(api.shifts.admin.getPayrolls());
  expect(error.response.status).toBe(403);
});

describe('sign-in failures and the other sign-in calls', () => {
  let controlled: RunningBackend;
  let controlledApi: ApiService;
  beforeAll(async () => {
    controlled = await startDevBackend(['--test-control']);
    controlledApi = new ApiService({ session: () => auth, tesmarBaseUrl: `${controlled.origin}/api` });
  }, 30_000);
  afterAll(() => controlled.stop());
  beforeEach(() => fetch(`${controlled.origin}/__control/sign-in-attempts`, { method: 'DELETE' }));

  it('accepts a national id as the app sends it, without dots and dash', async () => {
    const reply = await controlledApi.auth.login(formatUsername(' 11.111.111-1 '), PASSWORD);
    expect(reply.data.data!.instances![0].organization?.code).toBe('clinica-norte');
  });

  it('answers wrong passwords in a row with the lockout warning, then throttles', async () => {
    const statuses = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const error = await failure(controlledApi.auth.login('jefa@demo.cl', 'otra'));
      statuses.push([error.response.status, error.response.data]);
    }
    expect(statuses).toEqual([
      [401, { message: 'The provided credentials are incorrect.' }],
      [
        401,
        {
          message: 'The provided credentials are incorrect.',
          errors: { code: ['user-account-lockout-risk'], 'credenciales.usuario': [expect.any(String)] },
        },
      ],
      [429, { message: 'Too Many Attempts.' }],
    ]);
  });

  it('answers a reset request alike for any well-formed address and refuses a malformed one', async () => {
    expect((await controlledApi.auth.resetPasswordRequest('nadie@demo.cl')).status).toBe(200);
    const error = await failure(controlledApi.auth.resetPasswordRequest('nadie@demo'));
    expect(error.response.status).toBe(422);
  });

  it('takes an Azure AD test token record only when started for tests', async () => {
    const record = { accessToken: 'test-azure:jefa@demo.cl', tokenType: 'Bearer' };
    const reply = await controlledApi.auth.loginWithAzure(record);
    expect(reply.data.data!.instances).toHaveLength(1);
    expect((await failure(api.auth.loginWithAzure(record))).response.status).toBe(401);
  });

  it('lists the punches it received, with institution and person, only when started for tests', async () => {
    await auth.loginToInstance(
      (await controlledApi.auth.login('trabajadora@demo.cl', PASSWORD)).data.data!.instances![0],
    );
    const controlledPunches = new ApiService({ session: () => auth }).punches;
    await controlledPunches.sendMarca(2, 'equipo-control', {
      offline: true,
      timestamp: '2027-03-01 18:00:00',
    });
    const listed = await axios.get(`${controlled.origin}/__control/punches`);
    expect(listed.data.data).toEqual([
      expect.objectContaining({
        institution: 'clinica-norte',
        person: '1',
        nombre_equipo: 'equipo-control',
        datetime_dispositivo: '2027-03-01 18:00:00',
      }),
    ]);
    expect(
      (await axios.get(`${backend.origin}/__control/punches`, { validateStatus: () => true })).status,
    ).toBe(404);
  });
});
