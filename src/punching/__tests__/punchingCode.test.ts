/*
 * Checks the loaders that fetch the punch screens' code on demand. Each answers `loaded` or
 * `failed` and does not throw, so a caller must look at the answer; the map and icon loads are
 * spied on to count them or make them fail.
 */
import * as iconSets from '../../platform/iconSets';
import { platformMap } from '../../platform/map';
import * as log from '../../utils/log';
import { loadCrewPunchingCode, loadPunchingCode } from '../punchingCode';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['with the map', true, 1],
  ['without it', false, 0],
])("loads the punch screens' code %s", async (_case, map, mapLoads) => {
  const load = jest.spyOn(platformMap, 'load').mockResolvedValue(() => null);
  expect(await loadPunchingCode({ map })).toBe('loaded');
  expect(load).toHaveBeenCalledTimes(mapLoads);
});

it("loads the crew road's code with the icon set its lists draw", async () => {
  const icons = jest.spyOn(iconSets, 'loadIconSet');
  expect(await loadCrewPunchingCode()).toBe('loaded');
  expect(icons).toHaveBeenCalledWith('material');
});

it.each([
  ['loadPunchingCode', () => loadPunchingCode({ map: true })],
  ['loadCrewPunchingCode', () => loadCrewPunchingCode()],
])('%s: a load that fails (no connection) is logged and said, never thrown', async (where, load) => {
  // Both loads are made to fail, since the two loaders depend on different ones: the map for the
  // first, the icon set for the second. The log entry carries the loader's name.
  const logged = jest.spyOn(log, 'logError').mockImplementation(() => {});
  const offline = new Error('Loading chunk failed');
  jest.spyOn(platformMap, 'load').mockRejectedValue(offline);
  jest.spyOn(iconSets, 'loadIconSet').mockRejectedValue(offline);
  expect(await load()).toBe('failed');
  expect(logged).toHaveBeenCalledWith(where, offline);
});
