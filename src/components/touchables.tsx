import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TouchableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A touch target that shrinks briefly while pressed. */
export function Bounceable({ style, children, onPressIn, onPressOut, ...rest }: TouchableProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const to = (value: number) =>
    Animated.spring(scale, { toValue: value, useNativeDriver: false, speed: 40, bounciness: 8 }).start();
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      onPressIn={(event) => {
        to(0.95);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        to(1);
        onPressOut?.(event);
      }}
    >
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

/** A touch target that dims while pressed. */
export function Dimmable({ style, children, ...rest }: TouchableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => [style, pressed && { opacity: 0.5 }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A browser hands a click on a text field on to the touch areas around it, where a phone's field
 * takes the touch itself: such a tap belongs to the field, not to the area.
 */
export function isFieldTap(event: GestureResponderEvent): boolean {
  const target: unknown = (event?.nativeEvent as { target?: unknown } | undefined)?.target;
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}
