/*
 * Draws loading states around one spinner screen. The two wrappers treat their children
 * differently: one keeps them mounted under a veil, so their state and scroll position survive a
 * load, while the other swaps them for the spinner and mounts them afresh afterwards. Nothing here
 * holds state; the `loading` prop decides on each render.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitColor } from '../design/kit';
import { Text } from './Text';

/**
 * Default text of the loading screen and fixed first line of the veil, which has no prop to change
 * it.
 */
const LOADING = 'Cargando...';

/** The kit's loading screen: a spinner in `primary` and a message. */
export function LoaderScreen({ message = LOADING }: { message?: string }) {
  return (
    <View style={styles.screen} testID="loader-screen">
      <ActivityIndicator size="large" color={kitColor('primary')} />
      <Text text70 color="textPrimary" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

export interface BackdropLoaderProps {
  children?: ReactNode;
  loading?: boolean;
  /**
   * Alpha of the veil, from 0 to 1: 0.9 gives rgba(250, 250, 250, 0.9), so the children still show
   * faintly.
   */
  opacity?: number;
  secondaryLoadingMessage?: string;
}

/** Always draws its children; while loading, covers them with a light veil and a spinner. */
export function BackdropLoader({
  children,
  loading,
  opacity = 0.9,
  secondaryLoadingMessage = '',
}: BackdropLoaderProps) {
  // The veil comes after the children so that it paints over them. Its bands share the height
  // 5:2:5, so 600 points split into 250, 100 and 250, which keeps the spinner centred whatever the
  // texts above and below it.
  return (
    <View style={styles.fill}>
      {children}
      {loading ? (
        <View
          testID="backdrop-loader"
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(250, 250, 250, ${opacity})` }]}
        >
          <View style={[styles.band5, styles.bottom]}>
            <Text text60>{LOADING}</Text>
          </View>
          <View style={[styles.band2, styles.centre]}>
            <ActivityIndicator size="large" color={kitColor('primary')} />
          </View>
          <View style={[styles.band5, styles.top]}>
            <Text text70B center>
              {secondaryLoadingMessage}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface ComponentLoaderProps {
  children?: ReactNode;
  loading?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Bare loading screen, for use inside a dialog. */
  isModal?: boolean;
}

/** Stands in for its children while loading. */
export function ComponentLoader({
  children,
  loading,
  containerStyle,
  isModal = false,
}: ComponentLoaderProps) {
  // An omitted `loading` counts as finished.
  if (!loading) return <>{children}</>;
  // This branch has no wrapper, so `containerStyle` has no effect here.
  if (isModal) return <LoaderScreen />;
  return (
    <View style={[styles.fill, containerStyle]} testID="component-loader">
      <LoaderScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { marginTop: 12 },
  band5: { flex: 5, alignItems: 'center' },
  band2: { flex: 2 },
  bottom: { justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
