/**
 * The calendar's window and its loads, over HTTP to a server on 127.0.0.1. Days are local and
 * offers are matched to UTC days, so this suite also runs east of UTC (ShiftCalendar.kiritimati).
 * @jest-environment ./src/utils/__fixtures__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Santiago"}
 */
import { WireServer, type ArrivedRequest, type Reply } from '../../api/__fixtures__/wireServer';
import { instanceApiAt } from '../../punching/__fixtures__/instanceApi';
import { navigation } from '../../services/navigation/navigation';
import { GeneralStore } from '../../stores/GeneralStore';
import * as log from '../../utils/log';
import { SHIFTS_RELOAD_MARK, ShiftCalendar, windowAround, type WindowLoadResult } from '../ShiftCalendar';
import { SHIFT_SETTINGS } from '../settings';
import { openDayDetails } from '../shiftsActions';

/**
 * One server serves the whole suite. What it records and what it answers are reset before each
 * test, not the server itself.
 */
const server = new WireServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const query = (request: ArrivedRequest) => Object.fromEntries(new URLSearchParams(request.query));
const BASE = '/inst/api';
const asked = (path: string) => server.requests.filter((request) => request.path === `${BASE}/${path}`);
/**
 * Every shift request so far as a plain object of its query, in order of arrival, so one
 * comparison checks both the windows asked for and their number.
 */
const shiftRequests = () => asked('turno/trabajador/101').map((request) => query(request));

/** Each window's shifts by its first day; replies wait `delays[path]` ms when given. */
let shiftsByStart: Record<string, unknown[]> = {};
/**
 * The keys are the short names passed to later: "shifts", "notes" and "offers".
 */
let delays: Record<string, number> = {};
let publications: unknown[] = [];
let notesReply: unknown = {};
/**
 * Runs when a request arrives, so body and delay are fixed at that moment. Changing the variables
 * afterwards affects only the requests still to come, which is how the tests below give two
 * overlapping loads different replies. Without an entry delayMs is undefined.
 */
const later = (path: string, reply: Reply): Reply => ({ ...reply, delayMs: delays[path] });

beforeEach(() => {
  // Empties the recorded requests in place, so the server goes on filling the same array.
  server.requests.length = 0;
  shiftsByStart = {};
  delays = {};
  publications = [];
  notesReply = {};
  server.answerRoutes({
    [`GET ${BASE}/turno/trabajador/101`]: (request) =>
      later('shifts', { body: { turnos: shiftsByStart[query(request).fechaInicio] ?? [] } }),
    [`GET ${BASE}/notas/by-dates`]: () => later('notes', { body: notesReply }),
    [`GET ${BASE}/me/publicaciones`]: () => later('offers', { body: publications }),
  });
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a calendar with its own GeneralStore, so notes and reload marks cannot pass from one test
 * to another. With offers off the configuration is empty rather than holding a false.
 */
function calendarOn(today: Date, { offers = true } = {}) {
  const general = new GeneralStore();
  general.set('appConfigurations', offers ? { [SHIFT_SETTINGS.offers]: { habilitado: true } } : {});
  const calendar = new ShiftCalendar({
    api: instanceApiAt(server).shifts.worker,
    auth: { getWorkerId: () => 101 },
    general,
    // A fixed "now" gives the first window the same months on whatever day the tests run.
    now: () => today,
  });
  return { calendar, general };
}

/**
 * Months count from zero in this constructor: this is 15 January 2027, 10:00 local time.
 */
const JANUARY = new Date(2027, 0, 15, 10, 0);
const shiftOn = (fecha: string, idturno = 1) => ({ idturno, fecha, turnoDia: 1, ausencia: null });

describe('the window', () => {
  // From January two months back is November 2026, month 10, and two ahead is March 2027, month 2.
  // The end is the last millisecond of 31 March, so shifts late on that day still fall inside.
  it('spans the shown month and two on each side, from 00:00 of the first day to the end of the last', () => {
    const { start, end } = windowAround(JANUARY);
    expect([start, end]).toEqual([new Date(2026, 10, 1), new Date(2027, 2, 31, 23, 59, 59, 999)]);
  });

  it("asks for the window's shifts, notes and publications at once, with the worker's id", async () => {
    const { calendar } = calendarOn(JANUARY);
    await calendar.load();
    expect(shiftRequests()).toEqual([{ fechaInicio: '2026-11-01', fechaTermino: '2027-03-31' }]);
    expect(asked('notas/by-dates').map((request) => request.query)).toEqual([
      'start-date=2026-11-01&end-date=2027-03-31&listIdTrabajador[]=101',
    ]);
    expect(asked('me/publicaciones')).toHaveLength(1);
  });

  // The window around January runs from November to March. February lies inside it and asks for
  // nothing; March and November are its edges, so each becomes the middle of a new window, January
  // to May or September to January.
  it.each<[string, string, { start: string; end: string } | null]>([
    ['the next month keeps the window', '2027-02-01', null],
    ['the last month re-centres on it', '2027-03-01', { start: '2027-01-01', end: '2027-05-31' }],
    ['the first month re-centres on it', '2026-11-01', { start: '2026-09-01', end: '2027-01-31' }],
  ])('from January, %s', async (_name, shown, window) => {
    const { calendar } = calendarOn(JANUARY);
    const before = calendar.window;
    const load = calendar.monthChanged(shown);
    await load;
    expect(calendar.currentMonth).toBe(shown);
    expect(calendar.window).toEqual(window ?? before);
    // No load was started before the month change, so every request recorded here comes from
    // monthChanged.
    expect(shiftRequests()).toEqual(window ? [{ fechaInicio: window.start, fechaTermino: window.end }] : []);
  });
});

describe('loads', () => {
  // Both loads ask for the same window, so neither makes the other stale and both are applied. The
  // first was given the 20th and waits 150 ms; the second gets the 21st at once. The first
  // finishes last, so the 20th stays.
  it('the two loads of the first showing are the same; the one that completes last is shown', async () => {
    const { calendar } = calendarOn(JANUARY);
    shiftsByStart['2026-11-01'] = [shiftOn('2027-01-20')];
    delays.shifts = 150;
    const first = calendar.load();
    // Lets the first request reach the server before the delay and the shifts change; otherwise it
    // would get the second reply.
    await new Promise((resolve) => setTimeout(resolve, 20));
    delays.shifts = 0;
    shiftsByStart['2026-11-01'] = [shiftOn('2027-01-21')];
    const second = calendar.shown();
    await Promise.all([first, second]);
    expect(shiftRequests()).toEqual([
      { fechaInicio: '2026-11-01', fechaTermino: '2027-03-31' },
      { fechaInicio: '2026-11-01', fechaTermino: '2027-03-31' },
    ]);
    expect(Object.keys(calendar.marks.compactMarks)).toEqual(['2027-01-20']);
  });

  it("a window change cancels the running load; what arrives of it is never shown, the new window's is", async () => {
    const { calendar } = calendarOn(JANUARY);
    shiftsByStart['2026-11-01'] = [shiftOn('2027-01-20')];
    shiftsByStart['2027-01-01'] = [shiftOn('2027-03-05')];
    delays = { shifts: 300, notes: 300 };
    const left = calendar.load();
    // The old requests must already be waiting out their 300 ms when the delays are cleared, so
    // that only the new window's replies are quick.
    await new Promise((resolve) => setTimeout(resolve, 30));
    delays = {};
    const moved = calendar.monthChanged('2027-03-01');
    expect(await left).toBe<WindowLoadResult>('left');
    // The abandoned load has ended while the new one is still running, so its end must not switch
    // the loading flag off.
    expect(calendar.loading).toBe(true);
    expect(await moved).toBe<WindowLoadResult>('loaded');
    expect(Object.keys(calendar.marks.compactMarks)).toEqual(['2027-03-05']);
    expect(calendar.loading).toBe(false);
  });

  // Here only the publications are slow. The shifts and notes of the old window have 50 ms to
  // arrive before the month changes, while the January offer comes back after the new window is
  // already shown.
  it('publications of a window left, which cannot be cancelled, arrive after the new window and are dropped', async () => {
    const { calendar, general } = calendarOn(JANUARY);
    publications = [{ ofertas: [{ fecha: '2027-01-25', finished_at: null, mi_respuesta: null }] }];
    notesReply = { '2027-01-25': [{ id: 1, fecha: '2027-01-25', comentario: 'de enero' }] };
    delays = { offers: 300 };
    const left = calendar.load();
    await new Promise((resolve) => setTimeout(resolve, 50));
    delays = {};
    publications = [];
    notesReply = {};
    shiftsByStart['2027-01-01'] = [shiftOn('2027-03-05')];
    await calendar.monthChanged('2027-03-01');
    // Waiting for the old load to end puts the checks after the late publications had their chance
    // to be stored.
    expect(await left).toBe<WindowLoadResult>('left');
    expect(calendar.data.shiftsPublications).toEqual([]);
    expect(general.shiftsNotes).toEqual([]);
    expect(Object.keys(calendar.marks.compactMarks)).toEqual(['2027-03-05']);
  });

  // The first showing has no mark and the second has one; two requests in total show that the mark
  // does not decide whether to load.
  it('being shown reloads with or without the reload mark, and clears it', async () => {
    const { calendar, general } = calendarOn(JANUARY);
    await calendar.shown();
    general.setReloadScreen(SHIFTS_RELOAD_MARK);
    await calendar.shown();
    expect(shiftRequests()).toHaveLength(2);
    expect(general.isScreenReloadNeeded(SHIFTS_RELOAD_MARK)).toBe(false);
  });

  // The server does hold an open offer for the pressed day, so the empty results come from the
  // setting and not from a lack of data.
  it('with offers off, no publication is asked for and pressing a day passes none', async () => {
    const { calendar } = calendarOn(JANUARY, { offers: false });
    shiftsByStart['2026-11-01'] = [shiftOn('2027-01-20')];
    publications = [{ ofertas: [{ fecha: '2027-01-20', finished_at: null, mi_respuesta: null }] }];
    await calendar.load();
    expect(asked('me/publicaciones')).toEqual([]);
    expect(calendar.publicationsOfDay('2027-01-20')).toEqual([]);
  });

  // Two entries of the reply must disappear: the 21st, whose list is empty, and "branches", which
  // is no list of notes. The note kept gets an idnota equal to its id, 9.
  it('stores the notes for the day details, one entry per day that has notes', async () => {
    const { calendar, general } = calendarOn(JANUARY);
    notesReply = {
      '2027-01-20': [{ id: 9, fecha: '2027-01-20', comentario: 'Llaves' }],
      '2027-01-21': [],
      branches: { total: 2 },
    };
    await calendar.load();
    expect(general.shiftsNotes).toEqual([
      { fecha: '2027-01-20', notas: [{ id: 9, idnota: 9, fecha: '2027-01-20', comentario: 'Llaves' }] },
    ]);
  });

  it('a failed load is logged once; the window shown and the stored notes stay', async () => {
    const { calendar, general } = calendarOn(JANUARY);
    shiftsByStart['2026-11-01'] = [shiftOn('2027-01-20')];
    notesReply = { '2027-01-20': [{ id: 9, fecha: '2027-01-20', comentario: 'Llaves' }] };
    await calendar.load();
    const shown = calendar.marks;
    const notes = general.shiftsNotes;
    // Now all three requests of a load fail, and still a single log entry is expected.
    server.answer({ status: 500, body: { message: 'caído' } });
    expect(await calendar.load()).toBe<WindowLoadResult>('failed');
    expect([calendar.marks, general.shiftsNotes, calendar.loading]).toEqual([shown, notes, false]);
    expect(jest.mocked(log.logError).mock.calls.map(([where]) => where)).toEqual([
      'ShiftsScreen::getWorkerShiftsData',
    ]);
  });
});

describe('a pressed day', () => {
  // The details get every shift of the window, here those of both days, but only the publications
  // with an offer on the pressed day. A publication is passed whole: the one chosen keeps its
  // offer of 2 February too.
  it("opens its details with the day's 00:00 UTC, the whole window's shifts and the publications of that day", async () => {
    const { calendar } = calendarOn(JANUARY);
    shiftsByStart['2026-11-01'] = [shiftOn('2027-01-20', 1), shiftOn('2027-01-21', 2)];
    const ofDay = {
      ofertas: [{ fecha: '2027-02-02' }, { fecha: '2027-01-20', finished_at: null, mi_respuesta: null }],
    };
    publications = [{ ofertas: [{ fecha: '2027-01-21' }] }, ofDay];
    await calendar.load();
    const push = jest.spyOn(navigation, 'push').mockReturnValue('ShiftsDetails-1');
    openDayDetails('Shifts-1', calendar, '2027-01-20');
    const [, name, properties] = push.mock.calls[0];
    expect([name, properties]).toEqual([
      'ShiftsDetails',
      {
        selectedDate: new Date(Date.UTC(2027, 0, 20)),
        workerShifts: calendar.data.workerShifts,
        shiftsPublications: [calendar.data.shiftsPublications[1]],
        newCalendar: true,
      },
    ]);
    // The comparison above takes its expected values from the calendar's own data and would not
    // notice if a shift were missing there. This pins them to what the server sent.
    expect([calendar.data.workerShifts.length, calendar.data.shiftsPublications[1].ofertas[1].fecha]).toEqual(
      [2, '2027-01-20'],
    );
  });
});
