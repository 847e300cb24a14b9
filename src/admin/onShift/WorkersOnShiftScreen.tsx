/*
 * Lists the workers of a payroll for a chosen day and half, as cards grouped in one accordion per
 * sector. A store created with the screen holds the selection and the loaded shifts; the date
 * field and the payroll sheet change the selection through it, and the lists follow by
 * observation. It loads once at mount and again on reappearing if an edit marked the screen for
 * reload. The top-bar button opens the sheet, which also leads to the filter settings.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Payroll } from '../../api/records';
import {
  Accordion,
  ActionSheet,
  Badge,
  ComponentLoader,
  DayNightSwitch,
  Row,
  ScreenContainer,
  Text,
  WithoutData,
  type ActionSheetHandle,
} from '../../components';
import { schemeColor } from '../../design/DesignSystem';
import { DateField } from '../../components/DateField';
import { Spacings } from '../../design/kit';
import { useComponentDidAppear, useNavigationButtonPress } from '../../platform/navigation/hooks';
import { Icon } from '../../platform/icons';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { useStores } from '../../stores/Stores';
import { isEqual } from '../../utils/shiftRules';
import { dateFormatString, dateToString } from '../../utils/dates';
import { ellipsis } from '../../utils/values';
import { openShiftDetail, openShiftFilter, showPayroll, WORKERS_FILTER_BUTTON } from './onShiftActions';
import { WorkerShiftCard } from './WorkerShiftCard';
import { selectionOf, WorkersOnShiftStore } from './WorkersOnShiftStore';

/**
 * Used both to cut the rows and to decide on the empty filler cell, so the two cannot disagree.
 * The filler is a single cell, which is enough only while a row holds two.
 */
const PER_ROW = 2;
const SECTOR_TITLE_LENGTH = 25;

/** Pairs of cards, the last row padded so that a lone card keeps its width. */
function rowsOf<T>(items: T[]): T[][] {
  // Five items give slices starting at 0, 2 and 4, that is rows of 2, 2 and 1; an empty list gives
  // no rows. The short last row is returned as it is, and the render adds the filler cell.
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += PER_ROW) rows.push(items.slice(start, start + PER_ROW));
  return rows;
}

/**
 * The staff of one payroll on one day and half, sector by sector, with punches coloured by
 * lateness and absences with their cover; the top-bar button switches payroll.
 */
export const WorkersOnShiftScreen = observer(function WorkersOnShiftScreen({
  componentId,
  shiftType,
  date,
  payroll,
}: ScreenPropsOf<'WorkersOnShiftAdmin'>) {
  const { general } = useStores();
  // The initializer runs only on the first render, so later changes of the props do not replace
  // the store or its selection.
  const [store] = useState(() => new WorkersOnShiftStore(selectionOf({ shiftType, date, payroll })));
  const sheet = useRef<ActionSheetHandle>(null);
  // The store never changes during the screen's life, so this is the one load made at mount. The
  // promise can be dropped because `load` never rejects.
  useEffect(() => {
    void store.load();
  }, [store]);
  // Coming back from a shift whose type or sector was changed finds the mark and loads the day
  // again. Without a mark no request is made and the lists stay.
  useComponentDidAppear(componentId, () => store.reloadIfMarked());
  useNavigationButtonPress(componentId, (buttonId) => {
    // Other buttons' ids are ignored, and so is a press during a load, so no payroll is picked
    // while the lists are on their way.
    if (buttonId === WORKERS_FILTER_BUTTON && !store.loading) sheet.current?.show();
  });

  const choose = (chosen: Payroll) => {
    // The sheet is closed first, so the new payroll's load is not hidden behind it.
    sheet.current?.hide();
    void showPayroll(componentId, store, chosen);
  };

  // The date field is locked during a load, but the day and night switch is not: it only
  // re-filters lists already held. The field's value comes from the store, so when a failed load
  // puts the former day back, the field shows it too.
  return (
    <ScreenContainer flex testID="screen-WorkersOnShiftAdmin">
      <Row style={styles.header}>
        <View style={styles.flex}>
          <DateField
            testID="workers-date"
            label="Fecha"
            value={dateFormatString(store.date)}
            onChange={(day) => void store.selectDate(dateToString(day))}
            disabled={store.loading}
          />
        </View>
        <DayNightSwitch day={store.isDay} onChange={(day) => store.setDay(day)} />
      </Row>
      <ComponentLoader loading={store.loading}>
        {store.sectors.length === 0 ? (
          <WithoutData />
        ) : (
          <ScrollView contentContainerStyle={styles.sectors} testID="workers-sectors">
            {store.sectors.map((sector) => (
              <Accordion
                key={String(sector.id)}
                testID={`sector-${sector.id ?? ''}`}
                title={ellipsis(sector.nombre ?? '', SECTOR_TITLE_LENGTH)}
                titleColor="textPrimary"
                headerBackgound="bgSecondaryLight"
              >
                {rowsOf(store.shiftsOfSector(sector)).map((row, index) => (
                  <Row key={index} style={styles.row}>
                    {row.map((shift) => (
                      <View key={String(shift.id)} style={styles.cell}>
                        <WorkerShiftCard
                          shift={shift}
                          onPress={() => openShiftDetail(componentId, store.payroll, shift)}
                        />
                      </View>
                    ))}
                    {row.length < PER_ROW ? <View style={styles.cell} /> : null}
                  </Row>
                ))}
              </Accordion>
            ))}
          </ScrollView>
        )}
      </ComponentLoader>
      <ActionSheet
        ref={sheet}
        testID="payroll-sheet"
        renderTitle={
          <Row style={styles.sheetTitle}>
            <Text text60 bold color="textPrimary" style={styles.flex}>
              Categorias
            </Text>
            <Pressable
              testID="payroll-sheet-filter"
              accessibilityRole="button"
              accessibilityLabel="Configurar filtro"
              hitSlop={8}
              onPress={() => {
                // Closed before leaving, so the sheet is not still open on return from the filter
                // settings.
                sheet.current?.hide();
                openShiftFilter(componentId);
              }}
            >
              <Icon name="cog-outline" size={26} color={schemeColor('textPrimary')} />
            </Pressable>
          </Row>
        }
        options={general.getPayrollsConfig().map((entry) => ({
          touchableStyle: isEqual(entry.idplanilla, store.payroll?.idplanilla)
            ? { backgroundColor: schemeColor('bgPrimaryLight') }
            : undefined,
          // Each option also carries a count, available without a request for that payroll: the
          // present shifts are loaded for every position, so `presentCount` only filters them. The
          // count follows the half but ignores the filter settings.
          onPress: () => choose(entry),
          renderOption: (
            <Row testID={`payroll-option-${entry.idplanilla ?? ''}`}>
              <Text text70 color="textPrimary" style={styles.flex}>
                {entry.nombrePlanilla ?? ''}
              </Text>
              <View style={styles.count}>
                <Badge number={store.presentCount(entry)} style={styles.badge} />
              </View>
            </Row>
          ),
        }))}
      />
    </ScreenContainer>
  );
});

/**
 * `cell` serves both the cards and the filler, so a lone card shares its row with an equal empty
 * half and stays at most 150 wide.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { paddingHorizontal: Spacings.s5, paddingBottom: Spacings.s2, gap: Spacings.s3 },
  sectors: { paddingHorizontal: Spacings.s4, paddingBottom: Spacings.s5, gap: Spacings.s3 },
  row: { gap: Spacings.s2, alignItems: 'stretch', justifyContent: 'center', marginBottom: Spacings.s2 },
  cell: { flex: 1, maxWidth: 150 },
  sheetTitle: { paddingHorizontal: Spacings.s5, paddingBottom: Spacings.s2 },
  count: { width: 28, height: 20 },
  badge: { right: 0, width: 24, height: 20, borderRadius: 10 },
});
