// What the persisted entry "CrewPunchingStore" holds comes back as JSON, written by this version or
// an older one, or damaged. Each field is read back through its schema here: an entry that cannot
// be sent as the punch it was, or a crew that cannot be listed, is dropped (and logged once).
import * as v from 'valibot';

import type { DeviceLocation } from '../api/endpoints/punches';
import type { Workplace } from '../api/records';
import {
  asSent,
  id,
  list,
  named,
  nested,
  number,
  readAs,
  record,
  requiredId,
  requiredText,
  text,
  textOr,
} from '../api/schema';
import { readableDatetime } from '../api/datetimeSchema';
import { datetimeFormatString } from '../utils/dates';
import { isObject } from '../utils/values';
import { EVIDENCES_TYPES } from './crewPunchSubmission';
import { queueMembersOf, withFreeLocalIds } from './queue';

const locationOrNull = (value: unknown): DeviceLocation | null => {
  if (!isObject(value)) return null;
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
};

/** Only its `id` and `empresa_id` are sent: a workplace without an id is none. */
const QueuedWorkplace = record('QueuedWorkplace', { id: requiredId(), empresa_id: id() });

/**
 * One queued evidence punch. It needs its worker, its punch type, a readable time and its file;
 * the rest falls back (the evidence kind to the file's, the id to the punch time). Members of
 * neither the punch nor the queue are left out. Its output is what the queue holds
 * (`OfflineCrewPunch`).
 */
export const QueuedCrewPunch = named(
  'OfflineCrewPunch',
  v.pipe(
    v.custom<Record<string, unknown>>(isObject, 'no es un objeto'),
    v.looseObject({
      localId: number(),
      workerDni: requiredText(),
      punchTypeId: requiredId(),
      punchLocalTime: readableDatetime(),
      deviceName: textOr(''),
      imagePath: requiredText(),
      typeEvidence: text(),
      punchLocation: asSent(),
      workplace: nested(QueuedWorkplace),
    }),
    v.transform((entry) => ({
      localId: entry.localId ?? datetimeFormatString(entry.punchLocalTime).getTime(),
      workerDni: entry.workerDni,
      punchTypeId: entry.punchTypeId,
      punchLocalTime: entry.punchLocalTime,
      deviceName: entry.deviceName,
      imagePath: entry.imagePath,
      typeEvidence: (entry.typeEvidence ||
        (entry.imagePath.toLowerCase().endsWith('.svg')
          ? EVIDENCES_TYPES.SIGN
          : EVIDENCES_TYPES.PHOTO)) as string,
      punchLocation: locationOrNull(entry.punchLocation),
      /** Only its `id` and `empresa_id` are sent; the rest is kept as it came. */
      workplace: (entry.workplace ?? null) as Workplace | null,
      ...queueMembersOf(entry),
    })),
  ),
);

/** An evidence punch waiting, with its file, in the crew queue. */
export type OfflineCrewPunch = v.InferOutput<typeof QueuedCrewPunch>;

/** The queue, its ids made unique again oldest entry first; anything but a list reads as an empty one. */
const OfflineCrewPunches = v.pipe(list(QueuedCrewPunch), v.transform(withFreeLocalIds));

/** The queue's rebuild of entries read back from storage. */
export const restoreOfflineCrewPunches = (stored: readonly unknown[]): OfflineCrewPunch[] =>
  readAs(OfflineCrewPunches, stored) ?? [];

/** How many times the photo method was chosen: a whole number from 0. */
export const CameraCount = v.pipe(v.number(), v.integer(), v.minValue(0));
