/*
 * Drives the classes behind the administrator's shift offers against a scripted server: the board,
 * publishing an absence, an offer's applications, approving an applicant and the form for a new
 * offer. A test first registers replies under "METHOD path" keys, then calls the class and checks
 * what was sent, what toasts were told and what state remains. Replies that vary by test sit in
 * variables or queues read when the request arrives, so they can be set after the routes are
 * registered. The classes meet in the general store's 'AdminShifts' mark: a successful
 * publication, deletion or approval sets it, and the board uses it up when shown again.
 */
import type { ArrivedRequest, Reply } from '../../../api/__fixtures__/wireServer';
import { getServices } from '../../../services/Services';
import { getStores } from '../../../stores/Stores';
import { addLocalDays, addLocalMonths, dateToString, datetimeFormatString } from '../../../utils/dates';
import * as log from '../../../utils/log';
import { BASE, queryOf, requestsTo } from '../../__fixtures__/console';
import { absence, offersOnWire, JAVIERA, MARIA, NURSES, offerOf, PEDRO, TENS } from '../__fixtures__/offers';
import {
  APPROVE_FAILED,
  ApplicationApproval,
  OVERLAP_TEXT,
  OVERLAP_TITLE,
  ROSTER_WRITTEN_TEXT,
} from '../ApplicationApproval';
import { NewOffer } from '../NewOffer';
import { DELETE_FAILED, OfferApplications } from '../OfferApplications';
import { OfferPublication, PUBLISH_FAILED } from '../OfferPublication';
import { recipientsOfOffer, type RecipientEntry } from '../offerRules';
import { ShiftOffersBoard } from '../ShiftOffersBoard';

const { server, answer, toasts } = offersOnWire();
const { general } = getStores();
const today = () => dateToString(new Date());
const inDays = (days: number) => dateToString(addLocalDays(new Date(), days));
/**
 * A request that never arrived, or one without a body, parses to null instead of throwing here, so
 * the assertion that follows is the one that reports the problem.
 */
const bodyOf = (request: ArrivedRequest | undefined) => JSON.parse(request?.body || 'null');
/**
 * Builds the key under which a reply is registered. Registering the same key again replaces the
 * earlier reply, which is how a single test turns one route into a failure.
 */
const route = (method: string, path: string) => `${method} ${BASE}/${path}`;

describe('the board', () => {
  // A function, so that each call builds new records with dates counted from the current day. The
  // three offers cover the cases the board must tell apart: 61 is open and comes from absence 3,
  // 62 is open though its day passed 20 days ago, and 51 is already covered by worker 112.
  const publications = () => [
    {
      idpublicacion: 6,
      ofertas: [
        offerOf(61, inDays(2), { fromAbsence: 3, applied: [111, 112] }),
        offerOf(62, inDays(-20), { applied: [113] }),
      ],
      usuarios: [],
    },
    {
      idpublicacion: 5,
      ofertas: [{ ...offerOf(51, inDays(1), { covered: 112, fromAbsence: 4, applied: [112] }) }],
      usuarios: [],
    },
  ];

  it("asks the unit's absences from a week back and its publications newest first, and lists, filters and counts them", async () => {
    answer({
      [route('GET', 'ausencia')]: {
        body: [
          absence(1, inDays(-1)),
          absence(2, today()),
          absence(3, inDays(2)),
          absence(4, inDays(1)),
          absence(5, inDays(3), 8),
        ],
      },
      [route('POST', 'publicaciones/new')]: { body: { data: publications() } },
    });
    const board = new ShiftOffersBoard();
    expect(await board.loadAll()).toBe(true);
    // The absences are asked for from 7 days back to one month ahead and without a position. The
    // board narrows by position itself, so a change of payroll needs no new request.
    const query = queryOf(requestsTo(server, 'ausencia')[0]);
    expect([
      query.get('fechaInicio'),
      query.get('fechaTermino'),
      query.get('idunidad'),
      query.has('iddetPuesto'),
    ]).toEqual([inDays(-7), dateToString(addLocalMonths(new Date(), 1)), '1', false]);
    expect(bodyOf(requestsTo(server, 'publicaciones/new', 'POST')[0])).toEqual({
      fecha_inicio: inDays(-7),
      lista_id_unidad: [1],
      order: 'created_at|desc',
    });
    const absences = () => board.notCovered.map((entry) => entry.ausencia?.idausencia);
    const offers = () => board.offered.map((entry) => entry.idoferta_turno);
    // Of the five absences, 1 is past and 3 and 4 already have offers, which leaves 2 and 5.
    // Waiting counts the applications to open offers: two for 61 and one for 62 make 3, while the
    // one on covered offer 51 is left out.
    expect([absences(), offers(), board.covered.map((entry) => entry.idoferta_turno), board.waiting]).toEqual(
      [[2, 5], [61, 62], [51], 3],
    );
    // Absence 5 is the one created with position 8, so it alone passes this filter, and no offer
    // does. The waiting count stays at 3 because it is taken over the whole unit and not over the
    // selected payroll.
    board.setSelectedPayroll(TENS);
    expect([absences(), offers(), board.waiting]).toEqual([[5], [], 3]);
    board.setSelectedPayroll(NURSES);
    expect([absences(), offers()]).toEqual([
      [2, 5],
      [61, 62],
    ]);
    // Selecting twice with no read in between must end in the same lists as before: a filter
    // starts from the full data and not from what the previous filter left.
    board.setSelectedPayroll(TENS);
    board.setSelectedPayroll(NURSES);
    expect([absences(), offers()]).toEqual([
      [2, 5],
      [61, 62],
    ]);
    // After five changes of payroll there is still one absence request, so the filtering works on
    // what was loaded.
    expect(requestsTo(server, 'ausencia')).toHaveLength(1);
  });

  it.each([
    ['the absences', 'GET', 'ausencia'],
    ['the publications', 'POST', 'publicaciones/new'],
  ])('a failure of %s keeps both lists as they were, and is logged', async (_label, method, path) => {
    answer({
      [route('GET', 'ausencia')]: { body: [absence(2, today())] },
      [route('POST', 'publicaciones/new')]: { body: { data: publications() } },
    });
    const board = new ShiftOffersBoard();
    await board.loadAll();
    // The computed key comes last in the object, so it overrides the empty reply for the route
    // under test. The other route answers with an empty list, which would show up below if the
    // board stored one result before knowing that both had succeeded.
    answer({
      [route('GET', 'ausencia')]: { body: [] },
      [route('POST', 'publicaciones/new')]: { body: { data: [] } },
      [route(method, path)]: { status: 500, body: { message: 'caído' } },
    });
    expect(await board.loadShiftOffers()).toBe(false);
    // The 3 counts offers, not publications: the two publications hold 2 + 1 offers and the board
    // keeps them as one flat list. Loading must be false again even though the load failed.
    expect([board.absentShifts.length, board.publications.length, board.loadingShiftOffers]).toEqual([
      1,
      3,
      false,
    ]);
    expect(log.logError).toHaveBeenCalledWith('ShiftOffersProvider::loadShiftOffers', expect.anything());
  });

  it('shown again reloads after its mark (removing it) or 5 minutes, not before', async () => {
    answer({
      [route('GET', 'ausencia')]: { body: [] },
      [route('POST', 'publicaciones/new')]: { body: { data: [] } },
    });
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    const board = new ShiftOffersBoard();
    // This is 299,999 ms after the board was built, one millisecond short of the 5 minutes, so the
    // screen is not yet due. Building the board is what starts the clock, as nothing has been
    // loaded here.
    now.mockReturnValue(start + 4 * 60_000 + 59_999);
    expect(board.shownAgain()).toBe(false);
    general.setReloadScreen('AdminShifts');
    expect(board.shownAgain()).toBe(true);
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(false);
    // The clock has not moved since the previous call, so the answer is false only because that
    // call removed the mark. If the mark stayed, each showing of the screen would reload it.
    expect(board.shownAgain()).toBe(false);
    // Ten minutes after the start is also 300,001 ms after the previous showing, so the reload is
    // due whichever of the two moments the board counts from.
    now.mockReturnValue(start + 10 * 60_000);
    expect(board.shownAgain()).toBe(true);
  });
});

describe('publishing an absence', () => {
  const ABSENT = absence(31, inDays(3));
  const group = (idgrupo: number, nombre: string, trabajadores: unknown[]) => ({
    idgrupo,
    nombre,
    trabajadores,
  });
  // The route reads this variable through a function when the request arrives. A test may
  // therefore assign another reply after the set-up has run, and the set-up puts the successful
  // one back before the next test.
  let publishReply: Reply = { status: 201, body: { status: true } };

  beforeEach(() => {
    publishReply = { status: 201, body: { status: true } };
    answer({
      [route('GET', 'grupos/by-admin')]: {
        body: {
          data: [group(3, 'Refuerzo', [{ idtrabajador: 121 }, { idtrabajador: 131 }]), group(4, 'Vacío', [])],
        },
      },
      [route('GET', 'gdt/trabajadores')]: { body: [MARIA, JAVIERA, PEDRO] },
      [route('POST', 'publicaciones')]: () => publishReply,
      [route('GET', 'turnos')]: { body: { data: [] } },
    });
  });

  it.each([
    ['"Todos": every worker of the unit in its position', 'all', [111, 112, 113], 1],
    ['a group: its members, whatever their position', 3, [121, 131], 0],
    ['an empty group: nobody, and the request is still made', 4, [], 0],
  ])('to %s', async (_label, choice, recipients, workerLists) => {
    const publication = new OfferPublication(ABSENT);
    await publication.loadAll();
    publication.recipients.choose(choice);
    // Taken just before publishing as the lower bound for the opening time, which the class reads
    // from the clock itself.
    const before = Date.now();
    expect(await publication.createShiftOfferPublication()).toBe('published');
    const lists = requestsTo(server, 'gdt/trabajadores');
    expect(lists).toHaveLength(workerLists);
    if (workerLists) {
      const query = queryOf(lists[0]);
      expect([query.getAll('listaIdUnidad[]'), query.getAll('listaIdDetPuesto[]')]).toEqual([['1'], ['7']]);
    }
    const { publicacion } = bodyOf(requestsTo(server, 'publicaciones', 'POST')[0]);
    // The two dates depend on the moment of the call, so they are split off and checked on their
    // own. What is left can then be compared exactly, and an unexpected extra field would fail the
    // test.
    const { fechaPublicacion, fechaCierre, ...rest } = publicacion.listaParametros;
    expect(publicacion.admin_idadmin).toBe(9);
    expect(rest).toEqual({
      nombre: 'Publicación sin nombre.',
      comentario: '',
      destinatarios: recipients,
      ofertas: [{ ausencia_idausencia: 31 }],
    });
    const opened = datetimeFormatString(fechaPublicacion).getTime();
    // The sent text holds whole seconds, so the bound is rounded down as well. With a start at
    // 10:00:00.750 the text may say 10:00:00, which would look earlier than the call without the
    // rounding.
    expect(opened).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(datetimeFormatString(fechaCierre).getTime()).toBe(addLocalDays(opened, 7).getTime());
    expect(publication.published).toBe(true);
  });

  // Success needs an explicit status of true in the body: an empty object counts as a failure even
  // though the request itself went through. Words are passed on to the user when they come with a
  // refusal, but the message of a failed request is replaced by the general text.
  it.each([
    [
      'a refusal with its words',
      { body: { status: false, message: 'La ausencia ya fue ofertada.' } },
      'La ausencia ya fue ofertada.',
    ],
    ['a refusal without words', { body: { status: false } }, PUBLISH_FAILED],
    ['a reply that does not confirm it', { body: {} }, PUBLISH_FAILED],
    ['a failed request', { status: 500, body: { message: 'Server Error' } }, PUBLISH_FAILED],
  ])('%s is told, and the choice is kept for another try', async (_label, reply, text) => {
    publishReply = reply;
    const publication = new OfferPublication(ABSENT);
    await publication.loadAll();
    publication.recipients.choose(3);
    expect(await publication.createShiftOfferPublication()).toBe('failed');
    expect(toasts()).toEqual([{ type: 'error', text2: text }]);
    expect([publication.published, publication.recipients.chosen?.value, publication.busy]).toEqual([
      false,
      3,
      false,
    ]);
    // Leaving after a failure reports false and sets no mark, because nothing on the board has
    // changed.
    expect(publication.leave()).toBe(false);
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(false);
  });

  it('a failed worker list sends no publication', async () => {
    answer({ [route('GET', 'gdt/trabajadores')]: { status: 503 } });
    const publication = new OfferPublication(ABSENT);
    // Neither loadAll nor a choice of recipients comes first, so this also shows that everyone is
    // the default choice: the worker list is requested, and its failure stops the publication
    // before anything is sent.
    expect(await publication.createShiftOfferPublication()).toBe('failed');
    expect(requestsTo(server, 'publicaciones', 'POST')).toHaveLength(0);
    expect(toasts()).toEqual([{ type: 'error', text2: PUBLISH_FAILED }]);
  });

  it('ignores a second publication while one is sent, and leaves marking the board once published', async () => {
    // The delay keeps the first request open while the second call is made, so the second one
    // meets a publication in progress.
    publishReply = { status: 201, body: { status: true }, delayMs: 100 };
    const publication = new OfferPublication(ABSENT);
    const outcomes = await Promise.all([
      publication.createShiftOfferPublication(),
      publication.createShiftOfferPublication(),
    ]);
    // The second call answers 'busy' without a request or a toast of its own. Promise.all keeps
    // the order of the calls, so the first entry belongs to the call that was made first.
    expect(outcomes).toEqual(['published', 'busy']);
    expect(requestsTo(server, 'publicaciones', 'POST')).toHaveLength(1);
    // Narrows the store to the nurses' payroll before leaving; the last toast names that position
    // and unit. The cast lets a partial payroll record through the type check.
    getStores().general.setMany({ payrollsConfig: [NURSES] } as never);
    expect(publication.leave()).toBe(true);
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(true);
    expect(toasts().at(-1)).toEqual({
      type: 'success',
      text1: '¡Turno publicado!',
      text2: 'El turno sin cubrir de Enfermería UCI se ha sido publicado exitosamente.',
    });
  });

  it("asks the unit's present staff of the day and the position's absences", async () => {
    const publication = new OfferPublication(ABSENT);
    await publication.loadWorkersShifts();
    // Both requests go to the same path and are told apart by their order of arrival: present
    // staff first, then absences. The first carries no position, so it covers the whole unit, and
    // the second is limited to position 7.
    const [present, absent] = requestsTo(server, 'turnos').map(queryOf);
    expect([
      present.get('desde'),
      present.get('hasta'),
      present.get('unidad'),
      present.has('puesto[]'),
      present.get('ausencia'),
    ]).toEqual([ABSENT.fecha, ABSENT.fecha, '1', false, '0']);
    expect([absent.getAll('puesto[]'), absent.get('ausencia')]).toEqual([['7'], '1']);
  });

  it('a failed groups load offers "Todos" only', async () => {
    answer({ [route('GET', 'grupos/by-admin')]: { status: 500 } });
    const publication = new OfferPublication(ABSENT);
    await publication.loadAll();
    // The failure removes only the group entries. Publishing to everyone does not need the groups,
    // so the dialog stays usable.
    expect(publication.recipients.entries).toEqual([{ label: 'Todos', value: 'all' }]);
  });
});

describe("an offer's applications", () => {
  // Worker 112 has applied, while 111 and 113 are recipients who have not. That makes it visible
  // that applicants are moved to the front of the list.
  const OFFER = offerOf(61, inDays(2), { applied: [112] });
  let deleteReply: Reply = { body: { status: true } };
  beforeEach(() => {
    deleteReply = { body: { status: true } };
    answer({
      [route('GET', 'gdt/trabajadores/horas-trabajadas')]: {
        body: [
          { idtrabajador: 111, worked_hours: 36 },
          { idtrabajador: 112, worked_hours: 0 },
        ],
      },
      [route('DELETE', 'publicaciones/6/ofertas/61')]: () => deleteReply,
    });
  });

  it("asks every recipient's hours of the offer's week in the unit and position", async () => {
    const applications = new OfferApplications(OFFER);
    await applications.loadHoursWorkedFromApplicantWorkers();
    const query = queryOf(requestsTo(server, 'gdt/trabajadores/horas-trabajadas')[0]);
    expect([
      query.get('fechaConsulta'),
      query.getAll('idsTrabajador[]'),
      query.getAll('idsUnidad[]'),
      query.getAll('idsDetPuesto[]'),
    ]).toEqual([OFFER.fecha, ['111', '112', '113'], ['1'], ['7']]);
    // The order is applicant 112 first, then the others. A dash stands both for zero hours, as
    // with 112, and for a worker absent from the reply, as with 113; only 111, with 36, shows a
    // number.
    expect(applications.recipients.map((entry) => [entry.idtrabajador, applications.hoursOf(entry)])).toEqual(
      [
        [112, '-'],
        [111, '36'],
        [113, '-'],
      ],
    );
  });

  it('deletes the offer for the administrator, marks the board and tells so', async () => {
    const applications = new OfferApplications(OFFER);
    expect(await applications.deleteShiftOfferPublication()).toBe('deleted');
    // The administrator's id travels in the query string of the DELETE, not in a body, so it is
    // read from the URL here.
    expect(queryOf(requestsTo(server, 'publicaciones/6/ofertas/61', 'DELETE')[0]).get('admin_idadmin')).toBe(
      '9',
    );
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(true);
    expect(toasts()).toEqual([
      {
        type: 'success',
        text1: 'Oferta de turno eliminada',
        text2: 'La oferta de turno se ha sido eliminado exitosamente.',
      },
    ]);
  });

  // As with publishing, a refusal is told in the server's own words when it has some and otherwise
  // in the general text. The offer still exists in all three cases, so the board must not be
  // marked for a reload.
  it.each([
    [
      'a refusal with its words',
      { body: { status: false, message: 'La oferta ya tiene asignado.' } },
      'La oferta ya tiene asignado.',
    ],
    ['a refusal without words', { body: { status: false } }, DELETE_FAILED],
    ['a failed request', { status: 500 }, DELETE_FAILED],
  ])('%s is told, and nothing is marked', async (_label, reply, text) => {
    deleteReply = reply;
    const applications = new OfferApplications(OFFER);
    expect(await applications.deleteShiftOfferPublication()).toBe('failed');
    expect(toasts()).toEqual([{ type: 'error', text2: text }]);
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(false);
  });
});

describe('the approval', () => {
  // The dates are fixed because they are part of the registered route paths. 1 March 2027 is a
  // Monday and so the first day of its week, which tests the lower edge when the week holding the
  // offer is looked up.
  const FROM_ABSENCE = offerOf(61, '2027-03-01', { applied: [111], fromAbsence: 77 });
  const NEW_SHIFT = offerOf(62, '2027-03-01', { applied: [111] });
  // Adds a current contract to the recipient built from the offer. The roster shift is written
  // against it, which is where the idcontrato of 900 in the written record comes from.
  const applicantOf = (offer = FROM_ABSENCE): RecipientEntry => ({
    ...recipientsOfOffer(offer)[0],
    idcontratoVigente: 900,
  });
  let rosterReplies: Reply[] = [];
  let approveReplies: Reply[] = [];
  // Serves the queued replies in order and then a plain success once the queue is empty, so a test
  // lists only the replies that differ. The function keeps the array it was given: tests must push
  // into rosterReplies or approveReplies, because assigning a new array after the set-up would
  // have no effect on the routes.
  const next = (replies: Reply[]) => () => replies.shift() ?? { body: { status: true } };
  const rosterWrites = () => requestsTo(server, 'turno/rotativa', 'PUT');
  const approvals = (offer = 61) =>
    requestsTo(server, `publicaciones/6/ofertas/${offer}/trabajador/111`, 'POST');

  beforeEach(() => {
    rosterReplies = [];
    approveReplies = [];
    answer({
      [route('GET', 'turnoporidtrabajador/2027-02-21/2027-04-08')]: {
        body: [
          {
            fecha: '2027-03-02',
            horaProgramadaInicio: '2027-03-02 08:00:00',
            horaProgramadaTermino: '2027-03-02 20:00:00',
          },
          {
            fecha: '2027-03-09',
            horaProgramadaInicio: '2027-03-09 08:00:00',
            horaProgramadaTermino: '2027-03-09 20:00:00',
          },
        ],
      },
      [route('GET', 'trabajadores/worked-hours/by-segments')]: {
        body: [
          { weekStartDate: '2027-02-22', weekEndDate: '2027-02-28', totalHours: 12 },
          { weekStartDate: '2027-03-01', weekEndDate: '2027-03-07', totalHours: 24 },
        ],
      },
      [route('GET', 'unidadPuestoHasMotivo/traerMotivosPorUnidadYPuesto/1/7')]: {
        body: [
          {
            IDMOTIVO: 5,
            NOMBREMOTIVO: 'Aumento de dotación',
            motivo_has_tipo_motivo: { idtipoMotivo: 1, tipo_motivo: { nombreTipoMotivo: 'Extra' } },
          },
          { IDMOTIVO: 6, NOMBREMOTIVO: 'Capacitación', motivo_has_tipo_motivo: { idtipoMotivo: 2 } },
        ],
      },
      [route('PUT', 'turno/rotativa')]: next(rosterReplies),
      [route('POST', 'publicaciones/6/ofertas/61/trabajador/111')]: next(approveReplies),
      [route('POST', 'publicaciones/6/ofertas/62/trabajador/111')]: next(approveReplies),
    });
  });

  it("searches the applicant's week from 8 days before the offer's month, and adds the offer's hours to it", async () => {
    const approval = new ApplicationApproval(FROM_ABSENCE, applicantOf());
    await approval.loadAll();
    // The range is the offer's month widened by 8 days on both sides: 1 March back to 21 February,
    // and 31 March on to 8 April. Weeks that cross the edge of the month are thus complete.
    const query = queryOf(requestsTo(server, 'turnoporidtrabajador/2027-02-21/2027-04-08')[0]);
    expect(query.getAll('idtrabajador[]')).toEqual(['111']);
    const weeks = queryOf(requestsTo(server, 'trabajadores/worked-hours/by-segments')[0]);
    expect([
      weeks.get('start-date'),
      weeks.get('end-date'),
      weeks.getAll('listIdTrabajador[]'),
      weeks.get('modality'),
    ]).toEqual(['2027-02-21', '2027-04-08', ['111'], 'week']);
    // No unit or position is sent, so the hours are not narrowed to the place of the offer.
    expect([weeks.has('listIdUnidad[]'), weeks.has('listIdPuesto[]')]).toEqual([false, false]);
    expect(approval.week?.weekStartDate).toBe('2027-03-01');
    // The week runs from 1 to 7 March, so the shift of 9 March is dropped. The offered shift is
    // added as a row of its own and sorted in by date.
    expect(approval.rows.map((row) => [row.fecha, row.turnoOfertado ?? false])).toEqual([
      ['2027-03-01', true],
      ['2027-03-02', false],
    ]);
    // The 24 hours already worked in that week plus the 12 of the offer.
    expect(approval.hoursWorked).toBe(36);
    // Reason 5 has type 1 and is kept; reason 6 has type 2 and is filtered out.
    expect(approval.extraReasons.map((reason) => reason.IDMOTIVO)).toEqual([5]);
  });

  it("without the week's data counts the offer's hours alone", async () => {
    answer({ [route('GET', 'trabajadores/worked-hours/by-segments')]: { status: 500 } });
    const approval = new ApplicationApproval(FROM_ABSENCE, applicantOf());
    await approval.loadAll();
    // Rows are picked by the bounds of the week, so with no week there are none. The total falls
    // back to 0 + 12.
    expect([approval.week, approval.rows, approval.hoursWorked]).toEqual([null, [], 12]);
  });

  it('as a normal shift writes the roster shift and then approves it as detail 1, marking the board', async () => {
    const approval = new ApplicationApproval(FROM_ABSENCE, applicantOf());
    approval.chooseKind('normal');
    expect(await approval.approve()).toBe('approved');
    const [record] = bodyOf(rosterWrites()[0]).listaTurnosRotativa;
    // The observation names the absent worker and the reason, and obsAusente names the applicant
    // who covers. The absence id in cobertura ties the written shift to the absence it fills.
    expect(record).toMatchObject({
      idturno: null,
      idtrabajador: 111,
      idcontrato: 900,
      observacion: 'Cubre a Tomás Vera Ríos por Licencia médica.',
      cobertura: {
        ausencia_idausencia: 77,
        obsAusente: 'Turno cubierto por María Pérez Vera con Turno de Rotativa.',
      },
    });
    expect(bodyOf(approvals()[0])).toEqual({
      info: { nombreUsuario: 'bmunoz', usuario: { idusuario: 9 } },
      publicacion: { admin_idadmin: 9, detTurno_iddetTurno: 1, preSolicitud: null, motivo_idmotivo: null },
    });
    expect([approval.approved, general.isScreenReloadNeeded('AdminShifts')]).toEqual([true, true]);
  });

  it('after a failed approval of a normal shift, a retry sends only the approval: one roster write in all', async () => {
    // The first approval fails and the second succeeds. The roster queue stays empty, so the
    // roster write succeeds at once.
    approveReplies.push(
      { status: 500, body: { message: 'Server Error' } },
      { status: 201, body: { status: true } },
    );
    const approval = new ApplicationApproval(FROM_ABSENCE, applicantOf());
    approval.chooseKind('normal');
    expect(await approval.approve()).toBe('failed');
    // The user is told that the roster shift already exists, because the failure came between the
    // two requests and the work is half done.
    expect(toasts()).toEqual([{ type: 'error', text2: ROSTER_WRITTEN_TEXT }]);
    expect(approval.approved).toBe(false);
    expect(await approval.approve()).toBe('approved');
    // The retry uses the same object, which has to remember that its roster write went through.
    // Repeating that write would give the applicant the same shift twice.
    expect([rosterWrites().length, approvals().length]).toEqual([1, 2]);
  });

  it('a failed roster write sends no approval', async () => {
    rosterReplies.push({ status: 422, body: { message: 'No se pudo crear el turno.' } });
    const approval = new ApplicationApproval(FROM_ABSENCE, applicantOf());
    approval.chooseKind('normal');
    expect(await approval.approve()).toBe('failed');
    expect(approvals()).toHaveLength(0);
    expect(toasts()).toEqual([{ type: 'error', text2: APPROVE_FAILED }]);
    // The write failed, so this time the retry must repeat it: the queue is now empty, the second
    // write succeeds and the approval follows. That gives two roster writes, against one in the
    // test above.
    expect(await approval.approve()).toBe('approved');
    expect(rosterWrites()).toHaveLength(2);
  });

  // An overlap is recognised by the word TopeTurno in the message, whether it comes with a 422 or
  // in a normal reply whose status is false. The user gets a text of its own with a title in place
  // of the general failure.
  it.each([
    ['by status', { status: 422, body: { message: 'TopeTurno: el turno se cruza' } }],
    ['in a reply that does not confirm it', { body: { status: false, message: 'TopeTurno' } }],
  ])(
    'an overlap refused %s is told as such, reported, and the dialog stays for another choice',
    async (_label, reply) => {
      // The stub keeps the report from leaving the test and lets it count exactly one call for
      // each refusal.
      const report = jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => {});
      approveReplies.push(reply);
      const approval = new ApplicationApproval(FROM_ABSENCE, applicantOf());
      approval.chooseKind('turnoExtra');
      expect(await approval.approve()).toBe('failed');
      expect(toasts()).toEqual([{ type: 'error', text1: OVERLAP_TITLE, text2: OVERLAP_TEXT }]);
      expect(report).toHaveBeenCalledTimes(1);
      expect([approval.approved, approval.kind, rosterWrites().length]).toEqual([false, 'turnoExtra', 0]);
      expect(general.isScreenReloadNeeded('AdminShifts')).toBe(false);
    },
  );

  it('an overlap found after the roster shift was written says both', async () => {
    approveReplies.push({ status: 422, body: { message: 'TopeTurno' } });
    const approval = new ApplicationApproval(FROM_ABSENCE, applicantOf());
    approval.chooseKind('normal');
    await approval.approve();
    // Both facts matter to the administrator: the approval was refused and the roster shift
    // remains. The two texts are joined with a space into one toast, so neither hides the other.
    expect(toasts()).toEqual([
      { type: 'error', text1: OVERLAP_TITLE, text2: `${OVERLAP_TEXT} ${ROSTER_WRITTEN_TEXT}` },
    ]);
  });

  it('as an extra shift of an absence offer asks for nothing more and sends detail 4 alone', async () => {
    const approval = new ApplicationApproval(FROM_ABSENCE, applicantOf());
    approval.chooseKind('turnoExtra');
    // An offer born from an absence needs neither cost centre nor reason, so choosing the kind is
    // enough to allow the approval. The two fields are sent as null.
    expect([approval.asksExtraDetails, approval.canApprove]).toEqual([false, true]);
    expect(await approval.approve()).toBe('approved');
    expect(rosterWrites()).toHaveLength(0);
    expect(bodyOf(approvals()[0]).publicacion).toEqual({
      admin_idadmin: 9,
      detTurno_iddetTurno: 4,
      preSolicitud: null,
      motivo_idmotivo: null,
    });
  });

  it('as an extra shift of a new-shift offer waits for a cost centre and a reason, and sends them', async () => {
    const approval = new ApplicationApproval(NEW_SHIFT, applicantOf(NEW_SHIFT));
    await approval.loadOvertimeReasons();
    approval.chooseKind('turnoExtra');
    expect([approval.asksExtraDetails, approval.canApprove]).toEqual([true, false]);
    approval.chooseCostCentre(10);
    // One of the two details is not enough; the approval opens when the cost centre and the reason
    // are both chosen.
    expect(approval.canApprove).toBe(false);
    approval.chooseReason(5);
    expect(approval.canApprove).toBe(true);
    // Changing the kind clears both details, so values picked for an extra shift cannot travel
    // with a normal one. Going back does not restore them, which is why they are chosen again
    // below.
    approval.chooseKind('normal');
    expect([approval.costCentreId, approval.reasonId]).toEqual([null, null]);
    approval.chooseKind('turnoExtra');
    approval.chooseCostCentre(10);
    approval.chooseReason(5);
    expect(await approval.approve()).toBe('approved');
    const { publicacion } = bodyOf(approvals(62)[0]);
    // The reason is sent twice, once on the publication and once inside preSolicitud, next to the
    // worker, the cost centre and the unit.
    expect(publicacion).toMatchObject({
      detTurno_iddetTurno: 4,
      motivo_idmotivo: 5,
      preSolicitud: { idmotivo: 5, idtrabajador: 111, idcentroCosto: 10, idunidad: 1 },
    });
  });

  it('ignores a second press while an approval is sent', async () => {
    approveReplies.push({ status: 201, body: { status: true }, delayMs: 100 });
    const approval = new ApplicationApproval(FROM_ABSENCE, applicantOf());
    approval.chooseKind('normal');
    // Both calls start before either request is answered. The guard has to cover the roster write
    // as well as the approval, or the second press would write a second shift.
    expect(await Promise.all([approval.approve(), approval.approve()])).toEqual(['approved', 'busy']);
    expect([rosterWrites().length, approvals().length]).toEqual([1, 1]);
  });
});

describe('a new offer', () => {
  let publishReply: Reply = { status: 201, body: { status: true } };
  beforeEach(() => {
    publishReply = { status: 201, body: { status: true } };
    answer({
      [route('GET', 'grupos/by-admin')]: {
        body: { data: [{ idgrupo: 3, nombre: 'Refuerzo', trabajadores: [{ idtrabajador: 121 }] }] },
      },
      [route('GET', 'gdt/trabajadores')]: { body: [MARIA, JAVIERA] },
      [route('POST', 'publicaciones')]: () => publishReply,
    });
  });

  // The position must be chosen before the sector and the shift type, because choosing a position
  // clears both. The default type 3 is the night shift from 20:00 to 08:00.
  const filled = (typeId = 3, position = 7) => {
    const form = new NewOffer();
    form.chooseDate(addLocalDays(new Date(), 2));
    form.choosePosition(position);
    form.chooseSector(31);
    form.chooseShiftType(typeId);
    return form;
  };

  it("offers the administrator's payrolls' types but the free day, and the chosen position's sectors", () => {
    const form = new NewOffer();
    expect(form.shiftTypes.map((type) => type.value)).toEqual([4, 2, 3]);
    expect(form.positions.map((entry) => entry.label)).toEqual(['Enfermería', 'TENS', 'Kinesiología']);
    expect(form.sectors).toEqual([]);
    form.choosePosition(7);
    expect(form.sectors.map((entry) => entry.label)).toEqual(['Box 1-6', 'Box 7-12']);
    form.chooseSector(32);
    form.chooseShiftType(2);
    // Moving to position 8 drops the chosen sector and shift type. Sector 32 could otherwise stay
    // selected although the new position offers a single sector.
    form.choosePosition(8);
    expect([form.sector, form.shiftType, form.sectors.map((entry) => entry.label)]).toEqual([
      null,
      null,
      ['Box 1-6'],
    ]);
    form.choosePosition(9);
    expect(form.sectors).toEqual([]);
    expect(form.canPublish).toBe(false);
  });

  it('takes no day before today', () => {
    const form = new NewOffer();
    // A past day is ignored without an error and the date stays null. The limit is the calendar
    // day and not the moment, so today is accepted at any hour.
    form.chooseDate(addLocalDays(new Date(), -1));
    expect(form.date).toBeNull();
    form.chooseDate(new Date());
    expect(form.date && dateToString(form.date)).toBe(today());
  });

  it('publishes a night shift ending the next day to every worker of the position, and marks the board', async () => {
    const form = filled();
    expect(await form.createShiftOfferPublication()).toBe('published');
    const query = queryOf(requestsTo(server, 'gdt/trabajadores')[0]);
    expect([query.getAll('listaIdUnidad[]'), query.getAll('listaIdDetPuesto[]')]).toEqual([['1'], ['7']]);
    const { listaParametros } = bodyOf(requestsTo(server, 'publicaciones', 'POST')[0]).publicacion;
    expect(listaParametros.destinatarios).toEqual([111, 112]);
    // With no absence to refer to, the offer spells out its date, type, position, sector, unit and
    // hours. The end at 08:00 is earlier than the start at 20:00, so it is placed on the following
    // day: day 2 to day 3.
    expect(listaParametros.ofertas).toEqual([
      {
        fecha: inDays(2),
        tipoTurno_idtipoTurno: 3,
        detPuesto_iddetPuesto: 7,
        sector_idsector: 31,
        unidad_idunidad: 1,
        horaProgramadaInicio: `${inDays(2)} 20:00:00`,
        horaProgramadaTermino: `${inDays(3)} 08:00:00`,
      },
    ]);
    // The mark is set by the publication itself. Publishing an absence differs, since there the
    // test calls leave() before it looks for the mark.
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(true);
    expect(toasts()).toEqual([
      { type: 'success', text1: '¡Turno publicado!', text2: 'El turno se ha sido publicado exitosamente.' },
    ]);
  });

  it('to a group sends its members', async () => {
    const form = filled(2);
    // The members come from the loaded groups, so the groups have to be there before the
    // publication. No worker list is asked for, and member 121 is sent as the group gives it.
    await form.recipients.loadGroups();
    form.recipients.choose(3);
    await form.createShiftOfferPublication();
    expect(requestsTo(server, 'gdt/trabajadores')).toHaveLength(0);
    expect(
      bodyOf(requestsTo(server, 'publicaciones', 'POST')[0]).publicacion.listaParametros.destinatarios,
    ).toEqual([121]);
  });

  // A 422 with field errors is told in two parts, the message as title and the field's error as
  // text. The other refusals have a text only.
  it.each([
    [
      'field errors of a 422',
      { status: 422, body: { message: 'Datos inválidos', errors: { fecha: ['La fecha ya pasó.'] } } },
      [{ type: 'error', text1: 'Datos inválidos', text2: 'La fecha ya pasó.' }],
    ],
    [
      'a refusal with its words',
      { body: { status: false, message: 'Ya existe la oferta.' } },
      [{ type: 'error', text2: 'Ya existe la oferta.' }],
    ],
    [
      'a refusal without words',
      { body: { status: false } },
      [{ type: 'error', text2: 'Ocurrió un error inesperado. Por favor intenta más tarde.' }],
    ],
  ])('%s: told, and the form keeps its values', async (_label, reply, told) => {
    publishReply = reply;
    const form = filled();
    expect(await form.createShiftOfferPublication()).toBe('failed');
    expect(toasts()).toEqual(told);
    // All the choices survive the failure and canPublish is true again, so the user can press once
    // more without filling in the form a second time.
    expect([form.position, form.sector, form.shiftType, form.canPublish]).toEqual([7, 31, 3, true]);
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(false);
  });

  it('ignores a second press while a publication is sent', async () => {
    publishReply = { status: 201, body: { status: true }, delayMs: 100 };
    const form = filled();
    expect(
      await Promise.all([form.createShiftOfferPublication(), form.createShiftOfferPublication()]),
    ).toEqual(['published', 'busy']);
    expect(requestsTo(server, 'publicaciones', 'POST')).toHaveLength(1);
  });
});
