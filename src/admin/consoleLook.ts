/** How the console writes days and colours states, the same in both brand editions. */
import { dateFormatString, formatDatetime, NO_DATE } from '../utils/dates';

export const WAITING = { background: '#F1ECFF', border: '#725B96' };
export const APPROVED = { background: '#E2F7EC', border: '#0EAD5A' };
export const REJECTED = { background: '#FFB4B4', border: '#F95A2C' };

/** A request's colours: waiting while undecided, else by the decision's truth. */
export const decisionColours = (decision: unknown) =>
  decision === null || decision === undefined ? WAITING : decision ? APPROVED : REJECTED;

/** "E dd-MM-yy" in Spanish ("lun 27-05-24"), or "--" for a day that cannot be read. */
export function consoleDay(date: Date | string | null | undefined): string {
  const instant = typeof date === 'string' ? dateFormatString(date) : date;
  if (!instant || Number.isNaN(instant.getTime())) return NO_DATE;
  return formatDatetime(instant, 'E dd-MM-yy');
}
