/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ImageURISource } from 'react-native';

import * as web from '../navigation/backButton.web';

/** The stack options of a screen with `topBar`, built with the back button options of a build. */
function stackOptionsWith(backButtonOptions: NativeStackNavigationOptions, topBar: object = {}) {
  let options: NativeStackNavigationOptions = {};
  // ShellHost is required in an isolated registry after the mock is set, so it picks up this
  // call's options and not a copy cached by an earlier call. Unlike jest.mock, doMock is not
  // hoisted, which lets its factory read the argument.
  jest.isolateModules(() => {
    jest.doMock('../navigation/backButton', () => ({ backButtonOptions }));
    const { toStackOptions } = require('../navigation/ShellHost');
    options = toStackOptions({ topBar: { title: { text: 'Registrar asistencia' }, ...topBar } }, 'Punches-1');
  });
  return options;
}

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;
/**
 * Calls headerLeft as a plain function with chosen props, inside a container that supplies the
 * navigation context.
 */
const drawLeft = (headerLeft: HeaderLeft, props: Parameters<HeaderLeft>[0]) =>
  render(<NavigationContainer>{headerLeft(props)}</NavigationContainer>);

it("the web build's back arrow is a picture carried in the script: it needs no request", () => {
  const { uri, width, height } = web.BACK_ICON as ImageURISource;
  // A source that is not a base64 PNG data URI leaves an empty buffer, and the next check fails.
  const [, base64] = /^data:image\/png;base64,(.+)$/.exec(uri ?? '') ?? [];
  const png = Buffer.from(base64 ?? '', 'base64');
  // The three letters follow the first byte of a PNG; its width and height are big-endian numbers
  // at offsets 16 and 20.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Drawn at 24 × 24 from a square picture, as the library draws its own.
  expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20));
  expect([width, height]).toEqual([24, 24]);
});

it('the web back button is called "Volver", draws that arrow and goes back when pressed', async () => {
  const onPress = jest.fn();
  const { headerLeft } = stackOptionsWith(web.backButtonOptions);
  drawLeft(headerLeft!, { canGoBack: true, label: 'Home', tintColor: '#5156A9', onPress } as never);
  await userEvent.press(screen.getByLabelText('Volver'));
  expect(onPress).toHaveBeenCalled();
  // The picture is looked up by its source to see that the header's tint reached it.
  expect(screen.UNSAFE_getByProps({ source: web.BACK_ICON }).props.tintColor).toBe('#5156A9');
});

it.each([
  ['the first screen of a stack', { canGoBack: false }, {}],
  ['a screen without a back button', { canGoBack: true }, { backButton: { visible: false } }],
])('the web header draws no back button on %s', (_case, props, topBar) => {
  const { headerLeft } = stackOptionsWith(web.backButtonOptions, topBar);
  drawLeft(headerLeft!, props as never);
  expect(screen.queryByLabelText('Volver')).toBeNull();
});

it("phones keep the library's own back button", () => {
  // The option must be absent: even a function that draws nothing would take the place of the
  // library's button.
  expect(stackOptionsWith({}).headerLeft).toBeUndefined();
});
