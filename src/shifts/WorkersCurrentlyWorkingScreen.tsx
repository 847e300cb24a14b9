/*
 * Lists colleagues grouped by unit and lets the user narrow the list by position. A
 * WorkersCurrentlyWorking object, made once per mount, loads the data and exposes the groups to
 * draw; the sheet's options call choose on it, and the observer render picks up the result. The
 * top bar button and the sheet are joined through a ref, so opening and closing the filter needs
 * no state here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ActionSheet,
  ComponentLoader,
  SectionHeaderCard,
  Text,
  WithoutData,
  type ActionSheetHandle,
} from '../components';
import { Spacings } from '../design/kit';
import { useNavigationButtonPress } from '../platform/navigation/hooks';
import type { ScreenProps } from '../platform/navigation/types';
import { getServices } from '../services/Services';
import { useStores } from '../stores/Stores';
import { WorkersCurrentlyWorking } from './colleagues';
import { WorkerCard, WorkerGrid } from './WorkerCard';

/**
 * The top bar button for the filter must carry this id for its press to be recognised.
 */
export const POSITION_FILTER_BUTTON = 'detPuestosFilter';
/**
 * The last two hex digits are the opacity: 66 is 102 of 255, or 40 percent, so the sheet's
 * background shows through.
 */
const SELECTED_OPTION = '#F1ECFF66';

/** The colleagues of the worker's unit on shift now, by unit, with a filter by job position. */
export const WorkersCurrentlyWorkingScreen = observer(function WorkersCurrentlyWorkingScreen({
  componentId,
}: ScreenProps) {
  const { auth, general } = useStores();
  const [screen] = useState(
    () => new WorkersCurrentlyWorking({ api: getServices().api.shifts.worker, auth }),
  );
  const sheet = useRef<ActionSheetHandle>(null);
  useEffect(() => void screen.load(), [screen]);
  useNavigationButtonPress(componentId, (id) => {
    // Presses during loading are dropped, not queued, so the user has to press again afterwards.
    if (id === POSITION_FILTER_BUTTON && !screen.loading) sheet.current?.show();
  });
  // Rebuilt on each render, which moves the highlight when screen.position changes. A position
  // without a name still gets an option, with an empty label.
  const options = general.getDetPuestosConfig().map((position) => ({
    label: String(position.nombreDetPuesto ?? ''),
    touchableStyle:
      screen.position?.iddetPuesto === position.iddetPuesto
        ? { backgroundColor: SELECTED_OPTION }
        : undefined,
    // The choice goes to the screen object as the whole position record, and the sheet closes
    // without waiting for anything.
    onPress: () => {
      screen.choose(position);
      sheet.current?.hide();
    },
  }));
  // A unit without workers keeps its header with a count of 0 and shows the empty message. The
  // index in the keys keeps units with equal titles, and workers with equal ids, distinct. The
  // cards get neither onPress nor showShiftCalendar, so their sheet offers calling and closing.
  // The filter sheet stands outside the loader and does not depend on its state.
  return (
    <View style={styles.fill} testID="screen-WorkersCurrentlyWorking">
      <ComponentLoader loading={screen.loading}>
        <ScrollView contentContainerStyle={styles.content}>
          {screen.shown.map((unit, index) => (
            <SectionHeaderCard
              key={`${unit.title}-${index}`}
              title={unit.title}
              EndComponent={<Text testID="unit-count">{unit.workers.length}</Text>}
            >
              {unit.workers.length === 0 ? (
                <WithoutData flex={false} />
              ) : (
                <WorkerGrid style={styles.grid} testID="unit-workers">
                  {unit.workers.map((worker, position) => (
                    <WorkerCard
                      key={`${String(worker.idtrabajador)}-${position}`}
                      worker={worker}
                      parentComponentId={componentId}
                      backgroundColor="messageSuccessBg"
                    />
                  ))}
                </WorkerGrid>
              )}
            </SectionHeaderCard>
          ))}
        </ScrollView>
      </ComponentLoader>
      <ActionSheet
        ref={sheet}
        testID="position-filter"
        renderTitle={
          <Text text70B center color="textPrimary" style={styles.sheetTitle}>
            Planillas
          </Text>
        }
        options={options}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacings.s4 },
  grid: { padding: Spacings.s3 },
  sheetTitle: { paddingBottom: Spacings.s2 },
});
