/*
 * Renders the admin shift-offer screens against canned server answers and checks what they show,
 * which requests they send and where they navigate. The groups share one fake server, the stores
 * and stubbed navigation calls. A group typically registers its answers before rendering, since
 * the screens request their data themselves, then waits until a given request is recorded and the
 * loader has gone before asserting. The board, publishing, applications, application detail and
 * creation screens are rendered separately, so moves between them are checked through the recorded
 * push and pop calls and the store's reload mark.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RosterShift } from '../../../api/records';
import { showAlert } from '../../../platform/alert';
import { navigation } from '../../../services/navigation/navigation';
import { getServices } from '../../../services/Services';
import { getStores } from '../../../stores/Stores';
import { addLocalDays, dateToString } from '../../../utils/dates';
import { appear, BASE, pressTopBarButton, requestsTo, settle, worker } from '../../__fixtures__/console';
import { absence, offerOf, offersOnWire } from '../__fixtures__/offers';
import { recipientsOfOffer } from '../offerRules';
import { ShiftOfferApplicationDetailScreen } from '../ShiftOfferApplicationDetailScreen';
import { ShiftOfferApplicationsScreen } from '../ShiftOfferApplicationsScreen';
import { ShiftOfferCreateScreen } from '../ShiftOfferCreateScreen';
import { ShiftOfferPublishScreen } from '../ShiftOfferPublishScreen';
import { ShiftsScreen } from '../ShiftsScreen';

const { server, answer, routes, toasts } = offersOnWire();
const { general } = getStores();
/**
 * Dates are relative to today in local time, so past and future fixtures stay so whenever the
 * suite runs: -1 is yesterday, 2 the day after tomorrow.
 */
const inDays = (days: number) => dateToString(addLocalDays(new Date(), days));
/**
 * The style prop may be a nested array, so it is flattened before the colour is read; a later
 * entry wins over an earlier one, as it does on screen.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * A missing loader alone does not tell a loaded screen from one that has asked for nothing yet, so
 * the helpers below pair this with a count of recorded requests.
 */
const noLoader = () => screen.queryByTestId('component-loader') === null;

// The alert mock is cleared because a later test reads its first recorded call. The navigation
// methods are stubbed so that pressing a card records the target without needing a native stack;
// push returns an id as its caller may expect one.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.spyOn(navigation, 'push').mockReturnValue('pushed-1');
  jest.spyOn(navigation, 'pop').mockImplementation(() => {});
  jest.spyOn(navigation, 'mergeOptions').mockImplementation(() => {});
});

describe('the board', () => {
  const BOARD = 'AdminShifts-1';
  // One publication carrying four offers: 61 open with two applicants, 62 open with none, 63
  // covered by 112 and tied to absence 9, 64 covered by 150. The recipients are borrowed from a
  // throwaway offer, so all four share the same list, and 150 is not in it.
  const publications = () => [
    {
      ofertas: [
        offerOf(61, inDays(2), { applied: [111, 112] }),
        offerOf(62, inDays(3)),
        offerOf(63, inDays(1), { covered: 112, fromAbsence: 9 }),
        offerOf(64, inDays(1), { covered: 150 }),
      ],
      usuarios: offerOf(60, inDays(1)).publication!.usuarios,
    },
  ];
  // The absences are chosen to hit different rules: 1 is already past, 2 and 3 are upcoming, and 9
  // is upcoming but already behind offer 63. Absence 3 is built with an extra 8, which puts it
  // under another payroll for the filter test.
  beforeEach(() =>
    answer({
      [`GET ${BASE}/ausencia`]: {
        body: [
          absence(1, inDays(-1)),
          absence(2, inDays(4)),
          absence(3, inDays(5), 8),
          absence(9, inDays(1)),
        ],
      },
      [`POST ${BASE}/publicaciones/new`]: () => ({ body: { data: publications() } }),
    }),
  );
  const open = (tabKey?: string) => render(<ShiftsScreen componentId={BOARD} tabKey={tabKey} />);
  const loaded = () => settle(() => requestsTo(server, 'ausencia').length > 0 && noLoader());
  // Returns the matching test ids in display order, or an empty array when nothing matches.
  // Anchored patterns matter here: /^offer-\d+$/ takes the card offer-61 but not inner parts such
  // as offer-payroll.
  const ids = (list: string, pattern: RegExp) =>
    within(screen.getByTestId(list))
      .queryAllByTestId(pattern)
      .map((card) => card.props.testID);
  // mergeOptions may also be called for other options or another screen, so only calls for this
  // board that carry bottomTab count. The result keeps call order, which makes the last element
  // the badge currently shown.
  const badges = () =>
    jest
      .mocked(navigation.mergeOptions)
      .mock.calls.filter(([id, options]) => id === BOARD && options.bottomTab)
      .map(([, options]) => options.bottomTab?.badge);

  it('lists the absences not offered in amber, counts the applications on its tab, and opens the publication', async () => {
    open();
    await loaded();
    // Absence 1 drops out for being yesterday's and 9 because offer 63 came from it, which leaves
    // 2 and 3.
    expect(ids('offers-not-covered', /^absent-shift-/)).toEqual(['absent-shift-2', 'absent-shift-3']);
    expect(background('absent-shift-2')).toBe('#FFF4CB');
    const card = screen.getByTestId('absent-shift-2');
    expect(within(card).getByTestId('offer-payroll')).toHaveTextContent('Enfermería UCI');
    expect(within(card).getByText('No cubierto')).toBeTruthy();
    expect(within(card).getByTestId('offer-interval')).toHaveTextContent('08:00 a 20:00');
    expect(within(card).getByTestId('offer-sector')).toHaveTextContent('Box 7-12');
    // The badge adds up applications on the open offers: two on 61 plus none on 62 gives 2. It is
    // compared as text, not as a number.
    expect(badges().at(-1)).toBe('2');
    fireEvent.press(card);
    expect(navigation.push).toHaveBeenLastCalledWith(BOARD, 'AdminShiftOfferPublish', {
      absentShift: expect.objectContaining({ ausencia: expect.objectContaining({ idausencia: 2 }) }),
    });
  });

  it('opens on the tab asked for: the open offers with their applications, and the covered ones with who has them', async () => {
    open('offered');
    await loaded();
    // Offers 63 and 64 are covered, so they belong to the other tab and must not appear here.
    expect(ids('offers-offered', /^offer-\d+$/)).toEqual(['offer-61', 'offer-62']);
    expect(within(screen.getByTestId('offer-61')).getByTestId('badge')).toHaveTextContent('2');
    // An offer without applicants gets no badge at all rather than a zero.
    expect(within(screen.getByTestId('offer-62')).queryByTestId('badge')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-61'));
    expect(navigation.push).toHaveBeenLastCalledWith(BOARD, 'AdminShiftOfferApplications', {
      shiftOffer: expect.objectContaining({ idoferta_turno: 61, publication: expect.anything() }),
    });
    // A second board is rendered because the tab asked for is given as a prop at opening. From
    // here on, screen refers to this newer render.
    render(<ShiftsScreen componentId="AdminShifts-2" tabKey="covered" />);
    // The loaded helper would not do here: the first board's request already satisfies its count.
    // Waiting for the two covered cards ties the wait to this render.
    await settle(() => screen.queryAllByTestId(/^covered-offer-/).length === 2);
    // The name is found by looking up 112, who covers the offer, among the publication's
    // recipients.
    expect(within(screen.getByTestId('covered-offer-63')).getByTestId('offer-assigned')).toHaveTextContent(
      'Asignado a Javiera Contreras',
    );
    // Covered by somebody who is not among its recipients: no name.
    expect(within(screen.getByTestId('covered-offer-64')).queryByTestId('offer-assigned')).toBeNull();
  });

  it('filters every tab by the payrolls chosen in its sheet', async () => {
    open();
    await loaded();
    pressTopBarButton(BOARD, 'shiftOffersFilter');
    const sheet = within(screen.getByTestId('offers-payroll-sheet'));
    fireEvent.press(sheet.getByText('TENS UCI'));
    expect(ids('offers-not-covered', /^absent-shift-/)).toEqual(['absent-shift-3']);
    // Choosing the same payroll again takes it out of the filter. With nothing chosen the whole
    // list comes back, so an empty selection means no filter.
    pressTopBarButton(BOARD, 'shiftOffersFilter');
    fireEvent.press(within(screen.getByTestId('offers-payroll-sheet')).getByText('TENS UCI'));
    expect(ids('offers-not-covered', /^absent-shift-/)).toEqual(['absent-shift-2', 'absent-shift-3']);
    // Still one request after two filter changes: filtering works on data already loaded.
    expect(requestsTo(server, 'ausencia')).toHaveLength(1);
  });

  it('its button opens a new offer and tells analytics; shown again after a change it reloads once', async () => {
    // Replaces the real tracking call, so the event is recorded here and not sent.
    const track = jest.spyOn(getServices().mixpanelService, 'track').mockImplementation(() => {});
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('offer-create'));
    expect(navigation.push).toHaveBeenLastCalledWith(BOARD, 'AdminShiftOfferCreate');
    expect(track).toHaveBeenCalledWith('Click_AdminShiftOfferCreate');
    // Coming back into view without a reload mark must not fetch again, hence the count stays at
    // one.
    appear(BOARD, 'AdminShifts');
    expect(requestsTo(server, 'ausencia')).toHaveLength(1);
    // The delay keeps the second answer pending after the appear event has been handled, so the
    // test goes through a reload that is really in flight.
    answer({
      [`GET ${BASE}/ausencia`]: { body: [absence(2, inDays(4)), absence(7, inDays(6))], delayMs: 50 },
    });
    general.setReloadScreen('AdminShifts');
    appear(BOARD, 'AdminShifts');
    // The new absence shows once the reload is done: the loader does not stay.
    await settle(() => screen.queryByTestId('absent-shift-7') !== null);
    expect(noLoader()).toBe(true);
    // The mark is used up by the reload it caused. A further appearance leaves the count at two:
    // the first load and one reload.
    appear(BOARD, 'AdminShifts');
    expect(requestsTo(server, 'ausencia')).toHaveLength(2);
  });
});

describe('publishing an absence', () => {
  const ID = 'AdminShiftOfferPublish-1';
  // Builds a shift three days ahead. A day shift runs 08:00 to 20:00 on one date; a night shift
  // runs 20:00 to 08:00 and so ends on the next date, inDays(4). The sector's position follows
  // from its id: 31 gives 1 and 32 gives 2.
  const roster = (
    id: number,
    who: ReturnType<typeof worker>,
    turno_dia: boolean,
    sector: number,
    absent = false,
  ) =>
    ({
      id,
      fecha: inDays(3),
      turno_dia,
      hora_programada_inicio: `${inDays(3)} ${turno_dia ? '08' : '20'}:00:00`,
      hora_programada_termino: `${inDays(turno_dia ? 3 : 4)} ${turno_dia ? '20' : '08'}:00:00`,
      sector: { id: sector, nombre: sector === 31 ? 'Box 1-6' : 'Box 7-12', posicion: sector - 30 },
      trabajador: who,
      ausencia: absent ? { cubierta: false } : null,
    }) as RosterShift;
  // Both lists are read when a request arrives, not when the answers are registered, so a test can
  // replace them as long as it does so before rendering.
  let present: RosterShift[] = [];
  let absent: RosterShift[] = [];
  // María of sector 32 comes before Javiera of sector 31 on purpose of the ordering check: the
  // expected output has sector 31 first. Rosa is built with 8 while the absence uses 7, and
  // Fernanda works the night half.
  beforeEach(() => {
    present = [
      roster(1, worker(111, 'María', 'Pérez'), true, 32),
      roster(2, worker(112, 'Javiera', 'Contreras'), true, 31),
      roster(3, worker(116, 'Fernanda', 'Morales'), false, 31),
      roster(4, worker(121, 'Rosa', 'Espinoza', 8), true, 31),
    ];
    absent = [
      roster(5, worker(115, 'Tomás', 'Vera'), true, 32, true),
      roster(6, worker(120, 'Valeria', 'Muñoz'), false, 32, true),
    ];
    answer({
      [`GET ${BASE}/turnos`]: () => ({ body: { data: [...present, ...absent] } }),
      [`GET ${BASE}/grupos/by-admin`]: {
        body: { data: [{ idgrupo: 3, nombre: 'Refuerzo', trabajadores: [{ idtrabajador: 121 }] }] },
      },
      [`GET ${BASE}/gdt/trabajadores`]: { body: [worker(111, 'María')] },
      [`POST ${BASE}/publicaciones`]: { status: 201, body: { status: true } },
    });
    // The staff load asks present and absent shifts apart: answer each its own.
    server.answerRoutes({
      ...routes(),
      // This key must come after the spread routes, because the later entry replaces the general
      // answer for the same path. A query with ausencia=1 gets the absent shifts; any other value,
      // or none, gets the present ones.
      [`GET ${BASE}/turnos`]: (request) => ({
        body: { data: new URLSearchParams(request.query).get('ausencia') === '1' ? absent : present },
      }),
    });
  });
  // The absence falls on the same date as the roster shifts, inDays(3). The flag picks the half: 1
  // for day, 0 for night.
  const open = (turnoDia = 1) =>
    render(<ShiftOfferPublishScreen componentId={ID} absentShift={absence(31, inDays(3), 7, turnoDia)} />);
  const loaded = () => settle(() => requestsTo(server, 'grupos/by-admin').length > 0 && noLoader());
  // Turns the screen into pairs of sector id and names, both in display order, so one comparison
  // covers grouping, order within a sector and who is left out.
  const staff = () =>
    screen.queryAllByTestId(/^publish-sector-\d+$/).map((sector) => [
      sector.props.testID,
      within(sector)
        .queryAllByTestId('staff-row')
        .map((row) => within(row).getByTestId('staff-name').props.children),
    ]);

  // Day case traced: Javiera is the day worker in 31, María in 32, and absent Tomás follows María
  // in 32. Fernanda and Valeria are night staff, so they move to the second case. Rosa is in
  // neither.
  it.each([
    [
      'a day absence',
      1,
      [
        ['publish-sector-31', ['Javiera Contreras']],
        ['publish-sector-32', ['María Pérez', 'Tomás Vera']],
      ],
    ],
    [
      'a night absence',
      0,
      [
        ['publish-sector-31', ['Fernanda Morales']],
        ['publish-sector-32', ['Valeria Muñoz']],
      ],
    ],
  ])(
    "for %s lists the position's staff of that half by sector, then the half's absences",
    async (_label, flag, shown) => {
      open(flag);
      await loaded();
      expect(staff()).toEqual(shown);
    },
  );

  it('lists nobody when nobody of the unit is present that day, absences or not', async () => {
    // Only the present list is emptied; Tomás and Valeria are still returned as absent. The empty
    // result shows that absences alone do not fill the list.
    present = [];
    open();
    await loaded();
    expect(staff()).toEqual([]);
    expect(screen.getByText('No se encontraron\nresultados')).toBeTruthy();
  });

  it('offers it to "Todos", shows it published, and "Volver" marks the board, tells so and returns', async () => {
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('publish-offer'));
    fireEvent.press(screen.getByTestId('publish-send'));
    await settle(() => screen.queryByTestId('publish-done') !== null);
    expect(requestsTo(server, 'publicaciones', 'POST')).toHaveLength(1);
    // Sending the offer does not mark the board yet. The mark, the toast and the pop come with the
    // "Volver" press.
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(false);
    fireEvent.press(screen.getByText('Volver'));
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(true);
    expect(toasts().at(-1)).toMatchObject({ type: 'success', text1: '¡Turno publicado!' });
    expect(navigation.pop).toHaveBeenCalledWith(ID);
  });

  it('dismissed, the dialog forgets the group chosen; "Dejar en espera" sends nothing and leaves', async () => {
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('publish-offer'));
    fireEvent.press(screen.getByTestId('publish-group'));
    fireEvent.press(screen.getByText('Refuerzo'));
    expect(within(screen.getByTestId('publish-group')).getByText('Refuerzo')).toBeTruthy();
    // Several modals can be mounted at once, each with a backdrop, so the last one is pressed to
    // close the topmost.
    fireEvent.press(screen.getAllByTestId('modal-backdrop').at(-1)!);
    fireEvent.press(screen.getByTestId('publish-offer'));
    expect(within(screen.getByTestId('publish-group')).getByText('Todos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publish-wait'));
    expect(toasts().at(-1)).toMatchObject({ type: 'info', text1: 'Turno en espera' });
    expect(navigation.pop).toHaveBeenCalledWith(ID);
    expect(requestsTo(server, 'publicaciones', 'POST')).toHaveLength(0);
  });
});

describe("an offer's applications", () => {
  const ID = 'AdminShiftOfferApplications-1';
  const OFFER = offerOf(61, inDays(2), { applied: [113] });
  // Hours are returned for worker 113 alone, so the other two recipients exercise the case of
  // unknown hours.
  beforeEach(() =>
    answer({
      [`GET ${BASE}/gdt/trabajadores/horas-trabajadas`]: { body: [{ idtrabajador: 113, worked_hours: 24 }] },
      [`DELETE ${BASE}/publicaciones/6/ofertas/61`]: { body: { status: true } },
    }),
  );
  const open = () => render(<ShiftOfferApplicationsScreen componentId={ID} shiftOffer={OFFER} />);
  const loaded = () =>
    settle(() => requestsTo(server, 'gdt/trabajadores/horas-trabajadas').length > 0 && noLoader());

  it('lists the applicants first in green, the others in purple; only an applicant opens the detail', async () => {
    open();
    await loaded();
    const cards = screen.getAllByTestId(/^recipient-\d+$/);
    // Worker 113 is the sole applicant and moves ahead of 111 and 112, who keep their order. Ids
    // and colours are compared together, so a card in the right place with the wrong colour still
    // fails.
    expect(
      cards.map((card) => [card.props.testID, StyleSheet.flatten(card.props.style).backgroundColor]),
    ).toEqual([
      ['recipient-113', '#E2F7EC'],
      ['recipient-111', '#F1ECFF'],
      ['recipient-112', '#F1ECFF'],
    ]);
    expect(within(cards[0]).getByTestId('recipient-hours')).toHaveTextContent('24 hrs / semana');
    // Unknown hours show a dash, not 0, which would claim the person has worked nothing.
    expect(within(cards[1]).getByTestId('recipient-hours')).toHaveTextContent('- hrs / semana');
    // The non-applicant is pressed first, while push has no recorded call; after the applicant's
    // press this check could no longer hold.
    fireEvent.press(cards[1]);
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.press(cards[0]);
    // previousScreenIds hands the detail screen the id of this one, so that it can close both when
    // it is done.
    expect(navigation.push).toHaveBeenCalledWith(ID, 'ShiftOfferApplicationDetail', {
      shiftOffer: OFFER,
      applicantWorker: expect.objectContaining({ idtrabajador: 113, respuesta_publicacion: true }),
      previousScreenIds: [ID],
    });
  });

  it('asks before deleting: "Cancelar" sends nothing, "OK" deletes and returns', async () => {
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('offer-delete-card'));
    // The alert is mocked and nothing is drawn, so its buttons are taken from the recorded
    // arguments and their handlers run by hand. The handler is optional, since a cancel button may
    // have none.
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      'Oferta de turno',
      '¿Deseas eliminar la oferta de turno?',
      ['Cancelar', 'OK'],
    ]);
    buttons?.[0].onPress?.();
    expect(requestsTo(server, 'publicaciones/6/ofertas/61', 'DELETE')).toHaveLength(0);
    buttons?.[1].onPress?.();
    // Deletion is asynchronous and the screen returns afterwards, so the pop is awaited before the
    // requests are counted.
    await settle(() => jest.mocked(navigation.pop).mock.calls.length > 0);
    expect(navigation.pop).toHaveBeenCalledWith(ID);
    expect(requestsTo(server, 'publicaciones/6/ofertas/61', 'DELETE')).toHaveLength(1);
  });
});

describe("an application's detail", () => {
  const ID = 'ShiftOfferApplicationDetail-1';
  // Fixed dates are used here because the request path, the week title and the hour totals below
  // spell them out. 3 March 2027 is a Wednesday inside the week from Monday the 1st to Sunday the
  // 7th.
  const OFFER = offerOf(61, '2027-03-03', { applied: [111], fromAbsence: 77 });
  const APPLICANT = recipientsOfOffer(OFFER)[0];
  // Read at request time through the function answer, so emptying it before rendering gives the
  // case without a week.
  let weeks: unknown[] = [];
  beforeEach(() => {
    weeks = [{ weekStartDate: '2027-03-01', weekEndDate: '2027-03-07', totalHours: 24 }];
    answer({
      [`GET ${BASE}/turnoporidtrabajador/2027-02-21/2027-04-08`]: {
        body: [
          {
            fecha: '2027-03-05',
            horaProgramadaInicio: '2027-03-05 20:00:00',
            horaProgramadaTermino: '2027-03-06 08:00:00',
            tipo_turno: { turnoDia: 0, abreviatura: 'N' },
          },
        ],
      },
      [`GET ${BASE}/trabajadores/worked-hours/by-segments`]: () => ({ body: weeks }),
      [`GET ${BASE}/unidadPuestoHasMotivo/traerMotivosPorUnidadYPuesto/1/7`]: { body: [] },
      [`PUT ${BASE}/turno/rotativa`]: { body: { status: true } },
      [`POST ${BASE}/publicaciones/6/ofertas/61/trabajador/111`]: { status: 201, body: { status: true } },
    });
  });
  const open = () =>
    render(
      <ShiftOfferApplicationDetailScreen
        componentId={ID}
        shiftOffer={OFFER}
        applicantWorker={APPLICANT}
        previousScreenIds={['AdminShiftOfferApplications-1']}
      />,
    );
  const loaded = () =>
    settle(() => requestsTo(server, 'trabajadores/worked-hours/by-segments').length > 0 && noLoader());

  it("shows the applicant's week with the offered shift among their shifts, and the hours with it", async () => {
    open();
    await loaded();
    expect(screen.getByText('Resumen semana lun 01/03 hasta dom 07/03')).toBeTruthy();
    // The offered shift on 3 March is sorted in before the applicant's own shift on the 5th,
    // instead of being appended after it.
    expect(screen.getAllByTestId(/^week-row/).map((row) => row.props.testID)).toEqual([
      'week-row-offered',
      'week-row',
    ]);
    expect(within(screen.getByTestId('week-row-offered')).getByText('08:00 a 20:00 (D)')).toBeTruthy();
    // The week already holds 24 hours and the offered shift, 08:00 to 20:00, adds 12, which makes
    // 36.
    expect(screen.getByTestId('application-hours')).toHaveTextContent('36 hrs semanales');
  });

  it('without a week says so', async () => {
    weeks = [];
    open();
    await loaded();
    expect(screen.getByText('Resumen semana -')).toBeTruthy();
    expect(screen.getByText('No se encontraron\nturnos en esta semana')).toBeTruthy();
    // With no week returned the worked hours count as 0, so the total is the 12 hours of the
    // offered shift alone.
    expect(screen.getByTestId('application-hours')).toHaveTextContent('12 hrs semanales');
  });

  it('approved as a normal shift, "Ver más ofertas" closes it and the applications, back to the board', async () => {
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('application-accept'));
    // Approval stays blocked until a kind of shift is chosen. For this offer, which came from an
    // absence, "Turno normal" is enough to enable it.
    expect(screen.getByTestId('approve-send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('approve-kind'));
    fireEvent.press(screen.getByText('Turno normal'));
    fireEvent.press(screen.getByTestId('approve-send'));
    await settle(() => screen.queryByTestId('approve-done') !== null);
    expect(screen.getByTestId('approve-done-text')).toHaveTextContent(
      'La solicitud de María Pérez fue aceptada exitosamente.',
    );
    fireEvent.press(screen.getByText('Ver más ofertas'));
    // The order matters in this check: the detail closes itself first, then the screens listed in
    // previousScreenIds.
    expect(jest.mocked(navigation.pop).mock.calls).toEqual([[ID], ['AdminShiftOfferApplications-1']]);
  });

  it('an extra shift of a new-shift offer asks for a cost centre and a reason; "Rechazar solicitud" leaves it pending', async () => {
    // Built without fromAbsence, which makes it a new shift rather than cover for somebody absent.
    const NEW_SHIFT = offerOf(62, '2027-03-03', { applied: [111] });
    render(
      <ShiftOfferApplicationDetailScreen
        componentId={ID}
        shiftOffer={NEW_SHIFT}
        applicantWorker={recipientsOfOffer(NEW_SHIFT)[0]}
        previousScreenIds={[]}
      />,
    );
    await loaded();
    fireEvent.press(screen.getByTestId('application-accept'));
    // The cost centre picker is absent until "Turno extra" is chosen, so the check must come
    // before that choice.
    expect(screen.queryByTestId('approve-cost-centre')).toBeNull();
    fireEvent.press(screen.getByTestId('approve-kind'));
    fireEvent.press(screen.getByText('Turno extra'));
    fireEvent.press(screen.getByTestId('approve-cost-centre'));
    expect(screen.getByText('(5001) Unidad de Cuidados Intensivos')).toBeTruthy();
    // Opening the cost centre picker is not choosing from it; the kind alone does not enable
    // sending here.
    expect(screen.getByTestId('approve-send')).toBeDisabled();
    fireEvent.press(screen.getAllByTestId('modal-backdrop').at(-1)!);
    fireEvent.press(screen.getByTestId('application-wait'));
    expect(toasts().at(-1)).toMatchObject({ type: 'info', text1: 'Postulación en espera' });
    // previousScreenIds is empty, so the screen's own id is the one pop recorded.
    expect(jest.mocked(navigation.pop).mock.calls).toEqual([[ID]]);
  });
});

describe('a new offer', () => {
  const ID = 'AdminShiftOfferCreate-1';
  beforeEach(() =>
    answer({
      [`GET ${BASE}/grupos/by-admin`]: {
        body: { data: [{ idgrupo: 3, nombre: 'Refuerzo', trabajadores: [{ idtrabajador: 121 }] }] },
      },
      [`GET ${BASE}/gdt/trabajadores`]: { body: [worker(111, 'María')] },
      [`POST ${BASE}/publicaciones`]: { status: 201, body: { status: true } },
    }),
  );
  // Opens a picker and presses an entry by its text. The label must match exactly one element on
  // screen at that moment, as getByText throws on none or several.
  const choose = (picker: string, label: string) => {
    fireEvent.press(screen.getByTestId(picker));
    fireEvent.press(screen.getByText(label));
  };

  it('publishes once every field is chosen, and returns to the board; "Volver" leaves without sending', async () => {
    render(<ShiftOfferCreateScreen componentId={ID} />);
    await settle(() => requestsTo(server, 'grupos/by-admin').length > 0);
    const publish = () => screen.getByTestId('offer-create-publish');
    expect(publish()).toBeDisabled();
    fireEvent.press(screen.getByTestId('offer-create-date'));
    fireEvent.press(screen.getByTestId(`offer-create-date-calendar.day_${inDays(2)}`));
    choose('offer-create-position', 'Enfermería');
    choose('offer-create-sector', 'Box 7-12');
    choose('offer-create-type', 'N (20:00:00 - 08:00:00)');
    expect(within(screen.getByTestId('offer-create-group')).getByText('Todos')).toBeTruthy();
    // Another position: its sector and type are chosen again.
    choose('offer-create-position', 'TENS');
    // The earlier sector and type belonged to "Enfermería". Were they kept, an offer could be sent
    // with a sector from another position's payroll.
    expect(publish()).toBeDisabled();
    expect(within(screen.getByTestId('offer-create-sector')).getByText('Seleccionar sector')).toBeTruthy();
    choose('offer-create-position', 'Enfermería');
    choose('offer-create-sector', 'Box 7-12');
    choose('offer-create-type', 'N (20:00:00 - 08:00:00)');
    fireEvent.press(publish());
    await settle(() => jest.mocked(navigation.pop).mock.calls.length > 0);
    expect(navigation.pop).toHaveBeenCalledWith(ID);
    expect(requestsTo(server, 'publicaciones', 'POST')).toHaveLength(1);

    // Clears the pop recorded after publishing, so the next check can rest only on the second
    // screen's button.
    jest.mocked(navigation.pop).mockClear();
    render(<ShiftOfferCreateScreen componentId="AdminShiftOfferCreate-2" />);
    fireEvent.press(screen.getByTestId('offer-create-back'));
    expect(navigation.pop).toHaveBeenCalledWith('AdminShiftOfferCreate-2');
    // The count is still one, from the first screen, so leaving with "Volver" sent nothing.
    expect(requestsTo(server, 'publicaciones', 'POST')).toHaveLength(1);
  });

  it('a position whose payroll has no sectors cannot be published', async () => {
    render(<ShiftOfferCreateScreen componentId={ID} />);
    choose('offer-create-position', 'Kinesiología');
    fireEvent.press(screen.getByTestId('offer-create-sector'));
    // The sector picker opens but has no entries to offer, so the required sector can never be
    // filled and publishing stays disabled.
    expect(screen.queryByText('Box 1-6')).toBeNull();
    expect(screen.getByTestId('offer-create-publish')).toBeDisabled();
  });
});
