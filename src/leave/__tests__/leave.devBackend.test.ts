/*
 * Exercises the worker's leave calls against a development backend: permit requests and balances,
 * the compensatory day bank, and the reports of punches, shifts and hours. Workers of two
 * institutions sign in, so the tests can also check that one cannot read or change what belongs to
 * another. Most writes are checked by reading the same list or balance before and after, not by
 * the reply alone. Days are counted from today, since the backend's rules and records depend on
 * it.
 */
import { devBackendForFile, signInAt } from '../../api/__fixtures__/devBackend';
import { HttpError } from '../../api/http';
import { addLocalDays, dateToString } from '../../utils/dates';

const backend = devBackendForFile();
const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
/**
 * Gives back the error of a refused call so that its status can be read. A call that succeeds
 * makes the helper reject, which fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => Promise.reject(new Error('resolved')),
    (error) => error as HttpError,
  );
/**
 * Reduces a refusal to its status and the names of the fields at fault. The names are sorted so
 * that their order in the reply does not matter, and a body without errors gives an empty list.
 */
const fieldsOf = (error: HttpError) => [
  error.response?.status,
  Object.keys(error.response?.data?.errors ?? {}).sort(),
];

const ana = () => signInAt(backend.origin, 'trabajadora@demo.cl', 'clinica-norte');
const carla = () => signInAt(backend.origin, 'dos.clinicas@demo.cl', 'clinica-norte');
const daniel = () => signInAt(backend.origin, 'trabajador.sur@demo.cl', 'clinica-sur');

/**
 * Permit type ids as the backend knows them: further down, type 1 comes back as "Feriado legal"
 * and type 3 as "Permiso administrativo".
 */
const HOLIDAYS = 1;
const ADMINISTRATIVE = 3;

describe('permits', () => {
  it("Ana's requests: one of each state, and one half linked to its permit", async () => {
    const { api } = await ana();
    const requests = await api.permits.worker.getPermitRequests();
    // The reply is not in id order: 7007 stands between 7002 and 7003. The test compares the order
    // as well as the ids.
    expect(requests.map((request) => request.idsolicitud)).toEqual([
      7001, 7002, 7007, 7003, 7004, 7005, 7006,
    ]);
    // This request names its final object but has no id for it. The backend still sends it;
    // leaving it out of the list is the work of isListedRequest.
    expect(requests.find((request) => request.idsolicitud === 7006)).toMatchObject({
      objeto_final: 'permiso',
      objeto_final_id: null,
    });
    expect((await (await carla()).api.permits.worker.getPermitRequests()).length).toBe(0);
  });

  it('accruals at a projected date grow by the month; a type without one has none', async () => {
    const { api } = await ana();
    const now = await api.permits.worker.getAccrued(day(0));
    // Accruals are keyed by number, and object keys read back as text. A permit type that does not
    // accrue has no key here.
    expect(Object.keys(now)).toEqual(['1', '2']);
    expect(now[1]).toEqual({ diasDevengados: 12.5, diasDisponibles: 15, diasPorDescontar: 2 });
    // 13.75 is 12.5 + 1.25. It is checked as a minimum, so the test does not depend on the exact
    // accrual reached by that day.
    expect((await api.permits.worker.getAccrued(day(62)))[1].diasDevengados).toBeGreaterThanOrEqual(13.75);
    // A type without accruals answers with an empty object, not with an error.
    expect(await api.permits.worker.getDevengadoPorPermiso(5, day(0))).toEqual({});
    // Days 3, 4, 5, 6 and 7 make 5. Both ends count, and the number is the same whichever weekday
    // the test runs on.
    expect(await api.permits.worker.getDescuentoPermiso(HOLIDAYS, day(3), day(7))).toBe(5);
  });

  // The last member of a case lists the fields the backend must blame, in sorted order to match
  // fieldsOf. Holidays from day 0 to day 14 break two rules at once, so both fields are named. Day
  // 40 to day 60 is 21 days, too many for the balance but with enough notice, so "to" stands
  // alone.
  it.each([
    ['Desde after Hasta', { from: day(5), to: day(3), type: ADMINISTRATIVE }, ['to']],
    ['Desde before today', { from: day(-1), to: day(0), type: ADMINISTRATIVE }, ['from']],
    [
      'holidays from today, without notice, over the balance',
      { from: day(0), to: day(14), type: HOLIDAYS },
      ['from', 'to'],
    ],
    ['over the balance', { from: day(40), to: day(60), type: HOLIDAYS }, ['to']],
    ['days of a pending request', { from: day(20), to: day(20), type: ADMINISTRATIVE }, ['from']],
    ['an unknown type', { from: day(1), to: day(1), type: 99 }, ['permit_type_id']],
    ['unreadable days', { from: 'mañana', to: day(1), type: ADMINISTRATIVE }, ['from']],
  ])(
    'a request with %s is refused with 422 and its field errors',
    async (_case, { from, to, type }, fields) => {
      const { api } = await ana();
      const refused = await failure(api.permits.worker.sendPermitRequest(from, to, type, ''));
      expect(fieldsOf(refused)).toEqual([422, fields]);
    },
  );

  it('an accepted request (201) shows in the next list and counts as pending discount; withdrawn, it goes', async () => {
    const { api } = await ana();
    const sent = await api.permits.worker.sendPermitRequest(day(2), day(3), ADMINISTRATIVE, 'Mudanza');
    expect(sent.status).toBe(201);
    // The request is found again by its note, so the text must differ from the notes of the other
    // requests.
    const made = (await api.permits.worker.getPermitRequests()).find(
      (request) => request.notas === 'Mudanza',
    )!;
    expect(made).toMatchObject({ finished_at: null, respuestas: [], payload: { from: day(2), to: day(3) } });
    expect(made.permit_type?.observacionCausal).toBe('Permiso administrativo');
    // The two days asked for raise the pending discount from 2 to 4. They count under key 2 of the
    // accruals although the type of the request is 3, so the key must not be taken for the
    // request's type id.
    expect((await api.permits.worker.getAccrued(day(0)))[2].diasPorDescontar).toBe(4);

    expect((await api.permits.worker.deletePermitRequest(made.idsolicitud!)).status).toBe(200);
    expect(
      (await api.permits.worker.getPermitRequests()).some((request) => request.notas === 'Mudanza'),
    ).toBe(false);
    // Withdrawing gives the two days back, which also leaves the backend as the test found it.
    expect((await api.permits.worker.getAccrued(day(0)))[2].diasPorDescontar).toBe(2);
  });

  it('a worker withdraws only her own pending requests', async () => {
    const { api } = await ana();
    // Her own request that is no longer pending gives 422. Daniel, asking for one of hers, gets
    // 404, as if it did not exist.
    expect((await failure(api.permits.worker.deletePermitRequest(7003))).response?.status).toBe(422);
    expect(
      (await failure((await daniel()).api.permits.worker.deletePermitRequest(7001))).response?.status,
    ).toBe(404);
    // A refused withdrawal must change nothing, so the request is looked up again.
    expect(
      (await api.permits.worker.getPermitRequests()).some((request) => request.idsolicitud === 7001),
    ).toBe(true);
  });

  it('registered permits: of a day, of a type, or of a range with their type', async () => {
    const { api } = await ana();
    // The same day as start and end asks for the permits that cover that one day.
    const today = await api.permits.worker.getPermisosUsuario({
      fecha_inicio: day(0),
      fecha_termino: day(0),
    });
    expect(today.map((permit) => permit.id)).toEqual([8001]);
    const holidays = await api.permits.worker.getPermisosUsuario({ lista_id_det_permiso: [HOLIDAYS] });
    // sort without a comparator orders numbers as text, which gives the right order here because
    // the ids have the same number of digits.
    expect(holidays.map((permit) => permit.id).sort()).toEqual([8003, 8005]);
    const year = await api.permits.worker.getPermisosUsuario({
      fecha_inicio: day(-365),
      fecha_termino: day(182),
      with: 'detPermiso',
    });
    // The type is attached because the query asked for it in "with". toEqual also checks that it
    // has no members besides these two.
    expect(year.find((permit) => permit.id === 8003)?.detPermiso).toEqual({
      nombre: 'vacacion',
      observacion_causal: 'Feriado legal',
    });
  });

  it("Daniel's balances are kept outside, one with a period in course and one without", async () => {
    const balances = await (await daniel()).api.permits.worker.getBalanceExternalPermits();
    expect(balances.map((balance) => [balance.tipo, balance.saldo_actual, balance.periodos.length])).toEqual([
      ['Feriado legal', 12.5, 3],
      ['Días administrativos', 3, 1],
    ]);
  });
});

describe('compensatory days', () => {
  it("an exchange takes the ticked bonuses' hours and adds its days to the bank; a leave takes them out", async () => {
    const { api } = await ana();
    const { compensation } = api;
    // 20:30 hours at 9 hours a day make 2 whole days, 18 hours, and the 2:30 left over are not
    // enough for a third.
    expect(await compensation.getWeightedOvertime()).toMatchObject({
      totalHorasPonderadas: '20:30',
      valorHoraDiaCompensatorio: 9,
      diasDisponiblesCanje: 2,
    });
    const options = (await compensation.checkAvailableDaysExchange([11])).data;
    // Bonus 11 alone reaches one day; together with bonus 12 there is a choice of one or two.
    expect(options.map((option) => option.dia)).toEqual([1]);
    expect(
      (await compensation.checkAvailableDaysExchange([11, 12])).data.map((option) => option.dia),
    ).toEqual([1, 2]);
    // Asks for 2 days with the factor offered for bonus 11, which reaches 1. The refusal names the
    // number of days as the field at fault.
    const refused = await failure(
      compensation.sendHoursToCompensatoryDaysBank(2, options[0].factorPagoBonificacion),
    );
    expect(fieldsOf(refused)).toEqual([422, ['cantidadDiasCanje']]);

    const before = (await compensation.getCompensatoryDayDetails()).diasDisponiblesEnBolsa!;
    await compensation.sendHoursToCompensatoryDaysBank(1, options[0].factorPagoBonificacion);
    // The balance is compared with the one read just before, so the test does not depend on how
    // many days the bank starts with.
    expect((await compensation.getCompensatoryDayDetails()).diasDisponiblesEnBolsa).toBe(before + 1);
    // One day costs 9 hours: 20:30 - 9:00 = 11:30.
    expect((await compensation.getWeightedOvertime()).totalHorasPonderadas).toBe('11:30');

    const asked = await compensation.requestCompensatoryDays(day(0), day(1), 'Trámite');
    expect(asked.status).toBe(201);
    // The bank gained 1 day and this leave takes 2, today and tomorrow: before + 1 - 2 = before -
    // 1. They leave the bank when asked for.
    expect((await compensation.getCompensatoryDayDetails()).diasDisponiblesEnBolsa).toBe(before - 1);
  });

  // The days are given as functions, so they are worked out when the case runs. A leave has to
  // begin today, so a start tomorrow is blamed on its beginning, while a length above the bank and
  // an end before the start are blamed on the end.
  it.each([
    ['not beginning today', () => [day(1), day(1)], ['fechaInicio']],
    ['more days than the bank holds', () => [day(0), day(30)], ['fechaTermino']],
    ['an end before its start', () => [day(0), day(-1)], ['fechaTermino']],
  ])('a leave %s is refused with 422', async (_case, days, fields) => {
    const { api } = await ana();
    const [from, to] = days();
    expect(fieldsOf(await failure(api.compensation.requestCompensatoryDays(from, to, '')))).toEqual([
      422,
      fields,
    ]);
  });

  it('Carla has no days and may not ask for any', async () => {
    const bag = await (await carla()).api.compensation.getCompensatoryDayDetails();
    // The empty bank and the permission are separate members, and both are checked.
    expect([bag.diasDisponiblesEnBolsa, bag.puedeSolicitarDiaCompensatorio]).toEqual([0, false]);
  });
});

describe('reports', () => {
  it('each worker reads only her own punches, shifts and hour bank', async () => {
    const { api } = await ana();
    const { shifts } = api;
    // Punches are asked for by the worker's identity number as text, the other reports by the
    // numeric worker id. Both ways are refused for another worker.
    expect(
      (await failure(shifts.worker.getMarcasWorker('33333333-3', day(-30), day(0)))).response?.status,
    ).toBe(403);
    expect(
      (await failure(shifts.worker.getShiftsByWorkerIds([103], day(-30), day(0)))).response?.status,
    ).toBe(403);
    expect((await failure(shifts.worker.getBalanceHours(103, day(-30), day(0)))).response?.status).toBe(403);
    expect(
      (await failure(api.reports.getExtraShiftsReport(day(-30), day(0), { idtrabajador: 103 }))).response
        ?.status,
    ).toBe(403);
  });

  it('a punch sent from the app shows in the punch report the next time', async () => {
    const { api } = await ana();
    // The count before the punch is the base of the comparison, so punches that today already has
    // do no harm.
    const before = await api.shifts.worker.getMarcasWorker('11111111-1', day(0), day(0));
    await api.punches.sendMarca(1, 'Pruebas');
    const after = await api.shifts.worker.getMarcasWorker('11111111-1', day(0), day(0));
    expect(after.length).toBe(before.length + 1);
    // The punch just sent is the last of the list, and the type 1 it was sent with comes back as
    // direction "E".
    expect(after.at(-1)).toMatchObject({ FECHA_MARCA: day(0), SENTIDO_MARCA: 'E' });
  });

  it('the hour bank, extra hours and holidays of a range', async () => {
    const { api } = await ana();
    const bank = await api.shifts.worker.getBalanceHours(101, '2020-03-01', day(182));
    // The reply includes the entry of 0 and the one of 30 without a shift. Leaving out zeros and
    // placing entries without a shift is left to shownRows.
    expect(bank.map((entry) => entry.valor)).toEqual([-60, 90, 0, -45, 30, 120]);
    expect(bank.find((entry) => entry.valor === 30)?.turno).toBeUndefined();
    const extra = await api.reports.getExtraShiftsReport(day(-1), day(0), { idtrabajador: 101 });
    expect(extra.map((shift) => shift.saldo_hora?.valorExtra)).toEqual([90, 30]);
    const holidays = await api.general.getHolidaysListBetweenDates(day(-40), day(-36));
    // The range may hold other holidays too, so the test asks for this one and not for an exact
    // list.
    expect(holidays.map((holiday) => holiday.fecha)).toContain(day(-38));
  });
});
