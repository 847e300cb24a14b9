import { brisalThemes, orvaneThemes, type Scheme, type ThemeKey } from '../themes';

type Rgba = [number, number, number, number];

/** "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)". */
function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16));
    return [r, g, b, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!rgba) throw new Error(`not a colour: ${color}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

const luminance = ([r, g, b]: Rgba) => {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/** The WCAG contrast ratio of `text` drawn over the opaque `fill`. */
function contrast(text: string, fill: string): number {
  const [r, g, b, a] = parse(text);
  const under = parse(fill);
  const seen: Rgba = [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
  const [light, dark] = [luminance(seen), luminance(under)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const editions: [string, Scheme][] = [
  ['first edition', orvaneThemes.light],
  ['second edition', brisalThemes.light],
];
const WHITE = 'white';
const colourOf = (scheme: Scheme, key: string) =>
  key === WHITE ? '#FFFFFF' : (scheme[key as ThemeKey] as string);

// Main, secondary and dimmed text (labels, dates, the build text) on the screen background; each
// status colour as text on its own fill and on white, and as the fill of white text (a punch
// type's band, the offline notice).
const PAIRS: [text: string, fill: string][] = [
  ['textPrimary', 'bgColor'],
  ['textSmooth', 'bgColor'],
  ['textOff', 'bgColor'],
  ...['Default', 'Info', 'Success', 'Warning', 'Error'].flatMap((status): [string, string][] => [
    [`message${status}Dark`, `message${status}Bg`],
    [`message${status}Dark`, WHITE],
    [WHITE, `message${status}Dark`],
  ]),
];

describe('text colours of the light schemes', () => {
  it.each(
    editions.flatMap(([edition, scheme]) =>
      PAIRS.map(([text, fill]) => [edition, text, fill, scheme] as const),
    ),
  )('%s: %s on %s reaches 4.5:1', (_edition, text, fill, scheme) => {
    expect(contrast(colourOf(scheme, text), colourOf(scheme, fill))).toBeGreaterThanOrEqual(4.5);
  });

  it('the measure tells a pale colour from a readable one', () => {
    expect(contrast('#767676', '#FFFFFF')).toBeCloseTo(4.54, 2);
    expect(contrast('#00000080', '#FFFFFF')).toBeLessThan(contrast('#000000', '#FFFFFF'));
  });
});
