/*
 * Checks how the detail rows behind one figure of the report are built. The shift type text is
 * split into a name and times, the date gains its weekday, and the column slug decides which
 * shifts give a row and which value that row carries. The same builder takes a flat list of
 * shifts, a list of weeks that hold shifts, or shifts without punches, depending on the slug. The
 * data is made in memory, so these tests need no backend.
 */
import type { AbsenceType, FdaReportShift, UnpunchedShift } from '../../api/records';
import { detailRows, orderUnpunched, reportDate, splitShiftType } from '../fdaReportDetail';

/**
 * The overrides are spread last, so a test can replace a default even with null, and the Record
 * part of the type lets it add column members such as Bono. 6 June 2024 is a Thursday, hence the
 * "Jue" expected further down.
 */
const shift = (values: Partial<FdaReportShift> & Record<string, unknown> = {}): FdaReportShift => ({
  fecha: '06/06/2024',
  tipoTurno: 'Diurno (08:00-20:00)',
  marcaEntrada: '08:10',
  marcaSalida: '20:00',
  ...values,
});

describe('common parts', () => {
  // The name stops at the first space or underscore, so "Diurno_largo" shortens to "Diurno". The
  // times are the text between the parentheses with its inner spaces kept, and whatever follows
  // the closing one is dropped. Empty and null both give two empty texts.
  it.each([
    ['Diurno (08:00-20:00)', 'Diurno', '08:00-20:00'],
    ['Nocturno (20:00 - 08:00)', 'Nocturno', '20:00 - 08:00'],
    ['Libre', 'Libre', ''],
    ['Diurno_largo (08:00-20:00)', 'Diurno', '08:00-20:00'],
    ['Diurno (08:00-20:00)_extra', 'Diurno', '08:00-20:00'],
    ['', '', ''],
    [null, '', ''],
  ])('%p gives the type %p and the times %p', (tipoTurno, typeShift, timeShift) => {
    expect(splitShiftType(tipoTurno)).toEqual({ typeShift, timeShift });
  });

  // The weekday comes from a day written dd/mm/yyyy. The same day written year first, or no day at
  // all, gives "--" instead of an error.
  it.each([
    ['06/06/2024', 'Jue 06/06/2024'],
    ['01/01/2024', 'Lun 01/01/2024'],
    ['2024-06-06', '--'],
    [undefined, '--'],
  ])('the day %p shows as %p', (fecha, shown) => {
    expect(reportDate(fecha)).toBe(shown);
  });
});

describe('rows by type', () => {
  // Late arrival and early leaving are added as minutes: 01:50 + 00:20 is 110 + 20 = 130 minutes,
  // so 02:10. An empty or null part counts as absent, and with both absent the row still exists
  // but its total is undefined.
  it.each([
    [{ atraso: '00:20', salidaAnticipada: '00:15' }, '00:35'],
    [{ atraso: '01:50', salidaAnticipada: '00:20' }, '02:10'],
    [{ atraso: '00:20' }, '00:20'],
    [{ atraso: '', salidaAnticipada: '00:15' }, '00:15'],
    [{ atraso: null, salidaAnticipada: null }, undefined],
  ])('hours not worked of %j: %p', (values, total) => {
    const [row] = detailRows('HNT', 'Horas no Trabajadas', [shift(values)]);
    expect(row).toMatchObject({ titleShift: 'Horas no Trabajadas', TotalTime: total, typeShift: 'Diurno' });
  });

  it('absences: the shifts with one, valued by it', () => {
    const rows = detailRows('Inasistencias', 'Inasistencias', [
      shift({ inasistencia: '1' }),
      shift({ inasistencia: '' }),
      shift({ inasistencia: 0 }),
      shift(),
    ]);
    // The number 0 counts as a value and gives a row with the text "0", while an empty text or a
    // missing member gives none. A plain truthiness check would lose the second row.
    expect(rows.map((row) => row.TotalTime)).toEqual(['1', '0']);
  });

  const ABSENCES = [
    { abreviatura: 'LM', nombreTipoAusencia: 'Licencia médica' },
    { abreviatura: 'FL', nombreTipoAusencia: 'Feriado legal' },
  ] as AbsenceType[];

  it('permits: titled by their absence type; "TE" and codes of no type are left out', () => {
    const rows = detailRows(
      'Permisos',
      'Permisos',
      ['LM', 'TE', 'XX', '', 'FL'].map((permiso) => shift({ permiso })),
      ABSENCES,
    );
    // The title passed in is replaced by the name of the absence type, and the value stays the
    // code. Rows keep the order of the shifts, not that of the types.
    expect(rows.map((row) => [row.titleShift, row.TotalTime])).toEqual([
      ['Licencia médica', 'LM'],
      ['Feriado legal', 'FL'],
    ]);
  });

  it('permits without the absence types give no rows', () => {
    expect(detailRows('Permisos', 'Permisos', [shift({ permiso: 'LM' })])).toEqual([]);
  });

  // Every week tries a different reason to drop a shift: a weekly total of "00:00", an empty value
  // beside a filled one, and a missing total together with a null shift type.
  const weeks = [
    { listaTurno: [shift({ HorasExtras: '02:00', Bono: '01:00' })], HorasExtrasSemanal: '00:00' },
    {
      listaTurno: [shift({ HorasExtras: '01:00' }), shift({ HorasExtras: '' })],
      HorasExtrasSemanal: '01:00',
    },
    { listaTurno: [shift({ HorasExtras: '03:00', Bono: '02:00', tipoTurno: null })] },
  ];

  it('"HorasExtras" takes only the weeks whose weekly total is present and not "00:00"', () => {
    // The 02:00 of the first week and the 03:00 of the third are lost with their weeks, although
    // the shifts have values. In the second week the empty value drops out, which leaves 01:00.
    expect(detailRows('HorasExtras', 'Horas extras', weeks).map((row) => row.TotalTime)).toEqual(['01:00']);
  });

  it('any other column takes every week, the shifts with a shift type and a value', () => {
    // Here the weekly total plays no part: the first week counts despite its "00:00". The 02:00 of
    // the third week is missing because its shift type is null.
    expect(detailRows('Bono', 'Bono', weeks).map((row) => row.TotalTime)).toEqual(['01:00']);
  });

  it('rows carry the punches as they come and the day with its weekday', () => {
    const [row] = detailRows('Bono', 'Bono', [{ listaTurno: [shift({ Bono: '01:00', marcaEntrada: '' })] }]);
    expect(row).toEqual({
      titleShift: 'Bono',
      TotalTime: '01:00',
      typeShift: 'Diurno',
      timeShift: '08:00-20:00',
      marcaEntrada: '',
      marcaSalida: '20:00',
      date: 'Jue 06/06/2024',
      type: 'Bono',
    });
  });
});

describe('shifts without punches', () => {
  // These shifts have another shape: the day is written year first, the times are full date-times,
  // and the night shift ends on the following day. The cast allows the punch record or the request
  // list to be undefined.
  const unpunched = (idturno: number, requests: unknown[] | undefined, marca?: object): UnpunchedShift =>
    ({
      idturno,
      fecha: '2024-06-06',
      horaProgramadaInicio: '2024-06-06 20:00:00',
      horaProgramadaTermino: '2024-06-07 08:00:00',
      tipo_turno: { nombreTipoTurno: 'Nocturno largo' },
      marca,
      lista_solicitudes_correccion: requests,
    }) as UnpunchedShift;

  it('a row: type, programmed times, clock punches ("--:--" for none), weekday not capitalised', () => {
    const [without, withPunch] = detailRows('OmisionesDeMarca', 'Omisiones de Marca', [
      unpunched(1, []),
      unpunched(2, [], { HoraInicioMarcaReloj: '2024-06-06 20:05:00', HoraTerminoMarcaReloj: '' }),
    ]);
    expect(without).toEqual({
      titleShift: 'Omisiones de Marca',
      typeShift: 'Nocturno',
      timeShift: '20:00 a 08:00',
      marcaEntrada: '--:--',
      marcaSalida: '--:--',
      date: 'jue 06/06/2024',
      type: 'OmisionesDeMarca',
      id: 1,
      sinSolicitud: true,
    });
    // An empty clock punch shows the same "--:--" as a missing punch record. The rows of the other
    // columns leave an empty punch empty.
    expect([withPunch.marcaEntrada, withPunch.marcaSalida]).toEqual(['20:05', '--:--']);
  });

  it('those without a request come first, each group in list order; the report list is reordered in place', () => {
    // Shift 4 has no request list at all and shift 2 has an empty one. Both count as without a
    // request.
    const shifts = [unpunched(1, [{}]), unpunched(2, []), unpunched(3, [{}]), unpunched(4, undefined)];
    const rows = detailRows('OmisionesDeMarca', 'Omisiones', shifts);
    expect(rows.map((row) => [row.id, row.sinSolicitud])).toEqual([
      [2, true],
      [4, true],
      [1, false],
      [3, false],
    ]);
    const same = orderUnpunched(shifts);
    // toBe compares identity: the array passed in is the one returned, so other holders of it see
    // the new order too.
    expect(same).toBe(shifts);
    expect(shifts.map((entry) => entry.idturno)).toEqual([2, 4, 1, 3]);
  });
});
