import { reaction } from 'mobx';
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { DesignSystem } from '../design/DesignSystem';
import { GestureRoot } from '../platform/gestureRoot';
import { ToastHost } from '../platform/toastHost';
import { getStores, StoresProvider } from '../stores/Stores';
import { logError } from '../utils/log';
import { handleFailure } from './errors';
import { navigation } from './navigation/navigation';
import { sessionRoot } from './navigation/roots';
import { named, type ScreenWrapper } from './passThroughWrapper';
import { getServices, ServicesProvider } from './Services';

export const withGestureRoot: ScreenWrapper = (Screen) =>
  named(
    (props) => (
      <GestureRoot style={styles.fill}>
        <Screen {...props} />
      </GestureRoot>
    ),
    'withGestureRoot',
    Screen,
  );

export const SCREEN_FAILED_TEXT = 'No pudimos mostrar esta pantalla. Vuelve al inicio para continuar.';
export const BACK_HOME_TEXT = 'Volver al inicio';

interface BoundaryProps {
  componentId?: string;
  children: ReactNode;
}

/**
 * Catches a render failure of the screen beneath it: reports it once and offers the way back to
 * the first screen of the session's role (the sign-in screen when signed out). Drawn with plain
 * views only, so that the message shows even when the design system is what failed.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const name = navigation.instance(this.props.componentId ?? '')?.name ?? 'screen';
    handleFailure(`ScreenErrorBoundary::${name}`, error, { report: true });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="screen-error">
        <Text style={styles.failedText}>{SCREEN_FAILED_TEXT}</Text>
        <Pressable
          testID="screen-error-home"
          accessibilityRole="button"
          onPress={() => navigation.setRoot(sessionRoot())}
          style={styles.failedButton}
        >
          <Text style={styles.failedButtonText}>{BACK_HOME_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

export const withErrorBoundary: ScreenWrapper = (Screen) =>
  named(
    (props) => (
      <ScreenErrorBoundary componentId={(props as { componentId?: string }).componentId}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    ),
    'withErrorBoundary',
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  failedText: { fontSize: 16, color: '#212121', textAlign: 'center', marginBottom: 20 },
  failedButton: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 8, backgroundColor: '#3F51B5' },
  failedButtonText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
