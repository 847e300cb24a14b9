/*
 * Checks that finger strokes on the signature surface become exactly the SVG text a confirmation
 * would save. The first tests mount a small pad, call its gesture's touch handlers directly, and
 * compare the text it shows with a file spelled out here. The last test skips rendering and drives
 * the recorder and path alone, because the touch helper can imitate only one finger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Path } from 'react-native-svg';

import { StrokeRecorder, VectorPath } from '../../../platform/drawing';
import { SignatureCanvas, useSignaturePad } from '../SignatureCanvas';
import { signatureSvg } from '../signatureSvg';

/**
 * Written out rather than built with `signatureSvg`, so an accidental change to the header there
 * fails these tests.
 */
const HEAD =
  '<?xml version="1.0" encoding="UTF-8"?>' +
  '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">' +
  '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 500 500">';
const fileWith = (d: string) => `${HEAD}<path d="${d}" stroke="black" fill="none" stroke-width="1"/></svg>`;

/** The canvas and "Limpiar" as the signature screen lays them out; the text it would confirm. */
function Pad() {
  const pad = useSignaturePad();
  return (
    <View>
      <SignatureCanvas path={pad.path} onFinishDrawing={pad.onFinishDrawing} />
      <Pressable onPress={pad.clear} testID="clear">
        <Text>Limpiar</Text>
      </Pressable>
      <Text testID="svg">{pad.svgText}</Text>
    </View>
  );
}

type Touch = { id: number; x: number; y: number };
const manager = { activate: jest.fn(), end: jest.fn(), begin: jest.fn(), fail: jest.fn(), handlerTag: 1 };
/**
 * The same list serves as the changed and the current touches, so even a lift reports one touch.
 * The cast lets this partial event through the handlers' types.
 */
const touchEvent = (touches: Touch[]) =>
  ({ changedTouches: touches, allTouches: touches, numberOfTouches: touches.length }) as never;

/** One finger down at the first point, moved through the others, then lifted. */
function stroke(...points: [number, number][]) {
  const handlers = getByGestureTestId('signature-canvas').handlers;
  // Every point carries id 1, which makes the whole list a single finger's stroke.
  const [first, ...rest] = points.map(([x, y]) => ({ id: 1, x, y }));
  // `act` applies the state updates the lift causes before the caller reads the saved text.
  act(() => {
    handlers.onTouchesDown!(touchEvent([first]), manager);
    for (const point of rest) handlers.onTouchesMove!(touchEvent([point]), manager);
    // With a single point `rest` is empty, so the lift falls back to `first`.
    handlers.onTouchesUp!(touchEvent([rest[rest.length - 1] ?? first]), manager);
  });
}
const saved = () => screen.getByTestId('svg').props.children;
/** The path data the surface draws. */
const drawn = () => screen.UNSAFE_getByType(Path).props.d;

describe('the signature file', () => {
  it('an empty drawing gives one path with an empty d', () => {
    render(<Pad />);
    expect(saved()).toBe(fileWith(''));
    expect(signatureSvg('')).toBe(fileWith(''));
  });

  it('two strokes give two move-to commands in one path, in the surface coordinates', () => {
    render(<Pad />);
    stroke([10, 20], [30.456, 40], [600, 700]);
    stroke([5, 5], [6.5, 7]);
    // 30.456 is rounded to 30.46, while 600 and 700 stay as they are although the view box ends at
    // 500: coordinates are neither scaled nor clipped.
    expect(saved()).toBe(fileWith('M10 20L30.46 40L600 700M5 5L6.5 7'));
    expect(saved().match(/<path /g)).toHaveLength(1);
  });

  it('"Limpiar" then confirming saves an empty d; drawing after it saves only the new strokes', () => {
    render(<Pad />);
    stroke([10, 20], [30, 40]);
    expect(drawn()).toBe('M10 20L30 40');
    fireEvent.press(screen.getByTestId('clear'));
    expect(drawn()).toBe('');
    expect(saved()).toBe(fileWith(''));
    stroke([1, 2], [3, 4]);
    expect(saved()).toBe(fileWith('M1 2L3 4'));
  });

  it('records the drawing when a touch ends, not before', () => {
    render(<Pad />);
    const handlers = getByGestureTestId('signature-canvas').handlers;
    act(() => {
      handlers.onTouchesDown!(touchEvent([{ id: 1, x: 1, y: 1 }]), manager);
      handlers.onTouchesMove!(touchEvent([{ id: 1, x: 2, y: 2 }]), manager);
    });
    expect(saved()).toBe(fileWith(''));
    act(() => handlers.onTouchesUp!(touchEvent([{ id: 1, x: 2, y: 2 }]), manager));
    expect(saved()).toBe(fileWith('M1 1L2 2'));
  });
});

it('two fingers drawing at once each keep their own stroke', () => {
  const path = new VectorPath();
  const recorder = new StrokeRecorder(path);
  recorder.down([{ id: 1, x: 0, y: 0 }]);
  recorder.down([{ id: 2, x: 100, y: 100 }]);
  recorder.move([
    { id: 1, x: 1, y: 1 },
    { id: 2, x: 101, y: 101 },
  ]);
  // `up` answers true only when the last finger leaves; here finger 2 is still down.
  expect(recorder.up([{ id: 1, x: 1, y: 1 }])).toBe(false);
  expect(recorder.up([{ id: 2, x: 101, y: 101 }])).toBe(true);
  // A path has one pen position. After both fingers land it is at 100 100, so finger 1's segment
  // needs its own `M0 0` first; without it the line would run from finger 2's point to 1 1.
  expect(path.toSVGString()).toBe('M0 0M100 100M0 0L1 1M100 100L101 101');
});
