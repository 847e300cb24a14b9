/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageURISource } from 'react-native';

import { BACK_ICON as WEB_ICON } from '../navigation/backIcon.web';

/** The stack options of a screen, built with `icon` as the back arrow of the build. */
function stackOptionsWith(icon: unknown) {
  let options: Record<string, unknown> = {};
  jest.isolateModules(() => {
    jest.doMock('../navigation/backIcon', () => ({ BACK_ICON: icon }));
    const { toStackOptions } = require('../navigation/ShellHost');
    options = toStackOptions({ topBar: { title: { text: 'Registrar asistencia' } } }, 'Punches-1');
  });
  return options;
}

it("the web build's back arrow is a picture carried in the script: it needs no request", () => {
  const { uri, width, height } = WEB_ICON as ImageURISource;
  const [, base64] = /^data:image\/png;base64,(.+)$/.exec(uri ?? '') ?? [];
  const png = Buffer.from(base64 ?? '', 'base64');
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Drawn at 24 × 24 from a square picture, as the library draws its own.
  expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20));
  expect([width, height]).toEqual([24, 24]);
});

it.each([
  ['the web build draws its own', WEB_ICON, WEB_ICON],
  ["phones draw the library's", undefined, undefined],
])('headers: %s', (_case, icon, expected) => {
  expect(stackOptionsWith(icon).headerBackImageSource).toBe(expected);
});
