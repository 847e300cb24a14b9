/*
 * Shows one kind of report as a list under two date fields, with the accumulated hours on top for
 * the kinds that have them. The screen creates a `ReportDetailModel`, starts it and disposes of
 * it; the view below only observes it. A picked day goes to the model, which loads the new range,
 * and the view redraws from its `loading`, `failed`, `shown` and `total`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { HourBalanceEntry, Permit, ReportPunch, Shift } from '../api/records';
import {
  Card,
  ComponentLoader,
  ListItemSeparator,
  Row,
  ScreenSection,
  Text,
  WithoutData,
} from '../components';
import { DateField } from '../components/DateField';
import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import type { ScreenProps } from '../platform/navigation/types';
import { LOAD_FAILED_TEXT, ReportDetailModel } from './ReportDetailModel';
import { AbsenceItem, ExtraHoursItem, HourBalanceItem, PunchItem } from './reportRows';
import type { ReportKind } from './reportRules';

/**
 * Typed as a `Record`, so a new report kind does not compile until it has a row component. The
 * `any` is needed because the model holds its rows as `unknown[]`: nothing checks at run time that
 * a component suits its rows, so each entry must match what the model's `request` returns for that
 * kind.
 */
const ROWS: Record<ReportKind, ComponentType<{ item: any; parentComponentId?: string }>> = {
  marcasEntrada: PunchItem as ComponentType<{ item: ReportPunch }>,
  HHEE: ExtraHoursItem as ComponentType<{ item: Shift }>,
  permisos: AbsenceItem as ComponentType<{ item: Permit }>,
  bancoHoras: HourBalanceItem as ComponentType<{ item: HourBalanceEntry }>,
};

/** One report over the range of days the worker picks. */
export function ReportDetailScreen({ componentId, type }: ScreenProps & { type: ReportKind }) {
  // Made once per mount, which also fixes the model's "now" at the opening. A later change of
  // `type` would not reach it.
  const [model] = useState(() => new ReportDetailModel(type));
  // Disposing keeps an answer that arrives after the screen has closed from being written to the
  // model.
  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);
  return (
    <View style={styles.fill} testID="screen-ReportDetail">
      <ReportDetailView model={model} componentId={componentId} />
    </View>
  );
}

/**
 * Kept apart from the screen so that observed changes redraw this part only, while the model's
 * lifetime stays with the parent.
 */
const ReportDetailView = observer(function ReportDetailView({
  model,
  componentId,
}: {
  model: ReportDetailModel;
  componentId: string;
}) {
  // Capitalised because JSX takes a lower-case name for a built-in element.
  const Item = ROWS[model.kind];
  // Compared with null further down, not tested for truth, so a total that is an empty text would
  // still get its card.
  const total = model.total;
  // Each field is bounded by the other's day, so the start cannot be picked after the end. Both
  // are locked during a load, and the spinner replaces the list so that old rows do not stand
  // under new dates. A failed load leaves no rows, which is why its message can be given through
  // the list's empty component.
  return (
    <>
      <Row style={[styles.band, { borderBottomColor: kitColor('messageInfoBg') }]}>
        <View style={styles.date}>
          <DateField
            testID="report-from"
            label="Desde"
            value={model.from}
            maximumDate={model.to}
            disabled={model.loading}
            onChange={(day) => void model.chooseFrom(day)}
          />
        </View>
        <Icon name="arrow-right-thin" size={28} color={kitColor('textPrimary')} />
        <View style={styles.date}>
          <DateField
            testID="report-to"
            label="Hasta"
            value={model.to}
            minimumDate={model.from}
            disabled={model.loading}
            onChange={(day) => void model.chooseTo(day)}
          />
        </View>
      </Row>
      {model.loading ? (
        <ComponentLoader loading />
      ) : (
        <FlatList
          testID="report-rows"
          // Rows are not pressable: the list takes the keyboard's focus, to be scrolled without a pointer.
          focusable
          data={model.shown}
          keyExtractor={(_row, position) => String(position)}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            total !== null ? (
              <ScreenSection style={styles.totalSection}>
                <Card enableShadow={false} backgroundColor="messageDefaultDark" style={styles.total}>
                  <Row style={styles.totalRow}>
                    <Text text70 bold color="white">
                      Horas acumuladas
                    </Text>
                    <Text text70 bold color="white" testID="report-total">
                      {total}
                    </Text>
                  </Row>
                </Card>
              </ScreenSection>
            ) : (
              ListItemSeparator.Default
            )
          }
          ItemSeparatorComponent={ListItemSeparator.Small}
          ListFooterComponent={ListItemSeparator.Default}
          ListEmptyComponent={
            <WithoutData
              testID={model.failed ? 'report-failed' : 'report-empty'}
              message={model.failed ? LOAD_FAILED_TEXT : null}
            />
          }
          renderItem={({ item }) => (
            <ScreenSection>
              <Item item={item} parentComponentId={componentId} />
            </ScreenSection>
          )}
        />
      )}
    </>
  );
});

/**
 * The two `date` boxes take equal shares of the width left by the arrow between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    gap: Spacings.s2,
    paddingHorizontal: Spacings.s4,
    paddingVertical: Spacings.s3,
    borderBottomWidth: 2,
  },
  date: { flex: 1 },
  list: { flexGrow: 1 },
  totalSection: { paddingVertical: Spacings.s2 },
  total: { padding: Spacings.s4 },
  totalRow: { justifyContent: 'space-between' },
});
