/*
 * Checks the boards behind the administrator's tabs: they load and badge their tabs without a
 * visit, and they live as long as the root they were started for. A root has to be set before
 * `startAdminBoards`, since the boards belong to the tabs of that root. `boardFor` then hands a
 * tab's screen the board already loaded, while any other screen id gets one of its own.
 */
import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import { screens } from '../../app/screens';
import { Navigation } from '../../platform/navigation/shell';
import { navigation } from '../../services/navigation/navigation';
import { adminRoot, loginRoot, rootTabScreenId } from '../../services/navigation/roots';
import { dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { BASE, requestsTo, settle, signInAdmin, worker } from '../__fixtures__/console';
import { boardFor, startAdminBoards } from '../adminBoards';
import { offerOf } from '../offers/__fixtures__/offers';

const server = serveScreensOnWire();
const today = dateToString(new Date());
/**
 * A null `cambioAutorizado` means undecided. The third change served below is already authorised,
 * so only two count.
 */
const pendingChange = (id: number) => ({
  idcambioTurnoSolicitud: id,
  cambioAutorizado: null,
  trabajador_solicitante: worker(111, 'María'),
  trabajador_aceptante: worker(112, 'Javiera'),
});

/** The badge each board tab shows now, by tab position. */
const badges = () => [1, 2, 3].map((index) => Navigation.tabRuntimeOptions(index)?.bottomTab?.badge);

beforeAll(() => screens.getAll());
beforeEach(() => {
  signInAdmin(server);
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  server.answerRoutes({
    [`GET ${BASE}/ausencia`]: { body: [] },
    [`POST ${BASE}/publicaciones/new`]: {
      body: {
        data: [
          {
            ofertas: [
              offerOf(61, today, { applied: [111, 112] }),
              offerOf(62, today, { applied: [113], covered: 113 }),
            ],
            usuarios: [],
          },
        ],
      },
    },
    [`GET ${BASE}/admin/me/solicitudes/cambio-turnos`]: {
      body: [pendingChange(1), pendingChange(2), { ...pendingChange(3), cambioAutorizado: true }],
    },
    [`GET ${BASE}/cambio-turno/solicitud/historia`]: { body: { data: [] } },
    [`GET ${BASE}/gdt/permisos/solicitudes`]: {
      body: [{ idsolicitud: 1 }, { idsolicitud: 2 }, { idsolicitud: 3 }],
    },
    [`GET ${BASE}/gdt/permisos/solicitudes/historia`]: { body: { data: [] } },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for both the requests and a badge on each tab. A badge may still change after that, so
 * exact counts need a further `settle`.
 */
const loaded = () =>
  settle(
    () =>
      ['ausencia', 'admin/me/solicitudes/cambio-turnos', 'gdt/permisos/solicitudes'].every(
        (path) => requestsTo(server, path).length > 0,
      ) && badges().every((badge) => badge !== undefined),
  );

it("counts each board on its tab as the administrator's root starts, before any tab is visited", async () => {
  navigation.setRoot(adminRoot());
  startAdminBoards();
  await loaded();
  // Offer 61 has two applicants and 62 is already covered, two changes are undecided, and three
  // permits are requested: 2, 2, 3.
  await settle(() => badges().join() === '2,2,3');
  // A board's screen drawn as its tab takes the board already loaded.
  const offers = boardFor('AdminShifts', rootTabScreenId('AdminShifts')!);
  expect(offers.offered.map((offer) => offer.idoferta_turno)).toEqual([61]);
  // Starting again under the same root must do nothing: the board is the same object and the
  // absences were asked for once.
  startAdminBoards();
  expect(boardFor('AdminShifts', rootTabScreenId('AdminShifts')!)).toBe(offers);
  expect(requestsTo(server, 'ausencia')).toHaveLength(1);
  // Anywhere else, a screen draws a board of its own.
  expect(boardFor('AdminShifts', 'AdminShifts-elsewhere')).not.toBe(offers);
});

it('a new root has new boards, loaded again', async () => {
  navigation.setRoot(adminRoot());
  startAdminBoards();
  await loaded();
  const before = boardFor('AdminPermits', rootTabScreenId('AdminPermits')!);
  navigation.setRoot(loginRoot());
  // The login root has no administrator's tabs, so this start loads nothing and the count stays at
  // one.
  startAdminBoards();
  expect(requestsTo(server, 'gdt/permisos/solicitudes')).toHaveLength(1);
  navigation.setRoot(adminRoot());
  startAdminBoards();
  await settle(() => requestsTo(server, 'gdt/permisos/solicitudes').length === 2);
  // Compared by identity: a board kept from the former root would show the former session's data.
  expect(boardFor('AdminPermits', rootTabScreenId('AdminPermits')!)).not.toBe(before);
});
