/*
 * Checks the build helper that cuts icon fonts down to the glyphs in use, against the icon sets
 * installed in node_modules. Tests write a names file and the resulting fonts and modules into a
 * temporary folder, then read them back and compare them with the whole glyph maps. The last cases
 * call the same helper module as an asset plugin, which rewrites where an exported font is served
 * from.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS helpers
const iconFontAssets = require('../iconFonts.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a library of the build
const { Font } = require('fonteditor-core');

/**
 * The required module is itself the asset plugin function and carries iconFonts as a property, so
 * both are kept at hand.
 */
const { iconFonts } = iconFontAssets;
const project = path.resolve(__dirname, '../..');
/**
 * Reads the whole set's map from glyph name to code point, the reference for what a cut font
 * should hold.
 */
const glyphMapOf = (set: string): Record<string, number> =>
  JSON.parse(
    readFileSync(
      path.join(
        project,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
        `${set}.json`,
      ),
      'utf8',
    ),
  );

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'icon-fonts-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Written as TypeScript source, not plain JSON, because the helper takes its list from a file of
 * this form.
 */
function namesFile(names: Record<string, string[]>): string {
  const file = path.join(folder, 'iconNames.ts');
  writeFileSync(file, `export const ICON_NAMES = ${JSON.stringify(names)} as const;\n`);
  return file;
}

/** The code points a written font maps to glyphs. */
const codePointsOf = (file: string): number[] =>
  Object.keys(Font.create(readFileSync(file), { type: 'ttf' }).get().cmap)
    .map(Number)
    .sort((a, b) => a - b);

describe("the web build's icon fonts", () => {
  it("cuts each set's font and glyph map down to the listed names", () => {
    // The keys mdi, material and ionicons stand for the three sets asserted below. The empty
    // ionicons list covers a set with no names: it must still get a module and a font, with no
    // code points.
    const names = { mdi: ['fingerprint', 'close', 'home'], material: ['keyboard-arrow-down'], ionicons: [] };
    const modules = iconFonts(project, { namesFile: namesFile(names), folder });

    expect([...modules.keys()].sort()).toEqual([
      '@expo/vector-icons/Ionicons',
      '@expo/vector-icons/MaterialCommunityIcons',
      '@expo/vector-icons/MaterialIcons',
    ]);
    for (const [set, listed] of [
      ['MaterialCommunityIcons', names.mdi],
      ['MaterialIcons', names.material],
      ['Ionicons', names.ionicons],
    ] as const) {
      const whole = glyphMapOf(set);
      // Sorted numerically to match codePointsOf; the exact comparison also fails on a glyph left
      // in the font without being listed.
      const expected = listed.map((name) => whole[name]).sort((a, b) => a - b);
      expect(codePointsOf(path.join(folder, `${set}.ttf`))).toEqual(expected);
      const module = readFileSync(modules.get(`@expo/vector-icons/${set}`), 'utf8');
      // The dot does not match a line break, so the written module must keep its glyph map on one
      // line.
      const glyphMap = JSON.parse(/const glyphMap = (\{.*\});/.exec(module)![1]);
      expect(glyphMap).toEqual(Object.fromEntries(listed.map((name) => [name, whole[name]])));
    }
    // The whole Material Design Icons font is 1.3 MB.
    expect(readFileSync(path.join(folder, 'MaterialCommunityIcons.ttf')).length).toBeLessThan(8 * 1024);
  });

  it('fails on a name its set does not have, naming each such name', () => {
    const file = namesFile({
      mdi: ['close', 'no-such-glyph'],
      material: ['close', 'home-outline'],
      ionicons: [],
    });
    expect(() => iconFonts(project, { namesFile: file, folder })).toThrow(
      'MaterialCommunityIcons has no glyph named "no-such-glyph"',
    );
    // With nothing wrong in the first set, the error must come from MaterialIcons and list both
    // unknown names, leaving out the valid "close".
    const material = namesFile({
      mdi: [],
      material: ['close', 'home-outline', 'fingerprint2'],
      ionicons: [],
    });
    expect(() => iconFonts(project, { namesFile: material, folder })).toThrow(
      'MaterialIcons has no glyph named "home-outline", "fingerprint2"',
    );
  });

  it("places every name the app lists (the app's own list builds)", () => {
    // Without namesFile the helper falls back to the app's own list; the output still goes to the
    // temporary folder.
    expect(() => iconFonts(project, { folder })).not.toThrow();
  });

  it.each([
    [
      'an export of the cut fonts',
      '/assets?export_path=/assets/node_modules/.cache/icon-fonts',
      '/assets?export_path=/assets/icon-fonts',
    ],
    [
      'an export of another asset',
      '/assets?export_path=/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
      '/assets?export_path=/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
    ],
    [
      'the development server',
      '/assets/?unstable_path=.%2Fnode_modules%2F.cache%2Ficon-fonts',
      '/assets/?unstable_path=.%2Fnode_modules%2F.cache%2Ficon-fonts',
    ],
  ])('serves %s from a path without a dot folder where it exports', (_, location, served) => {
    const asset = { name: 'MaterialCommunityIcons', type: 'ttf', httpServerLocation: location };
    // Only the export_path location of the cut fonts loses its node_modules/.cache part; other
    // assets and the development server's unstable_path must come back unchanged.
    expect(iconFontAssets(asset)).toEqual({ ...asset, httpServerLocation: served });
  });
});
