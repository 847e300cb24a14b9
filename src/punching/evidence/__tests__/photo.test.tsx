/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fileExists, writeTextFile } from '../../../platform/files';
import { resizeImageBasedOnHeight } from '../../../platform/images';
import { permissionsHandler } from '../../../platform/permissions';
import * as log from '../../../utils/log';
import { PhotoReview, photoPreviewStyle } from '../PhotoReview';
import { NO_CAMERA_TEXT, RealTimeCamera } from '../RealTimeCamera';
import { usePhotoCapture } from '../usePhotoCapture';

// The in-memory file layer of the browser; image views read files by their URI here.
jest.mock('../../../platform/files', () => ({
  ...jest.requireActual('../../../platform/files.web'),
  readableFileUrl: async (uri: string) => uri,
  releaseFileUrl: () => {},
}));
// Resolves without changing the file; the test of a failed scaling makes it reject for a single
// call.
jest.mock('../../../platform/images', () => ({ resizeImageBasedOnHeight: jest.fn(async () => {}) }));
jest.mock('../../../platform/permissions', () => ({
  permissionsHandler: { requestCameraPermission: jest.fn(async () => true) },
}));

/** The camera view: ready when the test says so, handing over the picture set for it. */
const mockCamera = { picture: { uri: '', width: 0, height: 0 }, ready: () => {} };
// The mock reads `mockCamera` at mount and at each capture, not when the module is made, so a test
// can swap the picture between two presses.
jest.mock('expo-camera', () => {
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  class CameraView extends Component<{ onCameraReady?: () => void }> {
    componentDidMount() {
      // Stored and not called, so that a test can look at the covered state first. It reads the
      // props when called, and so reaches the handler of the latest render; a camera mounted later
      // takes its place.
      mockCamera.ready = () => this.props.onCameraReady?.();
    }
    async takePictureAsync() {
      return mockCamera.picture;
    }
    render() {
      return createElement(View, this.props);
    }
  }
  return { CameraView };
});

beforeEach(() => {
  // Keeps the failures provoked on purpose out of the test output and lets the tests check what
  // was logged.
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the live camera', () => {
  it('without the camera permission says there is no camera', async () => {
    // Answers the next request alone, so the refusal does not carry over to the other tests.
    (permissionsHandler.requestCameraPermission as jest.Mock).mockResolvedValueOnce(false);
    render(<RealTimeCamera onCapturePhoto={jest.fn()} />);
    expect(await screen.findByText(NO_CAMERA_TEXT)).toBeTruthy();
  });

  it('says so too when no camera can be opened', async () => {
    render(<RealTimeCamera onCapturePhoto={jest.fn()} />);
    const view = await screen.findByTestId('camera-view');
    // Permission was granted here, as the view is mounted. The failure comes in through
    // expo-camera's own `onMountError` prop and ends in the same notice as a refusal.
    act(() => view.props.onMountError({ nativeEvent: { message: 'NotFoundError' } }));
    expect(screen.getByText(NO_CAMERA_TEXT)).toBeTruthy();
  });

  it('opens the lens asked for (the rear one by default) and is covered until ready', async () => {
    const { rerender } = render(<RealTimeCamera onCapturePhoto={jest.fn()} />);
    expect((await screen.findByTestId('camera-view')).props.facing).toBe('back');
    // The view is mounted by now but has not reported ready, which is enough to keep the loader
    // up.
    expect(screen.getByTestId('backdrop-loader')).toBeTruthy();
    act(() => mockCamera.ready());
    expect(screen.queryByTestId('backdrop-loader')).toBeNull();
    // Rerendering the same component shows that the lens follows the prop and is not fixed at
    // mount.
    rerender(<RealTimeCamera selectedCameraDefault="front" onCapturePhoto={jest.fn()} />);
    expect(screen.getByTestId('camera-view').props.facing).toBe('front');
  });

  it('hands over each photo as a file with its size, with the flash as toggled', async () => {
    const taken = jest.fn();
    render(<RealTimeCamera onCapturePhoto={taken} />);
    await screen.findByTestId('camera-view');
    act(() => mockCamera.ready());
    // The component holds the flash as a boolean; the expo view receives it as 'off' or 'on'.
    expect(screen.getByTestId('camera-view').props.flash).toBe('off');
    fireEvent.press(screen.getByTestId('camera-flash'));
    expect(screen.getByTestId('camera-view').props.flash).toBe('on');

    // A phone writes a file; a browser hands over data, which is kept as a file as well.
    mockCamera.picture = { uri: 'file:///cache/Camera/1.jpg', width: 3000, height: 4000 };
    // The await matters: the button is disabled while a capture runs, so a second press made
    // before the first had settled would be ignored.
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    mockCamera.picture = { uri: 'data:image/jpeg;base64,anBlZw==', width: 640, height: 480 };
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));

    // The first URI passes through unchanged. The second photo came as data and gets a generated
    // file name, so it is matched by folder and extension, while the sizes stay those the camera
    // gave.
    expect(taken.mock.calls.map(([photo]) => photo)).toEqual([
      { uri: 'file:///cache/Camera/1.jpg', width: 3000, height: 4000 },
      { uri: expect.stringMatching(/^file:\/\/\/documents\/camera\/.+\.jpg$/), width: 640, height: 480 },
    ]);
    // A matching URI alone would not prove that the data was written.
    expect(await fileExists(taken.mock.calls[1][0].uri)).toBe(true);
  });

  it('a failed capture is logged and the camera stays usable', async () => {
    // The rejection comes from the caller's handler and not from the camera; both end in the same
    // catch.
    const taken = jest.fn().mockRejectedValueOnce(new Error('disco lleno'));
    render(<RealTimeCamera onCapturePhoto={taken} />);
    await screen.findByTestId('camera-view');
    act(() => mockCamera.ready());
    mockCamera.picture = { uri: 'file:///cache/Camera/2.jpg', width: 30, height: 40 };
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    expect(log.logError).toHaveBeenCalledWith('RealTimeCamera::takePhoto:', expect.any(Error));
    // The loader also covers a running capture, so its absence shows that the failure ended the
    // capture.
    expect(screen.queryByTestId('backdrop-loader')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
    expect(taken).toHaveBeenCalledTimes(2);
  });
});

describe('the photo review', () => {
  // Turning needs both the front lens and a width greater than the height. The 800 by 800 case
  // marks the edge: equal sides do not count as landscape.
  it.each([
    ['a landscape photo of the front lens is turned', 'front', 1000, 600, true],
    ['the same photo of the rear lens is not', 'back', 1000, 600, false],
    ['a portrait photo of the front lens is not', 'front', 600, 1000, false],
    ['a square photo of the front lens is not', 'front', 800, 800, false],
  ] as const)('%s', (_label, lens, width, height, turned) => {
    const style = photoPreviewStyle({ width, height }, lens);
    expect(style.transform ?? null).toEqual(turned ? [{ rotate: '90deg' }] : null);
    // A turned photo gets a fixed box of 410 by 210, the others a share of their frame.
    expect([style.width, style.height]).toEqual(turned ? [410, 210] : ['80%', '100%']);
  });

  it('draws the current photo, whole, with "Repetir" and the confirmation', async () => {
    const onRetake = jest.fn();
    const onConfirm = jest.fn();
    const photo = { uri: 'file:///documents/camera/9.jpg', width: 1000, height: 600 };
    render(<PhotoReview photo={photo} cameraPosition="front" onRetake={onRetake} onConfirm={onConfirm} />);
    const image = await screen.findByTestId('photo-preview');
    expect(image.props.source).toEqual({ uri: photo.uri });
    // Flattened because React Native accepts nested arrays of styles, in which the width and the
    // radius could sit in separate objects.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 410, borderRadius: 10 });
    fireEvent.press(screen.getByText('Repetir'));
    fireEvent.press(screen.getByText('Marcar con fotografía'));
    expect([onRetake, onConfirm].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
  });

  it('draws nothing without a photo', () => {
    render(<PhotoReview photo={null} onRetake={jest.fn()} onConfirm={jest.fn()} />);
    expect(screen.queryByTestId('photo-preview')).toBeNull();
  });
});

describe('camera and review state', () => {
  // Counts on across the tests, so each photo has its own file and a check for deletion cannot
  // meet one left by an earlier test.
  let shot = 0;
  // Takes the result holder and not its `current`, so the callback used is the one from the latest
  // render.
  async function capture(hook: { current: ReturnType<typeof usePhotoCapture> }) {
    shot += 1;
    const photo = { uri: `file:///documents/camera/shot-${shot}.jpg`, width: 600, height: 800 };
    // Written before the hand-over, so that a missing file later on means it was deleted and not
    // that it was never there.
    await writeTextFile(photo.uri, `shot ${shot}`);
    await act(() => hook.current.onCapturePhoto(photo));
    return photo;
  }

  it('a photo taken becomes current and the review shows; "Repetir" keeps it until replaced, then deletes it', async () => {
    const { result } = renderHook(() => usePhotoCapture());
    expect([result.current.cameraShown, result.current.photo]).toEqual([true, null]);
    const first = await capture(result);
    expect(resizeImageBasedOnHeight).toHaveBeenLastCalledWith(first.uri);
    expect([result.current.cameraShown, result.current.photo]).toEqual([false, first]);

    act(() => result.current.retake());
    // The camera is back while the old photo is still the current one; it is given up when a
    // replacement has been accepted.
    expect([result.current.cameraShown, result.current.photo]).toEqual([true, first]);
    const second = await capture(result);
    expect(result.current.photo).toEqual(second);
    // Polled, because the capture can settle before the old file is gone.
    await waitFor(async () => expect(await fileExists(first.uri)).toBe(false));
    expect(await fileExists(second.uri)).toBe(true);
  });

  it('a photo that cannot be scaled is logged and dropped; the former one stays current', async () => {
    const { result } = renderHook(() => usePhotoCapture());
    const kept = await capture(result);
    act(() => result.current.retake());
    // Set after the first capture, so there is already a good photo to fall back on.
    (resizeImageBasedOnHeight as jest.Mock).mockRejectedValueOnce(new Error('decode'));
    const failed = await capture(result);
    // The review returns even though the capture failed, showing the photo from before. The hook
    // deals with the error itself; a rejection would have surfaced through `act` in the helper.
    expect([result.current.cameraShown, result.current.photo]).toEqual([false, kept]);
    expect(log.logError).toHaveBeenCalledWith(
      'CrewPunchesCameraScreen::Failed to take photo:',
      expect.any(Error),
    );
    await waitFor(async () => expect(await fileExists(failed.uri)).toBe(false));
    expect(await fileExists(kept.uri)).toBe(true);
  });

  it('leaving the screen deletes the photo it still holds, not one handed over as evidence', async () => {
    const left = renderHook(() => usePhotoCapture());
    const abandoned = await capture(left.result);
    left.unmount();
    await waitFor(async () => expect(await fileExists(abandoned.uri)).toBe(false));

    const confirmed = renderHook(() => usePhotoCapture());
    const evidence = await capture(confirmed.result);
    // Taking the photo passes its ownership to the caller: the hook hands it over and from then on
    // leaves the file alone at unmount.
    expect(confirmed.result.current.takePhoto()).toEqual(evidence);
    confirmed.unmount();
    // When a file is meant to stay there is no change to wait for, so one turn of the event loop
    // gives a wrongly started deletion the chance to show.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await fileExists(evidence.uri)).toBe(true);
  });
});
