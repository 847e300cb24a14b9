import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Text as SvgText } from 'react-native-svg';

import type { PlatformMapProps } from './mapTypes';

export type { MapCircle, MapMarker, PlatformMapProps } from './mapTypes';

const EARTH_CIRCUMFERENCE_M = 40_075_016.686;
const TILE_SIZE = 256;
const OWN_POSITION = '#1A73E8';

/** Metres per screen point at `zoom` on the latitude of `latitude`, as web map tiles scale. */
const metresPerPoint = (latitude: number, zoom: number) =>
  (EARTH_CIRCUMFERENCE_M * Math.cos((latitude * Math.PI) / 180)) / (TILE_SIZE * 2 ** zoom);

/** No map tiles in the browser build: the zones and markers drawn to scale around the position. */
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
  // A zoom chosen with the buttons holds until the next position, which recentres at `zoom`.
  const camera = `${center.latitude},${center.longitude},${zoom}`;
  const [chosen, setChosen] = useState({ camera, zoom });
  const shownZoom = chosen.camera === camera ? chosen.zoom : zoom;
  const [size, setSize] = useState({ width: 0, height: 0 });

  const scale = metresPerPoint(center.latitude, shownZoom);
  const toPoint = (latitude: number, longitude: number) => {
    const north = ((latitude - center.latitude) * Math.PI * 6_371_000) / 180;
    const east =
      ((longitude - center.longitude) * Math.PI * 6_371_000 * Math.cos((center.latitude * Math.PI) / 180)) /
      180;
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
