import { devBackendForFile, signInAt } from '../../api/__fixtures__/devBackend';
import { HttpError } from '../../api/http';
import type { Payroll } from '../../api/records';
import { GeneralStore } from '../../stores/GeneralStore';
import { dateToString } from '../../utils/dates';
import type { ConsoleSources } from '../console';
import { ShiftDetailStore } from '../onShift/ShiftDetailStore';
import { WorkersOnShiftStore } from '../onShift/WorkersOnShiftStore';
import { PermitBoard } from '../permits/PermitBoard';
import { PermitDecision } from '../permits/PermitDecision';
import { ShiftChangeBoard } from '../shiftChanges/ShiftChangeBoard';
import { ShiftChangeReview } from '../shiftChanges/ShiftChangeReview';

jest.mock('../../platform/toast', () => ({ show: jest.fn() }));

const backend = devBackendForFile();
const today = () => dateToString(new Date());
const NURSES = { idplanilla: 11, nombrePlanilla: 'Enfermería UCI', detPuesto_iddetPuesto: 7 } as Payroll;

/** The console's stores as Beatriz (jefa@demo.cl) would have them. */
async function asBeatriz(): Promise<ConsoleSources> {
  const { auth, api } = await signInAt(backend.origin, 'jefa@demo.cl');
  const general = new GeneralStore();
  return { api: () => api, auth: () => auth, general: () => general };
}

const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error: HttpError) => error.response?.status,
  );

it('the workers on shift show punches, inter-unit entries and both covers; an edit is there at the next load', async () => {
  const sources = await asBeatriz();
  const store = new WorkersOnShiftStore({ isDay: true, date: today(), payroll: NURSES }, sources);
  expect(await store.load()).toBe('loaded');
  const byName = (name: string) => store.shown.find((shift) => shift.trabajador?.persona?.nombre === name)!;
  expect(store.sectors.map((sector) => sector.nombre)).toEqual(['Box 1-6', 'Box 7-12']);
  expect(byName('Camila').interunidadTurno?.[0]?.unidad?.abreviatura).toBe('URG');
  expect([byName('Tomás').ausencia?.cubierta, byName('Valeria').ausencia?.cubierta]).toEqual([false, true]);
  store.setDay(false);
  expect(
    store.shown.find((shift) => shift.trabajador?.persona?.nombre === 'Diego')?.trabajador?.contratoVigente,
  ).toEqual({
    is_articulo_22: true,
  });
  store.setDay(true);

  const detail = new ShiftDetailStore(NURSES.idplanilla, byName('Ana'), sources);
  await Promise.all([detail.loadShiftTypes(), detail.loadSectors(), detail.loadWeekHours()]);
  // Ana works day shifts of 12 hours every other day: a week holds three or four of them.
  expect([36, 48]).toContain(detail.totalHours);
  const morning = detail.shiftTypes.find((type) => type.abreviatura === 'M')!;
  expect(await detail.changeShiftType(morning)).toBe('done');
  expect(await detail.changeSector(detail.sectors.find((sector) => sector.nombre === 'Box 7-12')!)).toBe(
    'done',
  );
  expect(sources.general().isScreenReloadNeeded('WorkersOnShiftAdmin')).toBe(true);

  expect(store.reloadIfMarked()).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 200));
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
  expect(
    await Promise.all([
      statusOf(admin.editShift(shift.id!, 31, 3)),
      statusOf(admin.editShift(1, 31, 2)),
      statusOf(admin.editShift(shift.id!, 61, 2)),
    ]),
  ).toEqual([422, 404, 422]);
  const worker = await signInAt(backend.origin, 'trabajadora@demo.cl');
  expect(await statusOf(worker.api.shifts.admin.editShift(shift.id!, 31, 2))).toBe(403);
});

it("an accepted shift change leaves the pending list, joins the history and both workers' last changes", async () => {
  const sources = await asBeatriz();
  const board = new ShiftChangeBoard(sources);
  await board.loadAll();
  expect(board.waiting).toBe(3);
  const request = board.pending.find(
    (entry) => entry.trabajador_solicitante?.persona?.nombre === 'MARIA JOSE',
  )!;
  const historyBefore = board.history.length;

  const review = new ShiftChangeReview(request, sources);
  await review.loadAll();
  expect(Number(review.hours.requester)).toBeGreaterThan(0);
  expect(await review.accept()).toBe('done');
  expect(review.decided).toBe('accepted');

  await board.loadAll();
  expect(board.waiting).toBe(2);
  expect(board.history).toHaveLength(historyBefore + 1);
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
  expect(board.waiting).toBe(4);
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
  const other = sources.api().permits.admin.permissionRequestReject(of('Ana').idsolicitud!, 21, '');
  expect(await statusOf(other)).toBe(403);

  await board.loadAll();
  expect(board.pendingRequests.map((entry) => entry.solicitante?.trabajador?.persona?.nombre).sort()).toEqual(
    ['Ana', 'Javiera'],
  );
  const decided = new PermitBoard(sources);
  await decided.loadAll();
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
