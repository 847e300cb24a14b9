/*
 * Exercises the supervisor's console stores against a development backend and, in the later tests,
 * sends requests as workers and checks what both sides then see. `asBeatriz` signs in and wraps
 * the API, the session and a new general store as the sources that the boards, reviews and
 * decisions share. The tests have one `backend` in common and write to it, so the exact counts of
 * waiting requests hold only while the tests that add requests come later. A decision is checked
 * by loading a board or list again, because the data come from the backend rather than from the
 * object that made the decision.
 */
import { devBackendForFile, signInAt } from '../../api/__fixtures__/devBackend';
import { HttpError } from '../../api/http';
import type { Payroll, Shift } from '../../api/records';
import { permitRequestStatus } from '../../leave/permitRules';
import { changeRequestLook, ChangeRequestLists } from '../../shifts/changeRequests';
import { GeneralStore } from '../../stores/GeneralStore';
import { addLocalDays, dateToString } from '../../utils/dates';
import type { ConsoleSources } from '../console';
import { ShiftDetailStore } from '../onShift/ShiftDetailStore';
import { WorkersOnShiftStore } from '../onShift/WorkersOnShiftStore';
import { PermitBoard } from '../permits/PermitBoard';
import { PermitDecision } from '../permits/PermitDecision';
import { ShiftChangeBoard } from '../shiftChanges/ShiftChangeBoard';
import { ShiftChangeReview } from '../shiftChanges/ShiftChangeReview';

/**
 * `backend.origin` is read inside tests and helpers, not while the module loads; keep it so when
 * adding helpers.
 */
const backend = devBackendForFile();
/**
 * Worked out at each call, so a run that crosses midnight can ask for two different days.
 */
const today = () => dateToString(new Date());
/**
 * Two numbers identify this payroll in different places: 11 goes to the shift detail store, while
 * 7 is what the API is asked for when listing shifts. The cast allows the other fields to be left
 * out.
 */
const NURSES = { idplanilla: 11, nombrePlanilla: 'Enfermería UCI', detPuesto_iddetPuesto: 7 } as Payroll;

/** The console's stores as Beatriz (jefa@demo.cl) would have them. */
async function asBeatriz(): Promise<ConsoleSources> {
  // Each call signs in again and makes a new general store. The getters then return those same
  // instances, so a reload mark set by one store is seen by another built from the same sources.
  const { auth, api } = await signInAt(backend.origin, 'jefa@demo.cl');
  const general = new GeneralStore();
  return { api: () => api, auth: () => auth, general: () => general };
}

/**
 * Turns a call into a status that can be compared: any success counts as 200, whatever its real
 * code. An error without a response gives undefined, which matches none of the expected numbers.
 */
const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error: HttpError) => error.response?.status,
  );

it('the workers on shift show punches, inter-unit entries and both covers; an edit is there at the next load', async () => {
  const sources = await asBeatriz();
  const store = new WorkersOnShiftStore({ isDay: true, date: today(), payroll: NURSES }, sources);
  expect(await store.load()).toBe('loaded');
  // Reads `store.shown` at each call, so the same helper finds the new rows after a change of half
  // or a reload. A row kept in a variable would stay the old one.
  const byName = (name: string) => store.shown.find((shift) => shift.trabajador?.persona?.nombre === name)!;
  expect(store.sectors.map((sector) => sector.nombre)).toEqual(['Box 1-6', 'Box 7-12']);
  expect(byName('Camila').interunidadTurno?.[0]?.unidad?.abreviatura).toBe('URG');
  expect([byName('Tomás').ausencia?.cubierta, byName('Valeria').ausencia?.cubierta]).toEqual([false, true]);
  // Nothing is loaded between this switch and the check, so the night rows must already be in the
  // store from the one load above.
  store.setDay(false);
  expect(
    store.shown.find((shift) => shift.trabajador?.persona?.nombre === 'Diego')?.trabajador?.contratoVigente,
  ).toEqual({
    is_articulo_22: true,
  });
  // The day half has to be shown again before `byName('Ana')`, because her shift is a day shift
  // and `byName` looks only at the rows shown.
  store.setDay(true);

  const detail = new ShiftDetailStore(NURSES.idplanilla, byName('Ana'), sources);
  // The edits below pick their type and sector from these lists, so the lists must be there first.
  // The three loads don't depend on one another and run together.
  await Promise.all([detail.loadShiftTypes(), detail.loadSectors(), detail.loadWeekHours()]);
  // Ana works day shifts of 12 hours every other day: a week holds three or four of them.
  expect([36, 48]).toContain(detail.totalHours);
  const morning = detail.shiftTypes.find((type) => type.abreviatura === 'M')!;
  expect(await detail.changeShiftType(morning)).toBe('done');
  expect(await detail.changeSector(detail.sectors.find((sector) => sector.nombre === 'Box 7-12')!)).toBe(
    'done',
  );
  // The mark is the only link between the two stores: the detail store leaves it in the shared
  // general store, and the list store finds it there through `reloadIfMarked`.
  expect(sources.general().isScreenReloadNeeded('WorkersOnShiftAdmin')).toBe(true);

  expect(store.reloadIfMarked()).toBe(true);
  // `reloadIfMarked` answers with a boolean, not a promise, so there is nothing to await for the
  // load it starts. The pause gives that load 200 ms to finish before the rows are read.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Both edits must show in one row: the sector change came second and must not undo the type,
  // whose shift ends at 14:00.
  expect(byName('Ana')).toMatchObject({
    tipo_turno_id: morning.id,
    hora_programada_termino: `${today()} 14:00:00`,
    sector: { id: 32, nombre: 'Box 7-12' },
  });
});

it("refuses an edit of another half's type, of an unknown shift, or by a worker", async () => {
  const sources = await asBeatriz();
  const admin = sources.api().shifts.admin;
  const [shift] = await admin.getShifts(today(), today(), 1, [7]);
  // Each call differs in one argument from `(shift.id, 31, 2)`, so each refusal can be traced to
  // that argument. `Promise.all` returns the statuses in the order of the calls, not in the order
  // they finish.
  expect(
    await Promise.all([
      statusOf(admin.editShift(shift.id!, 31, 3)),
      statusOf(admin.editShift(1, 31, 2)),
      statusOf(admin.editShift(shift.id!, 61, 2)),
    ]),
  ).toEqual([422, 404, 422]);
  // These are the arguments that the three calls above vary, sent with a worker's session: the 403
  // comes from who is asking, not from the values.
  const worker = await signInAt(backend.origin, 'trabajadora@demo.cl');
  expect(await statusOf(worker.api.shifts.admin.editShift(shift.id!, 31, 2))).toBe(403);
});

it("an accepted shift change leaves the pending list, joins the history and both workers' last changes", async () => {
  const sources = await asBeatriz();
  const board = new ShiftChangeBoard(sources);
  await board.loadAll();
  // Fernanda's, María José's and Luis's trades, and the four of Ana's that no colleague turned down.
  expect(board.waiting).toBe(7);
  // Kept for the whole test: after the decision the request is no longer in `pending`, but its two
  // shifts are still needed to recognise it in the workers' last changes.
  const request = board.pending.find(
    (entry) =>
      entry.trabajador_solicitante?.persona?.nombre === 'MARIA JOSE' &&
      entry.trabajador_aceptante?.persona?.nombre === 'Javiera',
  )!;
  // Taken before the decision, since the board is loaded again below and the check is for exactly
  // one more entry.
  const historyBefore = board.history.length;

  const review = new ShiftChangeReview(request, sources);
  await review.loadAll();
  expect(Number(review.hours.requester)).toBeGreaterThan(0);
  expect(await review.accept()).toBe('done');
  expect(review.decided).toBe('accepted');

  // The review works apart from the board, so the board must be loaded again to see the decision:
  // 7 waiting become 6.
  await board.loadAll();
  expect(board.waiting).toBe(6);
  expect(board.history).toHaveLength(historyBefore + 1);
  // Loaded a second time because `loadAll` ran before the decision. The trade just accepted must
  // now come first in both lists: the requester's entry holds the shift they give up, the
  // colleague's entry the shift given in return.
  await review.loadLastChanges();
  expect(review.lastChanges.requester[0]?.cambio_hora_emisor?.turno_ausente?.fecha).toBe(
    request.turnoParaAusencia?.fecha,
  );
  expect(review.lastChanges.colleague[0]?.cambio_hora_receptor?.turno_ausente?.fecha).toBe(
    request.turnoParaDevolucion?.fecha,
  );

  // Decided already, and one the colleague has not accepted: both refused, the second with a message.
  expect(await new ShiftChangeReview(request, sources).accept()).toBe('failed');
  const unconfirmed = board.pending.find(
    (entry) => entry.trabajador_aceptante?.persona?.nombre === 'Valentina',
  )!;
  // Calls the API directly, because the store reports a refusal only as 'failed' and the status
  // and message would be lost.
  await expect(
    sources.api().shifts.admin.adminAcceptShiftChangeRequest(unconfirmed.idcambioTurnoSolicitud!),
  ).rejects.toMatchObject({
    response: { status: 422, data: { message: 'El colaborador aún no acepta el cambio de turno.' } },
  });
});

it("decided permits move to the history; an approval crossing the worker's holiday and a rejection in another's name are refused", async () => {
  const sources = await asBeatriz();
  const board = new PermitBoard(sources);
  await board.loadAll();
  // Ana's three, Rosa's, Paula's and Javiera's.
  expect(board.waiting).toBe(6);
  // Gives the first pending request with that worker's name, which is enough for the one-request
  // workers; for Ana, who has three, it is simply the first of them.
  const of = (name: string) =>
    board.pendingRequests.find((entry) => entry.solicitante?.trabajador?.persona?.nombre === name)!;

  const rosa = new PermitDecision(of('Rosa'), sources);
  await rosa.loadLastPermits();
  rosa.setComment(' Cubre Luis ');
  expect(await rosa.approve()).toBe('done');
  const paula = new PermitDecision(of('Paula'), sources);
  await paula.loadLastPermits();
  expect(paula.entries.map((entry) => entry.approved)).toEqual([true]);
  expect(await paula.reject()).toBe('done');
  expect(await new PermitDecision(of('Javiera'), sources).approve()).toBe('failed');
  // Goes past `PermitDecision`, whose constructor and `reject()` take no decider, so that another
  // id, 21, can be passed in the supervisor's session.
  const other = sources.api().permits.admin.permissionRequestReject(of('Ana').idsolicitud!, 21, '');
  expect(await statusOf(other)).toBe(403);

  await board.loadAll();
  // Of the six, the two decided ones are gone. The failed approval and the refused rejection must
  // have changed nothing, so Javiera's and all three of Ana's remain. Sorting keeps the order of
  // the board out of this check.
  expect(board.pendingRequests.map((entry) => entry.solicitante?.trabajador?.persona?.nombre).sort()).toEqual(
    ['Ana', 'Ana', 'Ana', 'Javiera'],
  );
  const decided = new PermitBoard(sources);
  await decided.loadAll();
  // `arrayContaining` leaves room for older permits of the same two workers, such as the approved
  // one that Paula's entries showed before her request was rejected.
  expect(
    decided.permitRequestsHistory
      .filter((entry) => ['Rosa', 'Paula'].includes(entry.trabajador?.persona?.nombre ?? ''))
      .map((entry) => [entry.trabajador?.persona?.nombre, entry.approved]),
  ).toEqual(
    expect.arrayContaining([
      ['Rosa', true],
      ['Paula', false],
    ]),
  );
});

// The workers' side of the same requests.

const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
/**
 * Each call is a separate sign-in, so a test can hold worker and supervisor sessions side by side.
 */
const ana = () => signInAt(backend.origin, 'trabajadora@demo.cl');
const javiera = () => signInAt(backend.origin, 'colega@demo.cl');
type Session = Awaited<ReturnType<typeof ana>>;

/** The worker's first worked shift on the day. */
const workedOn = async ({ api }: Session, worker: number, offset: number): Promise<Shift> =>
  (await api.shifts.worker.getWorkerShifts(worker, day(offset), day(offset))).find(
    (shift) => shift.tipoTurno_idtipoTurno !== 1 && shift.ausencia === null,
  )!;

/** The badge that the worker's lists show for the trade of `own`, as requester or as colleague. */
async function badgeOf(session: Session, own: Shift, received: boolean) {
  const lists = new ChangeRequestLists({
    api: session.api.shifts.worker,
    auth: session.auth,
    general: { isScreenReloadNeeded: () => false, removeReloadScreen: () => undefined },
  });
  expect(await lists.loadChangeShiftRequests()).toBe('loaded');
  // `own` is the requester's shift in both lists, so the same field identifies the trade whichever
  // worker is looking.
  const found = (received ? lists.receivedChanges : lists.sentChanges).find(
    (request) => request.turno_solicitante?.idturno === own.idturno,
  )!;
  return changeRequestLook(found, received).badge?.text;
}

// The title prints only the first column. The others say whether the colleague confirms first,
// which method of the review is called, and the badge that both workers must then see.
it.each<[string, boolean, 'accept' | 'reject', string]>([
  ['approved once her colleague accepts it', true, 'accept', 'Jefatura aprobó'],
  ['rejected before her colleague answers', false, 'reject', 'Rechazado por jefatura'],
])(
  "a worker's trade shows on her supervisor's board and, %s, in both workers' lists",
  async (_case, colleagueAccepts, decision, badge) => {
    const [first, second, sources] = [await ana(), await javiera(), await asBeatriz()];
    // The two cases write to the same backend, so they use days 24 and 28 ahead: the second trade
    // can't pick up the shifts of the first.
    const own = await workedOn(first, 101, colleagueAccepts ? 24 : 28);
    const taken = await workedOn(first, 112, colleagueAccepts ? 24 : 28);
    await first.api.shifts.worker.sendChangeShiftRequest(
      101,
      own.fecha,
      own.turnoDia ?? null,
      112,
      taken.fecha,
      taken.turnoDia ?? null,
      own,
      taken,
    );

    const board = new ShiftChangeBoard(sources);
    await board.loadAll();
    // Searches again at each call, so it follows the board's reloads and gives undefined once the
    // trade is no longer pending.
    const listed = () => board.pending.find((entry) => entry.turnoParaAusencia?.idturno === own.idturno);
    expect(listed()).toMatchObject({
      trabajador_solicitante: { idtrabajador: 101 },
      trabajador_aceptante: { idtrabajador: 112 },
      turnoParaDevolucion: { idturno: taken.idturno },
    });
    // In both cases the colleague hasn't answered yet, so an approval must fail. It must also
    // leave the trade open, because the same trade is decided further down.
    expect(await new ShiftChangeReview(listed()!, sources).accept()).toBe('failed');
    if (colleagueAccepts) {
      const received = (
        await second.api.shifts.worker.getChangeShiftRequestsByEmployee(112, 'aceptante', day(-3), day(180))
      ).find((request) => request.turno_solicitante?.idturno === own.idturno)!;
      // Sends the whole request back as the colleague received it, with just the confirmation
      // changed.
      await second.api.shifts.worker.editChangeShiftRequest(received.idcambioTurnoSolicitud!, {
        ...received,
        confirmacionReceptor: true,
      });
    }
    // The board hasn't been loaded since the colleague confirmed, so this entry is the older copy.
    // The approval succeeds all the same, which shows that the confirmation is judged by the
    // backend and not by the entry.
    const review = new ShiftChangeReview(listed()!, sources);
    expect(await review[decision]()).toBe('done');

    expect([await badgeOf(first, own, false), await badgeOf(second, own, true)]).toEqual([badge, badge]);
    await board.loadAll();
    expect(listed()).toBeUndefined();
  },
);

it("a trade a colleague turned down is not on the supervisor's board", async () => {
  const board = new ShiftChangeBoard(await asBeatriz());
  await board.loadAll();
  const ids = board.requests.map((entry) => entry.idcambioTurnoSolicitud);
  // The ids that must be there are checked first, so an empty board can't pass the two absences
  // below. `arrayContaining` allows for trades added by other tests.
  expect(ids).toEqual(expect.arrayContaining([9101, 9102, 9105, 9106]));
  expect(ids).not.toContain(9103);
  expect(ids).not.toContain(9107);
});

it("a worker's permit and compensatory-day requests show on the permit board; its decisions reach her list and her bank", async () => {
  const { api } = await ana();
  await api.permits.worker.sendPermitRequest(day(40), day(41), 3, 'Mudanza');
  // Read before the request, as the reference for both later checks: the day leaves the bank when
  // it is requested, not when it is decided, and is back after the rejection.
  const bankBefore = (await api.compensation.getCompensatoryDayDetails()).diasDisponiblesEnBolsa!;
  expect((await api.compensation.requestCompensatoryDays(day(0), day(0), 'Trámite')).status).toBe(201);
  expect((await api.compensation.getCompensatoryDayDetails()).diasDisponiblesEnBolsa).toBe(bankBefore - 1);

  const sources = await asBeatriz();
  const board = new PermitBoard(sources);
  await board.loadAll();
  // Worker 101 has other pending requests, so the note is what tells the two sent here apart.
  const ofAna = (note: string) =>
    board.pendingRequests.find(
      (entry) => entry.solicitante?.trabajador?.idtrabajador === 101 && entry.notas === note,
    )!;
  expect(ofAna('Mudanza')).toMatchObject({
    permit_type: { observacionCausal: 'Permiso administrativo' },
    payload: { from: day(40), to: day(41) },
  });
  expect(ofAna('Trámite')).toMatchObject({
    permit_type: { observacionCausal: 'Días compensatorios' },
    payload: { from: day(0), to: day(0) },
  });

  const permit = new PermitDecision(ofAna('Mudanza'), sources);
  permit.setComment('Que te vaya bien.');
  expect(await permit.approve()).toBe('done');
  expect(await new PermitDecision(ofAna('Trámite'), sources).reject()).toBe('done');

  // Read with the worker's own session after both decisions, so the statuses below are what she
  // would see.
  const mine = await api.permits.worker.getPermitRequests();
  const approved = mine.find((entry) => entry.notas === 'Mudanza')!;
  expect(permitRequestStatus(approved)).toEqual({ pending: false, approved: true, rejected: false });
  expect(approved.respuestas.at(-1)?.notas).toBe('Que te vaya bien.');
  // Approval must also make the permit appear among her permits. The list is compared whole, so it
  // must be the only one for days 40 and 41.
  expect(
    (await api.permits.worker.getPermisosUsuario({ fecha_inicio: day(40), fecha_termino: day(41) })).map(
      (entry) => [entry.fecha_inicio, entry.fecha_termino],
    ),
  ).toEqual([[day(40), day(41)]]);
  const compensatory = mine.find((entry) => entry.permit_type?.observacionCausal === 'Días compensatorios')!;
  expect(permitRequestStatus(compensatory)).toEqual({ pending: false, approved: false, rejected: true });
  // A rejected leave gives its day back to the bank.
  expect((await api.compensation.getCompensatoryDayDetails()).diasDisponiblesEnBolsa).toBe(bankBefore);
});
