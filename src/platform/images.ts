import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { logError } from '../utils/log';
import { deleteFile, moveFile, readableFileUrl, releaseFileUrl } from './files';

/** The quality photos are kept at, as the JPEG encoder reads it (0 to 1). */
const JPEG_QUALITY = 0.8;

/** Width and height in pixels of the image at `url`. */
async function imageSize(url: string): Promise<{ width: number; height: number }> {
  const image = await ImageManipulator.manipulate(url).renderAsync();
  const size = { width: image.width, height: image.height };
  image.release();
  return size;
}

/**
 * Replaces the image at `uri` (a file of the file layer) by a JPEG copy `height` pixels high,
 * its aspect ratio kept, turned by `rotation` degrees; the image keeps its URI. Fails after
 * logging when the image cannot be read, scaled or written back.
 */
export async function resizeImageBasedOnHeight(uri: string, height = 800, rotation = 0): Promise<void> {
  const source = await readableFileUrl(uri);
  try {
    const original = await imageSize(source);
    const width = Math.max(1, Math.round((original.width / original.height) * height));
    const context = ImageManipulator.manipulate(source).resize({ width, height });
    if (rotation) context.rotate(rotation);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    image.release();
    await deleteFile(uri);
    await moveFile(saved.uri, uri);
    releaseFileUrl(saved.uri);
  } catch (error) {
    logError('Error resizing image: ', error);
    throw error;
  } finally {
    releaseFileUrl(source);
  }
}
