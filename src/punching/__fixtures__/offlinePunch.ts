import type { OfflinePunch } from '../PunchingStore';

/** A worker's queued punch made without a place, from "Pixel 8". */
export const offlinePunch = (localId: number, punchTypeId: number, punchLocalTime: string): OfflinePunch => ({
  localId,
  punchTypeId,
  punchLocalTime,
  deviceName: 'Pixel 8',
  punchLocation: null,
  companyId: null,
  branchId: null,
});
