/**
 * The boards behind the administrator's three board tabs, one of each for the root that holds
 * them. Bottom tabs mount a screen on its first visit only, so the boards are made, loaded and
 * counted on their tabs' badges when the administrator's root starts, and each board's screen
 * takes its tab's board when it is drawn there. A new root drops them.
 */
import { navigation } from '../services/navigation/navigation';
import { rootTabScreenId } from '../services/navigation/roots';
import { countOnTab, startBoard, type Board } from './console';
import { ShiftOffersBoard } from './offers/ShiftOffersBoard';
import { PermitBoard } from './permits/PermitBoard';
import { ShiftChangeBoard } from './shiftChanges/ShiftChangeBoard';

const MAKERS = {
  AdminShifts: () => new ShiftOffersBoard(),
  AdminShiftChanges: () => new ShiftChangeBoard(),
  AdminPermits: () => new PermitBoard(),
};
export type BoardTab = keyof typeof MAKERS;
type BoardOf<T extends BoardTab> = ReturnType<(typeof MAKERS)[T]>;

interface RootBoards {
  generation: number;
  boards: Map<BoardTab, Board>;
  stops: (() => void)[];
}

let current: RootBoards | null = null;
let watching = false;

const generationNow = () => navigation.currentRoot()?.generation;

/** The boards of the root shown now; the last root's are dropped, their badges no longer followed. */
function boardsOfRoot(generation: number): RootBoards {
  if (current?.generation === generation) return current;
  current?.stops.forEach((stop) => stop());
  current = { generation, boards: new Map(), stops: [] };
  if (!watching) {
    watching = true;
    navigation.subscribeRoot(() => {
      if (current && current.generation !== generationNow()) boardsOfRoot(generationNow() ?? -1);
    });
  }
  return current;
}

/** The board of the root's tab `tab`, made, loaded and counted on the tab when first asked for. */
function rootBoard<T extends BoardTab>(tab: T, tabId: string, generation: number): BoardOf<T> {
  const held = boardsOfRoot(generation);
  let board = held.boards.get(tab);
  if (!board) {
    board = MAKERS[tab]();
    held.boards.set(tab, board);
    startBoard(board);
    held.stops.push(countOnTab(board, tabId));
  }
  return board as BoardOf<T>;
}

/**
 * The administrator's root has started: each of its board tabs loads its board and shows its
 * count now, before the tab is first visited. Nothing without such a root.
 */
export function startAdminBoards(): void {
  const generation = generationNow();
  if (generation === undefined) return;
  for (const tab of Object.keys(MAKERS) as BoardTab[]) {
    const tabId = rootTabScreenId(tab);
    if (tabId) rootBoard(tab, tabId, generation);
  }
}

/**
 * The board a screen `componentId` of `tab` draws: its tab's board when the screen is that tab's
 * first screen in the root shown, else a board of its own.
 */
export function boardFor<T extends BoardTab>(tab: T, componentId: string): BoardOf<T> {
  const generation = generationNow();
  if (generation !== undefined && rootTabScreenId(tab) === componentId) {
    return rootBoard(tab, componentId, generation);
  }
  return MAKERS[tab]() as BoardOf<T>;
}
