/*
 * Folds option layers, left to right, into one fresh record, descending into nested records; the
 * layers passed in are not written to, though lists are shared with them.
 */
import type { Options } from './types';

const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Deep merge of option records: later layers win, lists are replaced whole. */
export function mergeOptions(...layers: (Options | undefined)[]): Options {
  const result: Record<string, unknown> = {};
  for (const layer of layers) {
    if (layer) mergeInto(result, layer as Record<string, unknown>);
  }
  return result as Options;
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    // An undefined value leaves the earlier layer's in place; null, false and 0 replace it.
    if (value === undefined) continue;
    const current = target[key];
    if (isPlain(value)) {
      // `{a: {x: 1}}` then `{a: {y: 2}}` gives `{a: {x: 1, y: 2}}`; a current value that is no
      // record is dropped.
      const next = isPlain(current) ? { ...current } : {};
      mergeInto(next, value);
      target[key] = next;
    } else {
      target[key] = value;
    }
  }
}
