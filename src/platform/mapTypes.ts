import type { StyleProp, ViewStyle } from 'react-native';

import type { Position } from './locationTypes';

export interface MapCircle {
  center: Position;
  /** Metres. */
  radius: number;
  strokeWidth: number;
  strokeColor: string;
  fillColor: string;
}

export interface MapMarker {
  coordinate: Position;
  title: string;
}

/**
 * A map centred on the device's position with zoom buttons only: no zoom or rotation gestures,
 * no compass or scale. A new `center` recentres it at `zoom` (the browser's drawing zooms out from
 * it as far as the nearest zone needs to be in view).
 */
export interface PlatformMapProps {
  center: Position;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  circles: MapCircle[];
  markers: MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
