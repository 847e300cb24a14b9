/*
 * Draws the worker's punching area as tabs: the clock with its punch buttons, the history, and a
 * list of pending punches when there are some. Opening the screen starts the store loads and the
 * following of sent punches; the tabs then read the stores directly and redraw as observers, so
 * the only prop they receive is the parent screen's id. A punch button pushes the `MakePunch`
 * screen with that id and the punch type. Nothing is returned from there by callback: a new punch
 * appears here through the shared stores.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import {
  BButton,
  Card,
  ComponentLoader,
  ListItemSeparator,
  Row,
  ScreenSection,
  TabBar,
  Text,
  WithoutData,
} from '../components';
import { schemeColor } from '../design/DesignSystem';
import { runtimeTitleText } from '../design/typography';
import type { ScreenProps } from '../platform/navigation/types';
import { permissionsHandler } from '../platform/permissions';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { useStores } from '../stores/Stores';
import { PUNCH_TYPES } from '../utils/constants';
import { Illustration, type IllustrationName } from './illustrations';
import { LastPunchItem, OfflinePunchItem, PunchHistoryItem } from './punchCards';
import { followSentPunches } from './punchesActions';

/**
 * While this setting is falsy, the screen neither loads the crew store nor asks for storage
 * permission.
 */
const CREW_METHODS_CONFIG = 'appNativa.usuario.tiposMarcajeRemoto';

/**
 * Header titles by punch type id; an id outside these keys falls back to the general title in
 * `punchTitle`.
 */
const PUNCH_TITLES: Record<number, string> = {
  [PUNCH_TYPES.ENTRADA]: 'Registrar entrada',
  [PUNCH_TYPES.SALIDA]: 'Registrar salida',
  [PUNCH_TYPES.INICIO_COLACION]: 'Registrar inicio colación',
  [PUNCH_TYPES.FIN_COLACION]: 'Registrar fin colación',
};
export const punchTitle = (punchTypeId: number): string =>
  PUNCH_TITLES[punchTypeId] ?? 'Registrar asistencia';

/**
 * Tabs are plain components, not registered screens, so they push from the id of the screen that
 * holds them.
 */
interface TabProps {
  parentComponentId: string;
}

/**
 * The worker's punching: clock and punch buttons, the server's history, and the offline queue.
 * It follows the stores while open: a punch queued shows as pending and as the last punch, and
 * once a flush has sent it the history is read again.
 */
export const PunchesScreen = observer(function PunchesScreen({ componentId }: ScreenProps) {
  const { punching, crewPunching, general } = useStores();

  useEffect(() => {
    // Not awaited: the store logs failed requests itself and shows progress through its own
    // loading flags, which the tabs read.
    void punching.loadInitialData();
    if (general.config(CREW_METHODS_CONFIG)) {
      crewPunching.loadInitialData();
      void permissionsHandler.requestStoragePermission();
    }
    // Loads once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The arrow returns the result of `followSentPunches`, which React takes as the effect's cleanup
  // and runs when the screen closes.
  useEffect(() => followSentPunches(), []);

  return (
    <View style={styles.fill} testID="screen-Punches">
      <PunchesTabNavigator parentComponentId={componentId} />
      {punching.isOfflinePunching ? (
        <View style={[styles.offline, { backgroundColor: schemeColor('messageErrorDark') }]}>
          <Text text80 bold center color="white">
            Sin internet
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Each key selects a scene in `renderScene`. The route lists live at module level, so the
 * navigator gets the same array on each render until the pending tab is added.
 */
const TABS = [
  { key: 'make-punch', title: 'Marcaje' },
  { key: 'punches-history', title: 'Historial' },
];
/**
 * The pending tab goes last so that the existing indexes keep their meaning: a worker reading the
 * history at index 1 is still there when the tab appears.
 */
const WITH_PENDING = [...TABS, { key: 'pending-punches', title: 'Pendientes' }];

export const PunchesTabNavigator = observer(function PunchesTabNavigator({ parentComponentId }: TabProps) {
  const { punching, crewPunching } = useStores();
  const layout = useWindowDimensions();
  // The index lives here, not in the store, so a newly opened screen starts on the punch buttons.
  const [index, setIndex] = useState(0);
  // The pending tab shows once the person has a punch pending, and stays while the screen is open
  // (a tab taken away under the worker's finger as the flush empties the queue would jump).
  // Only the person's own punches count: another person's queued punches are neither listed nor sent.
  const pendingNow = punching.sortedOfflinePunches.length > 0 || crewPunching.failedPunches.length > 0;
  const [withPending, setWithPending] = useState(pendingNow);
  // Setting state while rendering makes React render again at once, before the children. The
  // `!withPending` test is what stops the loop: the first pass turns false into true, the second
  // skips this line, and an emptied queue later leaves it true.
  if (pendingNow && !withPending) setWithPending(true);
  const routes = withPending ? WITH_PENDING : TABS;
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => <TabBar {...props} />}
      renderScene={({ route }) => {
        if (route.key === 'make-punch') return <Punching parentComponentId={parentComponentId} />;
        if (route.key === 'punches-history') return <PunchesHistory parentComponentId={parentComponentId} />;
        // Whatever key is not matched above lands here, so a further tab needs its own branch
        // before this line.
        return <PendingPunches parentComponentId={parentComponentId} />;
      }}
    />
  );
});

/**
 * The parent id serves twice: as the screen to push from, and as `componentIdRoot`, which
 * `MakePunch` hands on to the photo and signature screens. The title travels with the push because
 * it depends on the punch type.
 */
function openMakePunch(parentComponentId: string, punchTypeId: number): void {
  navigation.push(
    parentComponentId,
    'MakePunch',
    { componentIdRoot: parentComponentId, punchTypeId },
    { topBar: { title: runtimeTitleText(punchTitle(punchTypeId)) } },
  );
  // The event carries no punch type, so a press on any of the punch buttons is counted under the
  // same name.
  getServices().mixpanelService.track('Click_MakePunch');
}

/**
 * The card itself knows nothing of punch types: labels and handlers arrive ready made, so the
 * attendance and meal cards share it.
 */
interface PunchTypesCardProps {
  title: string;
  backgroundColor: string;
  illustration: IllustrationName;
  /** The opening punch (filled button) and the closing one (outlined). */
  buttons: [[string, () => void], [string, () => void]];
}

function PunchTypesCard({ title, backgroundColor, illustration, buttons }: PunchTypesCardProps) {
  // The tuple type fixes two buttons in this order, so both can be unpacked without checking for a
  // missing one; the first is drawn filled.
  const [[openLabel, onOpen], [closeLabel, onClose]] = buttons;
  return (
    <Card enableShadow={false} borderRadius={10} backgroundColor={backgroundColor} style={styles.typeCard}>
      <Text text70B center color="textPrimary">
        {title}
      </Text>
      <Illustration name={illustration} height={150} />
      <BButton label={openLabel} fullWidth onPress={onOpen} />
      <BButton label={closeLabel} outline fullWidth onPress={onClose} />
    </Card>
  );
}

/**
 * The loader follows `loadingPunches` alone. A long history read therefore does not hold back the
 * buttons, and the last-punch card fills in when the history arrives.
 */
export const Punching = observer(function Punching({ parentComponentId }: TabProps) {
  const { punching } = useStores();
  // Works in two steps: `open(id)` runs during render and only returns the handler, and the push
  // happens when that handler is called. A single step would navigate while rendering.
  const open = (punchTypeId: number) => () => openMakePunch(parentComponentId, punchTypeId);
  return (
    <ComponentLoader loading={punching.loadingPunches}>
      <ScrollView contentContainerStyle={styles.punching}>
        <Text text20 bold center color="textPrimary" testID="punching-clock">
          {punching.clockTime.toLocaleTimeString()}
        </Text>
        <Row style={styles.cards}>
          <PunchTypesCard
            title="Asistencia"
            backgroundColor="messageSuccessBg"
            illustration="undraw-businessman"
            buttons={[
              ['Entrada', open(PUNCH_TYPES.ENTRADA)],
              ['Salida', open(PUNCH_TYPES.SALIDA)],
            ]}
          />
          {punching.isEnabledMealPunching ? (
            <>
              <View style={styles.gap} />
              <PunchTypesCard
                title="Colación"
                backgroundColor="messageInfoBg"
                illustration="undraw-coffee"
                buttons={[
                  ['Inicio', open(PUNCH_TYPES.INICIO_COLACION)],
                  ['Fin', open(PUNCH_TYPES.FIN_COLACION)],
                ]}
              />
            </>
          ) : null}
        </Row>
        {punching.lastPunch ? <LastPunchItem item={punching.lastPunch} /> : null}
      </ScrollView>
    </ComponentLoader>
  );
});

/**
 * Shared by the history and pending lists. It is spread before each list's own props, so a list
 * can override any of these by naming it afterwards.
 */
const listProps = {
  ItemSeparatorComponent: ListItemSeparator.Default,
  ListHeaderComponent: ListItemSeparator.Medium,
  ListFooterComponent: ListItemSeparator.Medium,
  // `flexGrow` below lets the content fill the list's height even when this notice is all there is
  // to show.
  ListEmptyComponent: () => <WithoutData />,
  contentContainerStyle: { flexGrow: 1 },
  // The cards are not pressable: the list itself takes the keyboard's focus, so that a long one
  // can be scrolled without a pointer.
  focusable: true,
};

/** The server's history; a reload keeps the cards listed until the new list arrives. */
export const PunchesHistory = observer(function PunchesHistory(_props: TabProps) {
  // `sortedPunches` is empty when the stored history belongs to someone else, so that case shows
  // the loader or the empty notice. The list key ends in the position because two records may
  // share both time and type.
  const { punching } = useStores();
  return (
    <ComponentLoader loading={punching.loadingHistory && punching.sortedPunches.length === 0}>
      <ScreenSection style={styles.fill}>
        <FlatList
          {...listProps}
          data={punching.sortedPunches}
          keyExtractor={(item, position) => `${item.datetime_dispositivo}-${item.tipo_marca_id}-${position}`}
          renderItem={({ item }) => <PunchHistoryItem item={item} />}
        />
      </ScreenSection>
    </ComponentLoader>
  );
});

/** The worker's queue, newest first, then their evidence punches that can never be sent. */
export const PendingPunches = observer(function PendingPunches(_props: TabProps) {
  const { punching, crewPunching } = useStores();
  // Both queues number their entries with `localId`, so the same number could occur in each. The
  // prefix keeps the keys apart: 1700000000000 in one and evidencia-1700000000000 in the other.
  // The order is by group, so an evidence punch stays below the worker's queue even when it is
  // newer.
  const pending = [
    ...punching.sortedOfflinePunches.map((item) => ({ key: String(item.localId), item })),
    ...crewPunching.failedPunches.map((item) => ({ key: `evidencia-${item.localId}`, item })),
  ];
  return (
    <ScreenSection style={styles.fill}>
      <FlatList
        {...listProps}
        data={pending}
        keyExtractor={({ key }) => key}
        renderItem={({ item: { item } }) => <OfflinePunchItem item={item} />}
      />
    </ScreenSection>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offline: { paddingVertical: 6 },
  punching: { padding: 16, gap: 16 },
  cards: { alignItems: 'stretch' },
  typeCard: { flex: 1, padding: 12, gap: 8, alignItems: 'center' },
  gap: { width: 8 },
});
