/*
 * Shows the worker's change requests in a received and a sent tab that work on one shared lists
 * object. The provider creates that object and publishes it by context, the tab navigator tells it
 * when to load, and the tabs read from it through the same hook as the cards. Loading is therefore
 * started above the tabs, and switching between them starts none here. The tabs are observers, so
 * observable state they read from the lists redraws them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { CtsRequest, ShiftChangeRequest } from '../api/records';
import { ComponentLoader, ListItemSeparator, TabBar, WithoutData } from '../components';
import { Spacings } from '../design/kit';
import { useComponentDidAppear } from '../platform/navigation/hooks';
import type { ScreenProps } from '../platform/navigation/types';
import { getServices } from '../services/Services';
import { useStores } from '../stores/Stores';
import { ChangeRequestLists, receivedInOrder, releasesInOrder, sentInOrder } from './changeRequests';
import {
  CtsRequestItem,
  ShiftChangeRequestContext,
  ShiftChangeRequestItem,
  useShiftChangeRequests,
} from './ShiftChangeRequestItem';

/**
 * Shown only when the worker has neither sent trades nor release requests, as both share one list.
 */
export const NO_SENT_REQUESTS = 'No se encontraron cambios\nde turno';

/**
 * The first entry is the tab at index 0, where the screen opens. The keys are matched in
 * renderScene, which draws the sent tab for anything but 'requests-received', so a third route
 * would need its own case there.
 */
const ROUTES = [
  { key: 'requests-received', title: 'Recibidas' },
  { key: 'requests-sent', title: 'Enviadas' },
];

/** The worker's trades received and sent, and release requests, in two tabs. */
export function ShiftChangeRequestsScreen({ componentId }: ScreenProps) {
  // The navigator calls useShiftChangeRequests itself, so it has to stay inside the provider;
  // beside it, the hook would throw.
  return (
    <View style={styles.fill} testID="screen-ShiftChangeRequests">
      <ShiftChangeRequestProvider>
        <ShiftChangeRequestsTabNavigator parentComponentId={componentId} />
      </ShiftChangeRequestProvider>
    </View>
  );
}

/** The screen's lists, made anew each time the screen is. */
export function ShiftChangeRequestProvider({ children }: { children: ReactNode }) {
  const { auth, general } = useStores();
  // The initializer form keeps one instance for as long as the provider is mounted. Building it
  // directly in the body would give a new, empty object on each render, and the load effect that
  // depends on it would run again.
  const [lists] = useState(
    () => new ChangeRequestLists({ api: getServices().api.shifts.worker, auth, general }),
  );
  return <ShiftChangeRequestContext.Provider value={lists}>{children}</ShiftChangeRequestContext.Provider>;
}

/** Loads once when made and again when shown with the reload mark set; always opens on "Recibidas". */
export function ShiftChangeRequestsTabNavigator({ parentComponentId }: { parentComponentId: string }) {
  const lists = useShiftChangeRequests();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The void matters: an effect may return only a cleanup function, and without it the arrow would
  // hand React the result of start().
  useEffect(() => void lists.start(), [lists]);
  // Appearance is reported for the navigation component, so the id of the whole screen is passed
  // down to here.
  useComponentDidAppear(parentComponentId, () => void lists.shown());
  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(tabBar) => <TabBar {...tabBar} />}
      renderScene={({ route }) =>
        route.key === 'requests-received' ? <ShiftsRequestsReceived /> : <ShiftsRequestsSent />
      }
    />
  );
}

/**
 * One separator serves as header and footer too, so the gap above the first card and below the
 * last equals the gap between cards.
 */
const listProps = {
  ItemSeparatorComponent: ListItemSeparator.Small,
  ListHeaderComponent: ListItemSeparator.Small,
  ListFooterComponent: ListItemSeparator.Small,
};

/** The trades asked of the worker: unanswered first. */
export const ShiftsRequestsReceived = observer(function ShiftsRequestsReceived() {
  const lists = useShiftChangeRequests();
  // The position in the key keeps it unique even if an id repeats: id 7 in first place gives
  // "7-0". The price is that a card moved to another position gets a new key and starts with fresh
  // local state, its dialog closed.
  return (
    <ComponentLoader loading={lists.loadingChangeShiftRequests}>
      <FlatList
        testID="requests-received"
        data={receivedInOrder(lists.receivedChanges)}
        keyExtractor={(request, position) => `${String(request.idcambioTurnoSolicitud)}-${position}`}
        renderItem={({ item }) => (
          <ShiftChangeRequestItem changeRequest={item} worker={item.trabajador_solicitante} received />
        )}
        ListEmptyComponent={() => <WithoutData />}
        contentContainerStyle={styles.list}
        {...listProps}
      />
    </ComponentLoader>
  );
});

/**
 * The tag lets one list hold two record types whose ids sit in different fields, and lets
 * TypeScript narrow the request in the key and the renderer.
 */
type SentEntry = { kind: 'change'; request: ShiftChangeRequest } | { kind: 'release'; request: CtsRequest };

/** The trades the worker asked for, newest first, and below them the release requests. */
export const ShiftsRequestsSent = observer(function ShiftsRequestsSent() {
  const lists = useShiftChangeRequests();
  // The two sorted lists are joined, not merged, so a release stands below the trades even when it
  // is newer.
  const entries: SentEntry[] = [
    ...sentInOrder(lists.sentChanges).map((request) => ({ kind: 'change' as const, request })),
    ...releasesInOrder(lists.ctsRequests).map((request) => ({ kind: 'release' as const, request })),
  ];
  // The kind is part of the key because the two types number their records separately: trade 5 and
  // release 5 become "change-5-0" and "release-5-1".
  return (
    <ComponentLoader loading={lists.loadingChangeShiftRequests}>
      <FlatList
        testID="requests-sent"
        data={entries}
        keyExtractor={(entry, position) =>
          `${entry.kind}-${String(
            entry.kind === 'change' ? entry.request.idcambioTurnoSolicitud : entry.request.idsolicitud,
          )}-${position}`
        }
        renderItem={({ item }) =>
          item.kind === 'change' ? (
            <ShiftChangeRequestItem changeRequest={item.request} worker={item.request.trabajador_aceptante} />
          ) : (
            <CtsRequestItem changeRequest={item.request} />
          )
        }
        ListEmptyComponent={() => <WithoutData message={NO_SENT_REQUESTS} />}
        contentContainerStyle={styles.list}
        {...listProps}
      />
    </ComponentLoader>
  );
});

/**
 * flexGrow lets the content fill the list's height when there are few cards or none, which gives
 * the empty text the whole area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: Spacings.s4, gap: 0 },
});
