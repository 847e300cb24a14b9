import { reaction } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DesignSystem } from '../design/DesignSystem';
import { subscribeConnectivity } from '../platform/connectivity';
import { ToastHost } from '../platform/toastHost';
import { getStores, StoresProvider } from '../stores/Stores';
import { logError } from '../utils/log';
import { named, type ScreenWrapper } from './passThroughWrapper';
import { getServices, ServicesProvider } from './Services';

export const withGestureRoot: ScreenWrapper = (Screen) =>
  named(
    (props) => (
      <GestureHandlerRootView style={styles.fill}>
        <Screen {...props} />
      </GestureHandlerRootView>
    ),
    'withGestureRoot',
    Screen,
  );

/** The stores and services contexts. */
export function SSProvider({ children }: { children: ReactNode }) {
  return (
    <StoresProvider>
      <ServicesProvider>{children}</ServicesProvider>
    </StoresProvider>
  );
}

export const withSS: ScreenWrapper = (Screen) =>
  named(
    (props) => (
      <SSProvider>
        <Screen {...props} />
      </SSProvider>
    ),
    'withSS',
    Screen,
  );

/**
 * The appearance and language shown by this screen: a change of either preference reconfigures
 * the design system or the translations first, then re-renders. A change of the device's colour
 * scheme re-renders too, for colours that follow the system.
 */
export function useAppearance() {
  const { ui } = getStores();
  const [shown, setShown] = useState(() => ({ appearance: ui.appearance, lang: ui.language }));
  useColorScheme();
  useEffect(() => {
    const stopAppearance = reaction(
      () => ui.appearance,
      (appearance) => {
        DesignSystem.configure().then(
          () => setShown((current) => ({ ...current, appearance })),
          (error) => logError('withAppearance::configure', error),
        );
      },
    );
    const stopLanguage = reaction(
      () => ui.language,
      (lang) => {
        getServices().t.setup();
        setShown((current) => ({ ...current, lang }));
      },
    );
    return () => {
      stopAppearance();
      stopLanguage();
    };
  }, [ui]);
  return shown;
}

export const withAppearance: ScreenWrapper = (Screen) =>
  named(
    (props) => {
      const { appearance, lang } = useAppearance();
      return <Screen {...props} {...({ appearance, lang } as object)} />;
    },
    'withAppearance',
    Screen,
  );

/** Tells both punching stores whether the app is online, once both facts are known. */
function useConnectivityDuty() {
  useEffect(
    () =>
      subscribeConnectivity(({ isConnected, isInternetReachable }) => {
        if (isConnected === null || isInternetReachable === null) return;
        const online = isConnected && isInternetReachable;
        const { punching, crewPunching } = getStores();
        try {
          punching.handleConnectionStatus(online);
          crewPunching.handleConnectionStatus(online);
        } catch (error) {
          logError('withAppHandler::handleConnectionStatus', error);
        }
      }),
    [],
  );
}

/**
 * Starts the push listeners when signed in and nobody listens yet; this screen then stops them
 * when it unmounts, and the next screen mounted while signed in starts them again.
 */
function usePushListenerDuty() {
  useEffect(() => {
    const push = getServices().pushNotificationsService;
    if (!getStores().auth.isLoggedIn() || push.isNotificationListening()) return undefined;
    let stop: (() => void) | undefined;
    try {
      stop = push.notificationListener();
    } catch (error) {
      logError('withAppHandler::notificationListener', error);
    }
    return () => stop?.();
  }, []);
}

export const withAppHandler: ScreenWrapper = (Screen) =>
  named(
    (props) => {
      usePushListenerDuty();
      useConnectivityDuty();
      return <Screen {...props} />;
    },
    'withAppHandler',
    Screen,
  );

/** The screen, then its own toast host in front of it. */
export const withToast: ScreenWrapper = (Screen) =>
  named(
    (props) => (
      <>
        <Screen {...props} />
        <ToastHost />
      </>
    ),
    'withToast',
    Screen,
  );

const styles = StyleSheet.create({ fill: { flex: 1 } });
