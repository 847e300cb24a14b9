/** A JSON object: not null, not a list, not a date or other class instance. */
export function isObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Null or absent, false, 0 or NaN, the empty text, an empty list, or a JSON object without members. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  if (Array.isArray(value)) return value.length === 0;
  if (isObject(value)) return Object.keys(value).length === 0;
  return false;
}

export const isNotEmpty = (value: unknown): boolean => !isEmpty(value);

export const isString = (value: unknown): value is string => typeof value === 'string';

export const isArray = (value: unknown): value is unknown[] => Array.isArray(value);

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * Reads the leading number of the value's text, as server fields like "12 horas" carry it.
 * `integerOnly` asks for a whole number ("12.5" fails, "12abc" passes).
 */
export function isNumeric(value: unknown, integerOnly = false): boolean {
  const leading = parseFloat(String(value));
  if (integerOnly) return Number.isInteger(leading);
  return typeof value === 'number' || Number.isFinite(leading);
}

/** NaN counts as having decimals. */
export const haveDecimals = (value: number): boolean => value % 1 !== 0;

/** A server switch: true, or 1 as a number or text; anything else is off. */
export const isEnabled = (value: unknown): boolean => value === true || Number(value) === 1;

/** JavaScript truth: the text "0" is true. */
export const parseToBool = (value: unknown): boolean => Boolean(value);

export function capitalizeFirstLetter(text: string): string {
  if (!text) return text;
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

/** At most `limit` UTF-16 units, then "..." when cut. */
export const ellipsis = (text: string, limit: number): string =>
  text.length > limit ? `${text.slice(0, limit)}...` : text;

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Not for secrets: Math.random. */
export function randomStr(length = 16): string {
  let text = '';
  for (let i = 0; i < length; i++) text += ALPHANUMERIC[Math.floor(Math.random() * ALPHANUMERIC.length)];
  return text;
}

/** Loose on purpose: anywhere in the text, something@something.something. */
export const isValidEmail = (text: string): boolean => /\S+@\S+\.\S+/.test(text);

const LABEL = '[a-z\\d](?:[a-z\\d-]*[a-z\\d])?';
const URL_BODY =
  `(?:(?:${LABEL}\\.)+[a-z]{2,}|(?:\\d{1,3}\\.){3}\\d{1,3})` + // host name or IPv4
  '(?::\\d+)?' + // port
  '(?:\\/[-a-z\\d%_.~+]*)*' + // path
  '(?:\\?[;&a-z\\d%_.~+=-]*)?' + // query
  '(?:#[-a-z\\d_]*)?';
const URL_WITH_PROTOCOL = new RegExp(`^https?:\\/\\/${URL_BODY}$`, 'i');
const URL_ANY = new RegExp(`^(?:https?:\\/\\/)?${URL_BODY}$`, 'i');

/** The whole text is a web address; a host without a dot fails. */
export const isValidUrl = (text: string, requireProtocol = true): boolean =>
  (requireProtocol ? URL_WITH_PROTOCOL : URL_ANY).test(text);

/** "a.b[0].c": the value at that path, or undefined as soon as a step is missing. */
export function getValueByStringPath(source: unknown, path: string): unknown {
  const names = path
    .replace(/\[(\w+)\]/g, '.$1')
    .replace(/^\./, '')
    .split('.');
  let current: unknown = source;
  for (const name of names) {
    if (
      current === null ||
      typeof current !== 'object' ||
      !Object.prototype.hasOwnProperty.call(current, name)
    ) {
      return undefined;
    }
    current = (current as Record<string, unknown>)[name];
  }
  return current;
}

export type Comparator<T = any> = (a: T, b: T) => number;

/**
 * Compares records by one key ("-key" for descending; dotted keys are paths). Texts compare by
 * code units. An absent value compares equal to anything, so the next key decides.
 */
export function dynamicSort(key: string): Comparator {
  const descending = key.startsWith('-');
  const name = descending ? key.slice(1) : key;
  const read = (record: any): any =>
    name.includes('.') ? getValueByStringPath(record, name) : record?.[name];
  return (a, b) => {
    const x = read(a);
    const y = read(b);
    const result = x < y ? -1 : x > y ? 1 : 0;
    if (result === 0) return 0;
    return descending ? -result : result;
  };
}

/** The first non-zero comparison of the keys, in order. */
export function dynamicSortMultiple(...keys: string[]): Comparator {
  const comparators = keys.map(dynamicSort);
  return (a, b) => {
    for (const compare of comparators) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}

/**
 * The text a member shows, whatever the reply put there: texts as they are, finite numbers and
 * truth values as their text, anything else (none, objects, lists, NaN) as the empty text. Never
 * calls a value's own `toString`, so it cannot throw.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
