/*
 * Checks that resizing a photo replaces it at its own path, using an in-memory file layer and a
 * fake decoder. The fake writes the format, quality, size and rotation it was asked for as the
 * text of its output file, so reading the photo's path afterwards shows what the resize requested.
 * A test sets the decoded size through mockImage before it calls the resize, and mockSaved records
 * each output path.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import * as log from '../../utils/log';
import { appendFilePart, fileExists, writeTextFile } from '../files';
import { resizeImageBasedOnHeight } from '../images';

// The browser's in-memory file layer stands in for the device's files (read by their URI here).
jest.mock('../files', () => ({
  ...jest.requireActual('../files.web'),
  readableFileUrl: async (uri: string) => uri,
  releaseFileUrl: () => {},
}));

interface MockContext {
  resize(to: { width: number; height: number }): MockContext;
  rotate(degrees: number): MockContext;
  renderAsync(): Promise<unknown>;
}

/** A decoder that knows one image size and writes what it was asked for as the new file. */
const mockImage = { width: 0, height: 0 };
const mockSaved: string[] = [];
jest.mock('expo-image-manipulator', () => {
  // Jest hoists this factory above the imports, so it loads the file layer itself. From outside it
  // may use variables whose names begin with "mock", which is why those two are named so.
  const { writeTextFile: write } = jest.requireActual('../files.web');
  let outputs = 0;
  const rendered = (width: number, height: number, rotation: number) => ({
    width,
    height,
    release: jest.fn(),
    saveAsync: jest.fn(async (options: { format: string; compress: number }) => {
      // The counter gives each output its own path, so one case cannot find the file of another.
      outputs += 1;
      const uri = `file:///documents/manipulator/${outputs}.jpg`;
      await write(uri, `${options.format} ${options.compress} ${width}x${height} r${rotation}`);
      mockSaved.push(uri);
      return { uri, width, height };
    }),
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: jest.fn(() => {
        // Size and rotation belong to one manipulate call: chained calls add up on the same
        // context, and a new call starts unscaled and unturned.
        let size: { width: number; height: number } | null = null;
        let rotation = 0;
        const context: MockContext = {
          resize: jest.fn((to: { width: number; height: number }) => ((size = to), context)),
          rotate: jest.fn((degrees: number) => ((rotation = degrees), context)),
          renderAsync: jest.fn(async () => {
            // Rendering before any resize reports the photo's own size, the one place where the
            // fake reveals it.
            const { width, height } = size ?? mockImage;
            return rendered(width, height, rotation);
          }),
        };
        return context;
      }),
    },
  };
});

const PHOTO = 'file:///documents/camera/1.jpg';
async function textOf(uri: string): Promise<string> {
  const form = new FormData();
  await appendFilePart(form, 'file', uri, 'photo.jpg', 'image/jpeg');
  return (form.get('file') as Blob).text();
}

beforeEach(async () => {
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  await writeTextFile(PHOTO, 'camera bytes');
});
afterEach(() => jest.restoreAllMocks());

// The width follows the height of 800: 3000 × 800 / 4000 = 600, 1080 × 800 / 1920 = 450, and 4000
// × 800 / 3000 = 1066.7, rounded to 1067.
it.each([
  [3000, 4000, '600x800'],
  [1080, 1920, '450x800'],
  [4000, 3000, '1067x800'],
])('a %i × %i photo becomes a JPEG %s at quality 80 at the same path', async (width, height, size) => {
  Object.assign(mockImage, { width, height });
  await resizeImageBasedOnHeight(PHOTO);
  expect(await textOf(PHOTO)).toBe(`jpeg 0.8 ${size} r0`);
  // The scaled copy was moved, not copied.
  expect(mockSaved.length).toBeGreaterThan(0);
  // The list keeps growing from case to case, so the last entry is the one this case wrote.
  expect(await fileExists(mockSaved[mockSaved.length - 1])).toBe(false);
});

it('turns by the rotation given, to the height given', async () => {
  Object.assign(mockImage, { width: 3000, height: 4000 });
  await resizeImageBasedOnHeight(PHOTO, 400, 90);
  expect(await textOf(PHOTO)).toMatch(/ 300x400 r90$/);
});

it('logs and fails when the image cannot be decoded, leaving the photo as it was', async () => {
  // This context can only render, and only for the next manipulate call. Asking it to resize first
  // would give a TypeError instead of 'decode'.
  (ImageManipulator.manipulate as jest.Mock).mockImplementationOnce(() => ({
    renderAsync: async () => {
      throw new Error('decode');
    },
  }));
  await expect(resizeImageBasedOnHeight(PHOTO)).rejects.toThrow('decode');
  expect(log.logError).toHaveBeenCalledWith('Error resizing image: ', expect.any(Error));
  expect(await textOf(PHOTO)).toBe('camera bytes');
});
