import type { ComponentType } from 'react';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import type { MarkedDates } from 'react-native-calendars/src/types';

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
  dayNamesShort: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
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
  testID?: string;
}

/** A month calendar, weeks from Monday, one day selected. */
export function MonthCalendar({
  selected,
  onSelect,
  collapsed = false,
  loading = false,
  color,
  testID,
}: MonthCalendarProps) {
  return (
    <Calendar
      testID={testID}
      current={selected}
      firstDay={1}
      markedDates={{ [selected]: { selected: true, selectedColor: color } }}
      onDayPress={(day) => onSelect(day.dateString)}
      hideExtraDays={collapsed}
      hideArrows={collapsed}
      renderHeader={collapsed ? () => null : undefined}
      displayLoadingIndicator={loading}
      theme={{ todayTextColor: color, arrowColor: color, indicatorColor: color }}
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
      theme={{
        calendarBackground: 'white',
        selectedDayBackgroundColor: '#733782',
        selectedDayTextColor: textColor,
        todayTextColor: textColor,
        dayTextColor: textColor,
        arrowColor: textColor,
        indicatorColor: textColor,
        monthTextColor: textColor,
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
