/*
 * Runs the same offer classes through the real API client against a development backend, from
 * sign-in to the state the server holds afterwards. Tests build the administrator's stores, act
 * through a board, publication, approval or form, then reload the board and compare what the
 * server now returns. Where workers are concerned, a second session signed in as a worker checks
 * the other side of the same offer. Dates count from the current day, while most ids refer to
 * records the backend starts with.
 */
import { devBackendForFile, signInAt } from '../../../api/__fixtures__/devBackend';
import type { HttpError } from '../../../api/http';
import type { Payroll } from '../../../api/records';
import { show } from '../../../platform/toast';
import { GeneralStore } from '../../../stores/GeneralStore';
import { addLocalDays, dateToString } from '../../../utils/dates';
import type { ConsoleSources } from '../../console';
import { ApplicationApproval, OVERLAP_TEXT } from '../ApplicationApproval';
import { NewOffer } from '../NewOffer';
import { OfferApplications } from '../OfferApplications';
import { OfferPublication } from '../OfferPublication';
import { recipientsOfOffer } from '../offerRules';
import { ShiftOffersBoard } from '../ShiftOffersBoard';

const backend = devBackendForFile();
const inDays = (days: number) => dateToString(addLocalDays(new Date(), days));
/**
 * jest.mocked changes only the type, so show must already be a mock when this runs. The calls are
 * cleared before each test, which keeps one test's toasts out of the next.
 */
const toasts = () => jest.mocked(show).mock.calls.map(([toast]) => toast);

/** The console's stores as Beatriz (jefa@demo.cl) has them, with her institution's data loaded. */
async function asBeatriz(): Promise<ConsoleSources> {
  const { auth, api } = await signInAt(backend.origin, 'jefa@demo.cl');
  const general = new GeneralStore(() => ({ auth, api }));
  // Awaited before the sources are handed out, so the classes find the institution's data in the
  // store from their first call.
  await general.loadInstanceInitialData(true);
  return { api: () => api, auth: () => auth, general: () => general };
}

async function loadedBoard(sources: ConsoleSources) {
  const board = new ShiftOffersBoard(sources);
  // Checks the load here, so that a failed one is reported as such and not as a wrong list further
  // on.
  expect(await board.loadAll()).toBe(true);
  return board;
}
const absenceIds = (board: ShiftOffersBoard) => board.notCovered.map((shift) => shift.ausencia?.idausencia);
const offerIds = (list: { idoferta_turno?: number | null }[]) => list.map((offer) => offer.idoferta_turno);

beforeEach(() => jest.mocked(show).mockClear());

it("lists the unit's absences not offered from today on, the open and the covered offers, and counts the applications", async () => {
  const board = await loadedBoard(await asBeatriz());
  expect(absenceIds(board)).toEqual([7002, 7003, 7004, 7021, 7031, 7041]);
  expect(offerIds(board.offered)).toEqual([8041, 8032, 8023, 8011, 8012, 8013, 8014, 8015]);
  expect(offerIds(board.covered)).toEqual([8031, 8021, 8022]);
  expect(board.waiting).toBe(5);
  // The cast allows a payroll with just the ids. Position 8 leaves one absence, one open offer and
  // no covered one.
  board.setSelectedPayroll({ idplanilla: 12, detPuesto_iddetPuesto: 8 } as Payroll);
  expect([absenceIds(board), offerIds(board.offered), offerIds(board.covered)]).toEqual([[7021], [8041], []]);
});

it('an absence offered to "Todos" reaches its workers: one applies, and approved as a normal shift it covers the absence for both', async () => {
  const sources = await asBeatriz();
  const board = await loadedBoard(sources);
  const camila = board.notCovered.find((shift) => shift.ausencia?.idausencia === 7041)!;
  const publication = new OfferPublication(camila, sources);
  await publication.loadAll();
  expect(await publication.createShiftOfferPublication()).toBe('published');

  await board.loadAll();
  expect(absenceIds(board)).not.toContain(7041);
  // The newest publication comes first, so the offer just made is at the head of the list. The
  // checks on its day and absence id confirm that it is the right one.
  const offer = board.offered[0];
  expect([offer.fecha, offer.ausencia_idausencia, offer.respuestas_publicacion_usuario]).toEqual([
    inDays(13),
    7041,
    [],
  ]);
  expect(offer.publication?.usuarios.map((recipient) => recipient.trabajador_idtrabajador)).toContain(101);

  const ana = await signInAt(backend.origin, 'trabajadora@demo.cl');
  // The worker receives publications that each hold several offers, so they are flattened before
  // searching by the id the administrator's board gave. No answer of hers is recorded yet, hence
  // the null.
  const seen = (await ana.api.shifts.worker.getCoverRequestsApplications())
    .flatMap((entry) => entry.ofertas)
    .find((entry) => entry.idoferta_turno === offer.idoferta_turno)!;
  expect([seen.fecha, seen.mi_respuesta]).toEqual([inDays(13), null]);
  await ana.api.shifts.worker.applyToShiftOffer(offer.publicacion_idpublicacion!, offer.idoferta_turno!);

  await board.loadAll();
  const applied = board.offered.find((entry) => entry.idoferta_turno === offer.idoferta_turno)!;
  // One more than the 5 applications counted in the listing test.
  expect(board.waiting).toBe(6);
  // Applicants are placed ahead of the other recipients, so the first entry is the worker who has
  // just applied.
  const [applicant] = recipientsOfOffer(applied);
  expect([applicant.idtrabajador, applicant.respuesta_publicacion]).toEqual([101, true]);

  const approval = new ApplicationApproval(applied, applicant, sources);
  await approval.loadAll();
  // Ana works day shifts on even days: the offer's odd day is free, and its week holds it.
  expect(approval.rows.filter((row) => row.turnoOfertado)).toHaveLength(1);
  // The offer adds its 12 hours to whatever the server counted for that week: 24 would become 36.
  // The fallback to 0 mirrors the case of a missing week.
  expect(approval.hoursWorked).toBe((approval.week?.totalHours ?? 0) + 12);
  approval.chooseKind('normal');
  expect(await approval.approve()).toBe('approved');

  await board.loadAll();
  const covered = board.covered.find((entry) => entry.idoferta_turno === offer.idoferta_turno)!;
  expect(covered.trabajador_idtrabajador).toBe(101);
  const awarded = (await ana.api.shifts.worker.getCoverRequestsApplications())
    .flatMap((entry) => entry.ofertas)
    .find((entry) => entry.idoferta_turno === offer.idoferta_turno)!;
  expect([awarded.trabajador_idtrabajador, awarded.finished_at === null, awarded.turno?.observacion]).toEqual(
    [101, false, 'Cubre a Camila Reyes por Feriado legal.'],
  );
  // The written shift is in her week from now on.
  const again = new ApplicationApproval(applied, applicant, sources);
  // This approval is built from the offer as it was before being awarded, so it still adds the
  // offered row. Together with the roster shift now stored for the same day that makes two.
  await again.loadApplicantWorkerData();
  expect(again.rows.filter((row) => row.fecha === inDays(13))).toHaveLength(2);
});

it('refuses approving an applicant who works then ("TopeTurno"), and approves another as an extra shift', async () => {
  const sources = await asBeatriz();
  const board = await loadedBoard(sources);
  const offer = board.offered.find((entry) => entry.idoferta_turno === 8032)!;
  // Both have applied. The first already works at that time and the second is free, so the same
  // offer shows a refusal and then an approval.
  const [maria, fernanda] = recipientsOfOffer(offer);
  expect([maria.idtrabajador, fernanda.idtrabajador]).toEqual([111, 116]);
  const refused = new ApplicationApproval(offer, maria, sources);
  refused.chooseKind('turnoExtra');
  expect(await refused.approve()).toBe('failed');
  expect(toasts()).toEqual([{ type: 'error', text1: 'Traslape de horario', text2: OVERLAP_TEXT }]);
  // An approval belongs to one applicant, so the second needs an object of its own. The refusal
  // must have left the offer open for this one to succeed.
  const approved = new ApplicationApproval(offer, fernanda, sources);
  approved.chooseKind('turnoExtra');
  expect(await approved.approve()).toBe('approved');
  await board.loadAll();
  expect(offerIds(board.covered)).toContain(8032);
});

it('a new night offer ends the next day; deleted, it is gone for the administrator and the workers', async () => {
  const sources = await asBeatriz();
  const form = new NewOffer(sources);
  form.chooseDate(addLocalDays(new Date(), 5));
  form.choosePosition(7);
  // The sectors are derived from the chosen position, so they can be read only after the line
  // above. Index 1 is the second sector, checked by name further down.
  form.chooseSector(form.sectors[1].value as number);
  form.chooseShiftType(form.shiftTypes.find((type) => type.label.startsWith('N '))!.value as number);
  expect(await form.createShiftOfferPublication()).toBe('published');
  const board = await loadedBoard(sources);
  const night = board.offered[0];
  expect([night.horaProgramadaInicio, night.horaProgramadaTermino, night.sector?.nombreSector]).toEqual([
    `${inDays(5)} 20:00:00`,
    `${inDays(6)} 08:00:00`,
    'Box 7-12',
  ]);
  // A night shift ending on its own day is refused.
  const status = await sources
    .api()
    .shifts.admin.createShiftOfferPublicationFromNewShifts(
      [{ ...night, unidad_idunidad: 1, horaProgramadaTermino: `${inDays(5)} 08:00:00` }],
      [101],
      { fechaPublicacion: `${inDays(0)} 08:00:00`, fechaCierre: `${inDays(7)} 08:00:00` },
    )
    .then(
      (response) => response.status,
      (error: HttpError) => error.response?.status,
    );
  // The form works out the end day itself, so the bad hours are sent straight through the API:
  // 20:00 to 08:00 of the same day. Both outcomes are reduced to a status, so an accepted offer
  // would fail here with its own code instead of passing unnoticed.
  expect(status).toBe(422);

  expect(await new OfferApplications(night, sources).deleteShiftOfferPublication()).toBe('deleted');
  await board.loadAll();
  expect(offerIds(board.offered)).not.toContain(night.idoferta_turno);
  const ana = await signInAt(backend.origin, 'trabajadora@demo.cl');
  const offers = (await ana.api.shifts.worker.getCoverRequestsApplications()).flatMap(
    (entry) => entry.ofertas,
  );
  expect(offerIds(offers)).not.toContain(night.idoferta_turno);
  // A covered offer stays.
  const covered = board.covered.find((entry) => entry.idoferta_turno === 8031)!;
  // The server refuses to delete an offer that already has a worker, and the class reports that as
  // a failure.
  expect(await new OfferApplications(covered, sources).deleteShiftOfferPublication()).toBe('failed');
});

it("keeps the offers to the unit's administrator", async () => {
  const ana = await signInAt(backend.origin, 'trabajadora@demo.cl');
  const carla = await signInAt(backend.origin, 'dos.clinicas@demo.cl', 'clinica-sur');
  // Reduces a request to a number so that refusals can be compared in one list: 200 for any
  // success, else the status of the error. An error without a response gives undefined, which
  // matches none of the expected codes.
  const statusOf = (request: Promise<unknown>) =>
    request.then(
      () => 200,
      (error: HttpError) => error.response?.status,
    );
  // Results keep the order of the requests. The three reads are forbidden with 403, for the worker
  // as well as for the user of another institution, while the deletion answers 404, as if the
  // offer did not exist for her.
  expect(
    await Promise.all([
      statusOf(ana.api.shifts.admin.getAusencias(inDays(0), inDays(5), 1)),
      statusOf(carla.api.shifts.admin.getAusencias(inDays(0), inDays(5), 1)),
      statusOf(carla.api.shifts.admin.getPublicaciones(inDays(0), [1], null)),
      statusOf(carla.api.shifts.admin.deleteShiftOfferPublication(803, 8032)),
    ]),
  ).toEqual([403, 403, 403, 404]);
});
