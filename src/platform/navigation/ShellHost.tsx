/*
 * Renders what the Navigation store holds as React Navigation navigators: a root stack with the
 * current root and full-screen modals, and inside them stacks that can show any registered screen.
 * Routes carry only a component id; name, props and options are looked up in the store by that id.
 * Each mounted screen attaches its navigation object to the store, redraws its header when the
 * store signals a change, and reports focus and button presses back. The container's ref is shared
 * through the store too, which is how the browser's Back button reaches it.
 */
import { NavigationContainer, useFocusEffect, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logError } from '../../utils/log';
import { AlertHost } from '../alert';
import { Icon } from '../icons';
import { backButtonOptions } from './backButton';
import { connectBrowserBack } from './browserBack';
import type { BackTarget, BrowserBack } from './browserBackTypes';
import { pageTitle } from './pageTitle';
import { MODAL_ROUTE, Navigation, ROOT_ROUTE } from './shell';
import { tabsRootCode } from './tabsRootCode';
import type { TabsRootProps } from './TabsRoot';
import type { ComponentLayout, Options, TopBarButton } from './types';

type Params = { componentId?: string } | undefined;
type AnyNavigation = {
  dispatch(action: object): void;
  setOptions(options: object): void;
  getState(): { key: string; routes: { key: string }[] };
};

/**
 * The outer stack holds the root and the modals; the inner one is used by every StackLayout, so
 * each tab and each modal has its own history.
 */
const RootStack = createNativeStackNavigator();
const Stack = createNativeStackNavigator();
/**
 * Both contexts tell a ScreenHost where its stack sits; they stay undefined outside tabs and
 * outside modals.
 */
const TabIndex = createContext<number | undefined>(undefined);
const ModalKey = createContext<string | undefined>(undefined);

/**
 * Defined once, outside the component: a new subscribe function at each render would make
 * useSyncExternalStore subscribe again each time.
 */
const subscribeRoot = (listener: () => void) => Navigation.subscribeRoot(listener);
const currentRoot = () => Navigation.currentRoot();

/** The browser's Back button closes the screen on top, as the header's back button does. */
const backTarget: BackTarget = {
  canGoBack: () => Navigation.containerRef?.canGoBack() ?? false,
  goBack: () => {
    const ref = Navigation.containerRef;
    // A screen that shows no back button (an update under way) is left only its own way.
    const top = componentIdOf(ref?.getCurrentRoute() ?? {});
    // Only an explicit false blocks going back; an unset option lets it through.
    if (Navigation.resolvedOptions(top).topBar?.backButton?.visible === false) return;
    ref?.goBack();
  },
};

const documentTitle = { formatter: (options?: { title?: string }) => pageTitle(options?.title) };

/** Hosts the current root; runs the launch step once on mount. */
export function ShellHost() {
  const root = useSyncExternalStore(subscribeRoot, currentRoot);
  const browserBack = useRef<BrowserBack | null>(null);
  // Does nothing until the effect below has connected; that effect syncs once itself, so a
  // container that was ready earlier is not missed.
  const syncBrowserBack = useCallback(() => browserBack.current?.sync(), []);
  useEffect(() => {
    Navigation.runLaunch().catch((error) => logError('ShellHost::launch', error));
  }, []);
  useEffect(() => {
    const back = connectBrowserBack(backTarget);
    browserBack.current = back;
    back.sync();
    return () => {
      back.stop();
      browserBack.current = null;
    };
  }, []);
  // Until there is a root nothing is drawn, but the effects above have run, so the launch step can
  // still supply one.
  if (!root) return null;
  return (
    <SafeAreaProvider>
      {/* A new key per root: replacing the root unmounts every screen of the old one. */}
      <NavigationContainer
        key={root.generation}
        ref={(ref) => {
          // React calls this with null when the container unmounts, so the store does not keep the
          // ref of a replaced root.
          Navigation.containerRef = ref as typeof Navigation.containerRef;
        }}
        documentTitle={documentTitle}
        onReady={syncBrowserBack}
        onStateChange={syncBrowserBack}
      >
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name={ROOT_ROUTE} component={RootLayout} />
          <RootStack.Screen
            name={MODAL_ROUTE}
            component={ModalLayout}
            options={{ presentation: 'fullScreenModal' }}
          />
        </RootStack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </SafeAreaProvider>
  );
}

// The bottom tabs' code comes when a root first has tabs (web: a file of its own, fetched ahead by
// `Navigation.preload`); the sign-in root has none.
Navigation.provideTabsCode(() => tabsRootCode.load());

/**
 * Reads the layout from the store while rendering; the container's key remounts this component for
 * a new root. A stack root starts from its first child only.
 */
function RootLayout() {
  const layout = Navigation.currentRoot()?.layout;
  if (!layout) return null;
  if ('stack' in layout) return <StackLayout first={layout.stack.children[0].component} />;
  return <TabsLayout layout={layout} />;
}

const TAB_CODE_RETRY_MS = 2_000;

const renderTab: TabsRootProps['renderTab'] = (first, index) => (
  <TabIndex.Provider value={index}>
    <StackLayout first={first} />
  </TabIndex.Provider>
);

/** The tabs root once its code is there; until then, and while a failed load is tried again, a spinner. */
function TabsLayout({ layout }: { layout: TabsRootProps['layout'] }) {
  const [TabsRoot, setTabsRoot] = useState(() => tabsRootCode.current());
  // The number itself is never shown: raising it reruns the effect below, which asks for the code
  // again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (TabsRoot) return undefined;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // The component is stored through a function because React would call a bare function
    // component as a state updater.
    tabsRootCode.load().then(
      (component) => mounted && setTabsRoot(() => component),
      (error: unknown) => {
        logError('ShellHost::tabsRootCode', error);
        if (mounted) retry = setTimeout(() => setAttempt((value) => value + 1), TAB_CODE_RETRY_MS);
      },
    );
    // Leaving during a load or a wait cancels the retry and ignores the late result; clearTimeout
    // accepts undefined.
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [TabsRoot, attempt]);
  if (!TabsRoot) return <ActivityIndicator style={styles.waiting} />;
  return <TabsRoot layout={layout} renderTab={renderTab} />;
}

function ModalLayout({ route }: { route: RouteProp<Record<string, Params>, string> }) {
  // Looked up once on mount, so the modal's first screen stays fixed; an unknown id gives an empty
  // name and draws nothing.
  const [first] = useState(() => {
    const id = route.params?.componentId ?? '';
    return { id, name: Navigation.instance(id)?.name ?? '' };
  });
  if (!first.name) return null;
  return (
    <ModalKey.Provider value={route.key}>
      <StackLayout first={first} modal />
    </ModalKey.Provider>
  );
}

/** A stack that knows every registered screen, starting with `first`. */
function StackLayout({ first, modal = false }: { first: ComponentLayout['component']; modal?: boolean }) {
  return (
    <Stack.Navigator
      initialRouteName={first.name}
      screenOptions={({ route }) => {
        // These are the options a screen is first drawn with; later changes arrive through
        // setOptions in ScreenHost.
        const id = componentIdOf(route);
        const options = toStackOptions(Navigation.resolvedOptions(id), id);
        // A modal is left through its own buttons. The web stack would otherwise lend its first
        // screen the back button of the root beneath it.
        return modal && id === first.id
          ? { ...options, headerBackVisible: false, headerLeft: () => null }
          : options;
      }}
    >
      {Navigation.registeredNames().map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={ScreenHost}
          initialParams={name === first.name ? { componentId: first.id } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * A route without parameters gives an empty id rather than failing.
 */
const componentIdOf = (route: { params?: object }) => (route.params as Params)?.componentId ?? '';

function ScreenHost({
  route,
  navigation,
}: {
  route: RouteProp<Record<string, Params>, string>;
  navigation: AnyNavigation;
}) {
  const componentId = componentIdOf(route);
  const tabIndex = useContext(TabIndex);
  const modalKey = useContext(ModalKey);
  // Taken once on mount: props changed in the store afterwards do not reach the screen through
  // this state.
  const [props] = useState(() => Navigation.instance(componentId)?.props ?? {});
  const [tick, setTick] = useState(0);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    // Only the bottom screen of a modal's stack hands over the modal's key; a screen pushed above
    // it attaches without one.
    const isFirst = navigation.getState().routes[0]?.key === route.key;
    Navigation.attach(componentId, navigation, {
      routeKey: route.key,
      tabIndex,
      modalKey: isFirst ? modalKey : undefined,
    });
    // The tick carries no data: a new value re-renders the screen and reruns the options effect
    // below.
    const unsubscribe = Navigation.subscribeInstance(componentId, () => setTick((value) => value + 1));
    return () => {
      unsubscribe();
      Navigation.detach(componentId);
    };
    // One attachment per mounted instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    // The first run is skipped because the stack's screenOptions have already supplied the header.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    navigation.setOptions(toStackOptions(Navigation.resolvedOptions(componentId), componentId));
  }, [tick, componentId, navigation]);

  // Runs at each focus, also on coming back to the screen. The callback is memoised because a new
  // one would run the effect again on every render while focused. The attachment above is a layout
  // effect, so it is in place before the first appearance is reported.
  useFocusEffect(
    useCallback(() => {
      Navigation.emitAppear({ componentId, componentName: route.name });
    }, [componentId, route.name]),
  );

  const Component = Navigation.registration(route.name).component;
  // Stored props are spread last, so one named componentId would win over the route's id.
  return <Component componentId={componentId} {...props} />;
}

function HeaderButtons({ buttons, componentId }: { buttons: TopBarButton[]; componentId: string }) {
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <Pressable
          key={button.id}
          testID={button.testID ?? button.id}
          accessibilityRole="button"
          accessibilityLabel={button.label ?? button.text ?? button.id}
          disabled={button.enabled === false}
          hitSlop={8}
          style={styles.button}
          onPress={() => Navigation.emitButtonPressed({ componentId, buttonId: button.id })}
        >
          {button.icon ? (
            <Icon {...button.icon} color={button.icon.color ?? button.color} />
          ) : (
            <Text style={{ color: button.color, fontSize: button.fontSize, fontFamily: button.fontFamily }}>
              {button.text}
            </Text>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Translates the store's options into the native stack's. Flags left unset keep their feature on,
 * as only an explicit false turns it off: empty options give a visible header with a centred,
 * empty title, a shadow, a back button and the back gesture.
 */
export function toStackOptions(options: Options, componentId: string): NativeStackNavigationOptions {
  const topBar = options.topBar ?? {};
  const title = topBar.title ?? {};
  const back = topBar.backButton ?? {};
  const right = topBar.rightButtons ?? [];
  // The component's own background wins over the layout's; with neither, the navigator's default
  // stays.
  const background = options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor;
  // Order matters among the spreads: the empty headerLeft comes after backButtonOptions, so a
  // hidden back button overrides any headerLeft set there.
  return {
    headerShown: topBar.visible !== false,
    title: title.text ?? '',
    headerTitleAlign: title.alignment === 'left' ? 'left' : 'center',
    headerTitleStyle: {
      color: title.color,
      fontSize: title.fontSize,
      fontFamily: title.fontFamily,
      fontWeight: title.fontWeight,
    },
    headerStyle: topBar.background?.color ? { backgroundColor: topBar.background.color } : undefined,
    headerShadowVisible: !topBar.noBorder,
    headerTintColor: back.color,
    headerBackVisible: back.visible !== false,
    headerBackButtonDisplayMode: back.showTitle ? 'default' : 'minimal',
    ...backButtonOptions,
    ...(back.visible === false ? { headerLeft: () => null } : {}),
    headerRight: right.length ? () => <HeaderButtons buttons={right} componentId={componentId} /> : undefined,
    gestureEnabled: options.popGesture !== false,
    contentStyle: background ? { backgroundColor: background } : undefined,
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 6 },
});
