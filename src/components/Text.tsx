import type { ReactNode } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { kitColor, kitTypography } from '../design/kit';
import { PRESET_NAMES, type PresetName } from '../design/typography';

/** Presets are modifiers: `<Text text70B>` draws the `text70B` preset. */
type PresetModifiers = Partial<Record<PresetName | 'text60M', boolean>>;

export interface TextProps extends NativeTextProps, PresetModifiers {
  /** A named colour of the kit (a theme key such as "textPrimary") or a colour text. */
  color?: string;
  center?: boolean;
  bold?: boolean;
  children?: ReactNode;
}

const MODIFIERS: readonly string[] = [...PRESET_NAMES, 'text60M'];

/** The kit's text: presets as modifiers, named colours, and no platform font scaling (the presets scale). */
export function Text({ color, center, bold, style, children, ...rest }: TextProps) {
  const own: TextStyle[] = [];
  const passed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) {
    if (MODIFIERS.includes(key)) {
      const preset = value ? kitTypography(key) : undefined;
      if (preset) own.push(preset);
    } else {
      passed[key] = value;
    }
  }
  const extra: TextStyle = {};
  if (color !== undefined) extra.color = kitColor(color);
  if (center) extra.textAlign = 'center';
  if (bold) extra.fontWeight = 'bold';
  return (
    <NativeText {...(passed as NativeTextProps)} allowFontScaling={false} style={[...own, extra, style]}>
      {children}
    </NativeText>
  );
}
