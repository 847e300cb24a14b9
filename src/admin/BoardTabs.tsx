import { reaction } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { TabBar } from '../components';
import { useComponentDidAppear } from '../platform/navigation/hooks';
import { showTabBadge } from './console';

/** What a board's tabs need of its store. */
export interface Board {
  /** Both lists, when the board is created. */
  loadAll(): Promise<unknown>;
  /** The board is shown again: it reloads when its rules say so. */
  shownAgain(): boolean;
  /** What the tab's badge counts. */
  readonly waiting: number;
}

export interface BoardTabsProps<K extends string> {
  board: Board;
  /** The board screen's id: its bottom tab carries the badge. */
  parentComponentId: string;
  /** The key of the tab selected first; the first tab for any other. */
  tabKey?: string;
  routes: { key: K; title: string }[];
  renderScene: (key: K) => ReactNode;
}

/**
 * The two tabs of a board: both lists load when it is created, it reloads by its rules when shown
 * again, and its bottom tab counts what waits for the administrator (no badge for none).
 */
export function BoardTabs<K extends string>({
  board,
  parentComponentId,
  tabKey,
  routes,
  renderScene,
}: BoardTabsProps<K>) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      routes.findIndex((route) => route.key === tabKey),
    ),
  );
  useEffect(() => {
    void board.loadAll();
    return reaction(
      () => board.waiting,
      (count) => showTabBadge(parentComponentId, count),
      { fireImmediately: true },
    );
  }, [board, parentComponentId]);
  useComponentDidAppear(parentComponentId, () => board.shownAgain());
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => <TabBar {...props} />}
      renderScene={({ route }) => renderScene(route.key)}
    />
  );
}
