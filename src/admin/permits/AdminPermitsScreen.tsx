/*
 * Draws the administrator's permit board: one tab of requests awaiting a decision and one of
 * answered permits, both searchable by worker name. The screen creates a single board object and
 * hands it down through a context, and the observer components below read their lists, loading
 * flags and search text from it. Typing goes back to the board, which supplies the rows to show.
 * Pressing a row pushes the detail screen that fits its tab.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PermitHistoryEntry, PermitRequest } from '../../api/records';
import {
  ComponentLoader,
  ListItemSeparator,
  NestedScreenCard,
  Row,
  ScreenContainer,
  ScreenSection,
  Text,
  TextField,
  UserAvatar,
  WithoutData,
} from '../../components';
import { Icon } from '../../platform/icons';
import { useNavigationButtonPress } from '../../platform/navigation/hooks';
import { navigation } from '../../services/navigation/navigation';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { getWorkerFullname } from '../../utils/worker';
import { BoardTabs } from '../BoardTabs';
import { consoleDay, decisionColours, WAITING } from '../consoleLook';
import { PermitBoard, type PermitTab } from './PermitBoard';

/**
 * The button press handler of the screen compares against this id, so the top-bar button must be
 * declared with the same value.
 */
export const PERMIT_SEARCH_BUTTON = 'permissionSearchFilter';
const ICON_COLOR = '#171A50';

/**
 * The null default marks the absence of a provider, which `useBoard` turns into an error.
 */
const PermitsRequestContext = createContext<PermitBoard | null>(null);

/**
 * Failing here lets the tabs use the board without null checks, and names the cause when one is
 * rendered outside the provider.
 */
function useBoard(): PermitBoard {
  const board = useContext(PermitsRequestContext);
  if (!board) throw new Error('The permit tabs are drawn outside their board');
  return board;
}

/**
 * The keys do more than label: they choose the list, the loading flag, the search text and the
 * test ids, so they must stay within `PermitTab`.
 */
const TABS: { key: PermitTab; title: string }[] = [
  { key: 'requests', title: 'Solicitudes' },
  { key: 'history', title: 'Historial' },
];

function Day({ label, date }: { label: string; date: string | undefined }) {
  return (
    <Row style={styles.day}>
      <Icon name="calendar-blank-outline" size={20} color={ICON_COLOR} />
      <View>
        <Text text80 color="textPrimary">
          {label}
        </Text>
        <Text text80 bold color="textPrimary">
          {consoleDay(date)}
        </Text>
      </View>
    </Row>
  );
}

/** One permit of the board: who asked, for what and from when to when; its colours tell its state. */
export function AdminPermitItem({
  item,
  isPending = false,
  onPress,
}: {
  /**
   * The two record shapes are not told apart at run time. The caller must set `isPending` to match
   * the record; a request passed without it is read as an answered permit, and its name, cause and
   * dates are looked up in the wrong members.
   */
  item: PermitRequest | PermitHistoryEntry;
  isPending?: boolean;
  onPress: () => void;
}) {
  // Two typed views of the same object, not conversions. Each value below is read through the view
  // that `isPending` selects.
  const pending = item as PermitRequest;
  const answered = item as PermitHistoryEntry;
  const worker = isPending ? pending.solicitante?.trabajador : answered.trabajador;
  // Only an exact true gets the approved colours; false, null and a missing value share the other
  // set.
  const colours = isPending ? WAITING : decisionColours(answered.approved === true);
  const name = getWorkerFullname(worker);
  // The cause is spelt differently in the two records, in camel case for a request and with an
  // underscore for an answered permit.
  const cause = isPending
    ? pending.permit_type?.observacionCausal
    : answered.permit_detail?.observacion_causal;
  return (
    <NestedScreenCard
      testID="permit-item"
      accessibilityLabel={`${name}, ${cause ?? ''}`}
      backgroundColor={colours.background}
      borderColor={colours.border}
      onPress={onPress}
      cardStyle={styles.card}
    >
      <Row style={styles.item}>
        <UserAvatar worker={worker} size={60} />
        <View style={styles.flex}>
          <Row style={styles.between}>
            <Text text70 bold color="textPrimary" style={styles.flex} testID="permit-item-name">
              {name}
            </Text>
            <Text text70 bold color="textPrimary">
              {cause ?? ''}
            </Text>
          </Row>
          <Row style={styles.between}>
            <Day label="Desde" date={isPending ? pending.payload?.from : answered.start_date} />
            <Day label="Hasta" date={isPending ? pending.payload?.to : answered.end_date} />
          </Row>
        </View>
      </Row>
    </NestedScreenCard>
  );
}

/**
 * Whether the field shows is one setting for the whole board, while the text is kept per tab.
 * Hiding the field here does not clear the text.
 */
const SearchField = observer(function SearchField({ tab }: { tab: PermitTab }) {
  const board = useBoard();
  if (!board.searchShown) return null;
  return (
    <ScreenSection style={styles.search}>
      <TextField
        testID={`permit-search-${tab}`}
        value={board.queries[tab]}
        onChangeText={(query) => board.search(tab, query)}
        placeholder="Nombre del colaborador"
        maxLength={255}
        trailingAccessory={<Icon name="magnify" size={20} color={ICON_COLOR} />}
      />
    </ScreenSection>
  );
});

/**
 * Both tabs share this component, and `tab` decides which half of the board it reads. Being an
 * observer, it renders again when the board values it read change.
 */
const PermitsTab = observer(function PermitsTab({
  tab,
  parentComponentId,
}: {
  tab: PermitTab;
  parentComponentId: string;
}) {
  const board = useBoard();
  const pending = tab === 'requests';
  // The casts in the list below rely on this choice: the requests tab holds only requests and the
  // other tab only answered permits.
  const data: (PermitRequest | PermitHistoryEntry)[] = pending ? board.pendingShown : board.historyShown;
  // A row key joins the record's id to its position, so id 15 in the first row gives "15-0" and a
  // repeated id still yields distinct keys. The price is that a row moved by a search gets a new
  // key and is mounted again.
  return (
    <ComponentLoader loading={pending ? board.loadingPending : board.loadingHistory}>
      <SearchField tab={tab} />
      <FlatList
        testID={`permits-${tab}`}
        data={data}
        keyExtractor={(item, index) =>
          `${String((item as PermitRequest).idsolicitud ?? (item as PermitHistoryEntry).id)}-${index}`
        }
        ListHeaderComponent={ListItemSeparator.Default}
        ItemSeparatorComponent={ListItemSeparator.Default}
        ListFooterComponent={ListItemSeparator.Default}
        ListEmptyComponent={<WithoutData />}
        renderItem={({ item }) => (
          <AdminPermitItem
            item={item}
            isPending={pending}
            onPress={() =>
              pending
                ? navigation.push(parentComponentId, 'PermitDetailAdmin', {
                    permitRequest: item as PermitRequest,
                  })
                : navigation.push(parentComponentId, 'PermitHistoryDetailAdmin', {
                    permitRequest: item as PermitHistoryEntry,
                  })
            }
          />
        )}
      />
    </ComponentLoader>
  );
});

/** The permit requests waiting for the administrator's decision, and the unit's answered ones. */
export function AdminPermitsScreen({ componentId, tabKey }: ScreenPropsOf<'AdminPermits'>) {
  // The initializer function runs only on the first render, so the board and its search texts last
  // as long as the mounted screen. Building it directly in the body would discard them on each
  // render.
  const [board] = useState(() => new PermitBoard());
  // Presses of other top-bar buttons are ignored.
  useNavigationButtonPress(componentId, (buttonId) => {
    if (buttonId === PERMIT_SEARCH_BUTTON) board.toggleSearch();
  });
  // The provider has to enclose the tabs, since their content looks the board up through the
  // context.
  return (
    <ScreenContainer flex testID="screen-AdminPermits" style={styles.screen}>
      <PermitsRequestContext.Provider value={board}>
        <BoardTabs
          board={board}
          parentComponentId={componentId}
          tabKey={tabKey}
          routes={TABS}
          renderScene={(tab) => <PermitsTab tab={tab} parentComponentId={componentId} />}
        />
      </PermitsRequestContext.Provider>
    </ScreenContainer>
  );
}

/**
 * `flex` is used twice in an item: on the column beside the avatar and on the name, which takes
 * the width that the cause leaves free.
 */
const styles = StyleSheet.create({
  screen: { paddingVertical: 0 },
  flex: { flex: 1 },
  card: { marginHorizontal: 16 },
  item: { gap: 12, alignSelf: 'stretch' },
  between: { justifyContent: 'space-between', gap: 8, marginBottom: 6 },
  day: { gap: 6 },
  search: { paddingTop: 8 },
});
