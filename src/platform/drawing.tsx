import { useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

/** Up to two decimals, without trailing zeros: "12", "12.5", "-3.25". */
const coordinate = (value: number): string => String(Math.round(value * 100) / 100);

/** A vector path of straight strokes, drawn by `DrawingSurface`; it tells its surface to redraw. */
export class VectorPath {
  private commands: string[] = [];
  private readonly listeners = new Set<() => void>();

  moveTo(x: number, y: number): void {
    this.commands.push(`M${coordinate(x)} ${coordinate(y)}`);
    this.changed();
  }

  lineTo(x: number, y: number): void {
    this.commands.push(`L${coordinate(x)} ${coordinate(y)}`);
    this.changed();
  }

  reset(): void {
    this.commands = [];
    this.changed();
  }

  isEmpty(): boolean {
    return this.commands.length === 0;
  }

  /** The SVG path data: "M10 20L30 40M5 5L6 6"; empty for an empty path. */
  toSVGString(): string {
    return this.commands.join('');
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export interface DrawingSurfaceProps {
  path: VectorPath;
  color: string;
  strokeWidth: number;
  /** Called with the path when a touch ends. */
  onTouchEnd?: (path: VectorPath) => void;
  style?: StyleProp<ViewStyle>;
  /** Also the gesture's test id. */
  testID?: string;
}

interface Point {
  id: number;
  x: number;
  y: number;
}

/**
 * Turns touches into strokes of a path: a move-to where a touch starts, a line-to where it moves.
 * Each touch is its own stroke: when another finger drew in between, the stroke goes on from
 * where this one was.
 */
export class StrokeRecorder {
  private readonly last = new Map<number, Point>();
  private lastDrawn: number | null = null;

  constructor(readonly path: VectorPath) {}

  down(touches: readonly Point[]): void {
    for (const touch of touches) {
      this.path.moveTo(touch.x, touch.y);
      this.last.set(touch.id, touch);
      this.lastDrawn = touch.id;
    }
  }

  move(touches: readonly Point[]): void {
    for (const touch of touches) {
      const from = this.last.get(touch.id);
      if (!from) continue;
      if (this.lastDrawn !== touch.id) this.path.moveTo(from.x, from.y);
      this.path.lineTo(touch.x, touch.y);
      this.last.set(touch.id, touch);
      this.lastDrawn = touch.id;
    }
  }

  /** Forgets the lifted touches; true when none is left down. */
  up(touches: readonly Point[]): boolean {
    for (const touch of touches) this.last.delete(touch.id);
    return this.last.size === 0;
  }
}

/**
 * A surface filling its frame on which each finger (or the mouse, in the browser) draws
 * straight strokes into `path`, in the surface's own coordinates.
 */
export function DrawingSurface({ path, color, strokeWidth, onTouchEnd, style, testID }: DrawingSurfaceProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => path.subscribe(redraw), [path]);
  const recorder = useMemo(() => new StrokeRecorder(path), [path]);

  const gesture = useMemo(() => {
    const lift = (touches: readonly Point[], manager: { end(): void }) => {
      const allUp = recorder.up(touches);
      onTouchEnd?.(recorder.path);
      if (allUp) manager.end();
    };
    const manual = Gesture.Manual()
      .runOnJS(true)
      .onTouchesDown((event, manager) => {
        recorder.down(event.changedTouches);
        manager.activate();
      })
      .onTouchesMove((event) => recorder.move(event.changedTouches))
      .onTouchesUp((event, manager) => lift(event.changedTouches, manager))
      .onTouchesCancelled((event, manager) => lift(event.changedTouches, manager));
    return testID ? manual.withTestId(testID) : manual;
  }, [recorder, onTouchEnd, testID]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.fill, style]} testID={testID} collapsable={false}>
        <Svg width="100%" height="100%">
          <Path
            d={path.toSVGString()}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
