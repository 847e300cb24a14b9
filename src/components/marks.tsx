/*
 * Draws two small marks: a count circle laid over a parent view, and a day or night glyph for a
 * shift. Both are stateless, and what is drawn follows from the props alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../platform/icons';
import { Text } from './Text';

export const SUN = 'white-balance-sunny';
export const MOON = 'brightness-3';
export const SUN_COLOR = '#FE9536';
export const MOON_COLOR = '#171A50';

export interface BadgeProps {
  children?: ReactNode;
  number?: number | string;
  style?: StyleProp<ViewStyle>;
}

/** A red count circle over its parent's top edge. */
export function Badge({ children, number, style }: BadgeProps) {
  // `children` replace the number unless they are null or undefined, so a count of 0 is still
  // drawn as "0". The circle is positioned absolutely and takes no room in its parent's layout.
  return (
    <View style={[styles.badge, style]} testID="badge">
      {children ?? (
        <Text text100 style={styles.badgeText}>
          {number}
        </Text>
      )}
    </View>
  );
}

export interface IconShiftProps {
  /** The day flag of a shift type: 1 (or "1") is day. */
  dayShift?: number | string | null;
  color?: string;
}

/** A sun for a day shift, a crescent moon otherwise. */
export function IconShift({ dayShift, color }: IconShiftProps) {
  // The comparison is strict, so 0, "01", true, null and a missing flag all give the moon.
  const day = dayShift === 1 || dayShift === '1';
  return (
    <View style={styles.shiftIcon}>
      <Icon name={day ? SUN : MOON} size={20} color={color ?? (day ? SUN_COLOR : MOON_COLOR)} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#F95A2C',
    borderWidth: 1,
    borderColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white' },
  shiftIcon: { marginRight: 3 },
});
