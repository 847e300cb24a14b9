/*
 * Shows one month at a time from a ShiftCalendar that is created once per mounted screen and holds
 * the marks, the mode, the month and the date window. Mounting starts its load, and later
 * appearances, month changes and the top bar button are passed on to it. What it exposes then
 * comes back through the observer render: marks go to PeriodCalendar as props, while the day cells
 * take their shared data and the press handler from DayCellContext. Both modes use the same
 * calendar object, so switching between them keeps its data and swaps just the marks, the cell
 * component and the grid lines.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CardButton, Row, ScreenContainer, Text } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import { PeriodCalendar } from '../platform/calendar';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';
import { useComponentDidAppear, useNavigationButtonPress } from '../platform/navigation/hooks';
import type { ScreenProps } from '../platform/navigation/types';
import { getServices } from '../services/Services';
import { useStores } from '../stores/Stores';
import { dateToString } from '../utils/dates';
import { DrawnDays, holidayDays } from './calendarDays';
import { markStyles, withToday, type MarkStyleKey } from './calendarMarks';
import { CompactDayCell, DayCellContext, DetailedDayCell, type DayCellContextValue } from './dayCells';
import { ShiftCalendar } from './ShiftCalendar';
import { openDayDetails, openShareShiftCalendar, openWorkersCurrentlyWorking } from './shiftsActions';

/**
 * Must equal the id of the top bar button, because the press handler below compares against it and
 * ignores other ids.
 */
export const CHANGE_MODE_BUTTON = 'changeShiftCalendar';

/**
 * The worker's month calendar of own shifts over a five-month window, in the detailed or the
 * compact mode, with the legend and the cards to the colleagues on shift and to sharing.
 */
export const ShiftsScreen = observer(function ShiftsScreen({ componentId }: ScreenProps) {
  const { auth, general } = useStores();
  // The initializer function runs on the first render only, so re-renders keep this calendar and
  // what it has loaded.
  const [calendar] = useState(
    () => new ShiftCalendar({ api: getServices().api.shifts.worker, auth, general }),
  );
  // The void makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void calendar.load(), [calendar]);
  useComponentDidAppear(componentId, () => void calendar.shown());
  useNavigationButtonPress(componentId, (id) => {
    if (id === CHANGE_MODE_BUTTON) calendar.toggleMode();
  });

  // Worked out again on each render, so after midnight the next render moves today. Being a
  // string, it compares by value and leaves the memos below alone while the day is the same.
  const today = dateToString(new Date());
  const { marks, detailedMode, currentMonth, window } = calendar;
  // One DrawnDays is shared by the cells of both modes and outlives the remounts of
  // PeriodCalendar, since it belongs to the screen.
  const [drawnDays] = useState(() => new DrawnDays());
  const holidays = useMemo(() => holidayDays(general.holidays), [general.holidays]);
  // A new context value redraws every cell that reads it, so the object is rebuilt only when an
  // input changes. The calendar and drawnDays keep their identity for the life of the screen; in
  // practice marks, holidays, absence types and the date cause the rebuilds.
  const cells = useMemo<DayCellContextValue>(
    () => ({
      marks,
      holidays,
      absenceTypes: general.absenceTypes,
      today,
      drawnDays,
      openDay: (day) => openDayDetails(componentId, calendar, day),
    }),
    [marks, holidays, general.absenceTypes, today, drawnDays, componentId, calendar],
  );
  // The compact calendar gets today worked into its marks here. The detailed one receives
  // detailedMarks unchanged, and its cells can read today from the context.
  const compactMarks = useMemo(() => withToday(marks.compactMarks, today), [marks, today]);
  const textColor = schemeColor('textPrimary');

  // The key joins mode and month, so a change of either mounts a fresh PeriodCalendar instead of
  // updating the old one. State that must survive a month change therefore belongs in
  // ShiftCalendar or in this screen, not inside the calendar component or its cells.
  return (
    <ScreenContainer flex testID="screen-Shifts">
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={styles.calendar}
          aria-busy={calendar.loading}
          testID={detailedMode ? 'calendar-detailed' : 'calendar-compact'}
        >
          <DayCellContext.Provider value={cells}>
            {detailedMode ? (
              <PeriodCalendar
                key={`detailed-${currentMonth}`}
                month={currentMonth}
                minDate={window.start}
                maxDate={window.end}
                marks={marks.detailedMarks}
                DayCell={DetailedDayCell}
                onMonthChange={(day) => void calendar.monthChanged(day)}
                loading={calendar.loading}
                gridLines
                textColor={textColor}
                testID="shift-calendar"
              />
            ) : (
              <PeriodCalendar
                key={`compact-${currentMonth}`}
                month={currentMonth}
                minDate={window.start}
                maxDate={window.end}
                marks={compactMarks}
                DayCell={CompactDayCell}
                onMonthChange={(day) => void calendar.monthChanged(day)}
                loading={calendar.loading}
                gridLines={false}
                textColor={textColor}
                testID="shift-calendar"
              />
            )}
          </DayCellContext.Provider>
        </View>
        <Legend />
        <Row style={styles.cards}>
          <ShortcutCard
            title="De turno"
            icon="account-group"
            testID="shifts-card-on-duty"
            onPress={() => openWorkersCurrentlyWorking(componentId)}
          />
          <View style={styles.gap} />
          <ShortcutCard
            title="Compartir"
            icon="table-arrow-right"
            testID="shifts-card-share"
            onPress={() => openShareShiftCalendar(componentId)}
          />
        </Row>
      </ScrollView>
    </ScreenContainer>
  );
});

/**
 * Takes its colours from markStyles by key, so a change to that table reaches the legend without
 * an edit here.
 */
function Pill({ label, style }: { label: string; style: MarkStyleKey }) {
  const { color, textColor } = markStyles()[style];
  return (
    <View style={[styles.pill, { backgroundColor: color }]}>
      <Text text90 style={{ color: textColor }}>
        {label}
      </Text>
    </View>
  );
}

function Legend() {
  return (
    <View style={styles.legend} testID="calendar-legend">
      <Row style={styles.legendRow}>
        <Pill label="Mis turnos" style="day-shift" />
        <Pill label="Permisos" style="absence-shift" />
        <Pill label="Turnos extras" style="extra-shift" />
      </Row>
      <Row style={styles.legendRow}>
        <Icon name="circle" size={7} color={schemeColor('shiftAvailableDark')} />
        <Text text90 color="textPrimary">
          Turno disponible
        </Text>
        <Icon name="clock" size={10} color={schemeColor('shiftCurrentDark')} />
        <Text text90 color="textPrimary">
          Solicitud en espera
        </Text>
      </Row>
    </View>
  );
}

/**
 * Fills the width its flex of 7 gives it, so it has to sit directly in a row beside the spacer.
 */
function ShortcutCard(props: { title: string; icon: IconName; testID: string; onPress: () => void }) {
  return (
    <View style={styles.card}>
      <CardButton
        testID={props.testID}
        backgroundColor="cardSecondaryBg"
        borderColor="cardSecondaryDark"
        enableCardShadow={false}
        onPress={props.onPress}
      >
        <View style={styles.cardContent}>
          <Text text70B color="textPrimary">
            {props.title}
          </Text>
          <Icon name={props.icon} size={34} color={schemeColor('messageInfoDark')} />
        </View>
      </CardButton>
    </View>
  );
}

/**
 * The cards and the spacer share the row 7:1:7, so a width of 300 is split into 140, 20 and 140.
 * The hidden overflow on the calendar clips its square cells to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: Spacings.s4, gap: Spacings.s4 },
  calendar: { backgroundColor: 'white', borderRadius: 20, overflow: 'hidden', paddingVertical: Spacings.s2 },
  legend: { gap: Spacings.s2 },
  legendRow: { gap: Spacings.s2, flexWrap: 'wrap' },
  pill: { borderRadius: 999, paddingHorizontal: Spacings.s3, paddingVertical: 2 },
  cards: { alignItems: 'stretch' },
  card: { flex: 7 },
  gap: { flex: 1 },
  cardContent: { alignItems: 'center', gap: Spacings.s2 },
});
