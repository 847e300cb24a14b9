/*
 * Shows the shift-change board as two tabs, one for pending requests and one for decided ones. The
 * screen creates one board store and shares it through a context; each tab observes its own list
 * and loading flag there, so one can reload while the other stays as it is. Both tabs draw their
 * cards through the same list component, and a press on a card opens the review screen with that
 * request.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ShiftChangeRequest } from '../../api/records';
import { ComponentLoader, ListItemSeparator, ScreenContainer, WithoutData } from '../../components';
import { navigation } from '../../services/navigation/navigation';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { BoardTabs } from '../BoardTabs';
import { ShiftChangeBoard } from './ShiftChangeBoard';
import { ShiftChangeCard } from './ShiftChangeCard';

/**
 * The default is null rather than an empty board, so useBoard can tell that no provider is above
 * it and throw at once.
 */
const ShiftChangeRequestsContext = createContext<ShiftChangeBoard | null>(null);

function useBoard(): ShiftChangeBoard {
  const board = useContext(ShiftChangeRequestsContext);
  if (!board) throw new Error('The shift-change tabs are drawn outside their board');
  return board;
}

/**
 * The keys must match the test in renderScene, which draws the history for "history" and the
 * requests for any other key.
 */
const TABS: { key: 'requests' | 'history'; title: string }[] = [
  { key: 'requests', title: 'Solicitudes' },
  { key: 'history', title: 'Historial' },
];

/**
 * Hands over the whole request object, which the review screen works from without fetching it
 * again.
 */
export const openShiftChangeReview = (
  parentComponentId: string,
  shiftChangeRequest: ShiftChangeRequest,
): string => navigation.push(parentComponentId, 'ShiftChangeReviewAdmin', { shiftChangeRequest });

interface TabProps {
  parentComponentId: string;
}

function RequestList({
  parentComponentId,
  data,
  decided,
  testID,
  onEndReached,
}: TabProps & { data: ShiftChangeRequest[]; decided: boolean; testID: string; onEndReached?: () => void }) {
  // The index keeps keys distinct when ids are missing or repeated: two requests without an id
  // become "undefined-0" and "undefined-1". The threshold of 0.2 fires onEndReached when the end
  // is within a fifth of the visible length; without a handler nothing happens.
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={(item, index) => `${String(item.idcambioTurnoSolicitud)}-${index}`}
      ListHeaderComponent={ListItemSeparator.Default}
      ItemSeparatorComponent={ListItemSeparator.Default}
      ListFooterComponent={ListItemSeparator.Default}
      ListEmptyComponent={<WithoutData />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      renderItem={({ item }) => (
        <ShiftChangeCard
          request={item}
          decided={decided}
          onPress={() => openShiftChangeReview(parentComponentId, item)}
        />
      )}
    />
  );
}

const ShiftChangesRequest = observer(function ShiftChangesRequest({ parentComponentId }: TabProps) {
  const board = useBoard();
  return (
    <ComponentLoader loading={board.loadingRequests}>
      <RequestList
        parentComponentId={parentComponentId}
        testID="shift-change-requests"
        data={board.pending}
        decided={false}
      />
    </ComponentLoader>
  );
});

/**
 * Reaching the end only lengthens the slice of entries already loaded; no request is sent. The
 * store ignores the call once all of them are shown.
 */
const ShiftChangesHistory = observer(function ShiftChangesHistory({ parentComponentId }: TabProps) {
  const board = useBoard();
  return (
    <ComponentLoader loading={board.loadingHistory}>
      <RequestList
        parentComponentId={parentComponentId}
        testID="shift-change-history"
        data={board.historyPage}
        decided
        onEndReached={() => board.showMoreHistory()}
      />
    </ComponentLoader>
  );
});

/** The shift-change requests waiting for the administrator, and those decided around today. */
export function ShiftChangesScreen({ componentId, tabKey }: ScreenPropsOf<'AdminShiftChanges'>) {
  // Created once per mount, so both tabs share one board and the number of history entries shown
  // survives redraws. This component reads no observable value itself, which is why it needs no
  // observer.
  const [board] = useState(() => new ShiftChangeBoard());
  return (
    <ScreenContainer flex testID="screen-AdminShiftChanges" style={styles.screen}>
      <ShiftChangeRequestsContext.Provider value={board}>
        <BoardTabs
          board={board}
          parentComponentId={componentId}
          tabKey={tabKey}
          routes={TABS}
          renderScene={(key) =>
            key === 'history' ? (
              <ShiftChangesHistory parentComponentId={componentId} />
            ) : (
              <ShiftChangesRequest parentComponentId={componentId} />
            )
          }
        />
      </ShiftChangeRequestsContext.Provider>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { paddingVertical: 0 },
});
