// The two day cells of the shift calendar. The calendar component hands each cell its date and
// its mark; what else a cell draws (holidays, notes, permit rows, today) comes from the calendar
// screen through `DayCellContext`, built once per loaded window.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AbsenceType } from '../api/records';
import { Text } from '../components';
import { kitColor } from '../design/kit';
import type { DayCellProps } from '../platform/calendar';
import { Icon } from '../platform/icons';
import type { DrawnDays } from './calendarDays';
import {
  markStyles,
  permitAbsenceRow,
  type CalendarMarks,
  type CompactMark,
  type DetailedMark,
  type ShiftRow,
} from './calendarMarks';

/** A holiday's day number: the darkest red of the calendar's, readable on white and on every mark. */
export const HOLIDAY_COLOR = '#B00000';
/** A holiday's day number on today's (dark) background. */
export const HOLIDAY_ON_TODAY_COLOR = '#FFD6D6';
const SUN_COLOR = '#FE9536';
const MOON_COLOR = '#171A50';
const NOTE_PREVIEW_LENGTH = 8;

export interface DayCellContextValue {
  marks: CalendarMarks;
  holidays: ReadonlySet<string>;
  absenceTypes: readonly AbsenceType[];
  /** "yyyy-MM-dd" of the device's today, read when the calendar is drawn. */
  today: string;
  /** The days the cells showed, shared by every cell of the screen. */
  drawnDays: DrawnDays;
  openDay: (day: string) => void;
}

export const DayCellContext = createContext<DayCellContextValue | null>(null);

function useDayCell(): DayCellContextValue {
  const context = useContext(DayCellContext);
  if (!context) throw new Error('A day cell is drawn only inside the shift calendar.');
  return context;
}

/** The day a cell shows: the date handed over, corrected when the cell before was handed it too. */
function useShownDay(handedOver: string, drawnDays: DrawnDays): string {
  const [cell] = useState(() => drawnDays.cell());
  return cell.show(handedOver);
}

const dayNumber = (day: string) => String(Number(day.slice(8, 10)));

/** "| " and the first eight characters of the last note, "..."; nothing for an empty comment. */
export function notePreview(notes: readonly { comentario?: unknown }[]): string | null {
  const last = notes[notes.length - 1];
  const cut = typeof last?.comentario === 'string' ? last.comentario.slice(0, NOTE_PREVIEW_LENGTH) : '';
  return cut ? `| ${cut}...` : null;
}

function OfferGlyph({ type, color, onToday }: { type?: string; color?: string; onToday: boolean }) {
  if (type === 'shift-offer-on-hold') {
    return <Icon name="clock" size={10} color={onToday ? 'white' : color} testID="day-offer-on-hold" />;
  }
  if (type === 'shift-offer-available') {
    return <Icon name="checkbox-blank-circle" size={7} color={color} testID="day-offer-available" />;
  }
  return null;
}

function DayGlyph({ dayShift, onToday }: { dayShift: boolean; onToday: boolean }) {
  return dayShift ? (
    <Icon name="white-balance-sunny" size={11} color={SUN_COLOR} testID="day-sun" />
  ) : (
    <Icon name="brightness-3" size={11} color={onToday ? 'white' : MOON_COLOR} testID="day-moon" />
  );
}

function RowLine({ row, permit, onToday }: { row: ShiftRow; permit: boolean; onToday: boolean }) {
  const text = (value: string | null, small = false) =>
    value ? (
      <Text style={[small ? styles.tiny : styles.rowText, { color: row.textColor }]}>{value}</Text>
    ) : null;
  const ending = row.balanceOfHoursMinutesEnded;
  const absenceAbbreviation = row.type === 'absence-shift' ? (row.absenceType?.abreviatura ?? null) : null;
  return (
    <View
      testID={permit ? 'day-permit-row' : 'day-row'}
      style={[styles.row, { backgroundColor: row.color }, permit && styles.rowRight]}
    >
      {text(row.balanceHourMinutesStart, true)}
      {permit || row.dayShift === null ? null : <DayGlyph dayShift={row.dayShift} onToday={onToday} />}
      {text(row.shiftTypeAbbreviation)}
      {ending ? (
        text(ending, true)
      ) : (
        <>
          {text(typeof absenceAbbreviation === 'string' ? absenceAbbreviation : null)}
          {text(row.detShiftAbbreviation)}
        </>
      )}
    </View>
  );
}

/**
 * A pressable day. Its name is what it shows, then the component's own description of the day
 * (weekday and date), in a text drawn out of sight: a name of its own would hide what the cell shows.
 */
function Cell({
  label,
  onPress,
  style,
  children,
  day,
}: {
  label?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  day: string;
}) {
  return (
    <Pressable testID={`calendar-day-${day}`} accessibilityRole="button" onPress={onPress} style={style}>
      {children}
      <Text style={styles.unseen}>{label?.trim() || day}</Text>
    </Pressable>
  );
}

/** A day of the detailed calendar: its number and marks, one line per shift, and the last note. */
export function DetailedDayCell({ date, marking, accessibilityLabel }: DayCellProps<DetailedMark>) {
  const context = useDayCell();
  const handedOver = date?.dateString ?? '';
  const day = useShownDay(handedOver, context.drawnDays);
  const onToday = handedOver === context.today;
  const holiday = context.holidays.has(day);
  const rows = marking?.shifts ?? [];
  const permitRow =
    rows.length === 0 ? permitAbsenceRow(day, context.marks.permitRanges, context.absenceTypes) : null;
  const notes = rows.length === 0 ? (context.marks.notesByDay.get(day) ?? []) : (marking?.shiftNotes ?? []);
  const textColor = marking?.textColor ?? kitColor('textPrimary');
  const numberColor = holiday
    ? onToday
      ? HOLIDAY_ON_TODAY_COLOR
      : HOLIDAY_COLOR
    : onToday
      ? '#fff'
      : textColor;
  const preview = notePreview(notes);
  return (
    <Cell
      day={day}
      label={accessibilityLabel}
      onPress={() => context.openDay(day)}
      style={[styles.detailed, { backgroundColor: onToday ? markStyles().today.color : 'white' }]}
    >
      <View style={styles.top}>
        <Text text90L style={{ color: numberColor }} testID="day-number">
          {dayNumber(day)}
        </Text>
        {notes.length > 0 ? (
          <Icon name="comment-processing" size={11} color={textColor} testID="day-notes" />
        ) : null}
        <View style={styles.fill} />
        <OfferGlyph type={marking?.type} color={marking?.dotColor} onToday={onToday} />
      </View>
      {permitRow ? <RowLine row={permitRow} permit onToday={onToday} /> : null}
      {rows.map((row, index) => (
        <RowLine key={index} row={row} permit={false} onToday={onToday} />
      ))}
      {preview ? (
        <Text
          style={[styles.tiny, { color: onToday ? 'white' : textColor }]}
          numberOfLines={1}
          testID="day-note-preview"
        >
          {preview}
        </Text>
      ) : null}
    </Cell>
  );
}

const runShape = ({ startingDay, endingDay }: CompactMark) => {
  if (startingDay && endingDay) return styles.circle;
  if (startingDay) return styles.runStart;
  if (endingDay) return styles.runEnd;
  return null;
};

/** A day of the compact calendar: the run-shaped mark, its shift type and one glyph. */
export function CompactDayCell({ date, marking, accessibilityLabel }: DayCellProps<CompactMark>) {
  const context = useDayCell();
  const handedOver = date?.dateString ?? '';
  const day = useShownDay(handedOver, context.drawnDays);
  const onToday = handedOver === context.today;
  const holiday = context.holidays.has(day);
  const numberColor = holiday
    ? onToday
      ? HOLIDAY_ON_TODAY_COLOR
      : HOLIDAY_COLOR
    : (marking?.textColor ?? kitColor('textPrimary'));
  const dot = marking?.dotColor;
  let glyph: ReactNode = <OfferGlyph type={marking?.type} color={dot} onToday={onToday} />;
  if (marking?.type !== 'shift-offer-on-hold' && marking?.type !== 'shift-offer-available') {
    if (marking?.onMyShift && marking.dayShift) glyph = <DayGlyph dayShift onToday={onToday} />;
    else if (marking?.onMyShift && marking.nightShift)
      glyph = <DayGlyph dayShift={false} onToday={onToday} />;
    else glyph = null;
  }
  return (
    <Cell
      day={day}
      label={accessibilityLabel}
      onPress={() => context.openDay(day)}
      style={[styles.compact, marking && { backgroundColor: marking.color }, marking && runShape(marking)]}
    >
      {marking?.shiftTypeAbbreviation ? (
        <View style={styles.pill}>
          <Text text100M style={styles.pillText}>
            {marking.shiftTypeAbbreviation}
          </Text>
        </View>
      ) : null}
      <Text style={{ color: numberColor }} testID="day-number">
        {dayNumber(day)}
      </Text>
      <View style={styles.bottom}>{glyph}</View>
    </Cell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  detailed: { minHeight: 70, alignSelf: 'stretch', padding: 2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 4,
    paddingHorizontal: 2,
    marginTop: 2,
  },
  rowRight: { justifyContent: 'flex-end' },
  rowText: { fontSize: 9 },
  tiny: { fontSize: 7 },
  compact: {
    minWidth: 38,
    minHeight: 38,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  runStart: { borderTopLeftRadius: 50, borderBottomLeftRadius: 50 },
  runEnd: { borderTopRightRadius: 50, borderBottomRightRadius: 50 },
  circle: { borderRadius: 100, width: 36, alignSelf: 'center' },
  pill: { backgroundColor: 'white', borderRadius: 6, paddingHorizontal: 3 },
  pillText: { color: '#171A50' },
  bottom: { height: 11, justifyContent: 'center' },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
