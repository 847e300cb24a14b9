import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { Text } from '../components';
import { CLOCK_TIME_STORES, type ClockTimeStore } from '../utils/constants';
import { clockStoreOf, useDrivenClock } from './clock';

export interface ClockTimeProps {
  /** Whose clock: the worker's ("punching", the default) or the crew's. */
  store?: ClockTimeStore;
  /** Whether this display drives the clock (a server read, then a tick a second). */
  isFirstClock?: boolean;
}

/** The punch clock as a time of day with seconds, in large centred text. */
export const ClockTime = observer(function ClockTime({
  store = CLOCK_TIME_STORES.punching,
  isFirstClock = true,
}: ClockTimeProps) {
  const source = clockStoreOf(store);
  useDrivenClock(source, isFirstClock);
  return (
    <Text text30 center color="textPrimary" style={styles.clock} testID="clock-time">
      {source.clockTime.toLocaleTimeString()}
    </Text>
  );
});

const styles = StyleSheet.create({
  clock: { fontWeight: 'bold' },
});
