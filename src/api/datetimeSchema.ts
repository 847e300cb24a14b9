// Apart from the other field schemas: reading a date-time needs the date library, which the
// sign-in's replies do not.
import { datetimeFormatString } from '../utils/dates';
import { required } from './schema';

/** A "yyyy-MM-dd HH:mm:ss" local date-time that parses. */
export const readableDatetime = () =>
  required(
    (value) =>
      typeof value === 'string' && !Number.isNaN(datetimeFormatString(value).getTime()) ? value : undefined,
    'una fecha y hora legible',
  );
