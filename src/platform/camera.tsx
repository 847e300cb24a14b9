import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraPosition } from '../utils/constants';
import { ensureDocumentsFolder, moveFile } from './files';

/** A photo taken, as a file of the file layer, with the size the camera reported. */
export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface CameraHandle {
  /** Takes one photo, with the flash as set; fails when the camera is not ready or the capture fails. */
  takePhoto(): Promise<CapturedPhoto>;
}

export interface CameraProps {
  ref?: Ref<CameraHandle>;
  lens: CameraPosition;
  /** Fire the flash with each photo (where the device has one). */
  flash?: boolean;
  /** The preview and the capture are ready. */
  onReady?: () => void;
  /** No camera could be opened (none, refused, busy). */
  onUnavailable?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The browser's camera reports ready before its video holds a frame: a capture that early fails
 * with this code, and is tried again for a short while instead.
 */
const NOT_READY = 'ERR_CAMERA_NOT_READY';
const NOT_READY_RETRIES = 30;
const NOT_READY_PAUSE_MS = 100;

async function takePicture(view: CameraView) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await view.takePictureAsync({ quality: 1, imageType: 'jpg', shutterSound: false });
    } catch (error) {
      if ((error as { code?: unknown })?.code !== NOT_READY || attempt >= NOT_READY_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, NOT_READY_PAUSE_MS));
    }
  }
}

/** Where photos the browser hands over as data go until they are kept or discarded. */
const CAPTURE_FOLDER = 'camera';
let captures = 0;

/**
 * Phones write each photo to a file of their own; the browser hands it over as a data URL,
 * which is stored in the file layer so that the photo can be moved, sent and deleted alike.
 */
async function asFile(uri: string): Promise<string> {
  if (uri.startsWith('file:')) return uri;
  const folder = await ensureDocumentsFolder(CAPTURE_FOLDER);
  captures += 1;
  const target = `${folder}${Date.now()}-${captures}.jpg`;
  await moveFile(uri, target);
  return target;
}

/**
 * The live camera of one lens, filling its frame, portrait, photos only. In the web build the
 * same view opens the browser's camera (getUserMedia); the lens is asked for as a facing mode,
 * and a browser with one camera gives that one.
 */
export function Camera({ ref, lens, flash = false, onReady, onUnavailable, style, testID }: CameraProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        if (!view.current) throw new Error('Camera ref is null!');
        const photo = await takePicture(view.current);
        if (!photo) throw new Error('La cámara no entregó la fotografía.');
        return { uri: await asFile(photo.uri), width: photo.width, height: photo.height };
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={view}
      facing={lens}
      mode="picture"
      flash={flash ? 'on' : 'off'}
      onCameraReady={onReady}
      onMountError={(event) => onUnavailable?.(event)}
      style={style}
      testID={testID}
    />
  );
}
