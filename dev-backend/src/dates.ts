/** Dates as the institution API writes them, in the server's local time. */

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd". */
export const localDate = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "yyyy-MM-dd HH:mm:ss". */
export const localDateTime = (date: Date): string =>
  `${localDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/** Local midnight `days` calendar days after `from`'s day. */
export const daysAfter = (from: Date, days: number): Date =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
