/** How the console's lists are ordered: latest first, by an instant each entry carries. */

/** An instant's time, or -Infinity for one that cannot be read, so that it sorts last. */
export const timeOrLast = (instant: Date): number => {
  const time = instant.getTime();
  return Number.isNaN(time) ? -Infinity : time;
};

/** A new list, latest first by `key`; equal keys (unreadable ones too, last) keep the given order. */
export function latestFirst<T>(entries: readonly T[], key: (entry: T) => number): T[] {
  return entries
    .map((entry, at) => ({ entry, at, time: key(entry) }))
    .sort((a, b) => (a.time === b.time ? a.at - b.at : b.time > a.time ? 1 : -1))
    .map(({ entry }) => entry);
}
