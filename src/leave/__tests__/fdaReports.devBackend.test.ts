/*
 * Runs the worker's report calls against a development backend and passes the replies through the
 * same functions that build the summary, the detail rows and the PDF name. Days are counted from
 * today, because the backend's periods are placed relative to it. One backend is set up for the
 * file, and some tests write to it: the tests that expect the period unvalidated stand before the
 * one that validates it. Refusals are checked by their HTTP status.
 */
import { devBackendForFile, signInAt } from '../../api/__fixtures__/devBackend';
import { HttpError } from '../../api/http';
import { addLocalDays, dateToString } from '../../utils/dates';
import { reportFileName, summaryRows } from '../fdaReport';
import { detailRows } from '../fdaReportDetail';

const backend = devBackendForFile();
const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
/**
 * Turns an expected refusal into a value that can be inspected. If the call succeeds, the helper
 * itself rejects with "resolved", so the test fails instead of passing unnoticed. Both handlers go
 * to one then, so the second does not catch the rejection made by the first.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => Promise.reject(new Error('resolved')),
    (error) => error as HttpError,
  );

// Ana's periods: to validate from day -15 to day -2 (window to day 3), a past one before it.
const TO_VALIDATE = { id: 1001, from: () => day(-15), to: () => day(-2) };
/**
 * The days are functions, so they are worked out when a test asks for them and not when the file
 * loads. This period ends on day -16, the day before the other one begins.
 */
const PAST = { id: 1003, from: () => day(-29), to: () => day(-16) };

const ana = () => signInAt(backend.origin, 'trabajadora@demo.cl', 'clinica-norte');

it("Ana's report of the period to validate: its rows, the shifts behind them and the PDF kept before validation", async () => {
  const { api } = await ana();
  const report = await api.fda.getShiftsByPeriod(TO_VALIDATE.from(), TO_VALIDATE.to(), 101);
  // Absences and permits are counts and so come as numbers. The other rows are hours and come as
  // text. The order of the rows is part of the check.
  expect(summaryRows(report).map(({ slug, title, value }) => [slug, title, value])).toEqual([
    ['HNT', 'Horas no Trabajadas', '02:45'],
    ['Inasistencias', 'Inasistencias', 1],
    ['Permisos', 'Permisos', 2],
    ['HorasExtras', 'Horas extras', '03:00'],
    ['HorasBonificadas50', 'Horas bonificadas 50%', '00:45'],
    ['BonoNocturno', 'Bono nocturno', '08:00'],
  ]);
  const weeks = report.listaTurno!.listaTurnoPorSemana!;
  // The three rows add up to the 03:00 shown for "Horas extras" in the summary (01:30 + 01:00 +
  // 00:30), which ties the two views of the same report together.
  expect(detailRows('HorasExtras', 'Horas extras', weeks).map((row) => row.TotalTime)).toEqual([
    '01:30',
    '01:00',
    '00:30',
  ]);
  // The file name joins the worker 101 and the period 1001. While the state after validation is
  // null it has no suffix.
  expect(reportFileName(report)).toBe('fda-101-1001.pdf');
  expect(report.estadoFDAPostValidacion).toBeNull();
});

it('a worker asks only for her own report', async () => {
  const { api } = await ana();
  const error = await failure(api.fda.getShiftsByPeriod(TO_VALIDATE.from(), TO_VALIDATE.to(), 103));
  // Asking for worker 103 is refused outright, not answered with an empty report.
  expect(error.response?.status).toBe(403);
});

it("Daniel's institution: no hours-not-worked row, columns titled by their names", async () => {
  const { api } = await signInAt(backend.origin, 'trabajador.sur@demo.cl', 'clinica-sur');
  const report = await api.fda.getShiftsByPeriod(day(-13), day(0), 104);
  // The columns depend on the institution, so neither their number nor their titles can be assumed
  // from Ana's report.
  expect(summaryRows(report).map(({ title }) => title)).toEqual([
    'Inasistencias',
    'Permisos',
    'Horas extras',
    'Entrega de turno',
  ]);
});

it('the PDF comes with the token, through a redirect to a storage address, and is a PDF', async () => {
  const { api } = await ana();
  const address = api.fda.reportPdfAddress('fda-101-1001.pdf');
  const reply = await api.documents.getPdf(address, true);
  // reply.url is the address reached after the redirect. Its hexadecimal part is matched by a
  // pattern because its value is not fixed here.
  expect(reply.url).toMatch(/\/storage\/fda\/[0-9a-f]+\/fda-101-1001\.pdf$/);
  // latin1 maps each byte to one character, so the first 8 bytes can be compared with the PDF
  // signature without decoding the binary rest.
  expect(Buffer.from(reply.data).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  // Without the token the institution refuses it; another worker's file, or one not validated yet, does not exist.
  expect((await failure(api.documents.getPdf(address, false))).response?.status).toBe(401);
  for (const name of ['fda-103-1001.pdf', 'fda-101-1001-validada.pdf', 'otro.pdf']) {
    expect((await failure(api.documents.getPdf(api.fda.reportPdfAddress(name), true))).response?.status).toBe(
      404,
    );
  }
});

it('validation: refused with 422 outside the window; inside it recorded, and the next reads show it', async () => {
  const { api } = await ana();
  const refused = await failure(api.fda.validarFDATrabajador(PAST.id, 101));
  expect(refused.response?.status).toBe(422);
  // The two refusals differ: 422 means that the period cannot be validated now, 403 that the
  // report belongs to somebody else.
  expect((await failure(api.fda.validarFDATrabajador(TO_VALIDATE.id, 103))).response?.status).toBe(403);

  // From here on the backend holds the validation, and the checks below rely on it.
  expect((await api.fda.validarFDATrabajador(TO_VALIDATE.id, 101)).status).toBe(200);
  const states = await api.fda.getEstadosFDAByUsuario(true);
  expect(states.map((state) => state.periodo_idperiodo)).toContain(TO_VALIDATE.id);
  const report = await api.fda.getShiftsByPeriod(TO_VALIDATE.from(), TO_VALIDATE.to(), 101);
  expect(report.estadoFDAPostValidacion).toMatchObject({ idestadoFDA: 10011 });
  // The name changes because the report now carries a state after validation. The file of this
  // name answered 404 in the test above.
  expect(reportFileName(report)).toBe('fda-101-1001-validada.pdf');
  const pdf = await api.documents.getPdf(api.fda.reportPdfAddress('fda-101-1001-validada.pdf'), true);
  // The sentence is searched for in the raw bytes of the PDF, so it has to be stored there as
  // plain text.
  expect(Buffer.from(pdf.data).toString('latin1')).toContain('validada por el trabajador');
});

it('a correction request is answered 201, shows in the next list of shifts without punches, and only once', async () => {
  const { api } = await ana();
  const reasons = await api.fda.getMotivosEdicionMarca();
  expect(reasons.length).toBeGreaterThan(0);
  const before = await api.shifts.worker.getTurnosSinMarcaWorker(day(-1), day(-1));
  // Takes a shift whose request list is present and empty. A shift without the list is passed
  // over, because undefined is not equal to 0.
  const open = before.find((shift) => shift.lista_solicitudes_correccion?.length === 0)!;
  const reply = await api.fda.createSolicitudCorreccionMarca(
    open.idturno!,
    reasons[0].idmotivoEdicionMarca!,
    'Olvido',
  );
  expect(reply.status).toBe(201);
  expect(reply.data.turno).toMatchObject({
    idmotivoEntrada: reasons[0].idmotivoEdicionMarca,
    observacionOmisionMarca: 'Olvido',
  });
  const after = await api.shifts.worker.getTurnosSinMarcaWorker(day(-1), day(-1));
  // The reply to the request and the entry in the next list must be the same record, so a screen
  // may show either.
  expect(after.find((shift) => shift.idturno === open.idturno)!.lista_solicitudes_correccion).toEqual([
    reply.data.turno,
  ]);
  // The shift already has its request, so a second one gets 422. A shift that does not exist gets
  // 404.
  const again = await failure(api.fda.createSolicitudCorreccionMarca(open.idturno!, 1, ''));
  expect(again.response?.status).toBe(422);
  expect((await failure(api.fda.createSolicitudCorreccionMarca(999, 1, ''))).response?.status).toBe(404);
  expect(
    (await failure(api.fda.createSolicitudCorreccionMarca(open.idturno!, 99, ''))).response?.status,
  ).toBe(422);
});

it('the absence types, overtime limits and day bank the report screens read', async () => {
  const { api } = await ana();
  expect((await api.fda.getTypeAbsence()).data.map((type) => type.abreviatura)).toEqual(['LM', 'FL', 'IN']);
  expect(await api.shifts.worker.getOvertimeWorker(day(-15))).toMatchObject({
    saldo_sin_limite: false,
    horas_extras: { saldo_maximo: 600, saldo_utilizado: 90 },
  });
  expect((await api.compensation.getCompensatoryDayDetails()).diasDisponiblesEnBolsa).toBe(2);
  const carla = await signInAt(backend.origin, 'dos.clinicas@demo.cl', 'clinica-norte');
  // Carla's overtime has no limit, while Ana's has a maximum of 600 with 90 used. The flag tells
  // the two cases apart.
  expect(await carla.api.shifts.worker.getOvertimeWorker(day(-15))).toMatchObject({ saldo_sin_limite: true });
});
