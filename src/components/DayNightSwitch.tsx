import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../platform/icons';
import { MOON, MOON_COLOR, SUN, SUN_COLOR } from './marks';

export interface DayNightSwitchProps {
  day: boolean;
  onChange?: (day: boolean) => void;
  disabled?: boolean;
}

/** A pill toggle between day (sun) and night (moon). */
export function DayNightSwitch({ day, onChange, disabled }: DayNightSwitchProps) {
  const [shown, setShown] = useState(day);
  // Follows the caller's value when it changes later; only presses report a change.
  const previous = useRef(day);
  useEffect(() => {
    if (previous.current === day) return;
    previous.current = day;
    setShown(day);
  }, [day]);
  const flip = () => {
    const next = !shown;
    setShown(next);
    onChange?.(next);
  };
  return (
    <Pressable
      testID="day-night-switch"
      accessibilityRole="switch"
      accessibilityLabel="Turno de día"
      // The aria props reach the web page too, where the state object would be dropped.
      aria-checked={shown}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={flip}
      style={styles.pill}
    >
      <View style={[styles.knob, styles.left, !shown && styles.knobOn]}>
        <Icon name={MOON} size={13} color={shown ? 'white' : MOON_COLOR} />
      </View>
      <View style={[styles.knob, styles.right, shown && styles.knobOn]}>
        <Icon name={SUN} size={13} color={shown ? SUN_COLOR : 'white'} />
      </View>
    </Pressable>
  );
}

export default DayNightSwitch;

const styles = StyleSheet.create({
  pill: { width: 68, height: 32, borderRadius: 20, backgroundColor: '#4654BB' },
  knob: { position: 'absolute', top: 4, padding: 6, borderRadius: 999 },
  knobOn: { backgroundColor: '#fff' },
  left: { left: 5 },
  right: { right: 5 },
});
