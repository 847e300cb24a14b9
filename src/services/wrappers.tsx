import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { StoresProvider } from '../stores/Stores';
import { ServicesProvider } from './Services';

import { named, passThroughWrapper, type ScreenWrapper } from './passThroughWrapper';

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
export const withSS: ScreenWrapper = (Screen) =>
  named(
    (props) => (
      <StoresProvider>
        <ServicesProvider>
          <Screen {...props} />
        </ServicesProvider>
      </StoresProvider>
    ),
    'withSS',
    Screen,
  );

export const withAppearance = passThroughWrapper('withAppearance');
export const withAppHandler = passThroughWrapper('withAppHandler');
export const withToast = passThroughWrapper('withToast');

const styles = StyleSheet.create({ fill: { flex: 1 } });
