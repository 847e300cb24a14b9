import { useEffect, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { TabBar } from '../components';
import { useComponentDidAppear } from '../platform/navigation/hooks';
import { countOnTab, startBoard, type Board } from './console';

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
 * The tabs of a board: its lists load when it is first drawn (unless the administrator's root
 * started it already), it reloads by its rules when shown again, and its bottom tab counts what
 * waits for the administrator (no badge for none).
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
    startBoard(board);
    return countOnTab(board, parentComponentId);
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
