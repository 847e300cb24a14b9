import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Text as SvgText } from 'react-native-svg';

import type { Position } from './locationTypes';
import type { MapCircle, PlatformMapProps } from './mapTypes';

export type { MapCircle, MapMarker, PlatformMapProps } from './mapTypes';

const EARTH_CIRCUMFERENCE_M = 40_075_016.686;
const TILE_SIZE = 256;
const OWN_POSITION = '#1A73E8';

const EARTH_RADIUS_M = 6_371_000;
/** Points kept free around the zone that the first view fits, for its marker and name. */
const FIT_MARGIN = 24;

/** Metres per screen point at `zoom` on the latitude of `latitude`, as web map tiles scale. */
const metresPerPoint = (latitude: number, zoom: number) =>
  (EARTH_CIRCUMFERENCE_M * Math.cos((latitude * Math.PI) / 180)) / (TILE_SIZE * 2 ** zoom);

/** Metres north and east of `from` to `to`, on a plane: enough across a map's few kilometres. */
function offsetOf(from: Position, to: Position): { north: number; east: number } {
  const radians = Math.PI / 180;
  return {
    north: (to.latitude - from.latitude) * radians * EARTH_RADIUS_M,
    east: (to.longitude - from.longitude) * radians * EARTH_RADIUS_M * Math.cos(from.latitude * radians),
  };
}

/**
 * The zoom at which the view, centred on `center`, also holds the nearest zone (the one whose edge
 * is closest) whole: `zoom`, or the whole step below it that fits, but never below `minZoom`.
 */
export function fittedZoom(
  center: Position,
  circles: readonly MapCircle[],
  size: { width: number; height: number },
  zoom: number,
  minZoom: number,
): number {
  const half = { x: size.width / 2 - FIT_MARGIN, y: size.height / 2 - FIT_MARGIN };
  if (half.x <= 0 || half.y <= 0 || circles.length === 0) return zoom;
  const reach = circles.map((circle) => {
    const { north, east } = offsetOf(center, circle.center);
    return { north, east, radius: Math.max(0, circle.radius), edge: Math.hypot(north, east) - circle.radius };
  });
  const nearest = reach.reduce((best, next) => (next.edge < best.edge ? next : best));
  const needed = Math.max(
    (Math.abs(nearest.east) + nearest.radius) / half.x,
    (Math.abs(nearest.north) + nearest.radius) / half.y,
  );
  if (needed <= metresPerPoint(center.latitude, zoom)) return zoom;
  const fits = Math.floor(
    Math.log2((EARTH_CIRCUMFERENCE_M * Math.cos((center.latitude * Math.PI) / 180)) / (TILE_SIZE * needed)),
  );
  return Math.max(minZoom, Math.min(zoom, fits));
}

/**
 * No map tiles in the browser build: the zones and markers drawn to scale around the position.
 * The view shows the nearest zone too, zoomed out from `zoom` as far as it needs (to `minZoom`).
 */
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
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A zoom chosen with the buttons holds until the next position, which recentres at the zoom
  // that fits the nearest zone.
  const camera = `${center.latitude},${center.longitude},${zoom}`;
  const [chosen, setChosen] = useState<{ camera: string; zoom: number } | null>(null);
  const shownZoom =
    chosen?.camera === camera ? chosen.zoom : fittedZoom(center, circles, size, zoom, minZoom);

  const scale = metresPerPoint(center.latitude, shownZoom);
  const toPoint = (latitude: number, longitude: number) => {
    const { north, east } = offsetOf(center, { latitude, longitude });
    return { x: size.width / 2 + east / scale, y: size.height / 2 - north / scale };
  };
  const zoomBy = (step: number) =>
    setChosen({ camera, zoom: Math.min(maxZoom, Math.max(minZoom, shownZoom + step)) });

  return (
    <View
      testID={testID}
      style={[styles.map, style]}
      onLayout={({ nativeEvent }) =>
        setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })
      }
    >
      <Svg width="100%" height="100%">
        {circles.map((circle, index) => {
          const point = toPoint(circle.center.latitude, circle.center.longitude);
          return (
            <Circle
              key={`circle-${index}`}
              cx={point.x}
              cy={point.y}
              r={circle.radius / scale}
              stroke={circle.strokeColor}
              strokeWidth={circle.strokeWidth}
              fill={circle.fillColor}
            />
          );
        })}
        {markers.map((marker, index) => {
          const point = toPoint(marker.coordinate.latitude, marker.coordinate.longitude);
          return (
            <G key={`marker-${index}`}>
              <Circle cx={point.x} cy={point.y} r={6} fill="#D32F2F" stroke="#FFFFFF" strokeWidth={2} />
              <SvgText
                x={point.x}
                y={point.y - 10}
                fontSize={12}
                fontWeight="bold"
                fill="#5F1111"
                textAnchor="middle"
              >
                {marker.title}
              </SvgText>
            </G>
          );
        })}
        <Circle
          cx={size.width / 2}
          cy={size.height / 2}
          r={7}
          fill={OWN_POSITION}
          stroke="#FFFFFF"
          strokeWidth={3}
        />
      </Svg>
      <View style={styles.zoom}>
        <ZoomButton label="+" name="Acercar" disabled={shownZoom >= maxZoom} onPress={() => zoomBy(1)} />
        <ZoomButton label="−" name="Alejar" disabled={shownZoom <= minZoom} onPress={() => zoomBy(-1)} />
      </View>
    </View>
  );
}

interface ZoomButtonProps {
  label: string;
  name: string;
  disabled: boolean;
  onPress: () => void;
}

function ZoomButton({ label, name, disabled, onPress }: ZoomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.disabled]}
    >
      <Text style={styles.zoomLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#E8EEF1', overflow: 'hidden' },
  zoom: { position: 'absolute', right: 8, bottom: 8 },
  zoomButton: {
    width: 32,
    height: 32,
    marginTop: 4,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  zoomLabel: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
});
