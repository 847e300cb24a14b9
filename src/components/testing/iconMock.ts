import { createElement } from 'react';
import { Text } from 'react-native';

import type { IconProps } from '../../platform/icons';

/** Stands in for the icon fonts under jest (they load asynchronously): draws the glyph name. */
export function Icon({ family = 'mdi', name, size, color, testID }: IconProps) {
  return createElement(Text, { testID, accessibilityHint: family, style: { color, fontSize: size } }, name);
}
