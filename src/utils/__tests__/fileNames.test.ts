import { lastPathSegment } from '../fileNames';

it.each([
  ['fda/2027/01/ana.pdf', 'ana.pdf'],
  ['ana.pdf', 'ana.pdf'],
  ['C:\\fichas\\ana.pdf', 'ana.pdf'],
  ['fda/../../etc/passwd', 'passwd'],
  ['reporte 01-2027 (final).pdf', 'reporte 01-2027 (final).pdf'],
  ['fda/2027/', null],
  ['', null],
  ['fda/.', null],
  ['fda/..', null],
  ['..', null],
  ['fda/ana\u0000.pdf', null],
  ['fda/línea\nnueva.pdf', null],
  [null, null],
  [42, null],
])('%p names the file %p', (path, name) => {
  expect(lastPathSegment(path)).toBe(name);
});
