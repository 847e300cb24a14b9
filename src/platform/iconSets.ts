// Each set from its own module: the package root would bring every set's glyph map.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';

import type { IconFamily } from './navigation/types';

/** A set's component; it takes any glyph name (an unknown one draws a placeholder glyph). */
export type IconSet = ComponentType<{ name: string; size?: number; color?: string; testID?: string }>;

const SETS: Record<IconFamily, IconSet> = {
  mdi: MaterialCommunityIcons as unknown as IconSet,
  material: MaterialIcons as unknown as IconSet,
  ionicons: Ionicons as unknown as IconSet,
};

/** The set's component; phones have every set with the app. */
export const loadedIconSet = (family: IconFamily): IconSet | null => SETS[family];

export const loadIconSet = (family: IconFamily): Promise<IconSet> => Promise.resolve(SETS[family]);
