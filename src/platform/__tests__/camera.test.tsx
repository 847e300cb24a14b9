/* eslint-disable @typescript-eslint/no-require-imports */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { Camera, type CameraHandle } from '../camera';

/** The camera view: each capture answers with the next scripted outcome. */
const mockOutcomes: (Error | { uri: string; width: number; height: number })[] = [];
// Jest hoists this factory above the imports, so it requires React itself, and it may refer to
// mockOutcomes only because that name starts with "mock".
jest.mock('expo-camera', () => {
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  // A class component, so that a ref to it exposes takePictureAsync.
  class CameraView extends Component {
    async takePictureAsync() {
      const next = mockOutcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    }
    render() {
      return createElement(View, this.props);
    }
  }
  return { CameraView };
});

const coded = (code: string) => Object.assign(new Error(code), { code });
const PHOTO = { uri: 'file:///cache/Camera/1.jpg', width: 600, height: 800 };

beforeEach(() => {
  // Emptied in place, because the mocked camera keeps reading this same array.
  mockOutcomes.length = 0;
});

it('a capture made before the video holds a frame is tried again until it does', async () => {
  // Two refusals and then the photo: three captures use up the list.
  mockOutcomes.push(coded('ERR_CAMERA_NOT_READY'), coded('ERR_CAMERA_NOT_READY'), PHOTO);
  const camera = createRef<CameraHandle>();
  render(<Camera ref={camera} lens="back" />);
  await expect(camera.current!.takePhoto()).resolves.toEqual(PHOTO);
  expect(mockOutcomes).toHaveLength(0);
});

it('any other failure fails the capture at once', async () => {
  mockOutcomes.push(coded('ERR_CAMERA_UNAVAILABLE'), PHOTO);
  const camera = createRef<CameraHandle>();
  render(<Camera ref={camera} lens="back" />);
  await expect(camera.current!.takePhoto()).rejects.toMatchObject({ code: 'ERR_CAMERA_UNAVAILABLE' });
  // The photo still waiting in the list shows that no second capture was made.
  expect(mockOutcomes).toEqual([PHOTO]);
});
