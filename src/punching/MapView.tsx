import { StyleSheet } from 'react-native';

import type { Workplace } from '../api/records';
import type { Position } from '../platform/locationTypes';
import { PlatformMap } from '../platform/map';

export interface MapViewProps {
  location: Position;
  workplaces?: Workplace[];
}

const ZONE = { strokeWidth: 1, strokeColor: 'rgba(255, 0, 0, 0.6)', fillColor: 'rgba(255, 178, 178, 0.3)' };

/** The device's position and each workplace's permitted zone, centred on the position. */
export function MapView({ location, workplaces = [] }: MapViewProps) {
  return (
    <PlatformMap
      testID="workplace-map"
      style={styles.map}
      center={{ latitude: location.latitude, longitude: location.longitude }}
      zoom={14}
      minZoom={11}
      maxZoom={16}
      circles={workplaces.map((place) => ({
        ...ZONE,
        center: { latitude: place.lat, longitude: place.lng },
        radius: place.radio,
      }))}
      markers={workplaces.map((place) => ({
        coordinate: { latitude: place.lat, longitude: place.lng },
        title: place.nombre,
      }))}
    />
  );
}

const styles = StyleSheet.create({
  map: { height: 230, width: '100%', borderRadius: 20 },
});
