/** What the punches screen keeps going while it is open. */
import { reaction } from 'mobx';

import { getStores } from '../stores/Stores';
import type { QueuedPunch } from './queue';

/** The reload waits this long after the last punch left a queue, so that a flush of many reloads once. */
export const HISTORY_RELOAD_DELAY_MS = 250;

/** A punch whose own online send is under way: its sender reloads the history when it is accepted. */
const sentAtOnce = (entry: QueuedPunch): boolean => entry.sending !== undefined && entry.sending > Date.now();

/**
 * Reloads the history once punches have left either queue (the worker's own, or the evidence
 * punches), as a flush sends them when the connection is back, so that "Historial" and the
 * last punch show what the server now holds without opening the screen again. Returns the stop.
 */
export function followSentPunches(): () => void {
  const { punching, crewPunching } = getStores();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const queued = () =>
    new Map<string, QueuedPunch>([
      ...punching.offlinePunches.map((entry) => [`own:${entry.localId}`, entry] as const),
      ...crewPunching.offlinePunches.map((entry) => [`evidence:${entry.localId}`, entry] as const),
    ]);
  const stopWatching = reaction(queued, (now, before) => {
    const flushed = [...before].some(([key, entry]) => !now.has(key) && !sentAtOnce(entry));
    if (!flushed) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!punching.loadingHistory) void punching.loadHistoricoMarcaje();
    }, HISTORY_RELOAD_DELAY_MS);
  });
  return () => {
    stopWatching();
    clearTimeout(timer);
  };
}
