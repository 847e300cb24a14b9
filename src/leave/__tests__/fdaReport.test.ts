/*
 * Checks the pure functions that turn a consolidated report into what the screens show: total
 * rows, the list behind each row, the file name, the validation state and the overtime card. Most
 * cases start from one sample report whose parts can be replaced. A row and its detail list are
 * tied by the same slug, so the two groups of tests have to agree on those names.
 */
import type { FdaConsolidatedReport, UnpunchedShift } from '../../api/records';
import {
  daysLeftToValidate,
  detailLists,
  isValidated,
  omissionsRow,
  opensDetail,
  overtimeHours,
  reportFileName,
  shownValue,
  sumHoursMinutes,
  summaryRows,
} from '../fdaReport';

describe('hours not worked', () => {
  // Minutes carry into hours: 50 + 20 = 70 gives 14:10. Hours do not wrap at 24, so 120:00 stays,
  // and empty or missing values count as zero. Single digits are read as numbers, so 7:5 is five
  // minutes past seven and adding 0:5 gives 07:10.
  it.each([
    ['01:30', '00:45', '02:15'],
    ['10:50', '03:20', '14:10'],
    ['', '', '00:00'],
    [undefined, null, '00:00'],
    ['120:00', '', '120:00'],
    ['00:59', '00:01', '01:00'],
    ['7:5', '0:5', '07:10'],
  ])('%p + %p = %p', (late, early, total) => {
    expect(sumHoursMinutes(late, early)).toBe(total);
  });
});

/**
 * The overrides replace whole top-level keys. Passing a listaTurno with just its weeks therefore
 * also removes the totals.
 */
const report = (values: Partial<FdaConsolidatedReport> = {}): FdaConsolidatedReport => ({
  mostrarData: true,
  listaTurno: {
    totalTrabajadorPeriodo: {
      atrasoTotal: '01:30',
      salidaAnticipadaTotal: '00:45',
      inasistenciaTotal: 2,
      permisoTotal: 0,
      HorasExtrasTotal: '03:00',
      BonoTotal: '',
    },
    listaTurnoPorSemana: [],
  },
  listaColumnas: {
    paginas: [
      { nombrePropiedad: 'atraso', nombreColumna: 'Atraso', alias: 'Atrasos' },
      { nombrePropiedad: 'HorasExtras', nombreColumna: 'HorasExtras', alias: 'Horas extras' },
      { nombrePropiedad: 'salidaAnticipada', nombreColumna: 'Salida', alias: '' },
      { nombrePropiedad: 'Bono', nombreColumna: 'Bono de turno', alias: '' },
      { nombrePropiedad: 'inasistencia', nombreColumna: 'Inasistencia', alias: null },
      { nombrePropiedad: 'permiso', nombreColumna: 'Permiso', alias: 'Permisos' },
    ],
  },
  ...values,
});

describe('total rows', () => {
  // Lateness and early leaving merge into the first row, 01:30 + 00:45 = 02:15, and get no row of
  // their own. The remaining columns keep their order and take the total named after the property,
  // HorasExtras reading HorasExtrasTotal. An empty alias falls back to the column name, as Bono
  // shows.
  it('hours not worked, absences, permits, then the columns not among the four fixed ones, titled by alias or name', () => {
    expect(summaryRows(report()).map(({ slug, title, value }) => [slug, title, value])).toEqual([
      ['HNT', 'Horas no Trabajadas', '02:15'],
      ['Inasistencias', 'Inasistencias', 2],
      ['Permisos', 'Permisos', 0],
      ['HorasExtras', 'Horas extras', '03:00'],
      ['Bono', 'Bono de turno', ''],
    ]);
  });

  it.each([
    ['null', { mostrarData: null }],
    ['absent', { mostrarData: undefined }],
  ])('with mostrarData %s the first row is "Inasistencias"', (_case, values) => {
    expect(summaryRows(report(values))[0].slug).toBe('Inasistencias');
  });

  // Together with the cases above this fixes the test as one for null or undefined. A plain
  // truthiness check would drop the row for these values.
  it.each([
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
  ])('mostrarData %s is present: the hours-not-worked row shows', (_case, mostrarData) => {
    expect(summaryRows(report({ mostrarData }))[0].slug).toBe('HNT');
  });

  it('an empty report still has its absence and permit rows, with empty values', () => {
    expect(summaryRows({}).map(({ slug, value }) => [slug, value])).toEqual([
      ['Inasistencias', undefined],
      ['Permisos', undefined],
    ]);
  });

  // Just the number 0 and the text 00:00 keep the detail closed. The text "0", an empty text and
  // missing values open it, although some of them are displayed as 0.
  it.each([
    [0, false],
    ['00:00', false],
    ['0', true],
    ['', true],
    [undefined, true],
    [null, true],
    [3, true],
    ['00:01', true],
  ])('a row of value %p opens its detail: %p', (value, opens) => {
    expect(opensDetail(value)).toBe(opens);
  });

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [null, '0'],
    [2, '2'],
    ['02:15', '02:15'],
  ])('a value %p shows as %p', (value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });
});

describe('detail lists', () => {
  const shift = (fecha: string, values: Record<string, unknown> = {}) => ({ fecha, ...values });
  const weeks = [
    { listaTurno: [shift('01/06/2024', { atraso: '00:10' }), shift('02/06/2024', { permiso: 'LM' })] },
    {
      listaTurno: [
        shift('08/06/2024', { inasistencia: '1', salidaAnticipada: '' }),
        shift('09/06/2024', { salidaAnticipada: '00:05', inasistencia: 0 }),
      ],
    },
  ];
  // Built once while the tests are being collected and shared by those below, which only read it.
  const built = detailLists(report({ listaTurno: { listaTurnoPorSemana: weeks } }), {});

  // Shifts are gathered across weeks. Either lateness or early leaving puts a shift under HNT, so
  // 1 June enters by the first and 9 June by the second. An empty text or a 0 does not count as a
  // value, which keeps 8 June out of HNT and 9 June out of the absences.
  it.each([
    ['HNT', ['01/06/2024', '09/06/2024']],
    ['Inasistencias', ['08/06/2024']],
    ['Permisos', ['02/06/2024']],
  ])('%s holds the shifts with its value', (slug, days) => {
    expect((built[slug] as { fecha: string }[]).map((entry) => entry.fecha)).toEqual(days);
  });

  it("each column of its own holds all the period's weeks; the fixed ones hold none", () => {
    // Compared by identity: these slugs hold the report's own weeks array, so a change made
    // through one would show in the others.
    expect(built.HorasExtras).toBe(weeks);
    expect(built.Bono).toBe(weeks);
    expect(Object.keys(built)).not.toContain('atraso');
  });

  it('a slug already holding a list keeps it', () => {
    const omissions: UnpunchedShift[] = [
      { idturno: 1, fecha: '2024-06-01', offer_count: 0 } as UnpunchedShift,
    ];
    const first = detailLists(report({ listaTurno: { listaTurnoPorSemana: weeks } }), {
      OmisionesDeMarca: omissions,
    });
    // This report has no weeks, yet the earlier HNT list survives because its slug is already
    // filled. Lists for a different report need a starting object without the old ones.
    const again = detailLists(report(), first);
    expect(again.OmisionesDeMarca).toBe(omissions);
    expect(again.HNT).toBe(first.HNT);
  });

  // The empty, the missing and the second empty list make 3 without a request; the list with one
  // entry is the fourth shift.
  it('the omissions row counts the shifts, and those without a request (a missing list is none)', () => {
    const shifts = [[], [{}], undefined, []].map(
      (lista, index) => ({ idturno: index, lista_solicitudes_correccion: lista }) as UnpunchedShift,
    );
    expect(omissionsRow(shifts)).toEqual({
      slug: 'OmisionesDeMarca',
      title: 'Omisiones de Marca',
      value: 4,
      sinSolicitud: 3,
    });
  });
});

describe('file name and validation state', () => {
  // The path after validation wins unless it is empty, and the name is its last segment. A
  // trailing slash leaves an empty segment and ".." is not a usable name, so both give null.
  it.each([
    [
      'after validation, even with the earlier path',
      'fda/2024/06/antes.pdf',
      'fda/2024/06/abc.pdf',
      'abc.pdf',
    ],
    ['before validation only', 'fda/2024/06/antes.pdf', undefined, 'antes.pdf'],
    ['an empty post-validation path', 'fda/2024/06/antes.pdf', '', 'antes.pdf'],
    ['neither', undefined, undefined, null],
    ['a path ending in "/"', 'fda/2024/06/', undefined, null],
    ['a path ending in ".."', undefined, 'fda/..', null],
  ])('%s: %p, %p give %p', (_case, before, after, name) => {
    // An undefined path drops the whole state object, so these cases also cover a report without
    // that state; an empty path keeps the object.
    const estadoFDA = before === undefined ? undefined : { ubicacionAr: before };
    const estadoFDAPostValidacion = after === undefined ? undefined : { ubicacionAr: after };
    expect(reportFileName({ estadoFDA, estadoFDAPostValidacion })).toBe(name);
  });

  // The state object alone is not enough: its id must be present too.
  it.each([
    [{ estadoFDAPostValidacion: { idestadoFDA: 10011 } }, true],
    [{ estadoFDAPostValidacion: { idestadoFDA: null } }, false],
    [{ estadoFDAPostValidacion: null }, false],
    [{}, false],
  ])('%j is validated: %p', (values, validated) => {
    expect(isValidated(values as FdaConsolidatedReport)).toBe(validated);
  });

  // One day left means today is the last, so it gets its own sentence. At 0, or without permission
  // to validate, the text is empty whatever the days.
  it.each([
    [true, 8, 'Quedan 8 días'],
    [true, 2, 'Quedan 2 días'],
    [true, 1, 'Hoy es su último día para VALIDAR'],
    [true, 0, ''],
    [false, 5, ''],
    [false, 1, ''],
  ])('may validate %p with %p days left: %p', (canValidate, days, text) => {
    expect(daysLeftToValidate(canValidate, days)).toBe(text);
  });
});

describe('overtime limit', () => {
  // Minutes become hours: 600 / 60 = 10, while 90 / 60 = 1.5 reads 2 and 30 / 60 = 0.5 reads 1, so
  // a half hour goes up. The balance comes from the minutes used. A limit of 0 blanks the limit
  // but keeps the card; no limit or no overtime record gives no card at all.
  it.each([
    [
      '600 and 90 minutes',
      { saldo_sin_limite: false, horas_extras: { saldo_maximo: 600, saldo_utilizado: 90 } },
      { limit: '10', balance: '2' },
    ],
    [
      'a limit of 0',
      { saldo_sin_limite: 0, horas_extras: { saldo_maximo: 0, saldo_utilizado: 30 } },
      { limit: null, balance: '1' },
    ],
    ['no limit', { saldo_sin_limite: true, horas_extras: { saldo_maximo: 600, saldo_utilizado: 90 } }, null],
    ['no overtime record', { saldo_sin_limite: false, horas_extras: null }, null],
    ['an empty record', {}, null],
  ])('%s', (_case, record, card) => {
    expect(overtimeHours(record)).toEqual(card);
  });
});
