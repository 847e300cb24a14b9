/*
 * Draws one of four flat pictures as inline SVG. They share a 160 by 120 coordinate space, so the
 * shapes keep fixed numbers and the view box alone scales them to the requested size. The name
 * selects a single group and the other branches render nothing, so a new picture needs both a name
 * in the union and a branch here.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The names mix hyphens and underscores and are compared exactly; they also end up in the
 * `testID`.
 */
export type IllustrationName =
  'undraw-businessman' | 'undraw-coffee' | 'undraw-order-confirmed' | 'undraw_pic_profile';

export interface IllustrationProps {
  name: IllustrationName;
  height: number | `${number}%`;
  /** A 4:3 frame by default; a narrower one keeps the drawing whole, centred. */
  width?: number | `${number}%`;
}

/** Flat drawings of the punching screens, drawn to `height` with a 4:3 frame. */
export function Illustration({ name, height, width }: IllustrationProps) {
  // A numeric height of 90 gives 90 * 4 / 3 = 120. A percentage cannot be multiplied, so the frame
  // then takes the full width and SVG's default aspect-ratio handling centres the drawing in it.
  const shown = width ?? (typeof height === 'number' ? (height * 4) / 3 : '100%');
  // Within a group, later shapes paint over earlier ones, so order matters: a tick must follow the
  // circle it sits on.
  return (
    <Svg width={shown} height={height} viewBox="0 0 160 120" testID={`illustration-${name}`}>
      {name === 'undraw-businessman' ? (
        <>
          <Circle cx={80} cy={28} r={14} fill="#F2C9A0" />
          <Path d="M66 22 q14 -16 28 0 v-6 q-14 -10 -28 0 z" fill="#2F2E41" />
          <Path d="M58 112 l6 -56 q16 -10 32 0 l6 56 z" fill="#3F3D56" />
          <Path d="M76 50 l4 14 l4 -14 z" fill="#FFFFFF" />
          <Path d="M79 54 h2 l1 18 l-2 4 l-2 -4 z" fill="#6C63FF" />
          <Rect x={98} y={78} width={26} height={20} rx={3} fill="#6C63FF" />
        </>
      ) : null}
      {name === 'undraw-coffee' ? (
        <>
          <Path d="M48 52 h56 l-6 52 q-2 8 -10 8 h-24 q-8 0 -10 -8 z" fill="#6C63FF" />
          <Path d="M104 62 q18 0 14 18 q-3 12 -18 12" stroke="#6C63FF" strokeWidth={6} fill="none" />
          <Path
            d="M62 44 q-6 -10 0 -20 M78 44 q-6 -10 0 -20 M94 44 q-6 -10 0 -20"
            stroke="#B0AEC4"
            strokeWidth={3}
            fill="none"
          />
          <Rect x={40} y={110} width={80} height={4} rx={2} fill="#3F3D56" />
        </>
      ) : null}
      {name === 'undraw-order-confirmed' ? (
        <>
          <Rect x={40} y={14} width={80} height={96} rx={8} fill="#E6E6E6" />
          <Rect x={52} y={30} width={56} height={6} rx={3} fill="#FFFFFF" />
          <Rect x={52} y={44} width={40} height={6} rx={3} fill="#FFFFFF" />
          <Circle cx={80} cy={80} r={20} fill="#6C63FF" />
          <Path d="M70 80 l7 7 l13 -14" stroke="#FFFFFF" strokeWidth={5} fill="none" />
        </>
      ) : null}
      {name === 'undraw_pic_profile' ? (
        <>
          <Rect x={34} y={10} width={92} height={100} rx={8} fill="#E6E6E6" />
          <Rect x={42} y={18} width={76} height={70} rx={4} fill="#FFFFFF" />
          <Circle cx={80} cy={44} r={14} fill="#F2C9A0" />
          <Path d="M56 88 q4 -24 24 -24 q20 0 24 24 z" fill="#6C63FF" />
          <Rect x={52} y={96} width={56} height={6} rx={3} fill="#3F3D56" />
          <Circle cx={118} cy={18} r={10} fill="#6C63FF" />
          <Path d="M113 18 l4 4 l6 -8" stroke="#FFFFFF" strokeWidth={2.5} fill="none" />
        </>
      ) : null}
    </Svg>
  );
}
