// Each set from its own module: the package root would bring every set's glyph map.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { IconFamily } from './navigation/types';

export interface IconProps {
  family?: IconFamily;
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}

/** A glyph of Material Design Icons (default), Material Icons or Ionicons, by glyph name. */
export function Icon({ family = 'mdi', name, size = 24, color, testID }: IconProps) {
  if (family === 'ionicons') {
    return (
      <Ionicons
        name={name as ComponentProps<typeof Ionicons>['name']}
        size={size}
        color={color}
        testID={testID}
      />
    );
  }
  if (family === 'material') {
    return (
      <MaterialIcons
        name={name as ComponentProps<typeof MaterialIcons>['name']}
        size={size}
        color={color}
        testID={testID}
      />
    );
  }
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      size={size}
      color={color}
      testID={testID}
    />
  );
}
