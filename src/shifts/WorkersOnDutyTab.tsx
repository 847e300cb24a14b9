/*
 * Draws the colleagues working on the selected day, one card per sector with their number in its
 * title, and behind a loader while the parent or the tab's own request is busy. One WorkersOnDuty
 * object lives as long as the component: an effect asks it to load the day, and the observer
 * wrapper draws again when the observable state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ComponentLoader, SectionHeaderCard, Text } from '../components';
import { Spacings } from '../design/kit';
import { getServices } from '../services/Services';
import { colleaguesBySector, scheduledHours, WorkersOnDuty } from './colleagues';
import { WorkerCard, WorkerGrid } from './WorkerCard';

export interface WorkersOnDutyTabProps {
  parentComponentId: string;
  selectedDate: Date;
  loading?: boolean;
}

/** The "Colegas" tab: the day's colleagues present, by sector, each with their scheduled hours. */
export const WorkersOnDutyTab = observer(function WorkersOnDutyTab({
  parentComponentId,
  selectedDate,
  loading = false,
}: WorkersOnDutyTabProps) {
  // The initializer runs on the first render only, so the object keeps its shifts across renders.
  // Built inline, it would be new each time and, being a dependency of the effect, would start a
  // load each time.
  const [tab] = useState(() => new WorkersOnDuty(getServices().api.shifts.worker));
  // The void matters: React takes what an effect returns as its cleanup, and a promise is not one.
  useEffect(() => void tab.load(selectedDate), [tab, selectedDate]);
  return (
    <ComponentLoader loading={loading || tab.loading}>
      <ScrollView contentContainerStyle={styles.content} testID="workers-on-duty">
        {colleaguesBySector(tab.shifts).map((sector) => (
          <SectionHeaderCard key={sector.name} title={`${sector.name} (${sector.shifts.length})`}>
            <WorkerGrid style={styles.grid} testID="sector-colleagues">
              {sector.shifts.map((shift, index) => (
                <WorkerCard
                  key={`${String(shift.id)}-${index}`}
                  worker={shift.trabajador}
                  parentComponentId={parentComponentId}
                  backgroundColor="itemWorkerShiftBg"
                >
                  <Text text100 center color="textPrimary" testID="colleague-hours">
                    {scheduledHours(shift)}
                  </Text>
                </WorkerCard>
              ))}
            </WorkerGrid>
          </SectionHeaderCard>
        ))}
      </ScrollView>
    </ComponentLoader>
  );
});

const styles = StyleSheet.create({
  content: { padding: Spacings.s4 },
  grid: { padding: Spacings.s3 },
});
