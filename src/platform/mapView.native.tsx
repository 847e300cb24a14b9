/*
 * Draws the phone's map with react-native-maps, its camera memoised on plain numbers and the zones
 * and markers passed as children.
 */
import { useMemo } from 'react';
import NativeMap, { Circle, Marker } from 'react-native-maps';

import type { PlatformMapProps } from './mapTypes';

export type { MapCircle, MapMarker, PlatformMapProps } from './mapTypes';

export function PlatformMap({
  center,
  zoom,
  minZoom,
  maxZoom,
  circles,
  markers,
  style,
  testID,
}: PlatformMapProps) {
  // A new camera object moves the map: only a new position (or zoom) may, not every re-render.
  const { latitude, longitude } = center;
  // The dependencies are compared by value: a fresh `center` object with the same latitude and
  // longitude keeps the old camera, while a change in either number, or in `zoom`, builds a new
  // one. Depending on `center` itself would rebuild it whenever the caller passes a new object.
  const camera = useMemo(
    () => ({ center: { latitude, longitude }, heading: 0, pitch: 0, zoom }),
    [latitude, longitude, zoom],
  );
  return (
    <NativeMap
      testID={testID}
      style={style}
      camera={camera}
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      showsUserLocation
      zoomControlEnabled
      zoomEnabled={false}
      zoomTapEnabled={false}
      rotateEnabled={false}
      showsCompass={false}
      showsScale={false}
    >
      {circles.map((circle, index) => (
        <Circle
          key={`circle-${index}`}
          center={circle.center}
          radius={circle.radius}
          strokeWidth={circle.strokeWidth}
          strokeColor={circle.strokeColor}
          fillColor={circle.fillColor}
        />
      ))}
      {markers.map((marker, index) => (
        <Marker key={`marker-${index}`} coordinate={marker.coordinate} title={marker.title} />
      ))}
    </NativeMap>
  );
}
