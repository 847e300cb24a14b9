import { Pressable, StyleSheet, View } from 'react-native';

import type { Workplace } from '../api/records';
import { LoaderScreen } from '../components/loaders';
import { Text } from '../components/Text';
import { useLoaded } from '../components/useLoaded';
import type { Position } from '../platform/locationTypes';
import { platformMap } from '../platform/map';

export interface MapViewProps {
  location: Position;
  workplaces?: Workplace[];
}

const ZONE = { strokeWidth: 1, strokeColor: 'rgba(255, 0, 0, 0.6)', fillColor: 'rgba(255, 178, 178, 0.3)' };
export const MAP_NOT_LOADED_TEXT = 'No se pudo cargar el mapa. Toca para reintentar.';

/**
 * The device's position and each workplace's permitted zone, centred on the position. The map's
 * code arrives on first use: the kit's loader stands in for it meanwhile, and a failed load (no
 * connection) says so and loads again on a tap.
 */
export function MapView({ location, workplaces = [] }: MapViewProps) {
  const { value: PlatformMap, failed, retry } = useLoaded(platformMap, 'MapView::load');
  if (!PlatformMap) {
    return (
      <View testID="workplace-map-loading" style={[styles.map, styles.waiting]}>
        {failed ? (
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text text80 center color="textPrimary">
              {MAP_NOT_LOADED_TEXT}
            </Text>
          </Pressable>
        ) : (
          <LoaderScreen />
        )}
      </View>
    );
  }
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
  waiting: { overflow: 'hidden', justifyContent: 'center' },
  retry: { flex: 1, justifyContent: 'center', padding: 16 },
});
