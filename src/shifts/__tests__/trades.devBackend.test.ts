/*
 * Runs the trade, shift-offer and release-request calls against a development backend, signed in
 * as two different workers. Each step changes something through one session and then reads it
 * back, sometimes through the other worker's session, to see the effect on both sides. Refusals
 * are compared by status, and in places by message, through `outcome`. Days are counted from
 * today, so the tests rely on seeded shifts at given offsets and not on fixed dates.
 */
import { devBackendForFile, signInAt } from '../../api/__fixtures__/devBackend';
import { HttpError } from '../../api/http';
import type { Shift } from '../../api/records';
import { addLocalDays, dateToString } from '../../utils/dates';
import {
  changeRequestLook,
  ChangeRequestLists,
  receivedInOrder,
  releaseRequestLook,
  sentInOrder,
} from '../changeRequests';

const backend = devBackendForFile();
const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
const ana = () => signInAt(backend.origin, 'trabajadora@demo.cl');
const javiera = () => signInAt(backend.origin, 'colega@demo.cl');
type Api = Awaited<ReturnType<typeof ana>>['api'];

/** The status a call ended with, and the server's message when it refused. */
const outcome = (request: Promise<{ status: number } | unknown>) =>
  request.then(
    (response) => ({ status: (response as { status?: number }).status ?? 200 }),
    (error: unknown) => {
      // Anything other than an HTTP refusal is thrown again, so a broken connection or a coding
      // mistake fails the test instead of passing as a refused call.
      if (!(error instanceof HttpError)) throw error;
      const body = error.response?.data as { message?: string } | undefined;
      return { status: error.response?.status, message: body?.message };
    },
  );

/**
 * Asks for a single day by using the same date as start and end, and takes the first shift whose
 * type is not 1. The `!` only quiets the compiler: the worker must have such a shift on that day,
 * otherwise the result is undefined and the caller fails on its fields.
 */
const firstShift = async (api: Api, worker: number, offset: number): Promise<Shift> =>
  (await api.shifts.worker.getWorkerShifts(worker, day(offset), day(offset))).find(
    (shift) => shift.tipoTurno_idtipoTurno !== 1,
  )!;

/**
 * Each shift is sent twice over: as date and `turnoDia`, and as the whole record. The default
 * parties are workers 101 and 112. Passing others changes only the ids and leaves the shifts as
 * they are, which is how the refusal cases ask in someone else's name.
 */
const askTrade = (api: Api, own: Shift, taken: Shift, requester = 101, colleague = 112) =>
  api.shifts.worker.sendChangeShiftRequest(
    requester,
    own.fecha,
    own.turnoDia ?? null,
    colleague,
    taken.fecha,
    taken.turnoDia ?? null,
    own,
    taken,
  );

/**
 * Builds new lists on each call, so the result reflects the backend at that moment and not an
 * earlier load. The `general` stub reports that no reload is pending, and a load that ends in
 * anything but `loaded` fails the test here.
 */
const listsOf = async (session: Awaited<ReturnType<typeof ana>>) => {
  const lists = new ChangeRequestLists({
    api: session.api.shifts.worker,
    auth: session.auth,
    general: { isScreenReloadNeeded: () => false, removeReloadScreen: () => undefined },
  });
  expect(await lists.loadChangeShiftRequests()).toBe('loaded');
  return lists;
};

it("Ana's seeded trades and release requests show every state the lists have", async () => {
  const lists = await listsOf(await ana());
  // `(none)` stands in for a request without a badge, so that case takes up a visible place in the
  // expected list.
  const badges = (requests: ReturnType<typeof sentInOrder>, received: boolean) =>
    requests.map((request) => changeRequestLook(request, received).badge?.text ?? '(none)');
  expect(badges(receivedInOrder(lists.receivedChanges), true)).toEqual([
    'Pendiente de aprobación',
    'En espera jefatura',
    'Rechazaste esta solicitud',
    'Jefatura aprobó',
  ]);
  expect(badges(sentInOrder(lists.sentChanges), false)).toEqual([
    'En espera colega',
    'En espera jefatura',
    'Rechazado por colega',
    'Rechazado por jefatura',
    'Jefatura aprobó',
    '(none)',
  ]);
  // Here only the presence of the three states matters; order and further requests are left open,
  // unlike in the two trade lists above.
  expect(lists.ctsRequests.map((request) => releaseRequestLook(request).badge?.text)).toEqual(
    expect.arrayContaining(['En espera jefatura', 'Jefatura aprobó', 'Rechazado por jefatura']),
  );
  expect(lists.ctsRequests.some((request) => request.turno_ausente === null)).toBe(true);
});

// The steps build on each other: the trade must exist before it can be repeated or found in the
// colleague's list, and the requester's own withdrawal is tried only after the colleague has
// answered.
it('a trade asked of a colleague reaches her, her answer reaches the requester, and a repeat is refused', async () => {
  const first = await ana();
  const own = await firstShift(first.api, 101, 1);
  const taken = await firstShift(first.api, 112, 1);
  expect(await outcome(askTrade(first.api, own, taken))).toEqual({ status: 201 });
  expect(await outcome(askTrade(first.api, own, taken))).toEqual({
    status: 409,
    message: 'Ya existe una solicitud de cambio para estos turnos.',
  });

  const second = await javiera();
  // The trade is found by the id of the shift the requester gives away, because the creating
  // call's outcome keeps only the status.
  const received = (await listsOf(second)).receivedChanges.find(
    (request) => request.turno_solicitante?.idturno === own.idturno,
  )!;
  expect(changeRequestLook(received, true).badge?.text).toBe('Pendiente de aprobación');
  // Only the colleague answers, and only the requester takes it back.
  expect(
    (
      await outcome(
        first.api.shifts.worker.editChangeShiftRequest(received.idcambioTurnoSolicitud!, received),
      )
    ).status,
  ).toBe(403);
  expect(
    (await outcome(second.api.shifts.worker.deleteChangeShiftRequest(received.idcambioTurnoSolicitud!)))
      .status,
  ).toBe(403);
  // Sends back the whole request with only the colleague's confirmation changed.
  const answered = { ...received, confirmacionReceptor: true };
  expect(
    await outcome(
      second.api.shifts.worker.editChangeShiftRequest(received.idcambioTurnoSolicitud!, answered),
    ),
  ).toEqual({ status: 200 });

  const sent = (await listsOf(first)).sentChanges.find(
    (request) => request.turno_solicitante?.idturno === own.idturno,
  )!;
  expect(changeRequestLook(sent, false).badge?.text).toBe('En espera jefatura');
  // The requester is the right person to withdraw, so this refusal is a 422 about the state of the
  // request, not the 403 that the colleague got above.
  expect(
    await outcome(first.api.shifts.worker.deleteChangeShiftRequest(sent.idcambioTurnoSolicitud!)),
  ).toEqual({
    status: 422,
    message: 'Su colega ya respondió la solicitud.',
  });
});

// The 403 rows are about whose data or name is used; the 422 rows come from the right worker but
// ask for a trade that is not allowed.
it.each<[string, (api: Api, own: Shift, taken: Shift) => Promise<unknown>, number]>([
  [
    "the lists of another worker's requests",
    (api) => api.shifts.worker.getChangeShiftRequestsByEmployee(112, 'aceptante', day(-3), day(180)),
    403,
  ],
  ['a trade asked in the name of another worker', (api, own, taken) => askTrade(api, own, taken, 111), 403],
  [
    'a trade with a worker of another position',
    (api, own, taken) => askTrade(api, own, taken, 101, 121),
    422,
  ],
  [
    'a trade of a shift of today',
    async (api, _own, taken) => askTrade(api, await firstShift(api, 101, 0), taken),
    422,
  ],
])('refuses %s', async (_name, call, status) => {
  const { api } = await ana();
  // Both shifts lie 20 days ahead, away from the pair traded for tomorrow in the earlier test, so
  // a refusal comes from the row's own reason. The row about today swaps in its own shift with
  // offset 0.
  const own = await firstShift(api, 101, 20);
  const taken = await firstShift(api, 112, 20);
  expect((await outcome(call(api, own, taken))).status).toBe(status);
});

it('an application and its withdrawal change what the next read returns; a repeat or a closed offer is refused', async () => {
  const { api } = await ana();
  // Offers are nested inside publications, so they are flattened before the search by id. Every
  // call reads again from the backend, which makes the before and after checks meaningful.
  const offer = async (session: Api, id: number) =>
    (await session.shifts.worker.getCoverRequestsApplications())
      .flatMap((publication) => publication.ofertas)
      .find((entry) => entry.idoferta_turno === id)!;
  expect((await offer(api, 8011)).mi_respuesta).toBeNull();
  expect(await outcome(api.shifts.worker.applyToShiftOffer(801, 8011))).toEqual({ status: 201 });
  expect((await offer(api, 8011)).mi_respuesta).not.toBeNull();
  expect(await outcome(api.shifts.worker.applyToShiftOffer(801, 8011))).toEqual({
    status: 422,
    message: 'Ya postulaste a este turno.',
  });
  // Her colleague sees only her own application.
  expect((await offer((await javiera()).api, 8011)).mi_respuesta).toBeNull();
  expect(await outcome(api.shifts.worker.deleteOfferApplication(801, 8011))).toEqual({ status: 200 });
  expect((await offer(api, 8011)).mi_respuesta).toBeNull();
  // The application is already gone, so a second withdrawal finds nothing and gets a 404, whereas
  // a repeated application got a 422.
  expect((await outcome(api.shifts.worker.deleteOfferApplication(801, 8011))).status).toBe(404);
  expect((await outcome(api.shifts.worker.applyToShiftOffer(802, 8021))).status).toBe(422);
});

it('a pending release request can be taken back; a decided one cannot', async () => {
  const { api } = await ana();
  const releases = await api.shifts.worker.getCTSRequests();
  // A `resultado` of null marks a request as pending. The seed has to hold at least one pending
  // and one decided request for this test to work.
  const pending = releases.find((request) => request.resultado === null)!;
  const decided = releases.find((request) => request.resultado !== null)!;
  expect((await outcome(api.shifts.worker.deleteCTSRequest(decided.idsolicitud!))).status).toBe(422);
  expect((await outcome(api.shifts.worker.deleteCTSRequest(pending.idsolicitud!))).status).toBe(200);
  // Reads the list again, since the 200 alone would not show that the request has gone.
  const left = await api.shifts.worker.getCTSRequests();
  expect(left.map((request) => request.idsolicitud)).not.toContain(pending.idsolicitud);
});
