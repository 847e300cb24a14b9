import { platformMap } from '../../platform/map';
import * as log from '../../utils/log';
import { loadPunchingCode } from '../punchingCode';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['with the map', true, 1],
  ['without it', false, 0],
])("loads the punch screens' code %s", async (_case, map, mapLoads) => {
  const load = jest.spyOn(platformMap, 'load').mockResolvedValue(() => null);
  expect(await loadPunchingCode({ map })).toBe('loaded');
  expect(load).toHaveBeenCalledTimes(mapLoads);
});

it('a load that fails (no connection) is logged and said, never thrown', async () => {
  const logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
  const offline = new Error('Loading chunk failed');
  jest.spyOn(platformMap, 'load').mockRejectedValue(offline);
  expect(await loadPunchingCode({ map: true })).toBe('failed');
  expect(logged).toHaveBeenCalledWith('loadPunchingCode', offline);
});
