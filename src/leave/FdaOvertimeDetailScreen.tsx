/*
 * Lays out two summary cards, limit and balance, from the values passed in the navigation
 * properties, with no state or request of its own. Both cards share one subtitle and one set of
 * colours, so they read as the same period.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AlertBox, ListItemSeparator, ScreenSection } from '../components';
import type { ScreenPropsOf } from '../services/navigation/screenProperties';
import { FdaSummaryCard } from './FdaSummaryCard';
import { periodColours } from './FdaUtils';

/** The overtime limit and balance of a period, as the report worked them out; nothing to load. */
export function FdaOvertimeDetailScreen({
  startDate,
  endDate,
  periodType,
  overtimeLimit,
  overtimeBalance,
}: ScreenPropsOf<'FdaOvertimeDetail'>) {
  // Spread last into each card, so a key here with the same name as an earlier property would win
  // over it.
  const colours = periodColours(periodType);
  // The dates go in exactly as received, without formatting, so the caller has to pass them ready
  // to show.
  const subtitle = `Periodo ${startDate} al ${endDate}`;
  return (
    <View style={styles.fill} testID="screen-FdaOvertimeDetail">
      <ScrollView>
        <ListItemSeparator.Medium />
        <ScreenSection>
          <FdaSummaryCard
            testID="fda-overtime-limit"
            title="Límite horas extras"
            subtitle={subtitle}
            value={overtimeLimit}
            {...colours}
          />
          <ListItemSeparator.Medium />
          <FdaSummaryCard
            testID="fda-overtime-balance"
            title="Saldo horas extras"
            subtitle={subtitle}
            value={overtimeBalance}
            {...colours}
          />
          <ListItemSeparator.Medium />
          <AlertBox type="info" textBold text="El saldo de horas extras no es acumulable por periodos." />
        </ScreenSection>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
