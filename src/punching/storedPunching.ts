// What the persisted entry "PunchingStore" holds comes back as JSON: instants as texts, and
// whatever an older or damaged entry carried. Each field is read through its schema, as replies
// are: a queued punch that cannot be sent as the punch it was is dropped and logged, any other
// member falls back to none.
import * as v from 'valibot';

import { PunchRecord } from '../api/records';
import {
  id,
  instant,
  list,
  named,
  nested,
  number,
  orEmpty,
  readAs,
  record,
  requiredId,
  requiredNumber,
  textOr,
} from '../api/schema';
import { readableDatetime } from '../api/datetimeSchema';
import { readOwner, type Owner } from '../stores/sessionOwner';
import { datetimeFormatString } from '../utils/dates';
import type { ActivePunch, ActivePunching } from './PunchingStore';
import { queueMembersOf, withFreeLocalIds } from './queue';

const StoredLocation = record('DeviceLocation', { latitude: requiredNumber(), longitude: requiredNumber() });

/**
 * One queued punch: its type and a readable punch time are what it cannot do without. Its output
 * is what the queue holds (`OfflinePunch`).
 */
export const StoredOfflinePunch = named(
  'OfflinePunch',
  v.pipe(
    record('OfflinePunch', {
      localId: number(),
      punchTypeId: requiredId(),
      punchLocalTime: readableDatetime(),
      deviceName: textOr(''),
      punchLocation: nested(StoredLocation),
      companyId: id(),
      branchId: id(),
    }),
    v.transform((entry) => ({
      localId: entry.localId ?? datetimeFormatString(entry.punchLocalTime).getTime(),
      punchTypeId: entry.punchTypeId,
      punchLocalTime: entry.punchLocalTime,
      deviceName: entry.deviceName,
      punchLocation: entry.punchLocation
        ? { latitude: entry.punchLocation.latitude, longitude: entry.punchLocation.longitude }
        : null,
      companyId: entry.companyId ?? null,
      branchId: entry.branchId ?? null,
      // The owner in each form it was ever written in, and the queue's marks.
      ...queueMembersOf(entry),
    })),
  ),
);

/** A password punch waiting in the worker's queue: confirmed offline, or whose send failed. */
export type OfflinePunch = v.InferOutput<typeof StoredOfflinePunch>;

/** The queue; removal goes by `localId`, so ids are made unique again in queue order. */
export const StoredOfflinePunches = v.pipe(list(StoredOfflinePunch), v.transform(withFreeLocalIds));

/** The queue as read back from storage. */
export const restoreOfflinePunches = (stored: readonly unknown[]): OfflinePunch[] =>
  readAs(StoredOfflinePunches, stored) ?? [];

const StoredActivePunch = v.optional(
  v.pipe(
    orEmpty(record('ActivePunch', { punch: nested(PunchRecord), refresh: instant() })),
    v.transform(({ punch, refresh }): ActivePunch => ({
      // A punch is recent only until its refresh instant: without one it cannot count.
      punch: punch && punch.tipo_marca_id !== undefined && refresh ? punch : null,
      refresh: refresh ?? null,
    })),
  ),
  {},
);

/** The four members with their refresh instants as `Date`; a damaged member reads as empty. */
export const StoredActivePunching = v.pipe(
  orEmpty(
    record('ActivePunching', {
      entrada: StoredActivePunch,
      salida: StoredActivePunch,
      inicioColacion: StoredActivePunch,
      finColacion: StoredActivePunch,
    }),
  ),
  v.transform(({ entrada, salida, inicioColacion, finColacion }): ActivePunching => ({
    entrada,
    salida,
    inicioColacion,
    finColacion,
  })),
);

/** Whose history the active punches are, read as the queue reads its entries' owners; else none. */
export const StoredHistoryOwner = v.pipe(
  v.unknown(),
  v.transform((owner): Owner | null => readOwner(owner)),
);
