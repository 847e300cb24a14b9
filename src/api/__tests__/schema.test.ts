/*
 * Checks how the schema builders turn untyped reply bodies into typed records, by running literal
 * bodies through readBody and comparing the result. The tests start with single members of one
 * probe record, go on to the real record schemas, and end with whole-reply forms and refused
 * bodies. Bad optional data is expected to vanish or fall back to a default, while a broken
 * required member must throw. The log spy is the only state shared between tests, and it is
 * renewed around each one.
 */
import * as log from '../../utils/log';
import { HttpError } from '../http';
import { Instance, PunchRecord, Shift, Workplace } from '../records';
import {
  id,
  keyed,
  list,
  listOrValues,
  nested,
  nullableText,
  number,
  optionalList,
  readBody,
  record,
  reply,
  requiredNumber,
  scalar,
  text,
  textOr,
} from '../schema';

let logged: jest.SpyInstance;
beforeEach(() => {
  // Spying through the namespace import replaces the export itself, so calls made while reading
  // are recorded and print nothing.
  logged = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turning this object into text throws a TypeError: its toString is not callable and the inherited
 * valueOf returns an object. A reader that converted blindly would crash on it.
 */
const ODD = { toString: 1 };
const Probe = record('Probe', {
  text: text(),
  fallbackText: textOr('-'),
  nullable: nullableText(),
  number: number(),
  id: id(),
  flag: scalar(),
  items: list(record('Item', { n: number() })),
  optionalItems: optionalList(record('Item', {})),
  inner: nested(record('Inner', { name: text() })),
});
/**
 * The cast only satisfies the compiler; at run time the lookup uses whichever member name the row
 * gives.
 */
const read = (member: string, value: unknown) => readBody(Probe, { [member]: value })[member as 'text'];

// Rows hold member, value sent and value expected. An expected undefined means the value was
// refused, which differs from a null that was accepted: id keeps null but refuses true. Numeric
// text must be a number as a whole, so ' -33.44 ' gives -33.44 while '12 horas' does not give 12.
describe('members', () => {
  it.each([
    ['text', 'hola', 'hola'],
    ['text', 12.5, '12.5'],
    ['text', ODD, undefined],
    ['text', null, undefined],
    ['text', ['a'], undefined],
    ['fallbackText', undefined, '-'],
    ['fallbackText', false, '-'],
    ['nullable', null, null],
    ['nullable', {}, undefined],
    ['number', 7, 7],
    ['number', ' -33.44 ', -33.44],
    ['number', '12 horas', undefined],
    ['number', Number.NaN, undefined],
    ['id', 5, 5],
    ['id', '5', 5],
    ['id', '5.5', undefined],
    ['id', null, null],
    ['id', true, undefined],
    // Compared as sent by the rules, so a text "1" stays a text.
    ['flag', '1', '1'],
    ['flag', true, true],
    ['flag', ODD, undefined],
    ['items', { 0: { n: 1 } }, []],
    ['items', null, []],
    ['optionalItems', null, undefined],
    ['optionalItems', [], []],
    ['inner', null, null],
    ['inner', 'texto', undefined],
    ['inner', [{ name: 'x' }], undefined],
  ])('%s read from %p is %p', (member, value, expected) => {
    expect(read(member, value)).toEqual(expected);
  });

  it('a missing member stays missing, unless it has a default', () => {
    const probe = readBody(Probe, {});
    // toEqual ignores members set to undefined, so the key list is what proves that they are
    // absent.
    expect(Object.keys(probe).sort()).toEqual(['fallbackText', 'items']);
    expect(probe).toEqual({ fallbackText: '-', items: [] });
  });
});

describe('records', () => {
  it('a well-formed reply comes back as sent, its unknown members kept', () => {
    const shift = {
      idturno: 100,
      fecha: '2027-01-09',
      turnoDia: '1',
      ausencia: null,
      tipo_turno: { turnoDia: 0, color: '#fff' },
      extra: { deep: [1, 2] },
    };
    expect(readBody(list(Shift), [shift])).toEqual([shift]);
  });

  it('keeps "missing" and null apart where the rules tell them apart', () => {
    const [missing, present] = readBody(list(Shift), [{ idturno: 1 }, { idturno: 2, ausencia: null }]);
    expect('ausencia' in missing).toBe(false);
    expect(present.ausencia).toBeNull();
  });

  it('copies no prototype-changing member', () => {
    // JSON.parse creates an own member called __proto__, whereas an object literal would set the
    // prototype and leave nothing to copy.
    const parsed = readBody(record('Any', {}), JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(parsed).toEqual({ a: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it('drops the entries that cannot stand and logs them once, without their values', () => {
    // Only the second entry stands: null and 'texto' are no records, 'ayer' is no readable
    // date-time, and the fourth has none, hence 4 of 5.
    const punches = readBody(list(PunchRecord), [
      null,
      { tipo_marca_id: 1, datetime_dispositivo: '2027-01-09 08:00:00' },
      { tipo_marca_id: 2, datetime_dispositivo: 'ayer' },
      { tipo_marca_id: 3 },
      'texto',
    ]);
    expect(punches).toEqual([{ tipo_marca_id: 1, datetime_dispositivo: '2027-01-09 08:00:00' }]);
    expect(logged).toHaveBeenCalledTimes(1);
    const [where, error] = logged.mock.calls[0];
    expect(where).toBe('reply::PunchRecord');
    expect((error as Error).message).toMatch(/^4 de 5 entradas descartadas/);
    expect((error as Error).message).not.toContain('ayer');
  });

  it('converts the numbers that come as text where the record wants numbers', () => {
    const [place] = readBody(list(Workplace), [
      { id: '41', empresa_id: 4, nombre: 'Central', lat: '-33.4372', lng: -70.65, radio: '150' },
      { id: 42, nombre: 'Sin posición', radio: 50 },
    ]);
    expect(place).toEqual({
      id: 41,
      empresa_id: 4,
      nombre: 'Central',
      lat: -33.4372,
      lng: -70.65,
      radio: 150,
    });
  });

  it('reads an instance whose members are all broken without failing', () => {
    const [instance] = readBody(list(Instance), [
      { organization: ODD, user: { jwt: [null], usuario: 'x', clinica: { nombre: 5 } } },
    ]);
    expect(instance).toEqual({ organization: {}, user: { clinica: { nombre: '5' } } });
    // Interpolation would throw if the numeric toString had been kept on organization.
    expect(`${instance.organization}`).toBe('[object Object]');
  });
});

describe('reply forms', () => {
  it('a body that is no record reads as the empty record, members at their defaults', () => {
    const Reply = reply('HistoryReply', { data: list(PunchRecord) });
    for (const body of [null, '', '<html></html>', [], 42])
      expect(readBody(Reply, body)).toEqual({ data: [] });
  });

  it('a list may come as an object whose values are the entries', () => {
    const holidays = listOrValues(record('Holiday', { fecha: text() }));
    expect(readBody(holidays, { 7: { fecha: '2027-01-01' }, 8: null })).toEqual([{ fecha: '2027-01-01' }]);
  });

  it('an object keyed by id keeps the values that stand, without its bookkeeping members', () => {
    const accruals = keyed(record('Accrual', { dias: number() }), ['branches']);
    // Entry 2 falls out because it is not a record; branches is one, so it has to be excluded by
    // name.
    expect(readBody(accruals, { 1: { dias: '3' }, 2: 'x', branches: { a: 1 } })).toEqual({ 1: { dias: 3 } });
    expect(readBody(accruals, ['x'])).toEqual({});
  });

  it('a body the schema refuses fails as a request error without reply', () => {
    const Status = record('Status', { version: requiredNumber() });
    expect(() => readBody(Status, { version: 'x' })).toThrow(HttpError);
    expect(() => readBody(Status, null)).toThrow(expect.objectContaining({ code: 'ERR_BAD_REPLY' }));
  });
});
