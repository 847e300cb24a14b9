/*
 * Exercises the worker's calendar, notes, sharing and release calls against a development backend,
 * signed in as worker 101. The first test feeds the fetched shifts, notes and publications through
 * the same functions that build the calendar marks. The others check that reads follow writes, and
 * that requests naming another worker or unit are refused. Dates are offsets from today, so the
 * expectations depend on what the backend seeds for those days.
 */
import { devBackendForFile, signInAt } from '../../api/__fixtures__/devBackend';
import { HttpError } from '../../api/http';
import { DesignSystem } from '../../design/DesignSystem';
import { addLocalDays, dateToString } from '../../utils/dates';
import { buildCalendarMarks } from '../calendarMarks';
import { normaliseNotes } from '../dayNotes';
import { windowAround } from '../ShiftCalendar';

const backend = devBackendForFile();
const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
const ana = () => signInAt(backend.origin, 'trabajadora@demo.cl');
/**
 * Any success counts as 200, whatever status the server really sent. An error that is not an HTTP
 * one is returned as a value, so the comparison fails and shows that error.
 */
const statusOf = (request: Promise<unknown>) =>
  request.then(
    () => 200,
    (error: unknown) => (error instanceof HttpError ? error.response?.status : error),
  );

beforeAll(() => DesignSystem.configure());

it("the seeded window shows every mark the calendar has, through the app's own endpoints", async () => {
  const { api } = await ana();
  // Shifts and notes are read for this same window, so every offset used below has to fall inside
  // it.
  const { start, end } = windowAround(new Date());
  const [from, to] = [dateToString(start), dateToString(end)];
  const shifts = await api.shifts.worker.getWorkerShifts(101, from, to);
  const notes = normaliseNotes(await api.shifts.worker.getNotesByDates(from, to, 101));
  const publications = await api.shifts.worker.getCoverRequestsApplications();
  const { compactMarks, detailedMarks } = buildCalendarMarks(
    { workerShifts: shifts, shiftsPublications: publications, shiftsNotes: notes },
    [],
  );
  // The offsets pair up with the expected types in order: day 4 is the extra shift, day 8 the
  // absence, days 15 and 16 the two offer states. A day without a mark would give undefined and
  // not throw.
  const types = [4, 5, 6, 8, 15, 16].map((offset) => compactMarks[day(offset)]?.type);
  expect(types).toEqual([
    'extra-shift',
    // An absent day shift and a worked night: the night's style, and an offer that day is none.
    'night-shift',
    'day-shift',
    'absence-shift',
    'shift-offer-available',
    'shift-offer-on-hold',
  ]);
  expect(detailedMarks[day(6)].shifts).toHaveLength(1);
  expect(notes.find((entry) => entry.fecha === day(13))?.notas[0].comentario).toBe('Ok');
});

// Each row names a worker or unit other than the signed-in one's, so the 403 shows that an id in
// the request does not widen access.
it.each<[string, (api: Awaited<ReturnType<typeof ana>>['api']) => Promise<unknown>]>([
  // A colleague of her unit and position may be read (a trade takes one of their shifts); no other.
  [
    'the shifts of a worker of another position',
    (api) => api.shifts.worker.getWorkerShifts(121, day(0), day(1)),
  ],
  ["another worker's notes", (api) => api.shifts.worker.getNotesByDates(day(0), day(1), 111)],
  ['a note for another worker', (api) => api.shifts.worker.createNewNote('x', day(0), 111)],
  ['the colleagues working now of another unit', (api) => api.shifts.worker.getWorkersCurrentlyWorking(2)],
  ['a calendar not shared with her', (api) => api.shifts.worker.getWorkerShiftCalendar(116, day(0), day(9))],
])('refuses %s: identity comes from the token', async (_name, call) => {
  const { api } = await ana();
  expect(await statusOf(call(api))).toBe(403);
});

it('a note written, edited or deleted changes what the next reads return', async () => {
  const { api } = await ana();
  // Expects exact lists, so day 20 must start without notes for this worker.
  const read = async () =>
    (await api.shifts.worker.getNotesByDayAndWorker(day(20), day(20), 101)).map((note) => note.comentario);
  await api.shifts.worker.createNewNote('Llevar credencial', day(20), 101);
  const [stored] = await api.shifts.worker.getNotesByDayAndWorker(day(20), day(20), 101);
  expect(await read()).toEqual(['Llevar credencial']);
  await api.shifts.worker.updateNote('Llevar credencial nueva', stored.idnota!, day(20), 101);
  // This endpoint returns an object keyed by date, while the one behind `read` returns a flat
  // list; the edit has to show in both forms of reading.
  expect((await api.shifts.worker.getNotesByDates(day(20), day(20), 101))[day(20)]).toEqual([
    expect.objectContaining({ comentario: 'Llevar credencial nueva' }),
  ]);
  await api.shifts.worker.deleteNote(stored.idnota!);
  expect(await read()).toEqual([]);
});

it('sharing with a colleague gives access until it is taken back; a second release request is refused', async () => {
  const { api } = await ana();
  // Sorted so that the order of the answer does not matter. The default sort compares as text,
  // which agrees with number order here because the ids all have three digits.
  const allowed = async () =>
    (await api.shifts.worker.getAllowedWorkers()).map((entry) => entry.worker?.idtrabajador).sort();
  await api.shifts.worker.addWorkerToSharedCalendar(116);
  expect(await allowed()).toEqual([112, 114, 116]);
  expect(await statusOf(api.shifts.worker.addWorkerToSharedCalendar(116))).toBe(422);
  await api.shifts.worker.deleteWorkerFromSharedCalendar(116);
  expect(await allowed()).toEqual([112, 114]);

  // Worker 111's calendar can be read, in contrast to the 403 for worker 116 in the refusal table.
  const shared = await api.shifts.worker.getWorkerShiftCalendar(111, day(0), day(30));
  expect([shared.worker?.idtrabajador, shared.shiftList.length > 0]).toEqual([111, true]);

  // Takes the first shift of tomorrow, which must exist. The same id is sent twice, so the second
  // request is refused for being a repeat.
  const [tomorrow] = await api.shifts.worker.getWorkerShifts(101, day(1), day(1));
  expect(await statusOf(api.shifts.worker.sendCTSRequest(tomorrow.idturno!))).toBe(200);
  expect(await statusOf(api.shifts.worker.sendCTSRequest(tomorrow.idturno!))).toBe(422);
});
