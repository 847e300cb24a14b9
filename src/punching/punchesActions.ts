/** What the punches screen keeps going while it is open. */
import { reaction, when } from 'mobx';

import { getStores } from '../stores/Stores';

/** The reload waits this long after the last punch left a queue, so that a flush of many reloads once. */
export const HISTORY_RELOAD_DELAY_MS = 250;

/**
 * Reloads the history once flushes have had punches accepted (from either queue: the worker's own,
 * or the evidence punches), as when the connection is back, so that "Historial" and the last punch
 * show what the server now holds without opening the screen again. A read already under way may
 * have been answered before the punches arrived: the reload follows once it ends. A punch sent at
 * once is left to its sender, which reloads the history itself. Returns the stop.
 */
export function followSentPunches(): () => void {
  const { punching, crewPunching } = getStores();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let reload: (() => void) | undefined;
  const stopWatching = reaction(
    () => punching.flushedCount + crewPunching.flushedCount,
    () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        reload?.();
        reload = when(
          () => !punching.loadingHistory,
          () => void punching.loadHistoricoMarcaje(),
        );
      }, HISTORY_RELOAD_DELAY_MS);
    },
  );
  return () => {
    stopWatching();
    clearTimeout(timer);
    reload?.();
  };
}
