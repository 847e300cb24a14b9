// Generated broken replies (members missing, null or of the wrong kind, numbers as text, objects
// for lists, lists of nulls, objects whose toString is no function, empty and HTML bodies) go
// through the real HTTP clients from a server on 127.0.0.1 into every endpoint operation and
// into the flows that read replies. Nothing may throw and no rejection may go unhandled. Seeded:
// every run tries the same inputs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, within } from '@testing-library/react-native';
import { Fragment } from 'react';
import axios from 'axios';
import { View } from 'react-native';

import { detailPunchText, typesOfHalf } from '../../admin/onShift/onShiftRules';
import { ApplicationApproval } from '../../admin/offers/ApplicationApproval';
import { NewOffer } from '../../admin/offers/NewOffer';
import {
  AdminShiftOfferItem,
  ShiftAbsentItem,
  ShiftOfferCoveredItem,
  ShiftOfferDeleteCard,
} from '../../admin/offers/offerCards';
import { OfferApplications } from '../../admin/offers/OfferApplications';
import { OfferPublication } from '../../admin/offers/OfferPublication';
import { recipientsOfOffer } from '../../admin/offers/offerRules';
import { ShiftOfferApplicationDetailScreen } from '../../admin/offers/ShiftOfferApplicationDetailScreen';
import { ShiftOffersBoard } from '../../admin/offers/ShiftOffersBoard';
import { ProgrammedShiftsStore, ShiftRow } from '../../admin/onShift/WorkersShiftsWorkerDetailsScreen';
import { ShiftDetailStore } from '../../admin/onShift/ShiftDetailStore';
import { WorkerShiftCard } from '../../admin/onShift/WorkerShiftCard';
import { WorkersOnShiftStore } from '../../admin/onShift/WorkersOnShiftStore';
import { AdminPermitItem } from '../../admin/permits/AdminPermitsScreen';
import { PermitBoard } from '../../admin/permits/PermitBoard';
import { LastPermits, loadOtherPermits, PermitDecision } from '../../admin/permits/PermitDecision';
import { LastPermitsBlock } from '../../admin/permits/PermitDetailScreen';
import { permitDays } from '../../admin/permits/permitRules';
import { ShiftChangeBoard } from '../../admin/shiftChanges/ShiftChangeBoard';
import { ShiftChangeCard } from '../../admin/shiftChanges/ShiftChangeCard';
import { ShiftChangeReview } from '../../admin/shiftChanges/ShiftChangeReview';
import { ChangeRow } from '../../admin/shiftChanges/ShiftChangeReviewScreen';
import { handleLoginResponse, azureFailure, passwordFailure } from '../../auth/signIn';
import { instanceLabel } from '../../auth/ClientInstancesScreen';
import { clearSession, roleRoot } from '../../auth/session';
import { adminRoot, mainRoot } from '../../services/navigation/roots';
import { screens } from '../../app/screens';
import { changeEmail, deleteAvatar } from '../../account/accountActions';
import { ProfileScreen } from '../../account/ProfileScreen';
import { NewsDetailScreen } from '../../news/NewsDetailScreen';
import { NewsScreen } from '../../news/NewsScreen';
import { htmlContent } from '../../platform/html';
import { DesignSystem } from '../../design/DesignSystem';
import { protectedStorage } from '../../platform/protectedStorage';
import { show } from '../../platform/toast';
import { opensDetail, shownValue } from '../../leave/fdaReport';
import { detailRows } from '../../leave/fdaReportDetail';
import { FdaReportDetailScreen } from '../../leave/FdaReportDetailScreen';
import { OVERTIME_LIMIT_KEY } from '../../leave/FdaReportModel';
import { FdaReportScreen } from '../../leave/FdaReportScreen';
import { availableDays, permitDayCount } from '../../leave/permitRules';
import { CompensatoryDaysModel } from '../../leave/CompensatoryDaysModel';
import {
  CompensatoryDaysBank,
  CompensatoryDaysHoursTransfer,
  CompensatoryDaysProvider,
} from '../../leave/CompensatoryDaysScreen';
import { CreatePermitRequestModel } from '../../leave/CreatePermitRequestModel';
import { ExternalPermitReportScreen } from '../../leave/ExternalPermitReportScreen';
import { PermitBalancesModel } from '../../leave/PermitBalancesModel';
import { PermitsModel } from '../../leave/PermitsModel';
import { MyPermits, PermitsProvider } from '../../leave/PermitsScreen';
import { ReportDetailModel } from '../../leave/ReportDetailModel';
import { AbsenceItem, ExtraHoursItem, HourBalanceItem, PunchItem } from '../../leave/reportRows';
import { addLocalDays, dateToString } from '../../utils/dates';
import { Punching, PunchesHistory } from '../../punching/PunchesScreen';
import { DrawnDays } from '../../shifts/calendarDays';
import { ChangeRequestLists, changeRequestLook } from '../../shifts/changeRequests';
import { ChangeShiftForm } from '../../shifts/changeShiftForm';
import { ChangeWorkerShiftScreen } from '../../shifts/ChangeWorkerShiftScreen';
import { ShiftsCoverage } from '../../shifts/coverage';
import { OfferCard } from '../../shifts/offerCard';
import { ShiftChangeRequestsScreen } from '../../shifts/ShiftChangeRequestsScreen';
import { ShiftOfferApplicationsScreen } from '../../shifts/ShiftOfferApplicationsScreen';
import { ShiftsCoverageScreen } from '../../shifts/ShiftsCoverageScreen';
import { CompactDayCell, DayCellContext, DetailedDayCell } from '../../shifts/dayCells';
import { PartnerShiftCalendarScreen } from '../../shifts/PartnerShiftCalendarScreen';
import { ShareShiftCalendarScreen } from '../../shifts/ShareShiftCalendarScreen';
import { ShiftCalendar } from '../../shifts/ShiftCalendar';
import { ShiftsOffersTab } from '../../shifts/ShiftsOffersTab';
import { WorkerShifts } from '../../shifts/WorkerShifts';
import { WorkersCurrentlyWorkingScreen } from '../../shifts/WorkersCurrentlyWorkingScreen';
import { WorkersOnDutyTab } from '../../shifts/WorkersOnDutyTab';
import { getServices } from '../../services/Services';
import { AppStore } from '../../stores/AppStore';
import { AuthStore } from '../../stores/AuthStore';
import { GeneralStore } from '../../stores/GeneralStore';
import { getStores } from '../../stores/Stores';
import { UIStore } from '../../stores/UIStore';
import { describeError, logError } from '../../utils/log';
import { getPayrollName, getSectorName, getUnitName } from '../../utils/names';
import {
  checkResponseStatus,
  handleErrorResponseWithToast,
  isSuccessfulResponse,
} from '../../utils/response';
import * as rules from '../../utils/shiftRules';
import { getDetPuestoName, getWorkerAvatarUrl, getWorkerFullname } from '../../utils/worker';
import { ApiService } from '../ApiService';
import { HttpError } from '../http';
import { BROKEN_BODIES, CrashLedger, mutants, seededRandom, type Mutant } from '../__fixtures__/fuzz';
import * as samples from '../__fixtures__/sampleReplies';
import { WireServer, type ArrivedRequest, type Reply } from '../__fixtures__/wireServer';

/**
 * The generator made from this seed is shared by every group, so the inputs a group draws depend
 * on what was drawn before it. Running one test alone, or changing an earlier group's count, gives
 * that test other inputs than a full run does.
 */
const SEED = 20270109;
const random = seededRandom(SEED);
const server = new WireServer();
/**
 * One ledger serves the whole suite. A group finds its own crashes by remembering how long the
 * list was when it began, so entries must only be appended.
 */
const ledger = new CrashLedger();
/**
 * These are the shared store instances that the screens read too, so whatever one input leaves in
 * them is seen by the next input unless the test resets it.
 */
const { auth, general, punching, crewPunching } = getStores();
const INSTITUTION = '/inst/demo/api/';
/**
 * Assigned in beforeAll, because the base URLs need the port that the server gets only when it
 * starts. Nothing at describe level may use it outside a callback.
 */
let api: ApiService;
let origin = '';

/** Replies by path (the part after the institution's base); one path may answer a broken reply. */
let routes: Record<string, Reply> = {};
/**
 * The handler reads `routes` at each request, so a test can swap the table without registering
 * again. It must still be called after answeredWith or a direct server.answer, since those replace
 * the handler. The HTTP method is not looked at: a read and a write to one path get the same
 * reply.
 */
const answerRoutes = () =>
  server.answer(({ path }: ArrivedRequest) => {
    // The first key that the path ends with wins, in insertion order. A key that is itself the
    // ending of a longer key must come after it, or it would take the longer path's requests too.
    const route = Object.keys(routes).find((suffix) => path.endsWith(suffix));
    // A path that no table lists gets a 404 with a JSON body, so a forgotten route ends as a
    // request failure and not as a request left waiting.
    return route ? routes[route] : { status: 404, body: { message: 'No encontrado.' } };
  });

/**
 * Buffer's base64url form has no padding and no plus or slash, which is what the parts of a JWT
 * require.
 */
const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Has the three dotted parts of a JWT, and its header and payload decode. The third part is plain
 * text, so it serves readers that decode the token, not ones that verify it. The expiry is worked
 * out at each call, as the current time in whole seconds plus 3,600.
 */
const token = () =>
  `${base64url({ alg: 'HS256' })}.${base64url({ exp: Math.floor(Date.now() / 1000) + 3600, sub: '1' })}.firma`;

/**
 * Builds one entry of a sign-in reply in its wire form. It reads `origin`, so it can only be
 * called once the server is up; called earlier, the organization would get a URL without a host.
 */
function instance(role: 'worker' | 'admin') {
  // The two roles differ in shape, not just in values. An admin's fields sit directly on `usuario`
  // with a set `idadmin`, while a worker has a null `idadmin` and everything else one level down
  // in `usuarioTrabajador`. enter() unpacks them accordingly.
  const usuario =
    role === 'admin'
      ? { idadmin: 9, usuario: 'bmunoz', correo: 'jefa@demo.cl', avatar: null }
      : {
          idadmin: null,
          usuarioTrabajador: {
            usuario: '11111111-1',
            idusuario: 501,
            trabajador_idtrabajador: 101,
            idunidad: 1,
            unidad: { idunidad: 1, nombreUnidad: 'UCI' },
            planilla: { nombrePlanilla: 'Enfermería UCI' },
            fresh_chat_credenciales: null,
            objTrabajador: samples.worker,
          },
        };
  // The token's expiry appears twice, inside the token and as `expires_at`. Both are an hour
  // ahead, so a session built from this stays valid for the whole run.
  return {
    organization: { name: 'Clínica Norte', url: `${origin}${INSTITUTION}`, code: 'demo' },
    user: {
      jwt: { token: token(), token_type: 'bearer', expires_at: Math.floor(Date.now() / 1000) + 3600 },
      usuario,
      configUsuario: role === 'admin' ? { idunidad: 1, unidad: { idunidad: 1 } } : {},
      clinica: { nombre: 'Clínica Norte', codigo: 'CN01' },
    },
  };
}

/** What each role's institution data load asks for, answered well. */
const WORKER_ROUTES = (): Record<string, unknown> => ({
  'configurations-with-value-safe': samples.configurations,
  'mobile-data-safe': samples.initialData,
  'general/unidades-safe': [samples.unit],
  'me/enrolamiento-safe': { data: { value: true, gps: true, marca_libre: false } },
  'me/establecimientos-safe': { data: [samples.workplace] },
});
/**
 * The admin load asks for other paths than the worker's, apart from the first two. The 1 in
 * `configuracion/1` is the unit id that instance() and enter() give the admin; change one and the
 * other must follow, or the request falls through to the 404.
 */
const ADMIN_ROUTES = (): Record<string, unknown> => ({
  'configurations-with-value-safe': samples.configurations,
  'mobile-data-safe': samples.initialData,
  'admin/me/planillas': [samples.payroll],
  'configuracion/appConfig': samples.appConfig,
  'configuracion/1': samples.unitConfig,
  'unidad/get-unidades-app-config': [samples.unit],
});
/** What the supervisor console's screens ask for, answered well. */
const CONSOLE_ROUTES = (): Record<string, unknown> => ({
  'admin/me/solicitudes/cambio-turnos': [
    { ...samples.changeRequest, turnoParaAusencia: samples.shift, turnoParaDevolucion: samples.shift },
  ],
  'cambio-turno/solicitud/historia': {
    data: [
      {
        ...samples.changeRequest,
        cambioAutorizado: true,
        turnoParaAusencia: samples.shift,
        turnoParaDevolucion: samples.shift,
      },
    ],
  },
  'api/turnos': { data: [samples.rosterShift, { ...samples.rosterShift, id: 902, ausencia: null }] },
  'trabajadores/worked-hours/by-segments': [
    { weekStartDate: '2027-01-04', weekEndDate: '2027-01-10', totalHours: 44 },
  ],
  'planilla/11/tipo-turnos': {
    data: [
      {
        id: 2,
        nombre: 'Día',
        turno_dia: true,
        hora_inicio: '08:00:00',
        hora_termino: '20:00:00',
        abreviatura: 'D',
      },
    ],
  },
  'planilla/11/sectores': { data: [{ id: 31, nombre: 'Box 1-6' }] },
  'gdt/trabajadores/horas-trabajadas': [{ idtrabajador: 101, worked_hours: 40 }],
  'cambioTurno/trabajador/ultimos/101': [
    {
      created_at: '2027-01-02T10:00:00Z',
      cambio_hora_emisor: { turno_ausente: samples.shift },
      cambio_hora_receptor: null,
    },
  ],
  'gdt/permisos/solicitudes': [samples.permitRequest],
  'gdt/permisos/solicitudes/historia': { data: [samples.permitHistoryEntry] },
  'turno/trabajador/101': { turnos: [samples.shift] },
});

/**
 * Used by the fuzzed punching group and by the fixed damaged-history test, which replaces only the
 * last entry.
 */
const PUNCH_ROUTES = (): Record<string, unknown> => ({
  'timezone-data-safe': samples.timezone,
  'tipos-de-configuracion': samples.mealSetting,
  'me/marca-remota': samples.punchHistory,
});

/**
 * Wraps each plain body as a reply that sets nothing but its body.
 */
const asReplies = (bodies: Record<string, unknown>): Record<string, Reply> =>
  Object.fromEntries(Object.entries(bodies).map(([path, body]) => [path, { body }]));

/** Well-formed replies for every path but one, which answers each of its broken forms in turn. */
function* brokenRoutes(bodies: Record<string, unknown>, perPath: number) {
  // Only one path is broken at a time, so a crash can be traced to the reply named in the label.
  // The number of inputs grows with the number of paths: the three punching paths at 20 mutants
  // each ask for 60 mutants, plus three passes over BROKEN_BODIES.
  for (const [path, sample] of Object.entries(bodies)) {
    // A generator draws its mutants only when it reaches a path. Callers that spread it into an
    // array draw them all up front, the others while the group runs.
    for (const mutant of [...BROKEN_BODIES, ...mutants(sample, random, perPath)]) {
      // The computed key comes after the spread, so it replaces the good reply of the same path.
      // The key keeps its old position, which leaves the suffix lookup order unchanged.
      yield { label: `${path} ${mutant.label}`, routes: { ...asReplies(bodies), [path]: mutant.reply } };
    }
  }
}

/**
 * Signs in by writing the store directly, so groups that are not about signing in need no login
 * request. It can be called again for every input to undo what the last one did to the session.
 */
function enter(role: 'worker' | 'admin') {
  const entered = instance(role);
  // Translates the wire form into the store's: `token_type` and `expires_at` become camel case, a
  // worker's user is the nested `usuarioTrabajador`, and an admin's user gets the `idunidad` that
  // the wire keeps in `configUsuario`. The cast is needed because the fixture fills only part of
  // the store's types.
  auth.setMany({
    role,
    client: entered.user.clinica,
    user:
      role === 'admin' ? { ...entered.user.usuario, idunidad: 1 } : entered.user.usuario.usuarioTrabajador,
    jwt: { token: entered.user.jwt.token, tokenType: 'bearer', expiresAt: entered.user.jwt.expires_at },
    currentInstance: entered,
    instances: [entered],
  } as never);
}

/** The texts this system shows when a sign-in fails. */
const signInTexts = () => {
  // requireActual takes the constants from the real modules even where a mock is registered, so
  // rewording a text there needs no change here. If an export were renamed, the set would hold
  // undefined, which expectOwnTexts still refuses because it tests for a string first.
  const signIn = jest.requireActual('../../auth/signIn');
  const response = jest.requireActual('../../utils/response');
  return new Set<string>([
    signIn.MISSING_CREDENTIALS,
    signIn.INVALID_CREDENTIALS,
    signIn.LOCKOUT_WARNING,
    signIn.USER_INFO_ERROR,
    signIn.THROTTLED,
    signIn.NETWORK_ERROR,
    signIn.AZURE_FAILED,
    signIn.NO_INSTANCES,
    response.UNEXPECTED_ERROR_TEXT,
  ]);
};

/**
 * Gives undefined for a call without a message or without `text2`, so the caller must check the
 * type before using an entry.
 */
const toastTexts = () => jest.mocked(show).mock.calls.map(([message]) => message?.text2);

/** A text the person would read must be one of ours. */
function expectOwnTexts(texts: unknown[], own: Set<string>): void {
  // Throws at the first text that does not belong. Inside a group the ledger records that as a
  // crash of the current input. For a value that is not a string the message names only its type,
  // since converting a broken object to text could itself throw.
  for (const text of texts) {
    if (typeof text !== 'string' || !own.has(text)) {
      throw new Error(`texto ajeno mostrado: ${typeof text === 'string' ? text : typeof text}`);
    }
  }
}

/** Reads what a screen would read; the values themselves are not the point. */
const touch = (..._values: unknown[]) => undefined;
/**
 * typeof gives 'object' for null and for arrays as well, and both are among the broken forms, so
 * they are excluded by name.
 */
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the callers of an operation read of its result, in the documented form. */
const READS: Record<samples.Returns, (result: any) => void> = {
  // Checks the entries as well as the container: a list of nulls is still an array, but a caller
  // reading a field of its first entry would crash.
  list: (result) => {
    if (!Array.isArray(result)) throw new TypeError(`no es una lista: ${typeof result}`);
    for (const entry of result)
      if (!isRecord(entry)) throw new TypeError(`entrada que no es un registro: ${typeof entry}`);
  },
  // An empty object passes. The point is that fields can be read from the result, not that they
  // are filled.
  record: (result) => {
    if (!isRecord(result)) throw new TypeError(`no es un registro: ${typeof result}`);
  },
  // Number.isFinite does not convert its argument, so the text "12" fails here just as NaN does.
  number: (result) => {
    if (!Number.isFinite(result)) throw new TypeError(`no es un número: ${typeof result}`);
  },
  // Operations marked this way promise nothing about the shape of their result, so only a throw or
  // an unexpected rejection counts against them.
  body: () => undefined,
  response: (result) => result.status.toFixed(0),
};

// The order matters: the server must be listening before its origin can be read, and the origin
// must be set before the ApiService is built from it.
beforeAll(async () => {
  await server.start();
  // Also needed by the URL check below. Every string starts with the empty string, so with
  // `origin` still empty that check would let any address through.
  origin = server.origin;
  await DesignSystem.configure();
  // Every request of the suite must stay on this machine.
  axios.interceptors.request.use((config) => {
    // String() turns a missing URL into text that cannot match, so such a request is refused too.
    // The error rejects the request, and as it is no HttpError, the groups that accept only
    // HttpError count it as a crash.
    if (!String(config.url).startsWith(origin)) throw new Error(`petición fuera del servidor: ${config.url}`);
    return config;
  });
  // The session is passed as a function, so it can be looked up when it is needed. The session in
  // the store is replaced many times during the run, while this one client is kept.
  api = new ApiService({
    session: () => getStores().auth,
    tesmarBaseUrl: `${origin}/api`,
    npsBaseUrl: `${origin}/nps/`,
  });
  // Changes the shared services object in place instead of replacing it, so code that already
  // holds a reference to it also gets the client that talks to the test server.
  Object.assign(getServices(), { api });
  // Starts only after the setup is done, so a failure above breaks the suite as an ordinary error
  // and is not entered as a crash of some input.
  ledger.listen();
});
afterAll(async () => {
  // Recording ends before the server goes down, so requests cut off by the shutdown are not
  // counted as crashes.
  ledger.stop();
  await server.stop();
  // The planted crash is meant to happen, so it is taken out of the total and reported as detected
  // or MISSED instead. Otherwise a clean run would report one crash.
  const planted = ledger.crashes.filter((crash) => crash.where === 'planted').length;
  const crashes = ledger.crashes.length - planted;
  const lines = [
    `reply fuzz (seed ${SEED}): ${ledger.inputs} inputs tried, ${crashes} crashes` +
      ` from ${ledger.causes(ledger.crashes.filter((crash) => crash.where !== 'planted')).length} causes;` +
      ` planted crash ${planted ? 'detected' : 'MISSED'}`,
    ...Object.entries(counts).map(([group, tried]) => {
      // Many inputs can fail at the same spot, so crashes and causes are given separately: the
      // first number shows how often, the second how many different places need a look.
      const found = ledger.crashes.filter((crash) => crash.where === group);
      return `  ${group}: ${tried} inputs, ${found.length} crashes from ${ledger.causes(found).length} causes`;
    }),
  ];
  // Written straight to stdout so that the summary comes out as plain lines; Jest adds the place
  // of the call to console output.
  process.stdout.write(`${lines.join('\n')}\n`);
});

/**
 * Filled by group() and read in afterAll. Declaring it below the code that uses it works because
 * that code runs only after the module has been evaluated.
 */
const counts: Record<string, number> = {};
beforeEach(() => {
  // Clears the recorded calls only. Groups that judge the toasts of a single input clear them
  // again inside their loop.
  jest.mocked(show).mockClear();
  // Keeps sign-in from handing a layout to native navigation. The layout itself is still built by
  // the caller, so a crash while building it is still found.
  jest.spyOn(screens.shell, 'setRoot').mockImplementation(() => undefined);
  // Returns an id as a real push would, for callers that keep the id of the pushed screen.
  jest.spyOn(screens, 'push').mockImplementation(() => 'ClientInstances-1');
  jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => undefined);
  // Broken replies make the app log a great deal. Silencing the console also hides React's own
  // warnings, so remove this loop for a while when looking into a failing input.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
// Undoes the spies, including those that single tests add for themselves, such as the ones on
// `mergeOptions` and `shell.push`.
afterEach(() => {
  jest.restoreAllMocks();
  // An input of the sign-in group that throws before it reaches its own switch back leaves fake
  // timers on. This keeps them from reaching the next test, whose waits need a real setTimeout.
  jest.useRealTimers();
});

/** Runs each input of a group through `body`; the group passes when none of them crashed. */
async function group(name: string, inputs: Iterable<{ label: string }>, body: (input: any) => unknown) {
  // The ledger also holds the crashes of earlier groups, so only the entries from this index on
  // belong to this one.
  const before = ledger.crashes.length;
  let tried = 0;
  for (const input of inputs) {
    tried += 1;
    // One input at a time: the server's handler, `routes` and the stores are shared, so
    // overlapping inputs would get each other's replies. The input's body is called inside the
    // callback, so a synchronous throw reaches the ledger just like a rejection.
    await ledger.run(name, input.label, () => body(input));
  }
  // Set before the assertion, so a failing group still has its line in the summary.
  counts[name] = tried;
  // Comparing the list of causes with an empty list makes Jest print the causes themselves on
  // failure, where a count would say only that something broke. All inputs have run by then, so
  // one failure does not hide the others.
  expect(ledger.causes(ledger.crashes.slice(before))).toEqual([]);
}

/** `call` answered with `reply`; what it returns is read as its callers would. A request error is its documented failure. */
async function answeredWith(
  reply: Reply,
  call: (a: ApiService) => Promise<unknown>,
  read: (result: any) => void,
) {
  // Every request gets this reply whatever its path, so this suits operations that are judged on a
  // single reply.
  server.answer(reply);
  let result: unknown;
  try {
    result = await call(api);
  } catch (error) {
    // Only the request error counts as the documented failure. A TypeError from parsing a broken
    // body is passed on and recorded, although a caller's catch would have swallowed both alike.
    if (error instanceof HttpError) return;
    throw error;
  }
  // Stands outside the try, so what the reader throws goes directly to the ledger and cannot be
  // taken for a failed request.
  read(result);
}

/**
 * The untouched sample goes first. If it fails, the sample or the reader is wrong, and the results
 * for its mutants mean little. A call with a count of 14 gives one good reply, the fixed broken
 * bodies and the 14 requested mutants.
 */
const withMutants = (sample: unknown, count: number): Mutant[] => [
  { label: 'well-formed', reply: { body: sample } },
  ...BROKEN_BODIES,
  ...mutants(sample, random, count),
];

describe('broken replies', () => {
  // Runs after the outer beforeEach. The stores are cleared before enter(), since clearing
  // afterwards would sign the worker out again. Tests for the admin call enter('admin')
  // themselves, and the punching stores are reset by the tests that use them.
  beforeEach(() => {
    auth.clearStoredData();
    general.clearStoredData();
    enter('worker');
  });

  it('every endpoint operation returns its record or rejects with the request error', async () => {
    // All inputs are built before the first request, so the mutants of every operation are drawn
    // in the order of OPERATIONS whatever happens while they run.
    const inputs = samples.OPERATIONS.flatMap(([name, call, sample, returns]) =>
      withMutants(sample, 14).map((mutant) => ({ label: `${name} ${mutant.label}`, call, returns, mutant })),
    );
    // `returns` picks the reader, so how strictly a result is checked is decided in the OPERATIONS
    // table and not here.
    await group('endpoints', inputs, ({ call, returns, mutant }) =>
      answeredWith(mutant.reply, call, READS[returns as samples.Returns]),
    );
  }, 60_000);

  it('signing in shows the tabs, or one of the system texts', async () => {
    const own = signInTexts();
    // Built once for the whole group, so all inputs carry the same token. It lasts an hour, well
    // beyond this test's limit of 60 seconds.
    const reply = { data: { instances: [instance('worker')] } };
    // The first set breaks the login reply and leaves the data load that follows it intact; the
    // second set below does the reverse. Breaking both at once would let the first failure hide
    // the second.
    const signInInputs = withMutants(reply, 120).map((mutant) => ({
      label: `auth/login ${mutant.label}`,
      routes: { ...asReplies(WORKER_ROUTES()), 'auth/login': mutant.reply },
    }));
    // brokenRoutes knows only the data paths, so the good login reply is added to each of its
    // tables. Without it every one of these inputs would stop at a 404 on the login.
    const loadInputs = [...brokenRoutes(WORKER_ROUTES(), 12)].map((input) => ({
      ...input,
      routes: { ...input.routes, 'auth/login': { body: reply } },
    }));
    await group('sign-in', [...signInInputs, ...loadInputs], async (input) => {
      routes = input.routes;
      answerRoutes();
      // Without this, a session left by the previous input would make isLoggedIn() true below even
      // when the present sign-in stored nothing.
      clearSession();
      jest.mocked(show).mockClear();
      // setTimeout is faked so that the delay before the new root can be skipped. The names listed
      // stay real because Node's sockets and promises need them to deliver the reply, and because
      // the token's expiry is compared with the actual date.
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'],
      });
      try {
        // Login and the handling of its reply share one try, as a broken reply may fail in either
        // step and the person sees the same kind of message.
        const response = await api.auth.login('ana@demo.cl', 'demo');
        await handleLoginResponse(response.data, 'demo', { componentId: 'Login-1', onEntering: () => {} });
      } catch (error) {
        // Both failure readers get the error, whatever its type, because each must cope with any
        // of them. Only the password form's message is compared with the known texts.
        const failure = passwordFailure(error);
        azureFailure(error);
        logError('LoginScreen::login', error);
        clearSession();
        // Throws from within the catch, so a foreign text leaves the callback and is recorded for
        // this input.
        expectOwnTexts([failure.message], own);
      }
      // The new root comes 1,500 ms after the success toast.
      jest.runOnlyPendingTimers();
      // Switched back within the input, after the pending timers have run, so that the next one
      // starts its requests under the real clock.
      jest.useRealTimers();
      // Runs even when nobody got in, because instances may be stored from a reply although the
      // entry into one of them failed.
      for (const entered of auth.getInstances()) instanceLabel(entered);
      // These getters assume a session, so they are read only when there is one. A broken reply
      // that still signs someone in must leave a user whose name, unit and contracts can be read.
      if (auth.isLoggedIn()) {
        roleRoot();
        touch(auth.getUserName(), auth.getUserFullname(true), auth.getEmail(), auth.getUserAvatarUrl());
        touch(auth.getWorkerId(), auth.getUnitId(), auth.getUserDni(), auth.getContracts());
      }
    });
  }, 60_000);

  it.each(['worker', 'admin'] as const)(
    "the %s's institution data load stores usable data or rejects",
    async (role) => {
      // Spread into an array, so all mutants of the role are drawn before the first load runs.
      const inputs = [...brokenRoutes(role === 'admin' ? ADMIN_ROUTES() : WORKER_ROUTES(), 16)];
      await group(`data load (${role})`, inputs, async (input) => {
        routes = input.routes;
        answerRoutes();
        enter(role);
        // Data left by an earlier, better reply would otherwise hide that this one stored nothing
        // usable.
        general.clearStoredData();
        try {
          // A rejection is accepted only as the request error. The reads below run either way,
          // since the app may go on with whatever had been stored before the failure.
          await general.loadInstanceInitialData(true);
        } catch (error) {
          if (!(error instanceof HttpError)) throw error;
        }
        // Builds the role's root layout from the data as it now stands; the result is not used.
        (role === 'admin' ? adminRoot : mainRoot)();
        // The keys come from the well-formed sample, so settings that the broken reply lost are
        // asked for too and must be handled as missing.
        for (const key of Object.keys(samples.configurations))
          touch(general.config(key), general.configValue(key));
        touch(general.getRemotePunchingTypes(), general.isRemotePunchingEnabled(), general.hasFreePunching());
        general.getWorkplacesSortedNearest({ latitude: -33.44, longitude: -70.65 });
        // Months count from zero in this constructor, so the date is 1 January 2027.
        touch(general.isHoliday(new Date(2027, 0, 1)), general.getAdminShiftTypesConfig());
        // Every id goes through all four lookups, so both hits and misses are tried: in the
        // fixtures here 7 is a position, 1 a unit and 31 a sector, and each is looked up as the
        // other kinds too.
        for (const id of [7, 1, 31])
          touch(getPayrollName(id), getUnitName(id), getSectorName(id), getDetPuestoName(id));
      });
    },
    60_000,
  );

  it("both punching stores' loads keep the screens drawable", async () => {
    await group('punching', brokenRoutes(PUNCH_ROUTES(), 20), async (input) => {
      routes = input.routes;
      answerRoutes();
      // The store outlives the input, so punches and flags from the one before are removed.
      // Otherwise the screens might draw old, good punches and prove nothing about this reply.
      punching.setMany({ punches: [], isOfflinePunching: false, isEnabledMealPunching: false });
      await punching.loadInitialData();
      // The server's time must be asked for before the clock is refreshed, so that the refresh
      // works on what this reply left behind.
      await crewPunching.refreshServerDatetime();
      crewPunching.refreshClock();
      // Throws when `clockTime` is missing or is not an object with date methods, as the clock on
      // the screen would.
      crewPunching.clockTime.toLocaleTimeString();
      // Both parts are drawn together from the same store, one for punching and one for the
      // history.
      const view = render(
        <>
          <Punching parentComponentId="Punches-1" />
          <PunchesHistory parentComponentId="Punches-1" />
        </>,
      );
      view.unmount();
      // These run after the unmount because they read the store and not the tree. They look for an
      // active punch among entries that may have been damaged on arrival.
      punching.verifyActivePunching(new Date());
      punching.getActivePunchingByPunchTypeId(1);
      await punching.loadHistoricoMarcaje();
    });
  }, 60_000);

  it("the supervisor console's stores load usable lists and their cards draw", async () => {
    // Used where a broken reply leaves the pending list empty, so the review that follows still
    // has a request to work on.
    const fallbackChange = { ...samples.changeRequest, turnoParaAusencia: samples.shift };
    await group('supervisor console', brokenRoutes(CONSOLE_ROUTES(), 6), async (input) => {
      routes = input.routes;
      answerRoutes();
      enter('admin');
      // New stores for every input, so no list can survive from the one before. They are given
      // good samples because the broken reply under test is to come from the network only.
      const onShift = new WorkersOnShiftStore({
        isDay: true,
        date: '2027-01-09',
        payroll: samples.payroll as never,
      });
      // The 11 is the payroll id found in the `planilla/11/...` routes. With another id those two
      // requests would get the 404 and their mutants would not be tried.
      const detail = new ShiftDetailStore(11, samples.rosterShift as never);
      const programmed = new ProgrammedShiftsStore();
      const changes = new ShiftChangeBoard();
      const permits = new PermitBoard();
      // There is no catch for HttpError here: a console store must absorb a failed request itself,
      // so any rejection is recorded. The loads may run side by side because they all read the
      // same table of routes.
      await Promise.all([
        onShift.load(),
        detail.loadWeekHours(),
        detail.loadShiftTypes(),
        detail.loadSectors(),
        programmed.load(101, '2027-01-04', '2027-01-10'),
        changes.loadAll(),
        permits.loadAll(),
      ]);
      // The second stage starts from what the first one loaded, as opening a card from a list
      // would. The fallback applies only when the list has no first entry, so a surviving entry of
      // a broken reply is what gets reviewed.
      const review = new ShiftChangeReview(changes.pending[0] ?? (fallbackChange as never));
      const decision = new PermitDecision(permits.pendingRequests[0] ?? (samples.permitRequest as never));
      const answered = new LastPermits();
      await Promise.all([
        review.loadAll(),
        decision.loadLastPermits(),
        loadOtherPermits(answered, permits.permitRequestsHistory[0] ?? (samples.permitHistoryEntry as never)),
      ]);
      // Reads the derived values that the screens work out from the lists. They are computed only
      // when asked for, so a bad entry could pass the load and fail here.
      touch(
        onShift.sectors.map((sector) => onShift.shiftsOfSector(sector)),
        onShift.presentCount(samples.payroll as never),
        detailPunchText(detail.shift),
        typesOfHalf(detail.shiftTypes, detail.shift),
        detail.week,
        review.weeks,
        permitDays(decision.request.payload?.from, decision.request.payload?.to),
      );
      // Index keys are used because a broken reply may lose or repeat ids. The permits are drawn
      // from one joined list in which the pending ones come first, so with one pending and one
      // past permit, index 0 is drawn as pending and index 1 is not.
      const view = render(
        <>
          {onShift.shown.map((shift, index) => (
            <WorkerShiftCard key={index} shift={shift} onPress={() => {}} />
          ))}
          {[...changes.pending, ...changes.historyPage].map((request, index) => (
            <ShiftChangeCard key={index} request={request} decided onPress={() => {}} />
          ))}
          {[...permits.pendingShown, ...permits.historyShown].map((item, index) => (
            <AdminPermitItem
              key={index}
              item={item}
              isPending={index < permits.pendingShown.length}
              onPress={() => {}}
            />
          ))}
          {[...review.lastChanges.requester, ...review.lastChanges.colleague].map((change, index) => (
            <ChangeRow key={index} change={change} />
          ))}
          <LastPermitsBlock permits={decision} />
          <LastPermitsBlock permits={answered} />
          {programmed.shifts.map((shift, index) => (
            <ShiftRow key={index} shift={shift} />
          ))}
        </>,
      );
      view.unmount();
    });
  }, 60_000);

  it("the shift offers' stores load usable lists, their cards and the applicant's detail draw, and their writes tell only our texts", async () => {
    // A shift with a full absence record. The second entry of the list below keeps only the
    // absence id, so the cards also meet an absence without worker or type in the well-formed
    // case.
    const absence = {
      ...samples.shift,
      ausencia: {
        idausencia: 31,
        turno: { trabajador: samples.worker },
        tipo_ausencia: { nombreTipoAusencia: 'Licencia médica' },
      },
    };
    // The ids and dates in these paths have to be the ones the samples lead the stores to ask for.
    // When a sample changes, a path that no longer matches gives no error of its own: its request
    // gets the 404, and its mutants go untried.
    const bodies = {
      ausencia: [absence, { ...absence, fecha: '2099-01-01', ausencia: { idausencia: 32 } }],
      'publicaciones/new': {
        data: [
          samples.publication,
          {
            ...samples.publication,
            ofertas: [{ ...samples.offer, idoferta_turno: 62, trabajador_idtrabajador: 101 }],
          },
        ],
      },
      'grupos/by-admin': { data: [{ idgrupo: 3, nombre: 'Refuerzo', trabajadores: [samples.worker] }] },
      'api/turnos': { data: [samples.rosterShift, { ...samples.rosterShift, id: 902, ausencia: null }] },
      'gdt/trabajadores': [samples.worker],
      'gdt/trabajadores/horas-trabajadas': [{ idtrabajador: 101, worked_hours: 40 }],
      'turnoporidtrabajador/2026-12-24/2027-02-08': [samples.shift],
      'trabajadores/worked-hours/by-segments': [
        { weekStartDate: '2027-01-04', weekEndDate: '2027-01-10', totalHours: 44 },
      ],
      'unidadPuestoHasMotivo/traerMotivosPorUnidadYPuesto/1/7': [
        { IDMOTIVO: 5, NOMBREMOTIVO: 'Refuerzo', motivo_has_tipo_motivo: { idtipoMotivo: 1 } },
      ],
      'api/publicaciones': { status: true },
      'turno/rotativa': { status: true },
      'publicaciones/6/ofertas/61/trabajador/101': { status: true },
      'publicaciones/6/ofertas/61': { status: true },
    };
    const approvalTexts = jest.requireActual('../../admin/offers/ApplicationApproval');
    const own = new Set<string>([
      jest.requireActual('../../admin/offers/OfferPublication').PUBLISH_FAILED,
      jest.requireActual('../../admin/offers/OfferApplications').DELETE_FAILED,
      approvalTexts.APPROVE_FAILED,
      approvalTexts.OVERLAP_TEXT,
      approvalTexts.ROSTER_WRITTEN_TEXT,
      jest.requireActual('../../utils/response').UNEXPECTED_ERROR_TEXT,
    ]);
    // The string test comes first so that an undefined text cannot match an undefined constant in
    // the set.
    const ours = (text: unknown) => typeof text === 'string' && own.has(text);
    // Set once for all inputs, as restoreAllMocks runs only when the test is over.
    jest.spyOn(screens.shell, 'mergeOptions').mockImplementation(() => undefined);
    await group('shift offers', brokenRoutes(bodies, 6), async (input) => {
      routes = input.routes;
      answerRoutes();
      enter('admin');
      // Makes the toasts read at the end belong to this input alone, so a foreign text is reported
      // under the right label.
      jest.mocked(show).mockClear();
      const board = new ShiftOffersBoard();
      await board.loadAll();
      // Takes an offer that came through the broken reply if there is one, so that damaged but
      // accepted offers reach the stores and the detail screen below.
      const offer = board.offered[0] ?? (samples.offer as never);
      // The recipients are read from that same offer. The fallback worker is marked as having
      // answered, so there is an applicant even when the offer carries none.
      const applicant =
        recipientsOfOffer(offer)[0] ?? ({ ...samples.worker, respuesta_publicacion: true } as never);
      const publication = new OfferPublication(board.notCovered[0] ?? (absence as never));
      const applications = new OfferApplications(offer);
      const approval = new ApplicationApproval(offer, applicant);
      const form = new NewOffer();
      // As in the console group, nothing is caught here: every load has to deal with its own
      // failed request.
      await Promise.all([
        publication.loadAll(),
        applications.loadHoursWorkedFromApplicantWorkers(),
        approval.loadAll(),
        form.recipients.loadGroups(),
      ]);
      touch(
        board.waiting,
        publication.sectors.map((sector) => publication.shiftsOfSector(sector)),
        approval.hoursWorked,
      );
      // The detail screen starts its own loads when it mounts, besides those already made by the
      // stores above, so the same replies are used again along a screen's path.
      const view = render(
        <>
          {board.notCovered.map((item, index) => (
            <ShiftAbsentItem key={index} item={item} onPress={() => {}} />
          ))}
          {board.offered.map((item, index) => (
            <AdminShiftOfferItem key={index} item={item} onPress={() => {}} />
          ))}
          {board.covered.map((item, index) => (
            <ShiftOfferCoveredItem key={index} item={item} />
          ))}
          <ShiftOfferDeleteCard item={offer} />
          <ShiftOfferApplicationDetailScreen
            componentId="ShiftOfferApplicationDetail-1"
            shiftOffer={offer}
            applicantWorker={applicant}
            previousScreenIds={[]}
          />
        </>,
      );
      // Gives those loads time to arrive and draw before the unmount. The wait is inside act so
      // that the state changes are applied and drawn within the test.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      view.unmount();
      // The writes need a chosen kind and a filled form to have something to send, so the choices
      // are made between the loads and the writes.
      approval.chooseKind('normal');
      form.chooseDate(new Date());
      form.choosePosition(7);
      form.chooseSector(31);
      form.chooseShiftType(2);
      // The writes must not reject either, whatever their reply; a failure is expected as a toast.
      await Promise.all([
        publication.createShiftOfferPublication(),
        applications.deleteShiftOfferPublication(),
        approval.approve(),
        form.createShiftOfferPublication(),
      ]);
      // Only error toasts are compared with the known texts. A message without any text2 counts as
      // foreign as well, because ours() demands a string.
      const foreign = jest
        .mocked(show)
        .mock.calls.map(([message]) => message)
        .filter((message) => message?.type === 'error' && !ours(message.text2))
        .map((message) => message?.text2);
      // String() is applied to the first foreign text only, for the message; the ones after it are
      // left out.
      if (foreign.length) throw new Error(`texto ajeno mostrado: ${String(foreign[0])}`);
    });
  }, 120_000);

  it('a damaged punch history shows its good entries', async () => {
    // A fixed case beside the fuzzed ones: those show that nothing crashes, this one that a bad
    // entry does not take the good ones with it. Of five entries, only the first and the last
    // carry a usable time.
    routes = asReplies({
      ...PUNCH_ROUTES(),
      'me/marca-remota': {
        data: [
          { tipo_marca_id: 1, datetime_dispositivo: '2027-01-09 08:01:00' },
          null,
          { tipo_marca_id: 2, datetime_dispositivo: '' },
          { tipo_marca_id: 1 },
          { tipo_marca_id: 2, datetime_dispositivo: '2027-01-09 20:03:00' },
        ],
      },
    });
    answerRoutes();
    // Starts from an empty history, so both times found below must come from this reply.
    punching.setMany({ punches: [], isOfflinePunching: false });
    await punching.loadInitialData();
    const view = render(<PunchesHistory parentComponentId="Punches-1" />);
    // Searches inside each item for a text that begins like a time, so other texts in the row do
    // not matter. An item without such a text would give undefined and break the comparison.
    const shown = view
      .getAllByTestId('punch-history-item')
      .map((item) => within(item).queryByText(/^\d\d:\d\d/));
    // Newest first, the reverse of the reply's order: 20:03:00 comes before 08:01:00. The exact
    // list also proves that no empty row is drawn for the three bad entries.
    expect(shown.map((time) => time?.props.children)).toEqual(['20:03:00', '08:01:00']);
    view.unmount();
  });

  it('the shift rules and name lookups read the checked records', async () => {
    // Each tuple holds a name, the request, a good reply and a reader. The readers take the
    // records as the client returns them, so they crash if the client lets through a shape that
    // the rules cannot handle.
    const calls: [string, (a: ApiService) => Promise<any>, unknown, (result: any) => void][] = [
      [
        'roster',
        (a) => a.shifts.worker.getPartnersShifts('2027-01-09', '2027-01-09'),
        { data: [samples.rosterShift, { ...samples.rosterShift, id: 902, turno_dia: false }] },
        (roster) => {
          // The results are dropped on purpose; these calls only have to return for any roster
          // that passed the client.
          rules.filterWorkersOnShift(roster, true, 7);
          rules.groupShiftsBySector(roster);
          rules.filterShifts(roster, false, 7);
          rules.joinShiftsWithAbsences(roster, roster, true, 7);
          for (const entry of roster) {
            // The sector is read with a question mark because a roster entry may have none. The
            // other fields go to the lookups as they are, which must accept an unknown or missing
            // id.
            touch(getDetPuestoName(entry.det_puesto_id), getSectorName(entry.sector?.id));
            touch(getWorkerFullname(entry.trabajador, true), getWorkerAvatarUrl(entry.trabajador));
          }
        },
      ],
      [
        'shifts',
        (a) => a.shifts.worker.getWorkerShifts(101, '2027-01-01', '2027-01-31'),
        { turnos: [samples.shift, { ...samples.shift, idturno: 101, ausencia: null }] },
        (shifts) => {
          // Asks for a fixed id that a mutant may have lost or changed, so the case of no match is
          // tried as well.
          rules.findShift(100, shifts);
          for (const entry of shifts) {
            touch(rules.isDayShift(entry), rules.isNotShiftFree(entry), rules.shiftToString(entry));
            touch(rules.hasAbsence(entry), rules.extraShift(entry), rules.flags(entry, general.absenceTypes));
            // Uses the signed-in worker from enter('worker'), whose id and unit the rule can
            // compare with the shift.
            rules.canChangeShift(entry, auth.user, [1, 2]);
            touch(getPayrollName(entry.detPuesto_iddetPuesto), getUnitName(entry.unidad_idunidad));
            touch(getSectorName(entry.sector_idsector), getDetPuestoName(entry.detPuesto_iddetPuesto));
          }
        },
      ],
      [
        'cts',
        (a) => a.shifts.worker.getCTSRequests(),
        [{ ...samples.shift, idsolicitud: 4, payload: { idturnoAusente: 100 }, finished_at: null }],
        (requests) => {
          // The good sample's payload names shift 100, so it is the request this filter looks for;
          // mutants change or remove that payload.
          rules.filterCTSRequestByShift(requests, 100);
          rules.hasCTSRequest(requests, samples.shift as never);
        },
      ],
      [
        'offers',
        (a) => a.shifts.worker.getCoverRequestsApplications(),
        [{ ofertas: [samples.offer, { ...samples.offer, finished_at: '2027-01-02T10:00:00Z' }] }],
        (publications) => {
          // flatMap puts undefined into the list for a publication without `ofertas`, and the
          // rules would then get undefined as an offer. The loop therefore also checks that the
          // client delivers that list.
          for (const offer of publications.flatMap((publication: any) => publication.ofertas)) {
            touch(
              rules.isShiftOfferAvailable(offer),
              rules.isShiftOfferOnHold(offer),
              rules.isShiftOfferCovered(offer),
            );
          }
        },
      ],
      [
        'workers',
        (a) => a.shifts.worker.getWorkers(1, 7),
        [samples.worker],
        (workers) => {
          rules.findWorker(101, workers);
          for (const entry of workers) touch(getWorkerFullname(entry), getWorkerAvatarUrl(entry));
        },
      ],
      [
        'absence types',
        async (a) => (await a.fda.getTypeAbsence()).data,
        samples.initialData.absenceTypes,
        (types) => rules.getAbsenceType('7', types),
      ],
    ];
    // More mutants per sample than in the endpoint group, since the readers here look far deeper
    // into each record: 40 for each of the six requests.
    const inputs = calls.flatMap(([name, call, sample, read]) =>
      withMutants(sample, 40).map((mutant) => ({ label: `${name} ${mutant.label}`, call, read, mutant })),
    );
    await group('shift rules and lookups', inputs, ({ call, read, mutant }) =>
      answeredWith(mutant.reply, call, read),
    );
  }, 60_000);

  it("the worker's calendar and its day details draw whatever the replies hold", async () => {
    // The note, one of the offers and the permit's start are put on the sample shift's own date,
    // so a single day cell has to combine all of them.
    const day = samples.shift.fecha;
    // The three shifts differ on purpose: one as sampled, one without an absence, and one without
    // a shift type but with an absence whose permit runs to 12 January. The notes are keyed by
    // date, with one extra key that is not a date.
    const bodies = {
      'turno/trabajador/101': {
        turnos: [
          samples.shift,
          { ...samples.shift, idturno: 102, ausencia: null },
          {
            ...samples.shift,
            idturno: 101,
            turnoDia: 0,
            tipo_turno: null,
            ausencia: {
              idausencia: 6,
              tipoAusencia_idtipoAusencia: 3,
              permiso: { fechaInicio: day, fechaTermino: '2027-01-12' },
            },
          },
        ],
      },
      'notas/by-dates': { [day]: [{ id: 1, fecha: day, comentario: 'Llaves' }], branches: { total: 1 } },
      'me/publicaciones': [{ ofertas: [samples.offer, { ...samples.offer, fecha: day }] }],
      'me/solicitudes/cts': [{ idsolicitud: 4, payload: { idturnoAusente: 100 }, finished_at: null }],
      'nota/trabajador/101': [{ idnota: 1, comentario: 'Llaves' }],
      'me/colegas/turnos': {
        data: [samples.rosterShift, { ...samples.rosterShift, id: 902, ausencia: null }],
      },
    };
    // The outer setup has cleared the general store, so the setting is put in here. Nothing in the
    // loop clears it, so it holds for all inputs.
    general.set('appConfigurations', { 'appNativa.usuario.habilitarOfertaTurno': { habilitado: true } });
    await group('shift calendar', brokenRoutes(bodies, 8), async (input) => {
      routes = input.routes;
      answerRoutes();
      // The calendar gets its dependencies passed in, and a new one is made for each input so that
      // no marks carry over.
      const calendar = new ShiftCalendar({ api: api.shifts.worker, auth, general });
      await calendar.load();
      const { detailedMarks, compactMarks } = calendar.marks;
      // The Set drops dates found in both kinds of marks. `day` is added last, so at least one
      // cell is drawn even when the replies gave no marks at all. The cut at twelve keeps an input
      // that marks a whole range from slowing the group down.
      const days = [...new Set([...Object.keys(detailedMarks), ...Object.keys(compactMarks), day])].slice(
        0,
        12,
      );
      // The cells read these values from the context. `today` is set to the sample's date and not
      // the real one, so the same cells are drawn on whatever day the suite runs.
      const cells = {
        marks: calendar.marks,
        holidays: new Set<string>(),
        absenceTypes: general.absenceTypes,
        today: day,
        drawnDays: new DrawnDays(),
        openDay: () => undefined,
      };
      // Both kinds of cell are drawn for every date, also where only one of the two has a mark, so
      // each has to cope with an undefined marking.
      const shown = render(
        <DayCellContext.Provider value={cells}>
          {days.map((date) => (
            <Fragment key={date}>
              <DetailedDayCell
                date={{ dateString: date, day: 1, month: 1, year: 2027 }}
                marking={detailedMarks[date]}
              />
              <CompactDayCell
                date={{ dateString: date, day: 1, month: 1, year: 2027 }}
                marking={compactMarks[date]}
              />
            </Fragment>
          ))}
        </DayCellContext.Provider>,
      );
      shown.unmount();
      // Shifts and publications are taken from the calendar that loaded them, so the day details
      // get the same damaged but accepted records as the cells did.
      const selectedDate = ShiftCalendar.selectedDateOf(day);
      const details = render(
        <>
          <WorkerShifts
            parentComponentId="Details-1"
            selectedDate={selectedDate}
            shifts={calendar.data.workerShifts}
            newCalendar
          />
          <WorkersOnDutyTab parentComponentId="Details-1" selectedDate={selectedDate} />
          <ShiftsOffersTab
            parentComponentId="Details-1"
            selectedDate={selectedDate}
            publications={calendar.publicationsOfDay(day)}
          />
        </>,
      );
      // The tabs start requests of their own when mounted; this wait lets their replies be drawn
      // before the tree goes away.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      details.unmount();
    });
  }, 120_000);

  it('the trade form, the request lists and the offers road draw and act whatever the replies hold', async () => {
    // The second request differs from the first in its id and in being confirmed by the receiver.
    // The ids in the write paths belong to these samples: 111 is the chosen colleague, 10 the
    // second change request.
    const bodies = {
      trabajadores: [samples.worker, { ...samples.worker, idtrabajador: 111 }],
      'turno/trabajador/111': { turnos: [{ ...samples.shift, idturno: 300, ausencia: null }] },
      'cambioTurnoSolicitud/trabajador/101': [
        samples.changeRequest,
        { ...samples.changeRequest, idcambioTurnoSolicitud: 10, confirmacionReceptor: true },
      ],
      'me/solicitudes/cts': [samples.ctsRequest],
      'me/publicaciones': [
        {
          ofertas: [
            samples.offer,
            { ...samples.offer, idoferta_turno: 62, mi_respuesta: { idrespuesta: 1 } },
          ],
        },
      ],
      // The writes: a trade, its answer and deletion, a release deletion, an application.
      cambioTurnoSolicitud: { message: 'Solicitud de cambio creada.' },
      'cambioTurnoSolicitud/9': { message: 'Solicitud aceptada.' },
      'cambioTurnoSolicitud/eliminar/10': { message: 'Solicitud eliminada.' },
      'me/solicitudes/cts/4': { message: 'Solicitud eliminada.' },
      'ofertas/61/respuestas': { message: 'Postulación registrada.' },
    };
    await group('trades and offers', brokenRoutes(bodies, 6), async (input) => {
      routes = input.routes;
      answerRoutes();
      const worker = api.shifts.worker;
      const form = new ChangeShiftForm({ api: worker, auth, general }, samples.shift as never);
      // The steps build on each other: the choices exist after start(), the colleague's shifts
      // after chooseColleague() has been awaited, and only then can a shift be chosen and sent.
      await form.start();
      touch(form.choices);
      await form.chooseColleague(111);
      // When the reply left the colleague without shifts, null is chosen, and sending has to cope
      // with an incomplete form.
      form.chooseColleagueShift(form.colleagueShifts[0]?.idturno ?? null);
      await form.send();
      const lists = new ChangeRequestLists({ api: worker, auth, general });
      await lists.loadChangeShiftRequests();
      // The look is worked out from both sides of the trade, once as if received and once as if
      // sent, whichever list the request came from.
      for (const request of [...lists.receivedChanges, ...lists.sentChanges]) {
        touch(changeRequestLook(request, true), changeRequestLook(request, false));
      }
      // Broken replies may leave the lists empty or short, so each action is taken only if its
      // entry exists. The entry is read again from the list at each step, since an earlier action
      // may have changed it.
      if (lists.receivedChanges[0]) await lists.answer(lists.receivedChanges[0], true);
      if (lists.sentChanges[1]) await lists.deleteChange(lists.sentChanges[1]);
      if (lists.ctsRequests[0]) await lists.deleteRelease(lists.ctsRequests[0]);
      const coverage = new ShiftsCoverage(worker);
      await coverage.load();
      // One offer after the other, each through its own card. The 101 is the id of the signed-in
      // worker.
      for (const offer of coverage.applications) await new OfferCard(worker, offer).withdraw(101);
      // The first three screens load for themselves, so the replies are used a second time along
      // the screens' own path, while the last one draws the applications already loaded above.
      const view = render(
        <>
          <ChangeWorkerShiftScreen componentId="ChangeWorkerShift-1" shift={samples.shift as never} />
          <ShiftChangeRequestsScreen componentId="ShiftChangeRequests-1" />
          <ShiftsCoverageScreen componentId="ShiftsCoverage-1" />
          <ShiftOfferApplicationsScreen
            componentId="ShiftOfferApplications-1"
            offerApplications={coverage.applications}
          />
        </>,
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      view.unmount();
    });
  }, 120_000);

  it('calendar sharing and the colleagues working now draw whatever the replies hold', async () => {
    // The sharing worker sits under `shared_worker` here but under `worker` in the other list, so
    // the two directions of sharing are read through different fields.
    const shared = { shared_worker: samples.worker, shared_at: '2027-01-02T10:00:00Z' };
    const bodies = {
      trabajadores: [samples.worker, { ...samples.worker, idtrabajador: 102 }],
      'share-shift-schedule/worker/allowed': [
        { worker: { ...samples.worker, idtrabajador: 102 }, shared_at: '2027-01-03T10:00:00Z' },
      ],
      'share-shift-schedule/worker/invited-me': [shared],
      'share-shift-schedule/worker/get-between-dates': { worker: samples.worker, shiftList: [samples.shift] },
      'trabajadores/currently-working': {
        nombreUnidad: 'UCI',
        abreviatura: 'UCI',
        trabajadores: [samples.worker],
      },
    };
    await group('calendar sharing', brokenRoutes(bodies, 8), async (input) => {
      routes = input.routes;
      answerRoutes();
      // No store is prepared in advance: the screens do all the loading, and their requests run at
      // the same time against one table of routes.
      const view = render(
        <>
          <ShareShiftCalendarScreen componentId="ShareShiftCalendar-1" />
          <PartnerShiftCalendarScreen componentId="PartnerShiftCalendar-1" workerId={101} />
          <WorkersCurrentlyWorkingScreen componentId="WorkersCurrentlyWorking-1" />
        </>,
      );
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      view.unmount();
    });
  }, 120_000);

  it('the response helpers turn any failure body into toasts', async () => {
    // Three shapes of failure body: texts per field, a bare message, and an error object with its
    // own code and message. Each is damaged separately.
    const bodies = [
      {
        message: 'The given data was invalid.',
        errors: { email: ['Correo inválido.', 'otro'], password: ['Muy corta.'] },
      },
      { message: 'Server Error' },
      { error: { code: 'E_PERMISO', message: 'Sin saldo.' } },
    ];
    // Every shape is tried with every status, as the helpers choose by both. That gives 5 statuses
    // times 3 shapes, each with its good form, the broken bodies and 14 mutants.
    const inputs = [401, 404, 422, 429, 500].flatMap((status) =>
      bodies.flatMap((sample) =>
        withMutants(sample, 14).map((mutant) => ({
          label: `${status} ${mutant.label}`,
          reply: { ...mutant.reply, status },
        })),
      ),
    );
    await group('response helpers', inputs, async ({ reply }) => {
      server.answer(reply);
      // Turns the rejection into a value. Should the call succeed in spite of a failure status,
      // the first function supplies an Error, so the helpers below still get an error and not a
      // response body.
      const error = await api.account.worker.changePassword('a', 'b', 'b').then(
        () => new Error('no falló'),
        (failure: unknown) => failure,
      );
      jest.mocked(show).mockClear();
      // Called once without and once with a fallback text, because the helper then has different
      // texts to choose from.
      handleErrorResponseWithToast(error);
      handleErrorResponseWithToast(
        error,
        'Ocurrió un error al crear la solicitud. Por favor intenta nuevamente.',
      );
      // Only the type is checked. With these helpers the server's own words may be shown, so a set
      // of known texts would be too strict; an object in a toast is what must not happen.
      for (const text of toastTexts())
        if (typeof text !== 'string') throw new TypeError(`toast sin texto: ${typeof text}`);
      // The cast is only for the compiler. The three readers must also accept an undefined
      // response, which is what an error without one gives.
      const response = (error as HttpError).response;
      touch(checkResponseStatus(response, 422), isSuccessfulResponse(response), describeError(error));
      touch(passwordFailure(error), azureFailure(error));
    });
  }, 60_000);

  it("the attendance report's screen, its totals and the shifts behind each stay drawable", async () => {
    const REPORT_ROUTES = (): Record<string, unknown> => ({
      'fda/trabajador/reporte': samples.consolidatedReport,
      'me/compensatory-day/bag-detail': { diasDisponiblesEnBolsa: 2 },
      'me/horas-extras': {
        saldo_sin_limite: false,
        horas_extras: { saldo_maximo: 600, saldo_utilizado: 90 },
      },
      'me/turnos/sin-marcas': { lista_turnos: [{ ...samples.shift, lista_solicitudes_correccion: [] }] },
      tipoAusencia: samples.initialData.absenceTypes,
    });
    // Set after the stores were cleared and before the first render, so the report finds the
    // overtime limit switched on for every input.
    general.setMany({ appConfigurations: { [OVERTIME_LIMIT_KEY]: { habilitado: true } } });
    const period = {
      idperiodo: 1,
      nombre: 'Enero',
      fechaInicio: '2027-01-01',
      fechaTermino: '2027-01-31',
      tipoPeriodo_idtipoPeriodo: 1,
    };
    // The outer setup replaces `screens.push`; this replaces the shell's own push, for code that
    // calls it directly.
    jest.spyOn(screens.shell, 'push').mockReturnValue('pushed-1');
    await group('attendance report', brokenRoutes(REPORT_ROUTES(), 24), async (input) => {
      routes = input.routes;
      answerRoutes();
      const view = render(
        <FdaReportScreen
          componentId="FdaReport-1"
          period={period}
          periodType="period-to-validated"
          canValidate
          remainingDaysValidated={2}
          userPunchCorrection
        />,
      );
      // The loads run one after another; the last one's reply ends the loader.
      await act(async () => {
        // Checks up to 100 times with 5 ms between, so about half a second at most, and goes on as
        // soon as the loader is gone. A fixed wait would have to allow for the slowest input every
        // time.
        for (let wait = 0; wait < 100 && view.queryByTestId('component-loader'); wait += 1) {
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      });
      // Read before the unmount, as the tree can no longer be asked afterwards. The throw comes
      // after it, so a stuck report does not stay mounted for the next input.
      const stuck = view.queryByTestId('component-loader') !== null;
      view.unmount();
      if (stuck) throw new Error('the report never left its loader');
      // The screen keeps its data to itself, so the same replies are fetched again for the
      // details. A failed request becomes an empty report or an empty list, and the details are
      // then drawn for no entries.
      const [report, omissions] = await Promise.all([
        api.fda.getShiftsByPeriod(period.fechaInicio, period.fechaTermino, 101).catch(() => ({})),
        api.shifts.worker.getTurnosSinMarcaWorker(period.fechaInicio, period.fechaTermino).catch(() => []),
      ]);
      const weeks = (report as any).listaTurno?.listaTurnoPorSemana ?? [];
      // A week without its list would put undefined among the shifts, so detailRows would meet it
      // below.
      const shifts = weeks.flatMap((week: any) => week.listaTurno);
      // The list has to fit the type: the first three are worked out from single shifts, the next
      // two from whole weeks, and the last from the omissions, which come from another request.
      for (const [type, list] of [
        ['HNT', shifts],
        ['Inasistencias', shifts],
        ['Permisos', shifts],
        ['HorasExtras', weeks],
        ['BonoNocturno', weeks],
        ['OmisionesDeMarca', omissions],
      ] as const) {
        // The type also stands in for the title, which makes no difference to the shape of the
        // rows.
        for (const row of detailRows(type, type, list, samples.initialData.absenceTypes as never)) {
          touch(shownValue(row.TotalTime), opensDetail(row.TotalTime));
        }
        // Drawn for every type and unmounted at once, so each detail is tried alone with the list
        // it would get from the report.
        render(
          <FdaReportDetailScreen
            componentId="FdaReportDetail-1"
            shifts={list}
            type={type}
            title={type}
            currentPeriod={period}
          />,
        ).unmount();
      }
    });
  }, 90_000);

  it("the worker's permits, their balances and the new-permit form stay drawable and send what they show", async () => {
    // Two requests, one as sampled and one that is finished and has no answers. The two balance
    // paths end differently, with and without the permit's id, so the suffix lookup can tell them
    // apart.
    const bodies = {
      'requests/permits': [
        samples.permitRequest,
        { ...samples.permitRequest, idsolicitud: 41, finished_at: '2027-01-03T10:00:00Z', respuestas: [] },
      ],
      'devengamiento/permisos': samples.initialData.permitTypes,
      'me/devengamiento': { 1: { diasDevengados: 12.5, diasDisponibles: 15, diasPorDescontar: 2 } },
      'permiso/saldos-externos': {
        saldos: [
          {
            tipo: 'Feriado',
            saldo_actual: 12.5,
            periodos: [
              {
                fecha_inicio: '2027-01-01',
                fecha_termino: '2027-12-31',
                saldo_acumulado: 15,
                saldo_utilizado: 4.5,
              },
            ],
          },
        ],
      },
      'me/permisos': {
        data: [{ id: 1, det_permiso_id: 1, fecha_inicio: '2027-01-05', fecha_termino: '2027-01-06' }],
      },
      'me/devengamiento/1': { diasDevengados: 12.5, diasPorDescontar: 2 },
      'me/devengamiento/descontar/1': 3,
    };
    // The parts below share one broken reply per input, though most use only some of the paths;
    // the rest then run on good data.
    await group('permits', brokenRoutes(bodies, 10), async (input) => {
      routes = input.routes;
      answerRoutes();
      const list = new PermitsModel();
      await list.loadPermitRequests();
      render(
        <PermitsProvider model={list}>
          <MyPermits parentComponentId="Permits-1" />
        </PermitsProvider>,
      ).unmount();
      // Both sources of balances are tried with the same replies. The config function gives one
      // answer for every key, so it stands for a set-up with all such settings on or all off.
      for (const external of [false, true]) {
        const balances = new PermitBalancesModel({ api: () => api, config: () => external });
        await balances.load();
        // The month is counted from zero, so this is 1 February 2027. It comes after load(), so
        // the projection is made on balances already there.
        await balances.setProjectedDate(new Date(2027, 1, 1));
        for (const type of balances.shownTypes) touch(availableDays(balances.accrualOf(type)));
        for (const balance of balances.externalBalances) {
          render(<ExternalPermitReportScreen componentId="External-1" permitType={balance} />).unmount();
        }
      }
      // The form gets its own callbacks that do nothing, so a successful send neither closes a
      // screen nor marks other data for reloading.
      const form = new CreatePermitRequestModel({
        api: () => api,
        config: () => true,
        markReload: () => {},
        close: () => {},
      });
      await form.load();
      // Undefined when the reply left no permit types. The form is then projected and asked for
      // its state without a chosen type, as when a person opens it and picks nothing.
      const [type] = form.permitTypes;
      if (type) form.chooseType(type);
      await form.project();
      touch(form.projection, form.lastPermits.map(permitDayCount));
      // Toasts from the loads above are dropped, so the check below is about what sending shows.
      jest.mocked(show).mockClear();
      // Asks the form first, as a disabled button would. An input that leaves the form incomplete
      // sends nothing and passes with no toast.
      if (form.canSend) await form.send('CreatePermitRequest-1');
      form.dispose();
      // A refusal shows what the server said, or one of the form's texts; always a text.
      for (const text of toastTexts())
        if (typeof text !== 'string') throw new TypeError(`toast sin texto: ${typeof text}`);
    });
  }, 90_000);

  it('the compensatory days, their exchange dialog and the day bank stay drawable', async () => {
    const bodies = {
      'weighted-hours/detail': samples.weightedOvertime,
      'compensatory-day/bag-detail': samples.compensatoryBag,
      'days-available/bonuses': [{ dia: 1, factorPagoBonificacion: 'bonos:1' }],
      'weighted-hours/exchange': { message: 'ok' },
    };
    await group('compensatory days', brokenRoutes(bodies, 12), async (input) => {
      routes = input.routes;
      answerRoutes();
      // The period ends far ahead, so the outcome does not come to depend on the day the suite
      // runs.
      const model = new CompensatoryDaysModel('2099-01-31');
      await model.load();
      // The dialog is taken from the same model that the provider gets below, so the test can
      // press its buttons directly and the drawn tree follows.
      const { exchangeDialog: dialog } = model;
      const view = render(
        <CompensatoryDaysProvider periodEndDate="2099-01-31" model={model}>
          <CompensatoryDaysHoursTransfer />
          <CompensatoryDaysBank parentComponentId="CompensatoryDaysScreen-1" />
        </CompensatoryDaysProvider>,
      );
      act(() => dialog.open());
      // The dialog is walked through its steps: press, mark every line, press, choose a day,
      // press. The calls are not tied to a step reached, so with broken replies they also come
      // while the dialog is still at an earlier one.
      await act(() => dialog.press());
      // forEach walks the array it was called on, so each line is toggled once even if a toggle
      // puts a new selection in its place. Each toggle has its own act, so it is drawn before the
      // next.
      dialog.selection.forEach((_line, index) => act(() => dialog.toggle(index)));
      await act(() => dialog.press());
      const [entry] = dialog.entries;
      // The bonus list may have come back empty; the last press then happens with nothing chosen.
      if (entry) act(() => dialog.choose(entry.value));
      await act(() => dialog.press());
      // Loads again while the tree is mounted, so the parts must also survive a change from one
      // set of data to another.
      await act(() => model.load());
      view.unmount();
      model.dispose();
    });
  }, 90_000);

  it("the worker's four reports stay drawable over any replies", async () => {
    // Taken once and used for every path and date below, so that the ranges in the route names
    // agree with each other and with the ones the reports ask for.
    const today = new Date();
    const from = dateToString(addLocalDays(today, -30));
    // Some keys are built from today's date, because those reports ask for ranges around it: 30
    // days back for the shifts, and 365 back to 182 ahead for the holidays. The sample period runs
    // from three days ago to three days ahead, so today falls inside it.
    const bodies = {
      'marca/con-turno-asociado/v2': [
        {
          FECHA_MARCA: '2027-01-09',
          HORA_MARCA: '08:01:00',
          SENTIDO_MARCA: 'E',
          marca_entrada: { turno: {} },
        },
        { FECHA_MARCA: '2027-01-09', HORA_MARCA: '13:00:00', SENTIDO_MARCA: 'ICO', marca_salida: null },
      ],
      [`turnoporidtrabajador/${from}/${dateToString(today)}`]: [samples.shift],
      periodo: [
        {
          idperiodo: 1,
          nombre: 'Cierre',
          fechaInicio: dateToString(addLocalDays(today, -3)),
          fechaTermino: dateToString(addLocalDays(today, 3)),
          tipoPeriodo_idtipoPeriodo: 1,
        },
      ],
      'me/reporte/turnos-extra': [samples.shift, { ...samples.shift, idturno: 101, saldo_hora: null }],
      'me/reporte/turnos-part-time': [samples.shift],
      'me/permisos': {
        data: [
          {
            id: 1,
            fecha_inicio: '2027-01-05',
            fecha_termino: '2027-01-11',
            detPermiso: { nombre: 'vacacion', observacion_causal: 'Feriado' },
          },
        ],
      },
      [`festivo/${dateToString(addLocalDays(today, -365))}/${dateToString(addLocalDays(today, 182))}`]: [
        { fecha: '2027-01-06' },
      ],
      saldoHora: { listaSaldoHora: [{ valor: -30, turno: samples.shift }, { valor: 0 }, { valor: 45 }] },
    };
    await group('reports', brokenRoutes(bodies, 8), async (input) => {
      routes = input.routes;
      answerRoutes();
      // All four kinds run for every input, although a broken path concerns only those that ask
      // for it.
      for (const kind of ['marcasEntrada', 'HHEE', 'permisos', 'bancoHoras'] as const) {
        const model = new ReportDetailModel(kind);
        await model.start();
        // The total is read apart from the rows because it adds up values over all of them, so one
        // bad number would show here first.
        touch(model.total);
        // Each kind has its own row component. The cast below is needed because the compiler
        // cannot tell that a row's type belongs to the component chosen for the same kind.
        const Row = {
          marcasEntrada: PunchItem,
          HHEE: ExtraHoursItem,
          permisos: AbsenceItem,
          bancoHoras: HourBalanceItem,
        }[kind];
        render(
          <View>
            {model.shown.map((row, index) => (
              <Row key={index} item={row as never} />
            ))}
          </View>,
        ).unmount();
        // Disposed within the input, so that no model goes on working while the next kind starts.
        model.dispose();
      }
    });
  }, 120_000);
  it('the news list, its articles and the profile stay drawable', async () => {
    // Loaded once before any article is drawn, as the detail screen needs the HTML renderer to be
    // ready.
    await htmlContent.load();
    // An article with a cover, an image and two files of different types, beside the plain sample,
    // so the parts for attachments are drawn in the well-formed case too.
    const withFiles = {
      ...samples.article,
      idarticulo: 4,
      foto_portada: 'https://files.example/portada.png',
      archivosArticulo: {
        listaImagenes: [{ id: 2, rutaCompleta: 'https://files.example/b.png' }],
        listaDescargables: [
          { nombre_original: 'b.pdf', rutaCompleta: '', extension: 'pdf' },
          { nombre_original: 'c.xlsx', rutaCompleta: 'https://files.example/c.xlsx', extension: 'xlsx' },
        ],
      },
    };
    const NEWS_ROUTES = (): Record<string, unknown> => ({
      'me/articulos/vigentes': { data: [samples.article, withFiles] },
      'me/avatar': { trabajador: { persona: { avatar: 'nuevo.png' } } },
      'me/email': { message: 'ok' },
    });
    await group('news and profile', brokenRoutes(NEWS_ROUTES(), 30), async (input) => {
      routes = input.routes;
      answerRoutes();
      // The avatar and e-mail actions at the end of an input may change the signed-in user, so
      // each input starts again from the fixture's.
      enter('worker');
      const list = render(<NewsScreen componentId="News-1" />);
      await act(async () => {
        // The same bounded wait as in the attendance report: it ends with the loader, or after
        // about half a second.
        for (let wait = 0; wait < 100 && list.queryByTestId('component-loader'); wait += 1) {
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      });
      // getByTestId throws when the list is not there, so a screen that never left its loader is
      // caught here without a check of its own. The articles are taken from the list's data and so
      // have passed the screen's own filtering.
      const articles = list.getByTestId('news-list').props.data;
      list.unmount();
      for (const article of articles) {
        render(
          <NewsDetailScreen componentId="NewsDetail-1" articleSlug="x" articleData={article} />,
        ).unmount();
      }
      await deleteAvatar();
      await changeEmail('worker', 'clave', 'ana@demo.cl');
      // Drawn after both actions, so the profile shows the user as the broken replies to them left
      // it.
      render(<ProfileScreen componentId="Profile-1" />).unmount();
    });
  }, 90_000);

  it('what is restored from storage is usable', async () => {
    // Each tuple holds the storage key, a maker for the store, a good saved state, the storage it
    // lives in and a reader that uses the store as the app would after a start.
    const entries: [
      string,
      () => { hydrate(): Promise<void> },
      unknown,
      'plain' | 'protected',
      (store: any) => void,
    ][] = [
      [
        'UIStore',
        () => new UIStore(),
        { appLaunches: 3, appearance: 'dark', language: 'es' },
        'plain',
        (store) => [store.isAppearanceSystem, store.appLaunches + 1],
      ],
      [
        'AppStore',
        () => new AppStore(),
        { lastTimeUpdateWasChecked: '2027-01-09 08:00:00' },
        'plain',
        (store) => store.shouldShowUpdateScreen(),
      ],
      [
        'GeneralStore',
        () => new GeneralStore(),
        {
          currentDevice: { uniqueId: 'u1', fcmToken: 'f1' },
          appConfigurations: samples.configurations,
          punchingConfig: { value: true, gps: false },
          payrollsConfig: [samples.payroll],
          sectorsConfig: samples.unitConfig.configUsuario.listaSector,
          detPuestosConfig: [{ iddetPuesto: 7, nombreDetPuesto: 'Enfermería', idunidad: 1 }],
          shiftTypesConfig: samples.appConfig.appConfig.tipoTurno,
          adminShiftTypesIds: [2, 3],
          unitsAppConfig: [samples.unit],
          workplaces: [samples.workplace],
          absenceTypes: samples.initialData.absenceTypes,
          permitTypes: samples.initialData.permitTypes,
          holidays: samples.initialData.holidays,
        },
        'plain',
        (store) => {
          // The keys come from the sample, so settings that the damaged state no longer has are
          // asked for as well.
          for (const key of Object.keys(samples.configurations)) store.config(key);
          touch(store.getRemotePunchingTypes(), store.isRemotePunchingEnabled(), store.getFcmToken());
          store.getWorkplacesSortedNearest({ latitude: -33.44, longitude: -70.65 });
          touch(
            store.isHoliday(new Date(2027, 0, 1)),
            store.getAdminShiftTypesConfig(),
            store.isFcmTokenChanged('f2'),
          );
        },
      ],
      [
        'AuthStore',
        () => new AuthStore(),
        {
          role: 'worker',
          client: { nombre: 'Clínica Norte', codigo: 'CN01' },
          user: instance('worker').user.usuario.usuarioTrabajador,
          hashedPass: null,
          jwt: { token: 'x', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
          currentInstance: instance('worker'),
          instances: [instance('worker')],
        },
        'protected',
        (store) => {
          // These getters are called without asking first whether anyone is signed in: after a
          // damaged restore the store must answer them with or without a user.
          touch(
            store.isLoggedIn(),
            store.getClientApiUrl(),
            store.getUserName(),
            store.getUserFullname(true),
          );
          touch(
            store.getEmail(),
            store.getUserAvatarUrl(),
            store.getWorkerId(),
            store.getUnitId(),
            store.getUserDni(),
          );
          // getInstances() must give something that can be looped over, whatever had been saved
          // under `instances`.
          for (const entered of store.getInstances()) instanceLabel(entered);
        },
      ],
    ];
    // Storage holds text, so the replies are reused only for their content: a raw one is stored as
    // it is, any other as JSON. The extra case breaks off in the middle of an object and cannot be
    // parsed, which mutants of a valid value do not guarantee.
    const inputs = entries.flatMap(([name, create, sample, where, read]) =>
      [...withMutants(sample, 80), { label: 'undecodable', reply: { raw: '{"appLaunches":' } }].map(
        (mutant) => ({
          label: `${name} ${mutant.label}`,
          name,
          create,
          where,
          read,
          text: mutant.reply.raw ?? JSON.stringify(mutant.reply.body),
        }),
      ),
    );
    await group('restore', inputs, async ({ name, create, where, read, text }) => {
      // Written under the store's name, the key it reads, and before the store is made. A session
      // is kept in the protected storage, so writing it to the plain one would test an empty
      // start.
      await (where === 'plain' ? AsyncStorage : protectedStorage).setItem(name, text);
      // A new instance, not the shared one, so what is read below can come only from storage or
      // from the defaults.
      const store = create();
      await store.hydrate();
      read(store);
    });
  }, 60_000);

  // Shows that the ledger does notice a rejection nobody handles. Without this, zero crashes could
  // also mean that nothing was listening.
  it('detects the planted crash', async () => {
    const before = ledger.crashes.length;
    // A reader that skips the checks, as a careless screen would: it must be caught.
    await ledger.run('planted', 'timezone-data-safe body null', () => {
      server.answer({ body: null });
      // The promise is dropped on purpose, so its rejection cannot reach ledger.run through a
      // return value and has to arrive as an unhandled one. The body is null, so reading a field
      // of it throws.
      void (async () => {
        const reply = await axios.get(`${origin}${INSTITUTION}timezone-data-safe`);
        return reply.data.utc_datetime.trim();
      })();
    });
    // The request is still under way when run() returns, so the crash comes later. The loop checks
    // up to 50 times with 10 ms between and stops at the first new entry.
    for (let wait = 0; wait < 50 && ledger.crashes.length === before; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Exactly one crash, recorded under the name given to run() even though it came after the call
    // had ended; the summary relies on that name to keep it out of the total.
    expect(ledger.crashes.slice(before).map((crash) => crash.where)).toEqual(['planted']);
    counts.planted = 1;
  });
});
