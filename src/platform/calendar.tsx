import { Calendar, LocaleConfig } from 'react-native-calendars';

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
