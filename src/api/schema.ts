// How replies (and what comes back from storage) are read into records. Every member reader
// accepts any value and gives the member's kind or nothing, so one broken member never breaks its
// record; a record that cannot stand (a required member unreadable, an entry that is no object)
// is dropped from its list and logged once, never passed on. A well-formed value passes unchanged,
// and members a schema does not name are kept as sent (`looseObject`), for callers that read them.
import * as v from 'valibot';

import { logError } from '../utils/log';
import { displayText, isObject } from '../utils/values';
import { HttpError, type HttpResponse } from './http';

export type Schema<Output = unknown> = v.GenericSchema<unknown, Output>;
export type Infer<S extends Schema<any>> = v.InferOutput<S>;
/** `T` without the index signature of loose records: its named members only. */
export type Known<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };
/** A value compared as sent (truth values, day flags, states): never an object or a list. */
export type Scalar = string | number | boolean | null;

// Readers: any value in, the kind or undefined out.

const asText = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;
const INTEGER = /^\s*[-+]?\d+\s*$/;

/** Numbers, and numbers sent as text ("12.5"). */
const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
};

/** Ids are integers; some replies send them as text ("12"). Null stays: it means "none". */
const asId = (value: unknown): number | null | undefined => {
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && INTEGER.test(value) ? Number(value) : undefined;
};

export const asScalar = (value: unknown): Scalar | undefined =>
  value === null || typeof value === 'string' || typeof value === 'boolean' || asNumber(value) === value
    ? (value as Scalar)
    : undefined;

/** A member read by `read`; a missing member stays missing. */
const member = <T>(read: (value: unknown) => T) => v.optional(v.pipe(v.unknown(), v.transform(read)));

/** A member read by `read`; `fallback()` when missing or unreadable (a new one each time). */
const memberOr = <T>(read: (value: unknown) => T | undefined, fallback: () => T) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T => read(value) ?? fallback()),
    ),
    fallback,
  );

// Members

/** A text; a number reads as its decimal text. */
export const text = () => member(asText);
export const textOr = (fallback: string) => memberOr(asText, () => fallback);
/** A text where null means something ("open-ended", "not finished"). */
export const nullableText = () => member((value) => (value === null ? null : asText(value)));
export const number = () => member(asNumber);
export const id = () => member(asId);
/** Kept as sent, for the rules that compare it strictly or loosely; objects and lists read as missing. */
export const scalar = () => member(asScalar);

/** An instant kept as its ISO text (a `Date` passes as it is); anything unreadable reads as missing. */
export const instant = () =>
  member((value) => {
    if (!(typeof value === 'string' || value instanceof Date)) return undefined;
    const read = new Date(value);
    return Number.isNaN(read.getTime()) ? undefined : read;
  });

/** Kept exactly as sent: stored and handed on, never read. */
export const asSent = () => v.optional(v.unknown());

/** A member the record cannot stand without: an unreadable value fails the record. */
export function required<T>(read: (value: unknown) => T | undefined, expects: string) {
  return v.pipe(
    v.unknown(),
    v.rawTransform<unknown, T>(({ dataset, addIssue, NEVER }) => {
      const value = read(dataset.value);
      if (value !== undefined) return value;
      addIssue({ message: expects });
      return NEVER;
    }),
  );
}

export const requiredNumber = () => required(asNumber, 'un número');
export const requiredId = () => required((value) => asId(value) ?? undefined, 'un id');
export const requiredText = () => required((value) => asText(value) || undefined, 'un texto');

// Records and lists

const names = new WeakMap<object, string>();
const nameOf = (schema: object): string => names.get(schema) ?? 'registro';

/** Names `schema` in the log lines of dropped entries. */
export function named<S extends Schema<any>>(name: string, schema: S): S {
  names.set(schema, name);
  return schema;
}

/** `value` read as `schema`, or undefined when it does not stand (not logged: the caller decides). */
export function readAs<S extends Schema<any>>(schema: S, value: unknown): Infer<S> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

// A JSON member named so is never a function, and would make any text conversion of the record throw.
const CONVERSIONS = ['toString', 'valueOf'];
const withoutConversions = <T extends object>(output: T): T => {
  for (const key of CONVERSIONS)
    if (Object.hasOwn(output, key)) delete (output as Record<string, unknown>)[key];
  return output;
};

/**
 * A record of the backend: an object (not a list) whose named members are read as given and
 * whose other members are kept, but for `toString` and `valueOf`.
 */
export function record<const E extends v.ObjectEntries>(name: string, entries: E) {
  return named(
    name,
    v.pipe(
      v.custom<Record<string, unknown>>(isObject, 'no es un objeto'),
      v.looseObject(entries),
      v.transform(withoutConversions),
    ),
  );
}

function reasonOf(issues: readonly v.BaseIssue<unknown>[] | undefined): string {
  const [issue] = issues ?? [];
  if (!issue) return 'entrada vacía';
  const path = issue.path?.map((step) => String(step.key)).join('.');
  return path ? `${path}: ${issue.message}` : issue.message;
}

/** `value` read as `schema`, or undefined (logged under the record's name) when it cannot stand. */
function checked<S extends Schema<any>>(schema: S, value: unknown): Infer<S> | undefined {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  logError(`reply::${nameOf(schema)}`, new Error(`registro descartado (${reasonOf(result.issues)})`));
  return undefined;
}

/** The entries that stand, with their keys; the others are dropped with one log line for them all. */
function standing<S extends Schema<any>>(
  entry: S,
  pairs: readonly [string, unknown][],
): [string, NonNullable<Infer<S>>][] {
  const kept: [string, NonNullable<Infer<S>>][] = [];
  let reason = '';
  for (const [key, item] of pairs) {
    const result = item === null || item === undefined ? null : v.safeParse(entry, item);
    if (result?.success && result.output !== null && result.output !== undefined)
      kept.push([key, result.output]);
    else reason ||= result ? reasonOf(result.issues) : 'entrada nula';
  }
  if (kept.length < pairs.length) {
    logError(
      `reply::${nameOf(entry)}`,
      new Error(`${pairs.length - kept.length} de ${pairs.length} entradas descartadas (${reason})`),
    );
  }
  return kept;
}

const standingItems = <S extends Schema<any>>(entry: S, items: readonly unknown[]) =>
  standing(
    entry,
    items.map((item, index) => [String(index), item]),
  ).map(([, value]) => value);

/** A list; anything else (missing, null, an object, a text) reads as the empty list. */
export const list = <S extends Schema<any>>(entry: S) =>
  memberOr(
    (value) => (Array.isArray(value) ? standingItems(entry, value) : undefined),
    (): NonNullable<Infer<S>>[] => [],
  );

/** A list the reply cannot do without: anything else fails the reply, so that a caller keeps what it had. */
export const requiredList = <S extends Schema<any>>(entry: S) =>
  required((value) => (Array.isArray(value) ? standingItems(entry, value) : undefined), 'una lista');

/** A list, or an object whose values are the entries (as some endpoints send their lists). */
export const listOrValues = <S extends Schema<any>>(entry: S) =>
  memberOr(
    (value) =>
      Array.isArray(value)
        ? standingItems(entry, value)
        : isObject(value)
          ? standingItems(entry, Object.values(value))
          : undefined,
    (): NonNullable<Infer<S>>[] => [],
  );

/** A list where a missing member means something else than an empty one: anything but a list reads as missing. */
export const optionalList = <S extends Schema<any>>(entry: S) =>
  member((value) => (Array.isArray(value) ? standingItems(entry, value) : undefined));

/**
 * A list that stands only whole: anything but a list, or one entry that does not stand, reads as
 * missing (logged), for lists where leaving an entry out would change what the others mean.
 */
export const wholeList = <S extends Schema<any>>(entry: S) =>
  member((value) => {
    if (!Array.isArray(value)) return undefined;
    const items = standingItems(entry, value);
    if (items.length === value.length) return items;
    logError(`reply::${nameOf(entry)}`, new Error('lista descartada entera'));
    return undefined;
  });

/** A list or null; anything else reads as null. */
export const nullableList = <S extends Schema<any>>(entry: S) =>
  member((value) => (Array.isArray(value) ? standingItems(entry, value) : null));

/** A nested record: null stays null, anything that is not such a record reads as missing. */
export const nested = <S extends Schema<any>>(schema: S) =>
  member((value) => (value === null ? null : isObject(value) ? checked(schema, value) : undefined));

/** A record that reads as the empty record (its members at their defaults) when it is not one. */
export const orEmpty = <S extends Schema<any>>(schema: S) =>
  v.fallback(schema, () => v.parse(schema, {})) as unknown as S;

/** A record the reply cannot do without: anything else fails the record that holds it. */
export const requiredRecord = <S extends Schema<any>>(schema: S) =>
  required((value) => (isObject(value) ? readAs(schema, value) : undefined), 'un registro');

/** A reply body (or member) that is a record; anything else reads as the empty record. */
export const reply = <const E extends v.ObjectEntries>(name: string, entries: E) =>
  orEmpty(record(name, entries));

/**
 * An object keyed by id (or date); values that do not stand are dropped; anything else reads as
 * {}. Members named in `except` are not entries (a reply's own bookkeeping) and are left out.
 */
export const keyed = <S extends Schema<any>>(entry: S, except: readonly string[] = []) =>
  memberOr(
    (value) =>
      isObject(value)
        ? Object.fromEntries(
            standing(
              entry,
              Object.entries(value).filter(([key]) => !except.includes(key) && !CONVERSIONS.includes(key)),
            ),
          )
        : undefined,
    (): Record<string, NonNullable<Infer<S>>> => ({}),
  );

/** Any JSON value, for bodies whose form no caller relies on yet; typed `unknown`, so a reader must check it. */
export const json = () => v.unknown();

// Reading replies

export const BAD_REPLY = 'ERR_BAD_REPLY';

/**
 * `body` read as `schema`. Schemas give their defaults for what is broken; only a body that the
 * schema refuses outright (a required member missing) fails, as a request error without reply,
 * so that callers handle it like any other failed call.
 */
export function readBody<S extends Schema<any>>(schema: S, body: unknown): Infer<S> {
  const result = v.safeParse(schema, body);
  if (result.success) return result.output;
  const reason = reasonOf(result.issues);
  logError(`reply::${nameOf(schema)}`, new Error(`respuesta ilegible (${reason})`));
  throw new HttpError(BAD_REPLY, `Respuesta ilegible del servidor (${reason}).`);
}

/**
 * The body of `request`'s reply read as `schema`: the one way an endpoint reads what it returns.
 * The request's own failure passes unchanged; a body the schema refuses fails as `readBody` says.
 */
export async function checkedBody<S extends Schema<any>>(
  schema: S,
  request: Promise<HttpResponse<unknown>>,
): Promise<Infer<S>> {
  return readBody(schema, (await request).data);
}

/** The whole reply of `request`, its body read as `schema`: for callers that also test the status. */
export async function checkedResponse<S extends Schema<any>>(
  schema: S,
  request: Promise<HttpResponse<unknown>>,
): Promise<HttpResponse<Infer<S>>> {
  const response = await request;
  return { ...response, data: readBody(schema, response.data) };
}

export const WRITE_REFUSED = 'ERR_REFUSED';

type StatusBody = { status?: Scalar; message?: string };

/** A refusal of a write whose reply came: a request error carrying that reply, its `message` included. */
const refusal = (response: HttpResponse<StatusBody>) =>
  new HttpError(WRITE_REFUSED, displayText(response.data.message) || 'Escritura rechazada.', response);

/**
 * `checkedResponse` for a write whose reply may refuse it in its body: a 2xx reply whose `status`
 * is false fails as a request error carrying that reply (its `message` included), as a refusal by
 * status does, so that callers tell the person the same way.
 */
export async function checkedWrite<S extends Schema<StatusBody>>(
  schema: S,
  request: Promise<HttpResponse<unknown>>,
): Promise<HttpResponse<Infer<S>>> {
  const response = await checkedResponse(schema, request);
  if ((response.data as StatusBody).status === false) throw refusal(response as HttpResponse<StatusBody>);
  return response;
}

/**
 * The reply of a write that is done only when its body says so (`status` true): any other reply
 * fails as `checkedWrite`'s refusals do.
 */
export function requireConfirmed<T extends StatusBody>(response: HttpResponse<T>): HttpResponse<T> {
  if (response.data.status !== true) throw refusal(response);
  return response;
}
