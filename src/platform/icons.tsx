import { createElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { logError } from '../utils/log';
import { afterPaint } from './afterPaint';
import type { IconFamily, IconGlyph } from './iconNames';
import { loadedIconSet, loadIconSet, type IconSet } from './iconSets';

export type IconProps = IconGlyph & {
  size?: number;
  color?: string;
  testID?: string;
};

/**
 * A glyph of Material Design Icons (default), Material Icons or Ionicons, by glyph name. Until
 * its set has arrived (web: asked for once the screen is painted) it draws what a set draws until
 * its font has: an empty text.
 */
export function Icon({ family = 'mdi', name, size = 24, color, testID }: IconProps) {
  const [arrived, setArrived] = useState<{ family: IconFamily; set: IconSet } | null>(null);
  const set = arrived?.family === family ? arrived.set : loadedIconSet(family);
  useEffect(() => {
    if (set) return undefined;
    let mounted = true;
    const cancel = afterPaint(() => {
      loadIconSet(family).then(
        (arrivedSet) => mounted && setArrived({ family, set: arrivedSet }),
        (error: unknown) => logError('Icon::loadIconSet', error),
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [family, set]);
  if (!set) return <Text />;
  // One component per set for the app's lifetime: looking it up does not make a new one.
  return createElement(set, { name, size, color, testID });
}
