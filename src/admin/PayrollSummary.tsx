/*
 * Draws the staffing part of the administrator's home from what `usePayrollSummary` returns: the
 * date, the half of the day, the connection, the cards and the handlers that change them. Choices
 * made in the calendar and the day/night switch go back through those handlers, and the new cards
 * come down on a later render. The cards are cut into rows by the grid, and a press on one travels
 * back up to open its workers for the chosen date and half.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Payroll } from '../api/records';
import { AlertBox, CardButton, ComponentLoader, DayNightSwitch, Row, Text, WithoutData } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import { MonthCalendar } from '../platform/calendar';
import { Icon } from '../platform/icons';
import { useStores } from '../stores/Stores';
import {
  CREW_PUNCHING_FLAG,
  CREW_TITLE,
  openCrewPunches,
  openPayrollWorkers,
  usePayrollSummary,
} from './homeAdminActions';
import { staffingCardStyle, staffingFigure, type PayrollStaffing } from './payrollStaffing';

/**
 * Takes the place of the cards, and of their loader, only when the connection is reported as down.
 */
export const OFFLINE_NOTICE =
  'Actualmente estás sin conexión, retoma la conexión para cargar esta información.';
/**
 * Sets both where the rows are cut and how many empty cells fill up the last one.
 */
const CARDS_PER_ROW = 3;

export interface PayrollSummaryProps {
  componentId: string;
  /**
   * Either this or the summary's own loading keeps the loader over the cards; the calendar's
   * indicator follows only the latter.
   */
  loadingPayrolls?: boolean;
  payrolls: readonly Payroll[];
}

/**
 * The day calendar, the crew attendance entry, and one card per payroll with the staff on duty
 * over the programmed staffing of the day and half chosen.
 */
export const PayrollSummary = observer(function PayrollSummary({
  componentId,
  loadingPayrolls = false,
  payrolls,
}: PayrollSummaryProps) {
  const { general } = useStores();
  // Gets the payrolls and their loading flag on each render, so a change in either reaches the
  // hook without a separate call.
  const summary = usePayrollSummary(componentId, payrolls, loadingPayrolls);
  const primary = schemeColor('primary');

  // The test is `=== false` on purpose: a connection not reported yet is null and must show the
  // grid, not the offline notice. An empty card list shows the no-data view, but inside the
  // loader, so loading is handled before emptiness.
  return (
    <View testID="payroll-summary">
      <MonthCalendar
        testID="payroll-calendar"
        selected={summary.selectedDate}
        onSelect={summary.selectDate}
        collapsed={!summary.expanded}
        loading={summary.loading}
        color={primary}
        labelColor={schemeColor('textSmooth')}
        dimmedColor={schemeColor('textOff')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={summary.expanded ? 'Contraer calendario' : 'Expandir calendario'}
        aria-expanded={summary.expanded}
        onPress={summary.toggleExpanded}
        style={styles.toggle}
        testID="payroll-calendar-toggle"
      >
        <View style={[styles.bar, { backgroundColor: schemeColor('textSmooth') }]} />
      </Pressable>

      {general.config(CREW_PUNCHING_FLAG) ? (
        <CardButton
          testID="home-card-crew"
          backgroundColor="cardPrimaryBg"
          borderColor="cardPrimaryDark"
          enableCardShadow={false}
          onPress={() => openCrewPunches(componentId)}
          bounceableStyle={styles.block}
        >
          <Row style={styles.crew}>
            <Icon name="fingerprint" size={45} color={schemeColor('cardPrimaryText')} />
            <Text text60 color="cardPrimaryText" style={styles.crewText}>
              {CREW_TITLE}
            </Text>
          </Row>
        </CardButton>
      ) : null}

      <Row style={styles.heading}>
        <Text text60 bold color="textPrimary" style={styles.headingText}>
          Personal en turno
        </Text>
        <DayNightSwitch day={summary.isDay} onChange={summary.setDay} />
      </Row>

      {summary.connected === false ? (
        <AlertBox type="info" textBold text={OFFLINE_NOTICE} testID="payroll-offline" />
      ) : (
        <ComponentLoader loading={loadingPayrolls || summary.loading}>
          {summary.cards.length === 0 ? (
            <WithoutData />
          ) : (
            <StaffingGrid
              cards={summary.cards}
              onOpen={(card) => openPayrollWorkers(componentId, card, summary.selectedDate, summary.isDay)}
            />
          )}
        </ComponentLoader>
      )}
    </View>
  );
});

/**
 * Lays the cards out in rows of equal columns, keeping their order. Seven cards give rows of 3, 3
 * and 1, the last one completed with two empty cells.
 */
function StaffingGrid({
  cards,
  onOpen,
}: {
  cards: PayrollStaffing[];
  onOpen: (card: PayrollStaffing) => void;
}) {
  const rows: PayrollStaffing[][] = [];
  // `slice` stops at the end of the list, so the last row may be short: with 7 cards, `start` runs
  // 0, 3, 6 and slice(6, 9) holds one card. No cards give no rows.
  for (let start = 0; start < cards.length; start += CARDS_PER_ROW) {
    rows.push(cards.slice(start, start + CARDS_PER_ROW));
  }
  // The empty cells share the row's width like real ones; without them a lone last card would
  // stretch across the whole row. A full row adds none, as 3 - 3 is 0. The column is part of each
  // card's key, so cards in a row with a missing or repeated `idplanilla` still get distinct keys.
  return (
    <View style={styles.grid} testID="payroll-grid">
      {rows.map((row, index) => (
        <Row key={index} style={styles.gridRow}>
          {row.map((card, column) => (
            <View key={`${card.idplanilla ?? ''}-${column}`} style={styles.cell}>
              <StaffingCard card={card} onPress={() => onOpen(card)} />
            </View>
          ))}
          {Array.from({ length: CARDS_PER_ROW - row.length }, (_, gap) => (
            <View key={`gap-${gap}`} style={styles.cell} />
          ))}
        </Row>
      ))}
    </View>
  );
}

/** Staff on duty over programmed, the payroll's name; green, green with a mark when over, red when short. */
function StaffingCard({ card, onPress }: { card: PayrollStaffing; onPress: () => void }) {
  // Colours and the optional mark come from `endowmentResult` alone, while the figure is worked
  // out from the whole card by `staffingFigure`.
  const style = staffingCardStyle(card.endowmentResult);
  return (
    <CardButton
      testID={`payroll-card-${card.detPuesto_iddetPuesto ?? ''}`}
      backgroundColor={style.backgroundColor}
      borderColor={style.borderColor}
      enableCardShadow={false}
      onPress={onPress}
      cardContainerStyle={[styles.card, { borderColor: style.borderColor }]}
    >
      {style.icon ? (
        <View style={styles.mark} testID="payroll-card-over">
          <Icon name={style.icon.name} size={20} color={style.icon.color} />
        </View>
      ) : null}
      <Text text50 bold center color="textPrimary" testID="payroll-card-figure">
        {staffingFigure(card)}
      </Text>
      <Text text80 center color="textPrimary" numberOfLines={2}>
        {card.nombrePlanilla ?? ''}
      </Text>
    </CardButton>
  );
}

/**
 * `cell` with flex 1 is what makes the columns equally wide, for cards and gaps alike. `mark` is
 * positioned absolutely, so a card that has it keeps its figure in the same place as one without.
 */
const styles = StyleSheet.create({
  toggle: { alignItems: 'center', paddingVertical: Spacings.s2 },
  bar: { width: 40, height: 4, borderRadius: 2 },
  block: { marginTop: Spacings.s2 },
  crew: { gap: Spacings.s4, paddingVertical: Spacings.s2 },
  crewText: { flex: 1 },
  heading: { marginTop: Spacings.s4, marginBottom: Spacings.s3 },
  headingText: { flex: 1 },
  grid: { gap: Spacings.s3 },
  gridRow: { gap: Spacings.s3, alignItems: 'stretch' },
  cell: { flex: 1 },
  card: { borderWidth: 1, minHeight: 90, justifyContent: 'center', padding: Spacings.s2 },
  mark: { position: 'absolute', top: 4, right: 4 },
});
