/** Return rules of the endpoint operations. */

const isBlank = (value: unknown) => value === undefined || value === null || value === false || value === '';

/** "or []": an absent, null, false or empty-text member reads as an empty list. */
export const orList = <T = any>(value: unknown): T[] => (isBlank(value) ? [] : (value as T[]));

/** "or {}": the same, as an empty object. */
export const orObject = <T = any>(value: unknown): T => (isBlank(value) ? ({} as T) : (value as T));
