import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';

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
            <Text accessibilityRole="header" style={[styles.monthText, { color: theme?.monthTextColor }]}>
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
            style={[styles.weekday, { color: theme?.textSectionTitleColor }]}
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
