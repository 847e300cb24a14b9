import {
  capitalizeFirstLetter,
  dynamicSort,
  dynamicSortMultiple,
  ellipsis,
  getValueByStringPath,
  haveDecimals,
  isEmpty,
  isEnabled,
  isNotEmpty,
  isNumeric,
  isObject,
  isValidEmail,
  isValidUrl,
  parseToBool,
  randomStr,
} from '../values';

describe('emptiness and types', () => {
  it.each([
    [null, true],
    [undefined, true],
    [false, true],
    [0, true],
    [NaN, true],
    ['', true],
    [[], true],
    [{}, true],
    ['0', false],
    [' ', false],
    [true, false],
    [-1, false],
    [[null], false],
    [{ a: undefined }, false],
    [new Date(0), false],
  ])('isEmpty(%p) is %p', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
    expect(isNotEmpty(value)).toBe(!expected);
  });

  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [new Date(), false],
    [new (class Thing {})(), false],
  ])('isObject(%p) is %p', (value, expected) => {
    expect(isObject(value)).toBe(expected);
  });

  it.each([
    [12, false, true],
    [NaN, false, true],
    ['12abc', false, true],
    ['1.5e3', false, true],
    ['abc', false, false],
    ['', false, false],
    [null, false, false],
    ['12abc', true, true],
    ['12.5', true, false],
    [12.5, true, false],
    ['abc', true, false],
  ])('isNumeric(%p, integerOnly %p) is %p', (value, integerOnly, expected) => {
    expect(isNumeric(value, integerOnly)).toBe(expected);
  });

  it.each([
    [1.5, true],
    [2, false],
    [-0, false],
    [NaN, true],
  ])('haveDecimals(%p) is %p', (value, expected) => {
    expect(haveDecimals(value)).toBe(expected);
  });

  it.each([
    [1, true],
    ['0', true],
    [0, false],
    [null, false],
    ['', false],
    [NaN, false],
  ])('parseToBool(%p) is %p', (value, expected) => {
    expect(parseToBool(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('isEnabled(%p) is %p', (value, expected) => {
    expect(isEnabled(value)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    ['ñandú', 'Ñandú'],
    ['élite', 'Élite'],
    ['ßtraße', 'SStraße'],
    ['', ''],
    ['Ya', 'Ya'],
  ])('capitalizeFirstLetter(%p) is %p', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it('ellipsis cuts only past the limit', () => {
    const text32 = 'a'.repeat(32);
    expect(ellipsis(text32, 32)).toBe(text32);
    const cut = ellipsis(`${text32}b`, 32);
    expect(cut).toHaveLength(35);
    expect(cut.endsWith('...')).toBe(true);
  });

  it('randomStr draws alphanumerics of the asked length', () => {
    expect(randomStr()).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(randomStr(40)).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(randomStr(0)).toBe('');
  });

  it.each([
    ['ana@clinica.cl', true],
    ['escribe a ana@clinica.cl hoy', true],
    ['ana@clinica', false],
    ['ana clinica.cl', false],
  ])('isValidEmail(%p) is %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  it.each([
    ['https://api.norte.cl', true, true],
    ['HTTP://API.NORTE.CL:8080/a/b.png?x=1&y=%20#top', true, true],
    ['http://10.0.0.1/img', true, true],
    ['api.norte.cl/path', true, false],
    ['api.norte.cl/path', false, true],
    ['http://localhost:3000', true, false],
    ['http://-bad.cl', true, false],
    ['http://bad-.cl', true, false],
    ['http://norte.c', true, false],
    ['http://norte.cl/a b', true, false],
    ['ftp://norte.cl', false, false],
  ])('isValidUrl(%p, protocol %p) is %p', (text, protocol, expected) => {
    expect(isValidUrl(text, protocol)).toBe(expected);
  });
});

describe('paths and sorting', () => {
  const record = { a: { b: [{ c: 5 }], n: null }, 'x[0]': 'literal' };

  it.each([
    ['a.b[0].c', 5],
    ['.a.b.0.c', 5],
    ['a.n.c', undefined],
    ['a.missing.c', undefined],
    ['a.b[1].c', undefined],
    ['a.toString', undefined],
  ])('getValueByStringPath(%p) is %p', (path, expected) => {
    expect(getValueByStringPath(record, path)).toBe(expected);
  });

  it('reads a key with brackets but no dot as one member name', () => {
    const compare = dynamicSort('x[0]');
    expect(compare(record, { 'x[0]': 'm' })).toBe(-1);
  });

  it('sorts date texts newest first with a leading "-"', () => {
    const days = [{ fecha: '2024-05-01' }, { fecha: '2024-06-01' }, { fecha: '2023-12-31' }];
    expect(days.sort(dynamicSort('-fecha')).map((d) => d.fecha)).toEqual([
      '2024-06-01',
      '2024-05-01',
      '2023-12-31',
    ]);
  });

  it('compares texts by code units and numbers numerically', () => {
    expect(
      ['b', 'Á', 'Z', 'a']
        .map((v) => ({ v }))
        .sort(dynamicSort('v'))
        .map((r) => r.v),
    ).toEqual(['Z', 'a', 'b', 'Á']);
    expect([{ v: 10 }, { v: 9 }].sort(dynamicSort('v'))).toEqual([{ v: 9 }, { v: 10 }]);
    expect(dynamicSort('-v')({ v: 1 }, { v: 1 })).toBe(0);
  });

  it('lets the first name decide when each surname form is absent on one side', () => {
    const compare = dynamicSortMultiple(
      'persona.apellidoPaterno',
      'persona.apellido_paterno',
      'persona.nombre',
    );
    const camel = { persona: { apellidoPaterno: 'Zúñiga', nombre: 'Beatriz' } };
    const snake = { persona: { apellido_paterno: 'Alvarez', nombre: 'Carla' } };
    expect(compare(camel, snake)).toBe(-1);
    expect([snake, camel].sort(compare)).toEqual([camel, snake]);
    expect(compare(camel, camel)).toBe(0);
  });
});
