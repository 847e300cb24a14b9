/**
 * What each calendar day shows, as one table. Stored note dates meet UTC and local time, so this
 * suite also runs east of UTC (calendarMarks.kiritimati.test.ts).
 * @jest-environment ./src/utils/__fixtures__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Santiago"}
 */
import type { Shift, ShiftOffer, ShiftPublication } from '../../api/records';
import { DesignSystem } from '../../design/DesignSystem';
import type { DayNotes } from '../../stores/GeneralStore';
import { checkIsDuplicateDay, dayNumber, DrawnDays, holidayDays, shiftDay } from '../calendarDays';
import {
  buildCalendarMarks,
  markStyles,
  NO_SHOW_COLOR,
  permitAbsenceRow,
  resetMarkStyles,
  withToday,
  type CalendarData,
} from '../calendarMarks';
import { notePreview } from '../dayCells';
import { normaliseNotes, noteDayKey, notesByShownDay } from '../dayNotes';

// The design system is awaited first and the mark styles are reset afterwards, so styles read
// inside the tests are taken after configuration. Swapping the two would leave room for styles
// read before it to stay in use.
beforeAll(async () => {
  await DesignSystem.configure();
  resetMarkStyles();
});

/**
 * Built from local parts, with a zero-based month, so it is 15 March 2027, 10:00, in whichever
 * zone the suite runs. The current month therefore starts on 2027-03-01: an offer on DAY counts,
 * while one on 2027-02-28 is too early.
 */
const NOW = new Date(2027, 2, 15, 10, 0);
const DAY = '2027-03-10';
const ABSENCE_TYPES = [
  { idtipoAusencia: 1, abreviatura: 'LM', nombreTipoAusencia: 'Licencia médica' },
  { idtipoAusencia: 3, abreviatura: 'FL', nombreTipoAusencia: 'Feriado legal' },
  { idtipoAusencia: 7, abreviatura: 'IN', nombreTipoAusencia: 'Inasistencia' },
];

/**
 * Grows through the whole module and is not reset between cases, so two shifts of one day never
 * share an id.
 */
let ids = 0;
/**
 * An empty spec gives a worked day shift from 08:00 to 20:00. An absence is given by its type id,
 * and a start replaces only the starting hour, leaving the end as it was.
 */
interface ShiftSpec {
  day?: boolean;
  absence?: number;
  extra?: boolean;
  /**
   * First and last day of the leave. It is read only together with an absence: without one the
   * whole absence member is null and the permit is dropped.
   */
  permit?: [string, string];
  start?: string;
}
/**
 * Builds one record from a date and its deviations. The date is pasted unchecked into the day and
 * both hours, which lets the last case pass text that is no date. The absence is tested against
 * undefined, so a type id of 0 would still make an absent shift.
 */
function shift(fecha: string, { day = true, absence, extra, permit, start }: ShiftSpec = {}): Shift {
  return {
    idturno: (ids += 1),
    fecha,
    turnoDia: day ? 1 : 0,
    tipo_turno: { turnoDia: day ? 1 : 0, abreviatura: day ? 'D' : 'N' },
    horaProgramadaInicio: `${fecha} ${start ?? (day ? '08:00:00' : '20:00:00')}`,
    horaProgramadaTermino: `${fecha} ${day ? '20:00:00' : '08:00:00'}`,
    det_turno: extra ? { iddetTurno: 4, nombreDetTurno: 'T.E', abreviatura: 'TE' } : { iddetTurno: 1 },
    ausencia:
      absence === undefined
        ? null
        : {
            tipoAusencia_idtipoAusencia: absence,
            permiso: permit ? { fechaInicio: permit[0], fechaTermino: permit[1] } : null,
          },
  };
}

/**
 * The three states differ in two members only: "finished" sets the closing time, "applied" sets an
 * own answer, and "open" leaves both null.
 */
const offer = (fecha: string, state: 'open' | 'applied' | 'finished' = 'open'): ShiftOffer => ({
  respuestas_publicacion_usuario: [],
  fecha,
  finished_at: state === 'finished' ? '2027-03-01T10:00:00Z' : null,
  mi_respuesta: state === 'applied' ? { id: 1 } : null,
});

/**
 * Puts all offers into one publication and builds the marks against NOW, so results don't depend
 * on the clock of the machine. The cast is needed because the publication carries nothing but its
 * offers.
 */
function marks(workerShifts: Shift[], offers: ShiftOffer[] = [], shiftsNotes: DayNotes[] = []) {
  const shiftsPublications = [{ ofertas: offers }] as ShiftPublication[];
  const data: CalendarData = { workerShifts, shiftsPublications, shiftsNotes };
  return buildCalendarMarks(data, ABSENCE_TYPES, NOW);
}
/**
 * Reads the mark of DAY alone and gives undefined when that day has none, which is how the cases
 * check that something marks nothing. A case about other days has to call marks itself.
 */
const compact = (...args: Parameters<typeof marks>) => marks(...args).compactMarks[DAY];
const detailed = (...args: Parameters<typeof marks>) => marks(...args).detailedMarks[DAY];
/**
 * The types in the order in which the rows are shown, so comparing with a plain list checks both
 * the number of rows and their order.
 */
const rowTypes = (...args: Parameters<typeof marks>) => detailed(...args)?.shifts?.map((row) => row.type);
/**
 * Note ids restart at 1 in every entry, so two entries for neighbouring dates hold equal ids.
 * Cases that mix entries tell them apart by the comment text.
 */
const notes = (fecha: string, ...comentarios: string[]): DayNotes => ({
  fecha,
  notas: comentarios.map((comentario, index) => ({ id: index + 1, fecha, comentario })),
});
/**
 * Gives undefined, not an empty list, for a day without an entry.
 */
const shownOn = (day: string, entries: DayNotes[]) =>
  notesByShownDay(entries)
    .get(day)
    ?.map((note) => note.comentario);
/**
 * Midnight UTC falls on different local days: 2024-11-27 is still the evening of the 26th in
 * Santiago, but already 14:00 on the 27th in Kiritimati. A note key read from local parts would
 * thus be one day off in the first zone only.
 */
const utcDay = (text: string) => new Date(`${text}T00:00:00Z`);

/** Cells handed these dates in turn show these days. */
function drawn(handedOver: string[]): string[] {
  // One DrawnDays is shared by the whole list and each date gets a new cell from it. The sharing
  // is what lets a cell notice that the one before it was handed the same date.
  const days = new DrawnDays();
  return handedOver.map((date) => days.cell().show(date));
}

/**
 * Each entry is a name, a function for the actual value and the expected value. The function runs
 * inside its test, but the expected value is worked out while the module loads, before beforeAll.
 * A call to markStyles in the third place therefore reads the styles as they are at that moment.
 */
const CASES: [string, () => unknown, unknown][] = [
  [
    'an absent copy of a worked day shift is dropped: one row, the day-shift style',
    () => [
      compact([shift(DAY), shift(DAY, { absence: 1 })])?.type,
      rowTypes([shift(DAY), shift(DAY, { absence: 1 })]),
    ],
    ['day-shift', ['shift']],
  ],
  [
    'an absent day shift and a worked night shift: both stay, both glyphs, the night-shift style',
    () => {
      // The night shift is handed over first, yet the absence is expected as the first row, so the
      // rows don't simply follow the order of the input.
      const day = [shift(DAY, { day: false }), shift(DAY, { absence: 1 })];
      return [compact(day), rowTypes(day)];
    },
    [
      expect.objectContaining({ type: 'night-shift', dayShift: true, nightShift: true, onMyShift: true }),
      ['absence-shift', 'shift'],
    ],
  ],
  [
    'an extra shift followed by a worked one keeps the extra-shift style',
    () => compact([shift(DAY, { extra: true }), shift(DAY, { start: '09:00:00' })])?.type,
    'extra-shift',
  ],
  [
    'a later absence turns the extra day into the absence style',
    () => compact([shift(DAY, { extra: true }), shift(DAY), shift(DAY, { day: false, absence: 1 })])?.type,
    'absence-shift',
  ],
  [
    'a no-show (absence type 7): its own background in detail, the absence style in compact',
    () => {
      const day = [shift(DAY, { absence: 7 })];
      return [
        detailed(day)?.shifts?.[0].color,
        compact(day)?.color,
        detailed(day)?.shifts?.[0].absenceType?.abreviatura,
      ];
    },
    [NO_SHOW_COLOR, markStyles()['absence-shift'].color, 'IN'],
  ],
  [
    'an available offer on a day without own shift: an isolated mark without background, with its dot',
    () => [compact([], [offer(DAY)]), detailed([], [offer(DAY)])],
    [
      expect.objectContaining({
        type: 'shift-offer-available',
        color: undefined,
        dotColor: markStyles()['shift-offer-available'].selectedDotColor,
        startingDay: true,
        endingDay: true,
        onMyShift: false,
      }),
      expect.objectContaining({ type: 'shift-offer-available', color: undefined }),
    ],
  ],
  [
    'an offer on hold on an own shift takes the offer background, and stays inside the run',
    () => compact([shift(shiftDay(DAY, -1)!), shift(DAY), shift(shiftDay(DAY, 1)!)], [offer(DAY, 'applied')]),
    expect.objectContaining({
      type: 'shift-offer-on-hold',
      color: markStyles()['shift-offer-on-hold'].color,
      startingDay: false,
      endingDay: false,
      onMyShift: true,
    }),
  ],
  [
    'an offer on a day with an absence or an extra shift marks nothing',
    () => [
      compact([shift(DAY, { absence: 1 })], [offer(DAY)])?.type,
      compact([shift(DAY, { extra: true })], [offer(DAY)])?.type,
      detailed([shift(DAY, { day: false }), shift(DAY, { absence: 1 })], [offer(DAY)])?.type,
    ],
    ['absence-shift', 'extra-shift', undefined],
  ],
  [
    'an offer dated before the first day of the current month, or finished, marks nothing',
    () => [
      compact([], [offer('2027-02-28')]),
      marks([], [offer('2027-02-28')]).compactMarks['2027-02-28'],
      compact([], [offer(DAY, 'finished')]),
    ],
    [undefined, undefined, undefined],
  ],
  [
    'consecutive days form a run: it starts on the first and ends on the last',
    () => {
      // The full map is needed here because the run reaches one day to each side of DAY. Only the
      // 9th starts it and only the 11th ends it; the middle day does neither.
      const map = marks([shift('2027-03-09'), shift(DAY), shift('2027-03-11')]).compactMarks;
      return ['2027-03-09', DAY, '2027-03-11'].map((day) => [map[day].startingDay, map[day].endingDay]);
    },
    [
      [true, false],
      [false, false],
      [false, true],
    ],
  ],
  [
    'a run crosses the end of a month, of a leap February and of a year',
    () =>
      [
        ['2027-01-31', '2027-02-01'],
        ['2028-02-28', '2028-02-29', '2028-03-01'],
        ['2026-12-31', '2027-01-01'],
      ].map((days) => {
        // Each list gets a map of its own, so one run can't touch another. In the second, 28
        // February 2028 must not end the run, because the 29th exists that year and leads on to 1
        // March.
        const map = marks(days.map((day) => shift(day))).compactMarks;
        return days.map((day) => [map[day].startingDay, map[day].endingDay]);
      }),
    [
      [
        [true, false],
        [false, true],
      ],
      [
        [true, false],
        [false, false],
        [false, true],
      ],
      [
        [true, false],
        [false, true],
      ],
    ],
  ],
  [
    'days count as the calendar does, and a day that does not exist is none',
    () => [
      ['2028-02-29', '1970-01-01', '2027-01-01'].map((day) => dayNumber(day)),
      ['2027-02-29', '2027-13-01', '27-01-01', '2027-1-01'].map((day) => dayNumber(day)),
      [shiftDay('2028-03-01', -1), shiftDay('2027-01-01', -1), shiftDay('2027-01-31', 30)],
    ],
    [
      [Date.UTC(2028, 1, 29) / 86_400_000, 0, Date.UTC(2027, 0, 1) / 86_400_000],
      [null, null, null, null],
      ['2028-02-29', '2026-12-31', '2027-03-02'],
    ],
  ],
  [
    'today without shifts gets a circular "today" mark',
    () => withToday({}, DAY)[DAY],
    expect.objectContaining({
      type: 'today',
      color: markStyles().today.color,
      textColor: 'white',
      startingDay: true,
      endingDay: true,
    }),
  ],
  [
    'today with shifts keeps its type in the today colours',
    () => withToday(marks([shift(DAY, { day: false })]).compactMarks, DAY)[DAY],
    expect.objectContaining({ type: 'night-shift', color: markStyles().today.color, textColor: 'white' }),
  ],
  [
    'a holiday named "Domingo", in any case, is no holiday',
    () => [
      ...holidayDays([
        { fecha: '2027-03-07', nombreFestivo: 'DOMINGO' },
        { fecha: '2027-03-14', nombreFestivo: 'domingo' },
        { fecha: DAY, nombreFestivo: 'Feriado regional' },
      ]),
    ],
    [DAY],
  ],
  [
    'notes stored under 2024-11-26 show on 2024-11-27, those of 2024-11-25 on 2024-11-26',
    () => [
      shownOn('2024-11-27', [notes('2024-11-26', 'viejo')]),
      shownOn('2024-11-26', [notes('2024-11-25', 'antes')]),
    ],
    [['viejo'], ['antes']],
  ],
  [
    'notes stored under 2024-11-27 show on that day; with both stored dates the later entry wins',
    () => [
      shownOn('2024-11-27', [notes('2024-11-27', 'nuevo')]),
      shownOn('2024-11-27', [notes('2024-11-26', 'viejo'), notes('2024-11-27', 'nuevo')]),
      shownOn('2024-11-27', [notes('2024-11-27', 'nuevo'), notes('2024-11-26', 'viejo')]),
    ],
    [['nuevo'], ['nuevo'], ['viejo']],
  ],
  [
    'a day up to 2024-11-26 reads and writes its notes under the day before, in every time zone',
    () => ['2024-11-26', '2024-11-27', '2024-01-01', DAY].map((day) => noteDayKey(utcDay(day))),
    ['2024-11-25', '2024-11-27', '2023-12-31', DAY],
  ],
  [
    'the notes reply gives one entry per group that has notes, without "branches"',
    () =>
      normaliseNotes({
        [DAY]: [{ id: 4, fecha: DAY, comentario: 'Llaves' }],
        '2027-03-11': [],
      }),
    [{ fecha: DAY, notas: [{ id: 4, idnota: 4, fecha: DAY, comentario: 'Llaves' }] }],
  ],
  [
    'a day inside a permit without shifts shows one right-aligned absence line, ends included',
    () => {
      // The only shift is on the 8th, but its permit reaches the 10th. The row for DAY therefore
      // comes from the range alone, and the 11th, one day past the end, gives null.
      const { permitRanges } = marks([shift('2027-03-08', { absence: 3, permit: ['2027-03-08', DAY] })]);
      return [
        permitAbsenceRow(DAY, permitRanges, ABSENCE_TYPES),
        permitAbsenceRow('2027-03-11', permitRanges, ABSENCE_TYPES),
      ];
    },
    [
      expect.objectContaining({
        type: 'absence-shift',
        dayShift: null,
        absenceType: expect.objectContaining({ abreviatura: 'FL' }),
      }),
      null,
    ],
  ],
  [
    'the calendar handing the same date to two consecutive cells: the second shows the next day',
    () => [checkIsDuplicateDay(DAY, DAY), drawn([DAY, DAY, '2027-03-12'])],
    ['2027-03-11', [DAY, '2027-03-11', '2027-03-12']],
  ],
  [
    'a cell drawn again alone, for the date it was handed, keeps its day',
    () => {
      // The same cell is asked twice, unlike in drawn, where every date has its own cell. A repeat
      // within one cell is a redraw and must not move the day on to 1 April.
      const days = new DrawnDays();
      const last = days.cell();
      last.show('2027-03-31');
      return last.show('2027-03-31');
    },
    '2027-03-31',
  ],
  [
    'the preview of the last note: the bar, its first eight characters and dots; nothing when empty',
    () => [
      notePreview([{ comentario: 'x' }, { comentario: 'Ok' }]),
      notePreview([{ comentario: 'Llevar llaves' }]),
      notePreview([{ comentario: '' }]),
    ],
    ['| Ok...', '| Llevar l...', null],
  ],
  [
    'a shift, offer or permit with an unreadable date marks no day and breaks nothing',
    () => {
      // Every kind of record gets a bad date at once. The two shifts stay in the map under their
      // raw text, where no real day looks them up, while the offer and the note add no key. The
      // permit from "ayer" to "hoy" must not cover DAY either.
      const built = marks(
        [shift('mañana'), shift('', { absence: 1, permit: ['ayer', 'hoy'] })],
        [offer('2027-13-40')],
        [notes('??', 'x')],
      );
      return [
        Object.keys(built.compactMarks).sort(),
        permitAbsenceRow(DAY, built.permitRanges, ABSENCE_TYPES),
      ];
    },
    [['', 'mañana'], null],
  ],
];

// The zone is part of the title because the same cases are registered again through the Kiritimati
// suite, and a failure has to show which run it belongs to.
describe(`calendar marks in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it.each(CASES)('%s', (_name, actual, expected) => {
    expect(actual()).toEqual(expected);
  });
});
