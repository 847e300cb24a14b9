import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { Icon } from './icons';

const DAY_NAMES_SHORT = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];
/** Monday first, as the calendar's weeks. */
const WEEKDAYS: readonly string[] = [...DAY_NAMES_SHORT.slice(1), DAY_NAMES_SHORT[0]];

/** Spanish month and day names; weeks start on Monday. */
LocaleConfig.locales.es = {
  monthNames: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  monthNamesShort: ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'],
  dayNames: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  dayNamesShort: DAY_NAMES_SHORT,
  today: 'Hoy',
};
LocaleConfig.defaultLocale = 'es';

export interface MonthCalendarProps {
  /** "yyyy-MM-dd": marked, and its month shown. */
  selected: string;
  onSelect: (date: string) => void;
  /** Without the month header (and its arrows) and the days of neighbouring months. */
  collapsed?: boolean;
  /** The calendar's own loading indicator, in its header. */
  loading?: boolean;
  /** The marked day's colour. */
  color: string;
  /** The colour of the weekday names and the month title. */
  labelColor: string;
  /** The colour of the days of neighbouring months (they can be chosen too: readable, but dimmed). */
  dimmedColor: string;
  /** "yyyy-MM-dd": the first and the last day that can be chosen (the others are dimmed). */
  minDate?: string;
  maxDate?: string;
  testID?: string;
}

/** A month calendar, weeks from Monday, one day selected. */
export function MonthCalendar({
  selected,
  onSelect,
  collapsed = false,
  loading = false,
  color,
  labelColor,
  dimmedColor,
  minDate,
  maxDate,
  testID,
}: MonthCalendarProps) {
  return (
    <Calendar
      testID={testID}
      current={selected}
      minDate={minDate}
      maxDate={maxDate}
      firstDay={1}
      markedDates={{ [selected]: { selected: true, selectedColor: color } }}
      onDayPress={(day) => onSelect(day.dateString)}
      hideExtraDays={collapsed}
      hideArrows={collapsed}
      displayLoadingIndicator={loading}
      customHeader={MonthHeader}
      theme={{
        todayTextColor: color,
        arrowColor: color,
        indicatorColor: color,
        monthTextColor: labelColor,
        textSectionTitleColor: labelColor,
        textDisabledColor: dimmedColor,
      }}
    />
  );
}

/** A day as the month grid hands it to its cell. */
export interface CalendarDay {
  /** "yyyy-MM-dd". */
  dateString: string;
  day: number;
  month: number;
  year: number;
}

/** What a day cell of `PeriodCalendar` receives. */
export interface DayCellProps<M> {
  date?: CalendarDay;
  /** The day's entry of `marks`; none for a day without. */
  marking?: M;
  /** The component's own label of the day (weekday and date). */
  accessibilityLabel?: string;
}

export interface PeriodCalendarProps<M> {
  /** A day of the month shown, "yyyy-MM-dd". */
  month: string;
  minDate: string;
  maxDate: string;
  marks: Record<string, M>;
  DayCell: ComponentType<DayCellProps<M>>;
  /** A day of the newly shown month. */
  onMonthChange: (day: string) => void;
  loading: boolean;
  /** Every day in a cell of its own with a thin border, rows without margins. */
  gridLines: boolean;
  /** `textPrimary` of the theme: days, arrows, title, indicator. */
  textColor: string;
  testID?: string;
}

const GRID_LINE = { borderWidth: 1, borderColor: '#F4F4F4', flex: 1 };

/**
 * A month grid from Monday with the neighbouring months' days, arrows, swipes and the loading
 * indicator in its header, that draws each day with `DayCell`. It takes `month` when created: give
 * it a new `key` to show another.
 */
export function PeriodCalendar<M>({
  month,
  minDate,
  maxDate,
  marks,
  DayCell,
  onMonthChange,
  loading,
  gridLines,
  textColor,
  testID,
}: PeriodCalendarProps<M>) {
  return (
    <Calendar
      testID={testID}
      current={month}
      firstDay={1}
      minDate={minDate}
      maxDate={maxDate}
      markingType="period"
      markedDates={marks as MarkedDates}
      dayComponent={DayCell as ComponentType<DayProps & { date?: DateData }>}
      onMonthChange={(day: DateData) => onMonthChange(day.dateString)}
      enableSwipeMonths
      displayLoadingIndicator={loading}
      customHeader={MonthHeader}
      theme={{
        calendarBackground: 'white',
        selectedDayBackgroundColor: '#733782',
        selectedDayTextColor: textColor,
        todayTextColor: textColor,
        dayTextColor: textColor,
        arrowColor: textColor,
        indicatorColor: textColor,
        monthTextColor: textColor,
        textSectionTitleColor: textColor,
        textMonthFontWeight: 'bold',
        textDayHeaderFontSize: 14,
        ...(gridLines
          ? {
              'stylesheet.calendar.main': {
                dayContainer: GRID_LINE,
                emptyDayContainer: GRID_LINE,
                week: { marginVertical: 0, flexDirection: 'row', justifyContent: 'space-around' },
              },
            }
          : {}),
      }}
    />
  );
}

/** What the calendar hands its header. */
interface MonthHeaderProps {
  /** The month shown (the calendar's date object). */
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  /** Collapsed: no title and no arrows. */
  hideArrows?: boolean;
  displayLoadingIndicator?: boolean;
  theme?: {
    arrowColor?: string;
    indicatorColor?: string;
    monthTextColor?: string;
    textSectionTitleColor?: string;
    textMonthFontWeight?: TextStyle['fontWeight'];
    textDayHeaderFontSize?: number;
  };
  testID?: string;
}

/**
 * The month title between its arrows, and the weekday names. The library's own header is one
 * "adjustable" element (a slider on the web, with no value or name) that hides its arrows from
 * assistive technology: here the arrows are named buttons and the title a heading.
 */
function MonthHeader({
  month,
  addMonth,
  hideArrows,
  displayLoadingIndicator,
  theme,
  testID,
}: MonthHeaderProps) {
  const arrow = (direction: -1 | 1) => (
    <Pressable
      testID={`${testID}.${direction < 0 ? 'previous' : 'next'}`}
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? 'Mes anterior' : 'Mes siguiente'}
      hitSlop={10}
      onPress={() => addMonth?.(direction)}
      style={styles.arrow}
    >
      <Icon name={direction < 0 ? 'chevron-left' : 'chevron-right'} size={26} color={theme?.arrowColor} />
    </Pressable>
  );
  const loader = displayLoadingIndicator ? <ActivityIndicator color={theme?.indicatorColor} /> : null;
  return (
    <View testID={testID}>
      {hideArrows ? (
        loader
      ) : (
        <View style={styles.title}>
          {arrow(-1)}
          <View style={styles.month}>
            <Text
              accessibilityRole="header"
              style={[
                styles.monthText,
                { color: theme?.monthTextColor },
                theme?.textMonthFontWeight ? { fontWeight: theme.textMonthFontWeight } : null,
              ]}
            >
              {month?.toString('MMMM yyyy')}
            </Text>
            {loader}
          </View>
          {arrow(1)}
        </View>
      )}
      <View style={styles.week}>
        {WEEKDAYS.map((day) => (
          <Text
            key={day}
            allowFontScaling={false}
            numberOfLines={1}
            style={[
              styles.weekday,
              { color: theme?.textSectionTitleColor },
              theme?.textDayHeaderFontSize ? { fontSize: theme.textDayHeaderFontSize } : null,
            ]}
          >
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

// The library header's measures.
const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: { padding: 10 },
  month: { flexDirection: 'row', alignItems: 'center' },
  monthText: { fontSize: 16, fontWeight: '300', margin: 10 },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  weekday: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center', fontSize: 13 },
});
