/*
 * Checks which code Navigation.preload fetches ahead for a layout, and in what order. The loaders
 * registered here only note their name in a shared list, which is then compared with what the root
 * draws first. A failed fetch must be logged without rejecting the preload.
 */
import { Navigation } from '../navigation/shell';
import type { Layout } from '../navigation/types';
import * as log from '../../utils/log';

const Screen = () => null;
const stack = (name: string) => ({ stack: { children: [{ component: { name } }] } });

let fetched: string[];
const fetching =
  (what: string, outcome: 'arrives' | 'fails' = 'arrives') =>
  async () => {
    // Noted before the failure is thrown, so a fetch that fails still counts as tried.
    fetched.push(what);
    if (outcome === 'fails') throw new Error(`${what} did not arrive`);
  };

beforeEach(() => {
  fetched = [];
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  // Registering again before each test also undoes the failing loader that the last test puts on
  // 'First'.
  Navigation.registerComponent('First', Screen, {}, fetching('First'));
  Navigation.registerComponent('Second', Screen, {}, fetching('Second'));
  // With no loader given, there is nothing to fetch for this screen.
  Navigation.registerComponent('Drawn', Screen);
  Navigation.provideTabsCode(fetching('tabs'));
});
afterEach(() => jest.restoreAllMocks());

describe('fetching ahead what a root draws first', () => {
  it.each<[string, Layout, string[]]>([
    ['a stack: its first screen', { stack: { children: [...stack('First').stack.children] } }, ['First']],
    [
      'tabs: the tabs and the first tab’s first screen',
      { bottomTabs: { children: [stack('First'), stack('Second')] } },
      ['tabs', 'First'],
    ],
    ['a screen drawn with the app: nothing of its own', stack('Drawn'), []],
  ])('%s', async (_, layout, expected) => {
    await Navigation.preload(layout);
    expect(fetched).toEqual(expected);
  });

  it('only logs a fetch that fails, for the drawing to fetch again', async () => {
    Navigation.registerComponent('First', Screen, {}, fetching('First', 'fails'));
    await expect(Navigation.preload({ bottomTabs: { children: [stack('First')] } })).resolves.toBeUndefined();
    expect(fetched).toEqual(['tabs', 'First']);
    expect(log.logError).toHaveBeenCalledWith('Navigation::preload', expect.any(Error));
  });
});
