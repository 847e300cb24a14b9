import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { Shift, ShiftPublication } from '../api/records';
import { TabBar } from '../components';
import type { ScreenProps } from '../platform/navigation/types';
import { navigation } from '../services/navigation/navigation';
import { ShiftsOffersTab } from './ShiftsOffersTab';
import { addNoteButton, WorkerShifts } from './WorkerShifts';
import { WorkersOnDutyTab } from './WorkersOnDutyTab';

export interface ShiftsDetailsProps {
  /** The pressed day at 00:00 UTC. */
  selectedDate: Date;
  /** The calendar window's shifts. */
  workerShifts: Shift[];
  /** The publications with an offer on that day. */
  shiftsPublications: ShiftPublication[];
  /** Opened from the detailed calendar: the day's notes can be read and written. */
  newCalendar: boolean;
}

const ROUTES = [
  { key: 'my-shifts', title: 'Mis turnos' },
  { key: 'workers-on-duty', title: 'Colegas' },
  { key: 'shifts-offers', title: 'Disponibles' },
];

/** The pressed day: own shifts and notes, colleagues on duty, and the day's offers. */
export function ShiftsDetailsScreen({ componentId, ...props }: ScreenProps & ShiftsDetailsProps) {
  return (
    <View style={styles.fill} testID="screen-ShiftsDetails">
      <ShiftsDetailsTabNavigator parentComponentId={componentId} {...props} />
    </View>
  );
}

export interface ShiftsDetailsTabNavigatorProps extends ShiftsDetailsProps {
  parentComponentId: string;
  loading?: boolean;
}

export function ShiftsDetailsTabNavigator({
  parentComponentId,
  loading = false,
  selectedDate,
  workerShifts,
  shiftsPublications,
  newCalendar,
}: ShiftsDetailsTabNavigatorProps) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The add-note button belongs to "Mis turnos" of the detailed calendar; that tab enables and
  // disables it, and each change of tab sets it anew.
  useEffect(() => {
    navigation.mergeOptions(parentComponentId, {
      topBar: { rightButtons: index === 0 && newCalendar ? [addNoteButton()] : [] },
    });
  }, [index, newCalendar, parentComponentId]);
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(tabBar) => <TabBar {...tabBar} />}
      renderScene={({ route }) => {
        if (route.key === 'my-shifts') {
          return (
            <WorkerShifts
              parentComponentId={parentComponentId}
              selectedDate={selectedDate}
              shifts={workerShifts}
              loading={loading}
              newCalendar={newCalendar}
            />
          );
        }
        if (route.key === 'workers-on-duty') {
          return (
            <WorkersOnDutyTab
              parentComponentId={parentComponentId}
              selectedDate={selectedDate}
              loading={loading}
            />
          );
        }
        return (
          <ShiftsOffersTab
            parentComponentId={parentComponentId}
            selectedDate={selectedDate}
            publications={shiftsPublications}
            loading={loading}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
