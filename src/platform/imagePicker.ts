import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

export type ImageSource = 'library' | 'camera';

/** One picked photo, as the device gives it. */
export interface PickedImage {
  /** Where the picked file is read from (a file URI; a blob: or data: address in a browser). */
  uri: string;
  fileName: string;
  mimeType: string;
  width: number;
  height: number;
}

export const CAMERA_REFUSED = 'No se concedió el permiso para usar la cámara.';

const extensionOf = (mimeType: string) => (mimeType.split('/')[1] ?? 'jpg').replace('jpeg', 'jpg');

/**
 * Opens the photo library or the camera for one photo, at the given JPEG quality (0 to 1); none
 * when the person cancels. A browser opens its file chooser (with the camera where it has one).
 */
export async function pickImage(source: ImageSource, quality: number): Promise<PickedImage | null> {
  const options = { mediaTypes: ['images' as const], quality, allowsMultipleSelection: false };
  let result: ImagePickerResult;
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(CAMERA_REFUSED);
    result = await launchCameraAsync(options);
  } else {
    result = await launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const mimeType = asset.mimeType ?? 'image/jpeg';
  return {
    uri: asset.uri,
    fileName: asset.fileName || `foto-${Date.now()}.${extensionOf(mimeType)}`,
    mimeType,
    width: asset.width,
    height: asset.height,
  };
}
