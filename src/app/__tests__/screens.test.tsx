/*
 * Checks the screen registry in two ways. The first group reads the built entries as data and
 * compares names, top bars, buttons and tabs with what the shell holds. The second mounts
 * `ShellHost`, sets a root and opens screens through `screens`, then inspects the native headers,
 * screens and tabs that result. Both work on the same registry, which is built once for the whole
 * run, while each shell case sets its own root.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { DesignSystem, schemeColor } from '../../design/DesignSystem';
import { navButtons } from '../../design/navigation';
import { titleText } from '../../design/typography';
import { ShellHost } from '../../platform/navigation';
import type { Layout } from '../../platform/navigation/types';
import { adminRoot, BOTTOM_TABS_LAYOUT, rootTabScreenId } from '../../services/navigation/roots';
import type { ScreenName } from '../../services/navigation/screenProperties';
import * as log from '../../utils/log';
import { screens } from '../screens';

// Every screen draws with the real icons, as the app does.
jest.unmock('../../platform/icons');

// The registry reads theme colours while it is built, and the first test that touches it builds
// it, so the design system is configured ahead of them all.
beforeAll(() => DesignSystem.configure());

describe('screen registry', () => {
  // A function rather than a constant: evaluated in the body of `describe`, it would build the
  // registry before `beforeAll` has run.
  const entries = () => Object.values(screens.getAll());

  it('registers every screen with the shell once, under its own name, as the registry gives it', () => {
    screens.register();
    const names = entries().map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    // Array equality also compares order, so the shell must list the names in the order of the
    // registry's rows.
    expect(screens.shell.registeredNames()).toEqual(names);
    for (const { name, component, options } of entries()) {
      // The entry keeps no `preload`, which goes to the shell alone, so it is split off before the
      // rest is compared with the entry.
      const { preload, ...registered } = screens.shell.registration(name);
      expect(registered).toEqual({ component, options });
      // Every screen but the sign-in (drawn at start) comes on first use, and can be fetched ahead.
      expect(typeof preload).toBe(name === 'Login' ? 'undefined' : 'function');
    }
  });

  it('titles every shown top bar in the centred title preset, and gives a hidden one nothing else', () => {
    for (const { options } of entries()) {
      const { topBar } = options;
      // The exact comparison means that a hidden bar with a title or a right button fails here.
      if (topBar?.visible === false) {
        expect(topBar).toEqual({ visible: false });
      } else {
        expect(topBar?.visible).toBe(true);
        expect(topBar?.title).toEqual(titleText(topBar!.title!.text!));
      }
    }
  });

  it('draws each right button as a glyph the size of the top bar, in the theme colour unless its row sets one', () => {
    const buttons = entries().flatMap(({ options }) => options.topBar?.rightButtons ?? []);
    expect(buttons.length).toBeGreaterThan(0);
    // Buttons built from a row carry the `mdi` family; those taken whole from the design system
    // are told apart by having another one or no icon, and are checked below.
    const themed = buttons.filter((button) => button.icon?.family === 'mdi');
    for (const button of themed) {
      expect(button.id).toEqual(expect.any(String));
      expect(button.icon).toMatchObject({ size: 30, color: expect.stringMatching(/^#|^rgb/) });
    }
    // At least one button must fall back to the theme colour. Not all do: the row of `Shifts` sets
    // `#4654BB`.
    expect(themed.map((button) => button.icon!.color)).toContain(schemeColor('primary'));
    // Buttons shared by several screens come whole from the design system.
    const shared = Object.values(navButtons);
    // `toContainEqual` compares by content, so a button need not be the same object as the one in
    // `navButtons`.
    for (const button of buttons.filter((entry) => entry.icon?.family !== 'mdi')) {
      expect(shared).toContainEqual(button);
    }
  });

  it('names each right button by what it does, in words rather than by its id', () => {
    const buttons = entries().flatMap(({ options }) => options.topBar?.rightButtons ?? []);
    for (const button of buttons) {
      // One capitalised word, then lower-case words parted by single spaces: `Cerrar encuesta`
      // passes, while ids such as `NPSClose` or `storeUpdateClose` do not.
      expect(button.label).toMatch(/^[A-ZÁÉÍÓÚ][a-záéíóúñ]+( [a-záéíóúñ]+)*$/);
    }
  });

  it('makes each tab entry from its glyph: outline at rest, filled when selected', () => {
    const tabs = entries().flatMap(({ options }) => (options.bottomTab ? [options.bottomTab] : []));
    expect(tabs.length).toBeGreaterThan(0);
    for (const tab of tabs) {
      expect(tab.text).toEqual(expect.any(String));
      // A tab whose selected glyph is `home` must rest on `home-outline`.
      expect(tab.icon?.name).toBe(`${tab.selectedIcon?.name}-outline`);
    }
  });

  it('refuses an unknown name', () => {
    // The cast gets a name past the compiler that the screen map does not know, which is the way
    // to reach the runtime check.
    expect(() => screens.get('Nope' as ScreenName)).toThrow('Unknown screen "Nope"');
  });
});

/** The id given to the first screen of the root's first tab. */
const firstId = (layout: Layout) =>
  ('bottomTabs' in layout ? layout.bottomTabs.children[0] : layout).stack.children[0].component.id!;

/** Titles of the native headers, bottom of the stack first. */
const headerTitles = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.type === ('RNSScreenStackHeaderConfig' as never) && node.props.title !== '__root__',
  ).map((node) => node.props.title);

describe('navigation shell', () => {
  // The worker's home starts its loads on mount; signed out here, they fail and log.
  beforeEach(() => jest.spyOn(log, 'logError').mockImplementation(() => {}));
  // Puts the real `logError` back, so that the silence ends with this group.
  afterEach(() => jest.restoreAllMocks());

  // The tabs are written out instead of taken from the worker's root, so no configuration flag
  // decides whether `Reports` is there.
  const worker = (): Layout => ({
    bottomTabs: {
      id: BOTTOM_TABS_LAYOUT,
      children: ['Home', 'Reports'].map((name) => ({ stack: { children: [{ component: { name } }] } })),
    },
  });

  // The host is drawn first and the root set afterwards. `firstId` has to come last: `worker()`
  // builds its components without an id, and one is there to read only once `setRoot` has taken
  // the layout.
  function mount(layout: Layout) {
    render(<ShellHost />);
    act(() => screens.shell.setRoot(layout));
    return firstId(layout);
  }

  it("draws a screen's registered top bar: none where it is hidden, its title where it is shown", async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    act(() => void screens.push(home, 'News'));
    await screen.findByTestId('screen-News');
    const headers = screen.UNSAFE_root.findAll(
      (node) => node.type === ('RNSScreenStackHeaderConfig' as never) && node.props.title !== '__root__',
    );
    // Pairs of hidden and title, bottom of the stack first: `Home` gives a hidden header with
    // whatever title, `News` a shown one with its registered text.
    const drawn = headers.map((node) => [node.props.hidden, node.props.title]);
    const registered = (['Home', 'News'] as const).map((name) => screens.get(name).options.topBar!);
    expect(registered.map((topBar) => topBar.visible)).toEqual([false, true]);
    expect(drawn).toEqual([
      [true, expect.anything()],
      [false, registered[1].title!.text],
    ]);
  });

  it('lays a push title over the registered one for that push only', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    // The third argument holds the screen's props, empty here, and the fourth the options for this
    // push.
    act(() => void screens.push(home, 'News', {}, { topBar: { title: { text: 'Aviso de turno' } } }));
    await waitFor(() => expect(headerTitles()).toContain('Aviso de turno'));
    act(() => void screens.push(home, 'News'));
    // The same screen is now twice in the stack. The last two titles show that the first push kept
    // its own text and that the second got the registered `Informaciones`.
    await waitFor(() => expect(headerTitles().slice(-2)).toEqual(['Aviso de turno', 'Informaciones']));
  });

  it('pops the given screen instance, not whatever lies on top of its stack', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    let news = '';
    // `push` returns the id of the new screen instance, kept for the pop below; `void` keeps the
    // callback of `act` from returning it.
    act(() => void (news = screens.push(home, 'News')));
    await screen.findByTestId('screen-News');
    act(() => void screens.push(home, 'ReportDetail', { type: 'HHEE' }));
    await screen.findByTestId('screen-ReportDetail');
    // The stack is `Home`, `News`, `ReportDetail` at this point, so the popped screen sits in the
    // middle and the one above it has to survive.
    act(() => screens.pop(news));
    await waitFor(() => expect(screen.queryByTestId('screen-News')).toBeNull());
    expect(screen.getByTestId('screen-ReportDetail')).toBeTruthy();
    // The first screen of a stack has nothing below it: popping it changes nothing.
    act(() => screens.pop(home));
    expect(screen.getByTestId('screen-ReportDetail')).toBeTruthy();
  });

  it('goes back to a screen, removing every screen above it', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    let news = '';
    act(() => void (news = screens.push(home, 'News')));
    await screen.findByTestId('screen-News');
    // Both pushes name `news` as their origin, though the second is made with `ReportDetail`
    // already on top. The stack becomes `Home`, `News`, `ReportDetail`, `NewsDetail`, which leaves
    // two screens for `popTo` to remove.
    act(() => void screens.push(news, 'ReportDetail', { type: 'HHEE' }));
    act(() => void screens.push(news, 'NewsDetail', { articleSlug: 'a', articleData: {} as never }));
    await screen.findByTestId('screen-NewsDetail');
    act(() => screens.shell.popTo(news));
    await waitFor(() => {
      expect(screen.queryByTestId('screen-ReportDetail')).toBeNull();
      expect(screen.queryByTestId('screen-NewsDetail')).toBeNull();
    });
    expect(screen.getByTestId('screen-News')).toBeTruthy();
    // On top already: nothing to remove.
    act(() => screens.shell.popTo(news));
    expect(screen.getByTestId('screen-News')).toBeTruthy();
  });

  it('offers no back button on the first screen of a modal, which leaves through its own buttons', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    act(() => void screens.push(home, 'News'));
    await screen.findByTestId('screen-News');
    act(() => void screens.show('NPS', { surveyId: 1 }));
    await screen.findByTestId('screen-NPS');
    // Maps the title of each shown header to its `hideBackButton`. The header of `Home` is hidden
    // and so drops out, and `NPS` appears under the empty title its row registers.
    const backHidden = () =>
      Object.fromEntries(
        screen.UNSAFE_root.findAll(
          (node) => node.type === ('RNSScreenStackHeaderConfig' as never) && node.props.hidden === false,
        ).map((node) => [node.props.title, node.props.hideBackButton]),
      );
    // `News` has `Home` below it and keeps its back button; `NPS` opens a stack of its own and has
    // none.
    expect(backHidden()).toEqual({ Informaciones: false, '': true });
  });

  it('hides the tab bar on Punches pushed from Home and keeps it on CrewPunchesScreen pushed from HomeAdmin', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    expect(screen.getByTestId('tab-Home')).toBeVisible();
    act(() => void screens.push(home, 'Punches'));
    // Its module is imported at this first push: allow for a cold transform.
    await screen.findByTestId('screen-Punches', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('tab-Home')).not.toBeVisible();

    // The row of `Punches` hides the tab bar and that of `CrewPunchesScreen` shows it, so the two
    // pushes cover both values.
    const admin = adminRoot();
    const adminHome = mount(admin);
    // These modules too are imported at their first showing.
    await screen.findByTestId('screen-HomeAdmin', {}, { timeout: 10_000 });
    act(() => void screens.push(adminHome, 'CrewPunchesScreen'));
    await screen.findByTestId('screen-CrewPunchesScreen', {}, { timeout: 10_000 });
    expect(screen.getByTestId('tab-HomeAdmin')).toBeVisible();
  });

  it('shows a badge merged into a tab that was never visited, and takes it away again', async () => {
    mount(adminRoot());
    await screen.findByTestId('screen-HomeAdmin', {}, { timeout: 10_000 });
    const shifts = rootTabScreenId('AdminShifts')!;
    // The options are merged by screen id while the tab's screen has not been drawn. The next line
    // confirms that it still is not, so the badge must come from the merged options alone.
    act(() => screens.shell.mergeOptions(shifts, { bottomTab: { badge: '3' } }));
    expect(screen.queryByTestId('screen-AdminShifts')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('tab-AdminShifts')).toHaveTextContent(/3/));
    // The neighbouring tab is checked too, as a badge merged into the wrong tab would otherwise go
    // unnoticed.
    expect(screen.getByTestId('tab-AdminPermits')).not.toHaveTextContent(/3/);
    // The empty text is the value that removes a badge.
    act(() => screens.shell.mergeOptions(shifts, { bottomTab: { badge: '' } }));
    await waitFor(() => expect(screen.getByTestId('tab-AdminShifts')).not.toHaveTextContent(/3/));
  });

  it('replaces the whole hierarchy on a new root', async () => {
    mount(worker());
    await screen.findByTestId('screen-Home');
    // The new root is a single stack without tabs, and its screen needs no import, being part of
    // the start bundle.
    act(() => screens.shell.setRoot({ stack: { children: [{ component: { name: 'Login' } }] } }));
    await screen.findByTestId('login-submit');
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });
});
