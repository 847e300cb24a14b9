/*
 * Renders small screens through each wrapper and checks what the wrapper adds: no connectivity
 * subscription, toasts in the wrapped screen, live appearance and language, and a fallback for a
 * screen that throws. The stores and the services container are single instances shared by the
 * tests, so state is set before rendering, and the error boundary tests sign out again after each
 * run. Native navigation is replaced by a spy, whose recorded layout shows where the user would
 * land.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DesignSystem } from '../../design/DesignSystem';
import type { Layout } from '../../platform/navigation/types';
import { show, type ToastType } from '../../platform/toast';
import { getStores } from '../../stores/Stores';
import { navigation } from '../navigation/navigation';
import { getServices } from '../Services';
import {
  BACK_HOME_TEXT,
  SCREEN_FAILED_TEXT,
  withAppearance,
  withAppHandler,
  withErrorBoundary,
  withToast,
} from '../wrappers';

// The toasts show in the real host.
jest.unmock('../../platform/toast');

const Screen = () => <Text>pantalla</Text>;

describe('withAppHandler', () => {
  it('leaves connectivity to the one watch of start-up: a mounted screen subscribes to nothing', () => {
    const Wrapped = withAppHandler(Screen);
    render(<Wrapped />);
    expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  });
});

describe('withToast', () => {
  // Each row is type, border colour and line limit: warnings and errors may take four lines,
  // successes and infos two.
  it.each([
    ['warning', '#f8bb86', 4],
    ['error', '#f27474', 4],
    ['success', '#a5dc86', 2],
    ['info', '#3fc3ee', 2],
  ])('shows a %s toast with its border and up to its lines of text', async (type, color, lines) => {
    const Wrapped = withToast(Screen);
    render(<Wrapped />);
    act(() => show({ type: type as ToastType, text2: 'No se pudo guardar el turno.' }));
    const toast = await screen.findByTestId(`toast-${type}TouchableContainer`);
    // Collects the styles of a node and all its ancestors, since the coloured border may sit on a
    // view around the one with the test id; `flatten` merges style arrays, and a node without
    // style counts as empty.
    const flat = (node: { props: { style?: unknown } } | null): Record<string, unknown>[] => {
      const found: Record<string, unknown>[] = [];
      for (let at = node as any; at; at = at.parent) found.push(StyleSheet.flatten(at.props.style) ?? {});
      return found;
    };
    expect(flat(toast).some((style) => style.borderLeftColor === color)).toBe(true);
    expect(screen.getByText('No se pudo guardar el turno.').props.numberOfLines).toBe(lines);
    expect(screen.getByText('pantalla')).toBeTruthy();
  });
});

describe('withAppearance', () => {
  it('reconfigures, then hands the new appearance and language to the screen until it unmounts', async () => {
    const configure = jest.spyOn(DesignSystem, 'configure').mockResolvedValue(undefined);
    const setup = jest.spyOn(getServices().t, 'setup').mockImplementation(() => undefined);
    const Shown = ({ appearance, lang }: { appearance?: string; lang?: string }) => (
      <Text>{`${appearance} ${lang}`}</Text>
    );
    const Wrapped = withAppearance(Shown);
    const { ui } = getStores();
    ui.setMany({ appearance: 'light', language: 'system' });
    const view = render(<Wrapped />);
    expect(screen.getByText('light system')).toBeTruthy();

    // The appearance is awaited with `findByText`, as `configure` is asynchronous; the language
    // below is expected as soon as `act` returns.
    act(() => ui.set('appearance', 'dark'));
    expect(await screen.findByText('dark system')).toBeTruthy();
    act(() => ui.set('language', 'en'));
    expect(screen.getByText('dark en')).toBeTruthy();
    // One appearance change and one language change must give exactly one call each, so neither
    // change may trigger the other's work.
    expect([configure.mock.calls.length, setup.mock.calls.length]).toEqual([1, 1]);

    // After unmounting, a further appearance change must leave the count at one, which fails if
    // the store subscription outlives the screen.
    view.unmount();
    act(() => ui.set('appearance', 'light'));
    expect(configure).toHaveBeenCalledTimes(1);
  });
});

describe('withErrorBoundary', () => {
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  // Names the first screen of the single stack, or of each tab's stack in tab order: four tabs
  // give four names.
  const rootScreens = (layout: Layout) =>
    ('stack' in layout ? [layout.stack] : layout.bottomTabs.children.map((tab) => tab.stack)).map(
      (stack) => stack.children[0].component.name,
    );

  function Broken(_props: { componentId: string }): never {
    throw new TypeError('x is undefined');
  }

  function renderBroken() {
    // React logs errors thrown while rendering, so the console is silenced for this deliberate
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const setRoot = jest.spyOn(navigation, 'setRoot').mockImplementation(() => {});
    const Wrapped = withErrorBoundary(Broken);
    render(<Wrapped componentId="Home-1" />);
    return setRoot;
  }

  afterEach(() => {
    jest.restoreAllMocks();
    getStores().auth.setMany({ role: null, jwt: null });
  });

  it('shows a plain message instead of a screen that throws, and reports the failure once', () => {
    const capture = jest.mocked(Sentry.captureException);
    // The Sentry mock is shared, so earlier calls are cleared before counting.
    capture.mockClear();
    renderBroken();
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: BACK_HOME_TEXT })).toBeTruthy();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][0]).toMatchObject({ name: 'TypeError', message: 'x is undefined' });
  });

  it.each([
    ['signed out', null, ['Login']],
    ['a worker', 'worker', ['Home']],
    ['an administrator', 'admin', ['HomeAdmin', 'AdminShifts', 'AdminShiftChanges', 'AdminPermits']],
  ] as const)('returns %s to the first screen of the role', (_who, role, expected) => {
    // The signed-out row writes nothing and relies on the reset in `afterEach`; the others get a
    // token that expires 60 seconds ahead.
    if (role) {
      getStores().auth.setMany({
        role,
        jwt: { token: 't', tokenType: 'bearer', expiresAt: nowSeconds() + 60 },
      });
    }
    const setRoot = renderBroken();
    fireEvent.press(screen.getByText(BACK_HOME_TEXT));
    expect(setRoot).toHaveBeenCalledTimes(1);
    expect(rootScreens(setRoot.mock.calls[0][0])).toEqual(expected);
  });
});
