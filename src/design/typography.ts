import type { TextOptions } from '../platform/navigation/types';

/** The bold title preset of the top bars. */
export const text70B = { fontSize: 16, fontWeight: 'bold' as const, lineHeight: 24 };

export const titleText = (text: string): TextOptions => ({
  text,
  alignment: 'center',
  fontSize: text70B.fontSize,
  fontWeight: text70B.fontWeight,
});
