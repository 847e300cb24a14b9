import { HttpError, type HttpResponse } from '../../api/http';
import { show } from '../../platform/toast';
import { checkResponseStatus, handleErrorResponseWithToast, isSuccessfulResponse } from '../response';

jest.mock('../log', () => ({ logError: jest.fn() }));

const reply = (status: number, data?: unknown): HttpResponse => ({ status, data, headers: {}, url: '' });
const failed = (status: number, data?: unknown) =>
  new HttpError('ERR_BAD_RESPONSE', 'failed', reply(status, data));
const FIXED = 'Ocurrió un error inesperado. Por favor intenta más tarde.';
/** A member a careless `String(...)` would throw on. */
const ODD = { toString: 1 };

beforeEach(() => jest.mocked(show).mockClear());

it.each([
  [200, true],
  [201, true],
  [299, true],
  [300, false],
  [199, false],
])('isSuccessfulResponse of %i is %p', (status, expected) => {
  expect(isSuccessfulResponse(reply(status))).toBe(expected);
});

it('an absent response is never successful nor of any status', () => {
  expect(isSuccessfulResponse(undefined)).toBe(false);
  expect(checkResponseStatus(undefined, 401)).toBe(false);
  expect(checkResponseStatus(reply(401), 401)).toBe(true);
  expect(checkResponseStatus(reply(422), 401)).toBe(false);
});

const invalid = 'The given data was invalid.';

it.each([
  [
    '422 with field lists: one toast per list, titled',
    failed(422, { message: invalid, errors: { email: ['mal', 'otro'], note: 'x', password: ['corta'] } }),
    null,
    [
      { type: 'error', text1: invalid, text2: 'mal' },
      { type: 'error', text1: invalid, text2: 'corta' },
    ],
  ],
  [
    '422 without field lists: the server message',
    failed(422, { message: invalid, errors: { email: 'x' } }),
    null,
    [{ type: 'error', text2: invalid }],
  ],
  ['422 with nothing readable: the fixed text', failed(422, {}), null, [{ type: 'error', text2: FIXED }]],
  ['500 with message', failed(500, { message: 'Falla' }), null, [{ type: 'error', text2: 'Falla' }]],
  [
    'a null message: the fallback, never "null"',
    failed(500, { message: null }),
    'Otro texto',
    [{ type: 'error', text2: 'Otro texto' }],
  ],
  [
    'error object: code as title',
    failed(409, { error: { code: 'E1', message: 'Ocupado' } }),
    null,
    [{ type: 'error', text1: 'E1', text2: 'Ocupado' }],
  ],
  [
    'network failure: the fallback',
    new HttpError('ERR_NETWORK', 'Network Error'),
    'Otro texto',
    [{ type: 'error', text2: 'Otro texto' }],
  ],
  [
    'network failure: the fixed text',
    new HttpError('ERR_NETWORK', 'Network Error'),
    null,
    [{ type: 'error', text2: FIXED }],
  ],
  ['a text body', failed(502, '<html>'), null, [{ type: 'error', text2: FIXED }]],
  [
    'members whose toString is no function: only what has a text shows',
    failed(422, {
      message: ODD,
      errors: { email: [ODD], password: ['corta'] },
      error: { code: ODD, message: ODD },
    }),
    null,
    [{ type: 'error', text2: 'corta' }],
  ],
  [
    'an odd message falls through to the error object, an odd code to no title',
    failed(500, { message: ODD, error: { code: ODD, message: 'Ocupado' } }),
    null,
    [{ type: 'error', text2: 'Ocupado' }],
  ],
  ['an odd body throughout: the fixed text', failed(500, ODD), null, [{ type: 'error', text2: FIXED }]],
  ['not an error at all', undefined, null, [{ type: 'error', text2: FIXED }]],
])('handleErrorResponseWithToast: %s', (_label, error, fallback, toasts) => {
  handleErrorResponseWithToast(error, fallback);
  expect(jest.mocked(show).mock.calls.map(([toast]) => toast)).toEqual(toasts);
});
