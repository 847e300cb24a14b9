// The crew lists the administrator's home computes and crew punching offers, as they are stored.
// What comes back from storage was written by this version or an older one, or is damaged: each
// crew is read back through its schema, and one that cannot be listed is dropped.
import * as v from 'valibot';

import { keyed, list, readAs, record, requiredList, textOr } from '../api/schema';
import type { StorageAdapter } from '../platform/storage';
import { isObject } from '../utils/values';

/** One crew: a payroll's name and the worker of each of its shifts on duty. */
export interface CrewSpreadsheet {
  name: string;
  workers: Record<string, any>[];
}

/** A crew with a name (a number reads as its text) and the worker records it lists. */
const CrewSpreadsheetRecord = record('CrewSpreadsheet', {
  name: textOr(''),
  workers: list(record('CrewWorker', {})),
}) as unknown as v.GenericSchema<unknown, CrewSpreadsheet>;

/** The crews of each owner; an owner's value that is no list is left out. */
export const CrewLists = keyed(requiredList(CrewSpreadsheetRecord)) as v.GenericSchema<
  unknown,
  Record<string, CrewSpreadsheet[]>
>;

/** A list of crews written before they were kept by owner. */
const LegacyCrews = requiredList(CrewSpreadsheetRecord);

/** The entry the crew punching store kept the crews in before they had an entry of their own. */
const FORMER_ENTRY = 'CrewPunchingStore';

/**
 * The crews of the entry they were kept in before, by owner: those kept by owner as they were,
 * and an unkeyed list (written before crews were kept by owner) as `owner`'s, who is the session
 * restored beside it. Null when that entry holds none or cannot be read.
 */
export async function formerCrewLists(
  storage: StorageAdapter,
  owner: string | null,
): Promise<Record<string, CrewSpreadsheet[]> | null> {
  try {
    const stored: unknown = JSON.parse((await storage.getItem(FORMER_ENTRY)) ?? 'null');
    if (!isObject(stored)) return null;
    if ('crewLists' in stored) return readAs(CrewLists, stored.crewLists) ?? null;
    const legacy = readAs(LegacyCrews, stored.spreadsheets);
    return legacy && owner ? { [owner]: legacy } : null;
  } catch {
    return null;
  }
}
