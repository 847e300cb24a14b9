/*
 * Wraps a pressable around a centred bold label and derives its colours from three inputs. The
 * disabled state takes precedence over the outline, and the outline over the caller's background
 * colour. Sizes come from a table, and the remaining pressable props pass through, except that
 * `onPress`, `disabled` and the style are set after them.
 */
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { kitColor } from '../design/kit';
import { Text } from './Text';

export type ButtonSize = 'small' | 'medium' | 'large';

export interface BButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Fill colour: a named colour or a colour text. */
  backgroundColor?: string;
  outline?: boolean;
  size?: ButtonSize;
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A disabled outlined button uses this grey for both its fill and its border.
 */
const DISABLED_FILL = '#E0E0E0';
const DISABLED_TEXT = '#9E9E9E';
const OUTLINE_WIDTH = 2;

/** The themed push button: bold label, filled, or outlined in `btnPrimary`. */
export function BButton({
  label,
  onPress,
  disabled,
  backgroundColor = 'btnPrimary',
  outline,
  size = 'large',
  fullWidth,
  style,
  ...rest
}: BButtonProps) {
  const brand = kitColor('btnPrimary');
  // With `outline` set, `backgroundColor` has no effect. The fill is also applied after the
  // caller's `style`, so a background given there is overridden: use the prop instead.
  const fill = disabled ? DISABLED_FILL : outline ? 'transparent' : kitColor(backgroundColor);
  // A filled button's label is white whatever the fill, so a custom `backgroundColor` must be dark
  // enough to read it.
  const textColor = disabled ? DISABLED_TEXT : outline ? brand : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      {...rest}
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [
        styles.base,
        SIZES[size],
        fullWidth && styles.fullWidth,
        style,
        { backgroundColor: fill },
        outline && { borderWidth: OUTLINE_WIDTH, borderColor: disabled ? DISABLED_FILL : brand },
        pressed && styles.pressed,
      ]}
    >
      <Text
        text80={size === 'small'}
        text70={size !== 'small'}
        center
        style={{ color: textColor, fontWeight: 'bold' }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Heights are minimums that include the padding: a large label 20 high needs 44 and still gets 48,
 * while a taller one stretches the button.
 */
const SIZES: Record<ButtonSize, ViewStyle> = {
  small: { paddingVertical: 4, paddingHorizontal: 12, minHeight: 30 },
  medium: { paddingVertical: 8, paddingHorizontal: 16, minHeight: 40 },
  large: { paddingVertical: 12, paddingHorizontal: 20, minHeight: 48 },
};

const styles = StyleSheet.create({
  base: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  pressed: { opacity: 0.75 },
});
