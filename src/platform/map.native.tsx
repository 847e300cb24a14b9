/*
 * Draws the map with react-native-maps, taking the camera from the centre and zoom, and the
 * circles and markers as its children.
 */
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
  // Zones and markers are keyed by their place in the list, having no id: a changed list updates
  // the overlay at each index, and only the surplus ones are added or removed.
  return (
    <NativeMap
      testID={testID}
      style={style}
      camera={{ center, heading: 0, pitch: 0, zoom }}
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
