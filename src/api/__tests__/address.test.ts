import { isTrustedApiAddress } from '../address';

it.each([
  ['https://api.clinica.cl/inst/api/', true],
  ['HTTPS://API.CLINICA.CL', true],
  ['https://10.0.0.5:8443/api', true],
  ['http://127.0.0.1:8400/inst/demo/api/', true],
  ['http://localhost/api', true],
  ['http://api.clinica.cl/api', false],
  ['http://127.0.0.1.evil.cl/api', false],
  ['http://localhost.evil.cl/', false],
  ['https://user:secreto@api.clinica.cl/', false],
  ['https:///api', false],
  ['//api.clinica.cl/api', false],
  ['/inst/demo/api', false],
  ['javascript:alert(1)', false],
  ['https://api.clinica.cl/ api', false],
  ['https://api.clinica.cl\\@evil.cl/', false],
  ['', false],
  [null, false],
  [42, false],
  [{ toString: () => 'https://api.clinica.cl' }, false],
  // Dot segments, plain or encoded, would lead the token to another path of the host.
  ['https://api.clinica.cl/inst/norte/api/../../sur/api/', false],
  ['https://api.clinica.cl/inst/norte/api/%2e%2e/%2E%2E/sur/', false],
  ['https://api.clinica.cl/inst/.%2e/sur/', false],
  ['https://api.clinica.cl/./api/', false],
  ['https://api.clinica.cl/api/..', false],
  ['http://127.0.0.1:8400/inst/demo/api/../../other/', false],
  ['https://api.clinica.cl/api/...', true],
  ['https://api.clinica.cl/v1.2/api..x/', true],
  ['https://api.clinica.cl/api/?next=../x', true],
  ['https://api.clinica.cl/api/#../x', true],
])('%p may carry the token: %p', (url, trusted) => {
  expect(isTrustedApiAddress(url)).toBe(trusted);
});
