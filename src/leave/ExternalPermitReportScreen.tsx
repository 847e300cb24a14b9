/*
 * Shows one external permit balance as a single scrolling list. Everything comes from the
 * permitType property, with nothing loaded here: its periods are split into the current one and
 * the past ones, which become the list's rows. The total and the current period sit in the list's
 * header, so they scroll away with the rows. Both kinds of period are drawn by the same card.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BalancePeriod, ExternalPermitBalance } from '../api/records';
import { Card, ListItemSeparator, Row, ScreenSection, Text, WithoutData } from '../components';
import { Spacings } from '../design/kit';
import type { ScreenProps } from '../platform/navigation/types';
import { DayLine, Figure } from './leaveParts';
import { formatBalance, getSaldoPeriodo, shownDay, splitPeriods } from './permitRules';

/** One external balance: its total, the period in course and the past ones, newest first. */
export function ExternalPermitReportScreen({
  permitType,
}: ScreenProps & { permitType: ExternalPermitBalance }) {
  // The split is made once, against the moment of the first render, so a period does not change
  // place while the screen stays open. The total in the header is read from the property at each
  // render.
  const [{ current, past }] = useState(() => splitPeriods(permitType, new Date()));
  // Two periods may start on the same day, so the key adds the position to the date. The heading
  // of the past periods belongs to the header, so it stays above the empty notice when there are
  // none.
  return (
    <View style={styles.fill} testID="screen-ExternalPermitReport">
      <FlatList
        data={past}
        // Rows are not pressable: the list takes the keyboard's focus, to be scrolled without a pointer.
        focusable
        keyExtractor={(period, position) => `${period.fecha_inicio}-${position}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <ScreenSection style={styles.head}>
            <Card enableShadow={false} backgroundColor="#F0F2F5" style={styles.total}>
              <Text text70 bold center color="textPrimary">
                Total de días disponibles
              </Text>
              <Figure label="Saldo" value={formatBalance(permitType.saldo_actual)} testID="external-total" />
            </Card>
            {current ? (
              <ExternalPeriodCard period={current} title="Periodo en curso" testID="external-current" />
            ) : null}
            <Text text70 bold color="textPrimary">
              Períodos anteriores
            </Text>
          </ScreenSection>
        }
        ItemSeparatorComponent={ListItemSeparator.Default}
        ListFooterComponent={ListItemSeparator.Default}
        ListEmptyComponent={<WithoutData testID="external-past-empty" />}
        renderItem={({ item }) => (
          <ScreenSection>
            <ExternalPeriodCard period={item} testID="external-past" />
          </ScreenSection>
        )}
      />
    </View>
  );
}

/** A period: its days, then the days assigned, used and left. */
export function ExternalPeriodCard({
  period,
  title,
  testID,
}: {
  period: BalancePeriod;
  /**
   * Given for the current period; past rows leave it out and their card starts with the days.
   */
  title?: string;
  testID?: string;
}) {
  // The first two figures format a single field each, while the last hands the whole period to
  // getSaldoPeriodo, which settles the balance text.
  return (
    <Card enableShadow={false} backgroundColor="messageInfoBg" style={styles.period} testID={testID}>
      {title ? (
        <Text text70 bold center color="textPrimary">
          {title}
        </Text>
      ) : null}
      <DayLine
        day={`${shownDay(period.fecha_inicio)} - ${shownDay(period.fecha_termino)}`}
        testID="external-period-days"
      />
      <Row style={styles.figures}>
        <Figure label="Asignados" value={formatBalance(period.saldo_acumulado)} testID="period-assigned" />
        <Figure label="Ocupados" value={formatBalance(period.saldo_utilizado)} testID="period-used" />
        <Figure label="Saldo" value={getSaldoPeriodo(period)} testID="period-balance" />
      </Row>
    </Card>
  );
}

/**
 * With flexGrow the content fills the screen when rows are few and still scrolls when they are
 * many. The period card centres its children, so the row of figures needs its own stretch to span
 * the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1 },
  head: { gap: Spacings.s3, paddingVertical: Spacings.s3 },
  total: { padding: Spacings.s4, gap: Spacings.s2 },
  period: { padding: Spacings.s4, gap: Spacings.s2, alignItems: 'center' },
  figures: { alignSelf: 'stretch' },
});
