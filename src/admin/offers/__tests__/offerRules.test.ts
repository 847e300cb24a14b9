/*
 * Checks the rules of the shift offers as plain functions: records go in, lists, ranges or request
 * bodies come out, with no server, store or screen. The records are partial and cast to the API
 * types, holding just the members a rule reads. Dates are fixed around 10 March 2027 and passed
 * in, so results do not depend on the day the tests run. The groups follow an offer's course: the
 * board, its recipients, the applicant's week, the approval, and the making of a new offer.
 */
import type { Payroll, Shift, ShiftOffer, ShiftPublication, ShiftReason, Unit } from '../../../api/records';
import { dateToString } from '../../../utils/dates';
import {
  boardWindow,
  costCentresOf,
  extraShiftPreRequest,
  flattenPublications,
  newShiftRecord,
  notCoveredAbsences,
  offerHours,
  openOffers,
  coveredOffers,
  payrollSectorEntries,
  recipientEntries,
  recipientsOfOffer,
  rosterShiftOf,
  shiftTypeEntries,
  togglePayroll,
  waitingApplications,
  weekOfOffer,
  weekRows,
  weekSearchRange,
  weeklyHours,
  type RecipientEntry,
} from '../offerRules';

/**
 * Takes the month from 1, as people write it, and sets 10:30, so a rule that compared moments
 * instead of days would show up against dates at midnight.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10, 30);
const TODAY = local(2027, 3, 10);
/**
 * The 2 is March, since months count from 0 here. Days out of range roll over: `day(-1)` is
 * 2027-03-09 and `day(22)` would be 2027-04-01.
 */
const day = (offset: number) => dateToString(new Date(2027, 2, 10 + offset));

/**
 * The position, 7 here and 8 for the TENS, is what ties a payroll to absences and offers;
 * `idplanilla` plays no part in the filter.
 */
const NURSES = { idplanilla: 11, nombrePlanilla: 'Enfermería UCI', detPuesto_iddetPuesto: 7 } as Payroll;
const TENS = { idplanilla: 12, nombrePlanilla: 'TENS UCI', detPuesto_iddetPuesto: 8 } as Payroll;

/**
 * `id` is that of the absence, the one an offer points to through `ausencia_idausencia`; the shift
 * itself has no id.
 */
const absence = (id: number, offset: number, position = 7) =>
  ({ fecha: day(offset), detPuesto_iddetPuesto: position, ausencia: { idausencia: id } }) as Shift;
/**
 * Without options it gives an open offer of position 7, of no absence and without applications.
 * `covered` is the id of the worker who took it, and `applicants` a number: 2 gives applications
 * from workers 200 and 201.
 */
const offer = (
  id: number,
  {
    position = 7,
    covered = null as number | null,
    absence: fromAbsence = null as number | null,
    applicants = 0,
  } = {},
) =>
  ({
    idoferta_turno: id,
    detPuesto_iddetPuesto: position,
    trabajador_idtrabajador: covered,
    ausencia_idausencia: fromAbsence,
    respuestas_publicacion_usuario: Array.from({ length: applicants }, (_, at) => ({
      usuario: { trabajador_idtrabajador: 200 + at },
    })),
  }) as ShiftOffer;

describe('the board', () => {
  // The window runs from 7 days back to the same day of the next month. 31 January has no
  // counterpart in February, so it ends on the 28th instead of spilling into March; 3 March less 7
  // days crosses back to 24 February.
  it.each([
    [local(2027, 3, 10), { from: '2027-03-03', to: '2027-04-10' }],
    [local(2027, 1, 31), { from: '2027-01-24', to: '2027-02-28' }],
    [local(2027, 3, 3), { from: '2027-02-24', to: '2027-04-03' }],
  ])('on %p asks for absences and publications from %p', (today, window) => {
    expect(boardWindow(today)).toEqual(window);
  });

  it('flattens the publications in order, each offer pointing back to its publication without its offers', () => {
    const publications = [
      { idpublicacion: 2, ofertas: [offer(21), offer(22)], usuarios: [{ idusuario: 5 }] },
      { idpublicacion: 1, ofertas: [offer(11)], usuarios: [] },
    ] as unknown as ShiftPublication[];
    // Publication 2 comes first in the input and stays first: the rule keeps the order received
    // and does not sort by id.
    const flat = flattenPublications(publications);
    expect(flat.map((entry) => entry.idoferta_turno)).toEqual([21, 22, 11]);
    // The offers are left out of the back reference, so an offer does not lead through its
    // publication to itself again.
    expect(flat[1].publication).toEqual({ idpublicacion: 2, usuarios: [{ idusuario: 5 }] });
  });

  // Yesterday, today, and 4, 5 and 9 days ahead; absence 4 is the one of position 8.
  const absences = [absence(1, -1), absence(2, 0), absence(3, 4), absence(4, 5, 8), absence(5, 9)];
  // Offer 30 is open and made from absence 3, offer 31 is covered and made from absence 5. Offers
  // 32 and 33 come from no absence, so they take none out of the uncovered list.
  const offers = [
    offer(30, { absence: 3, applicants: 2 }),
    offer(31, { absence: 5, covered: 112, applicants: 1 }),
    offer(32, { position: 8, applicants: 3 }),
    offer(33, { covered: 111 }),
  ];
  const ids = <T>(list: T[], key: keyof T) => list.map((entry) => entry[key]);

  // Unfiltered, absence 1 drops out as past, and 3 and 5 because they have an offer, open or
  // covered, which leaves 2 and 4. The TENS keep absence 4 and offer 32, and have no covered
  // offer, as 31 and 33 are both of position 7. Both payrolls together give the same as no filter,
  // since the data holds no third position.
  it.each([
    ['no filter', [], [2, 4], [30, 32], [31, 33]],
    ['the nurses', [NURSES], [2], [30], [31, 33]],
    ['the TENS', [TENS], [4], [32], []],
    ['both payrolls', [NURSES, TENS], [2, 4], [30, 32], [31, 33]],
  ])(
    'with %s lists those absences of today on that nobody was offered, and the open and covered offers',
    (_label, selected, notCovered, open, covered) => {
      expect(
        notCoveredAbsences(absences, offers, selected, TODAY).map((entry) => entry.ausencia?.idausencia),
      ).toEqual(notCovered);
      expect(ids(openOffers(offers, selected), 'idoferta_turno')).toEqual(open);
      expect(ids(coveredOffers(offers, selected), 'idoferta_turno')).toEqual(covered);
    },
  );

  // With no offers to rule them out, absences 3 and 5 come back; absence 1 stays out because its
  // date, 2027-03-09, is before today.
  it('lists every absence of today on when no offer is loaded', () => {
    expect(notCoveredAbsences(absences, [], [], TODAY).map((entry) => entry.ausencia?.idausencia)).toEqual([
      2, 3, 4, 5,
    ]);
  });

  // The first count is 2 applications to offer 30 plus 3 to offer 32. The one to offer 31 is left
  // out because that offer is covered, as are the 4 of the second case.
  it.each([
    ['applications to open offers of both payrolls', offers, 5],
    ['covered offers only', [offer(31, { covered: 112, applicants: 4 })], 0],
    ['open offers without applications', [offer(40), offer(41, { position: 8 })], 0],
  ])('the badge counts %s', (_label, list, count) => {
    expect(waitingApplications(list)).toBe(count);
  });

  it('toggles a payroll in the filter by its position: added at the end, taken out when there', () => {
    // Starts from an empty filter, so the result shows the order of adding and not that of the
    // payroll ids.
    const added = togglePayroll(togglePayroll([], TENS), NURSES);
    expect(added).toEqual([TENS, NURSES]);
    // A copy with another `idplanilla` still removes the TENS: the match is on the position, not
    // on the payroll's id or the object.
    expect(togglePayroll(added, { ...TENS, idplanilla: 99 } as Payroll)).toEqual([NURSES]);
    expect(togglePayroll([NURSES], NURSES)).toEqual([]);
  });
});

describe('recipients and applications', () => {
  const worker = (idtrabajador: number, nombre: string) => ({ idtrabajador, persona: { nombre } });
  // Builds an offer with applications from the worker ids in `applied` and a publication addressed
  // to `recipients`, given as pairs of id and name. User ids are the worker ids plus 400.
  const published = (applied: number[], recipients: [number, string][]) =>
    ({
      respuestas_publicacion_usuario: applied.map((id) => ({ usuario: { trabajador_idtrabajador: id } })),
      publication: {
        usuarios: recipients.map(([id, name]) => ({
          idusuario: id + 400,
          trabajador_idtrabajador: id,
          trabajador: worker(id, name),
        })),
      },
    }) as unknown as ShiftOffer;

  // In the first case Pedro applied before María, yet María leads: applying moves a worker to the
  // first group, and inside a group the publication's order holds. In the last case worker 120
  // applied but is not in the publication, so no entry is made for that application.
  it.each([
    [
      'applicants first, each group in the publication order',
      published(
        [113, 111],
        [
          [111, 'María'],
          [112, 'Javiera'],
          [113, 'Pedro'],
          [114, 'Camila'],
        ],
      ),
      [
        ['María', true],
        ['Pedro', true],
        ['Javiera', false],
        ['Camila', false],
      ],
    ],
    [
      'nobody applied',
      published(
        [],
        [
          [111, 'María'],
          [112, 'Javiera'],
        ],
      ),
      [
        ['María', false],
        ['Javiera', false],
      ],
    ],
    ['an applicant who is no longer a recipient', published([120], [[111, 'María']]), [['María', false]]],
  ])('lists %s', (_label, shiftOffer, expected) => {
    const entries = recipientsOfOffer(shiftOffer);
    expect(entries.map((entry) => [entry.persona?.nombre, entry.respuesta_publicacion])).toEqual(expected);
  });

  it("keeps the recipient's user and lets the worker's own members win", () => {
    // Each call of `published` builds new objects, so the member added to María's worker below
    // stays in this test.
    const shiftOffer = published([111], [[111, 'María']]);
    (shiftOffer.publication!.usuarios[0].trabajador as Record<string, unknown>).usuario_idusuario = 7;
    // The publication would give user 511, but the worker's own 7 is kept.
    expect(recipientsOfOffer(shiftOffer)[0]).toMatchObject({ idtrabajador: 111, usuario_idusuario: 7 });
    // Here the worker has no user of its own, so the recipient's shows: 112 plus 400.
    expect(recipientsOfOffer(published([], [[112, 'Javiera']]))[0].usuario_idusuario).toBe(512);
  });

  // Zero hours read the same as a worker missing from the list: both show a dash. The result is
  // text, ready to be drawn.
  it.each([
    [[{ idtrabajador: 111, worked_hours: 36 }], 111, '36'],
    [[{ idtrabajador: 111, worked_hours: 0 }], 111, '-'],
    [[{ idtrabajador: 112, worked_hours: 12 }], 111, '-'],
  ])('shows the weekly hours of %p for worker %p as %p', (hours, id, shown) => {
    expect(weeklyHours(hours, id)).toBe(shown);
  });

  // The entry for everybody has the text 'all' as its value, which cannot clash with the numeric
  // group ids. It is there without being among the groups passed in.
  it('offers "Todos" first, then each group', () => {
    expect(
      recipientEntries([
        { idgrupo: 3, nombre: 'Noche', trabajadores: [] },
        { idgrupo: 4, nombre: 'Refuerzo', trabajadores: [] },
      ]),
    ).toEqual([
      { label: 'Todos', value: 'all' },
      { label: 'Noche', value: 3 },
      { label: 'Refuerzo', value: 4 },
    ]);
  });
});

describe("the applicant's week", () => {
  // The range depends on the offer's month, not its day. For March it starts 8 days before the
  // 1st, on 21 February, and ends 8 days after the 31st, on 8 April. That margin holds whole weeks
  // that straddle either end of the month, and December's range runs on into the next year.
  it.each([
    ['the 1st, the week begun in the month before', '2027-03-01', { from: '2027-02-21', to: '2027-04-08' }],
    ['the last day of a short month', '2027-02-28', { from: '2027-01-24', to: '2027-03-08' }],
    ['mid-December', '2026-12-15', { from: '2026-11-23', to: '2027-01-08' }],
  ])('for an offer on %s is searched from 8 days before its month to 8 days after', (_label, date, range) => {
    expect(weekSearchRange(date)).toEqual(range);
  });

  // The last two weeks have the same dates and differ in their hours, 36 and 99, so the total
  // tells which of them was picked.
  const weeks = [
    { weekStartDate: '2027-02-22', weekEndDate: '2027-02-28', totalHours: 24 },
    { weekStartDate: '2027-03-01', weekEndDate: '2027-03-07', totalHours: 36 },
    { weekStartDate: '2027-03-01', weekEndDate: '2027-03-07', totalHours: 99 },
  ];

  // 1 and 7 March are the two ends of one week and both find it, with 36 hours from the first
  // match. 8 March lies past the last week and gives undefined, not the nearest week.
  it.each([
    ['2027-03-01', 36],
    ['2027-03-07', 36],
    ['2027-02-28', 24],
    ['2027-03-08', undefined],
  ])('the week of an offer on %s is the first that holds it, both ends included', (date, hours) => {
    expect(weekOfOffer(weeks, date)?.totalHours).toBe(hours);
  });

  // `start` is a time that gets joined to `fecha`, whereas `end` is a full date and time and is
  // used as given.
  const shift = (fecha: string, start: string, end: string, abreviatura = 'D') =>
    ({
      fecha,
      horaProgramadaInicio: `${fecha} ${start}`,
      horaProgramadaTermino: end,
      tipo_turno: { turnoDia: 1, abreviatura },
    }) as Shift;
  // A night shift dated 3 March that ends on the 4th; its own date places it in the week.
  const offered = {
    fecha: '2027-03-03',
    horaProgramadaInicio: '2027-03-03 20:00:00',
    horaProgramadaTermino: '2027-03-04 08:00:00',
    tipo_turno: { turnoDia: 0, abreviatura: 'N' },
  } as ShiftOffer;

  // The week is 1 to 7 March, so the shift of 28 February is dropped. The others arrive out of
  // order and are sorted by start: on 3 March the morning shift at 08:00 comes before the offered
  // one at 20:00.
  it("sets the offered shift among the applicant's shifts of the week, by their start", () => {
    const rows = weekRows(
      offered,
      [
        shift('2027-03-05', '08:00:00', '2027-03-05 20:00:00'),
        shift('2027-02-28', '08:00:00', '2027-02-28 20:00:00'),
        shift('2027-03-03', '08:00:00', '2027-03-03 14:00:00', 'M'),
        shift('2027-03-01', '08:00:00', '2027-03-01 20:00:00'),
      ],
      weeks[1],
    );
    // Rows of the applicant's own shifts may lack the flag, so a missing one is read as false.
    expect(rows.map((row) => [row.fecha, row.tipo_turno?.abreviatura, row.turnoOfertado ?? false])).toEqual([
      ['2027-03-01', 'D', false],
      ['2027-03-03', 'M', false],
      ['2027-03-03', 'N', true],
      ['2027-03-05', 'D', false],
    ]);
  });

  it('without shifts of the applicant that week, shows the offered shift alone', () => {
    // The row is the offer's own members plus the flag that marks it.
    expect(weekRows(offered, [], weeks[1])).toEqual([{ ...offered, turnoOfertado: true }]);
  });

  // Minutes are cut off, not rounded: 7 hours 45 counts as 7. The night shift is measured between
  // full dates, so passing midnight needs no correction, and an end that cannot be read gives 0
  // instead of NaN.
  it.each([
    ['a day shift', '2027-03-03 08:00:00', '2027-03-03 20:00:00', 12],
    ['a night shift past midnight', '2027-03-03 20:00:00', '2027-03-04 08:00:00', 12],
    ['a shift of 7 hours 45', '2027-03-03 08:00:00', '2027-03-03 15:45:00', 7],
    ['an unreadable end', '2027-03-03 08:00:00', '', 0],
  ])('counts the whole hours of %s', (_label, start, end, hours) => {
    expect(offerHours({ horaProgramadaInicio: start, horaProgramadaTermino: end })).toBe(hours);
  });
});

describe('what an approval sends', () => {
  // `idcontratoVigente` is what the roster shift sends as `idcontrato`, and the three name parts
  // go into the cover's text.
  const applicant = {
    idtrabajador: 101,
    idcontratoVigente: 9001,
    persona: { nombre: 'Ana', apellidoPaterno: 'Rojas', apellidoMaterno: 'Soto' },
    respuesta_publicacion: true,
  } as RecipientEntry;
  // Common to both cases below, which differ in the absence and so in the note and the cover.
  const base = {
    idoferta_turno: 61,
    fecha: '2027-03-03',
    horaProgramadaInicio: '2027-03-03 08:00:00',
    horaProgramadaTermino: '2027-03-03 20:00:00',
    tipoTurno_idtipoTurno: 2,
    tipo_turno: { turnoDia: 1, abreviatura: 'D' },
    sector_idsector: 32,
    detPuesto_iddetPuesto: 7,
  };

  // With an absence, the note names the absent worker and the type of absence, and the cover names
  // the applicant who takes the shift. Without one, both must be null, not empty text or an empty
  // object.
  it.each([
    [
      'an offer made from an absence',
      {
        ...base,
        ausencia_idausencia: 77,
        ausencia: {
          turno: {
            trabajador: { persona: { nombre: 'Tomás', apellidoPaterno: 'Vera', apellidoMaterno: 'Ríos' } },
          },
          tipo_ausencia: { nombreTipoAusencia: 'Licencia médica' },
        },
      },
      'Cubre a Tomás Vera Ríos por Licencia médica.',
      { ausencia_idausencia: 77, obsAusente: 'Turno cubierto por Ana Rojas Soto con Turno de Rotativa.' },
    ],
    ['an offer of a new shift', { ...base, ausencia_idausencia: null }, null, null],
  ])(
    'writes for %s a roster shift of the offer, with its cover',
    (_label, shiftOffer, observacion, cobertura) => {
      // The whole record is compared, so a member added to the request makes this fail. The shift
      // is sent as new, with a null `idturno`, and the type and sector wrapped in objects of their
      // own; the unit comes from the third argument, as the offer holds none.
      expect(rosterShiftOf(shiftOffer as ShiftOffer, applicant, 1)).toEqual({
        idturno: null,
        nuevo: true,
        nuevoTipoTurno: { idtipoTurno: 2 },
        nuevoSector: { idsector: 32 },
        iddetTurno: 1,
        turnoDia: 1,
        idtrabajador: 101,
        fecha: '2027-03-03',
        horaProgramadaInicio: '2027-03-03 08:00:00',
        horaProgramadaTermino: '2027-03-03 20:00:00',
        iddetPuesto: 7,
        idunidad: 1,
        activo: 1,
        idcontrato: 9001,
        ofertaTurnoNotificacionPush: true,
        observacion,
        cobertura,
      });
    },
  );

  const reason = {
    IDMOTIVO: 5,
    NOMBREMOTIVO: 'Aumento de dotación',
    motivo_has_tipo_motivo: { idtipoMotivo: 1, tipo_motivo: { nombreTipoMotivo: 'Horas extra' } },
  } as ShiftReason;

  // In the second case the centre has no id but does have an integration id. The ids sent stay
  // null: 5001 is not used in its place.
  it.each([
    [{ IDCENTROCOSTO: 10, IDCENTROCOSTOINTEGRACION: 5001, NOMBRECENTROCOSTO: 'UCI' }, 10],
    [{ IDCENTROCOSTO: null, IDCENTROCOSTOINTEGRACION: 5001, NOMBRECENTROCOSTO: 'UCI' }, null],
  ])('builds the extra-shift pre-request of cost centre %p in its order', (centre, id) => {
    const built = extraShiftPreRequest(reason, centre, 1, applicant);
    // The names are compared as a list because object matchers ignore order, and this test fixes
    // the order in which the members are written.
    expect(Object.keys(built)).toEqual([
      'idmotivo',
      'nombreMotivoPnet',
      'tipoMotivo',
      'nombreTipoMotivo',
      'comentario',
      'observacion',
      'valor',
      'centro_costo',
      'ausencia',
      'idunidad',
      'idtrabajador',
      'tieneValorTurno',
      'idausencia',
      'centroCosto_idcentroCosto',
      'idcentroCosto',
      'idcentroCostoPnetTrabajador',
    ]);
    // The reason's name is sent twice, as `nombreMotivoPnet` and as `observacion`, and the
    // centre's id under three names. The absence is an object with null members, not null itself.
    expect(built).toMatchObject({
      idmotivo: 5,
      nombreMotivoPnet: 'Aumento de dotación',
      tipoMotivo: 1,
      nombreTipoMotivo: 'Horas extra',
      comentario: null,
      observacion: 'Aumento de dotación',
      valor: 0,
      centro_costo: centre,
      ausencia: { idausencia: null, turno: { fecha: null } },
      idunidad: 1,
      idtrabajador: 101,
      tieneValorTurno: 0,
      idausencia: null,
      centroCosto_idcentroCosto: id,
      idcentroCosto: id,
      idcentroCostoPnetTrabajador: id,
    });
  });

  // Unit 1 also has an entry whose cost centre is null, and it is left out of the result. A unit
  // that is not in the list gives an empty list, not an error.
  it("takes the cost centres of the administrator's unit only", () => {
    const units = [
      { idunidad: 1, centro_costo_unidad: [{ centro_costo: { IDCENTROCOSTO: 10 } }, { centro_costo: null }] },
      { idunidad: 2, centro_costo_unidad: [{ centro_costo: { IDCENTROCOSTO: 20 } }] },
    ] as Unit[];
    expect(costCentresOf(units, 1)).toEqual([{ IDCENTROCOSTO: 10 }]);
    expect(costCentresOf(units, 3)).toEqual([]);
  });
});

describe('a new offer', () => {
  // Listed in no useful order, with three types that start at 08:00, so that sorting by start
  // alone would not settle the result.
  const types = [
    { idtipoTurno: 1, abreviatura: 'L', horaInicio: '00:00:00', horaTermino: '00:00:00' },
    { idtipoTurno: 3, abreviatura: 'N', horaInicio: '20:00:00', horaTermino: '08:00:00' },
    { idtipoTurno: 5, abreviatura: 'T', horaInicio: '14:00:00', horaTermino: '20:00:00' },
    { idtipoTurno: 2, abreviatura: 'D', horaInicio: '08:00:00', horaTermino: '20:00:00' },
    { idtipoTurno: 4, abreviatura: 'M', horaInicio: '08:00:00', horaTermino: '14:00:00' },
    { idtipoTurno: 6, abreviatura: '24', horaInicio: '08:00:00', horaTermino: '08:00:00' },
  ];

  // The three types at 08:00 follow their end times: 08:00, 14:00, 20:00. Equal start and end do
  // not make a type the free day, since type 6 has them too and stays in the list.
  it('offers the types but the free day, by start and then end time', () => {
    expect(shiftTypeEntries(types)).toEqual([
      { label: '24 (08:00:00 - 08:00:00)', value: 6 },
      { label: 'M (08:00:00 - 14:00:00)', value: 4 },
      { label: 'D (08:00:00 - 20:00:00)', value: 2 },
      { label: 'T (14:00:00 - 20:00:00)', value: 5 },
      { label: 'N (20:00:00 - 08:00:00)', value: 3 },
    ]);
  });

  // The first payroll names its sectors as 32 and then 31, the reverse of the list below.
  const payrolls = [
    { detPuesto_iddetPuesto: 7, planilla_has_sector: [{ sector_idsector: 32 }, { sector_idsector: 31 }] },
    { detPuesto_iddetPuesto: 9, planilla_has_sector: [] },
  ] as Payroll[];
  // Sector 33 belongs to neither payroll, so it must not be offered for any position.
  const sectors = [
    { idsector: 31, nombreSector: 'Box 1-6' },
    { idsector: 32, nombreSector: 'Box 7-12' },
    { idsector: 33, nombreSector: 'Pabellón' },
  ];

  // The order comes from the sector list, so 31 precedes 32 although the payroll names them the
  // other way round. Position 8 has no payroll, and that gives an empty list as well.
  it.each([
    ['a payroll with sectors', 7, ['Box 1-6', 'Box 7-12']],
    ['a payroll without sectors', 9, []],
    ['no payroll', 8, []],
  ])("offers for a position of %s its payroll's sectors in the unit's order", (_label, position, names) => {
    expect(payrollSectorEntries(payrolls, sectors, position).map((entry) => entry.label)).toEqual(names);
  });

  // An end later than the start stays on the same day; an end at or before it moves to the next.
  // Type 3, from 20:00 to 08:00, therefore ends on the 11th, and type 6, from 08:00 to 08:00,
  // lasts a full day. The added day carries over the end of a month and of a year.
  it.each([
    ['a day type', '2027-03-10', 2, '2027-03-10 08:00:00', '2027-03-10 20:00:00'],
    ['a night type', '2027-03-10', 3, '2027-03-10 20:00:00', '2027-03-11 08:00:00'],
    ['a night type at a month end', '2027-02-28', 3, '2027-02-28 20:00:00', '2027-03-01 08:00:00'],
    ['a type ending when it starts', '2027-12-31', 6, '2027-12-31 08:00:00', '2028-01-01 08:00:00'],
  ])('puts the end of %s on %s on the right day', (_label, fecha, typeId, start, end) => {
    // The hours come from the type found by `typeId` in the list, joined to the date; the other
    // ids pass through under the record's own names.
    expect(newShiftRecord({ fecha, typeId, position: 7, sector: 31, unit: 1 }, types)).toEqual({
      fecha,
      tipoTurno_idtipoTurno: typeId,
      detPuesto_iddetPuesto: 7,
      sector_idsector: 31,
      unidad_idunidad: 1,
      horaProgramadaInicio: start,
      horaProgramadaTermino: end,
    });
  });
});
