/*
 * Checks how evidence files are named, kept and deleted, using the browser's file layer in place
 * of a device's. A name joins the clock, to the second, with the filtered national id, and gets a
 * number when that name is already taken. The tests share one file layer and do not empty it, so
 * those that keep files use an id or a second of their own; otherwise the expected numbers would
 * shift.
 */
import { appendFilePart, fileExists, writeTextFile } from '../../../platform/files';
import {
  discardFile,
  evidenceDni,
  evidenceFileUri,
  keepPhotoAsEvidence,
  writeSignatureEvidence,
} from '../evidenceFiles';

jest.mock('../../../platform/files', () => jest.requireActual('../../../platform/files.web'));

const FOLDER = 'file:///documents/Orvane/';
/**
 * Months count from zero: this is 15 March 2024, 08:15:02 local time, written as `20240315_081502`
 * in names.
 */
const CLOCK = new Date(2024, 2, 15, 8, 15, 2);

/**
 * Reads a file back by the route an upload takes: its content is appended to a form and the
 * resulting blob is read as text.
 */
async function textOf(uri: string): Promise<string> {
  const form = new FormData();
  await appendFilePart(form, 'file', uri, 'x', 'text/plain');
  return (form.get('file') as Blob).text();
}

// Digits, dots, hyphens and K in either case stay. From '../../outside/1-9' the slashes and the
// letters go, which leaves four dots and '1-9'; a missing id gives an empty text.
it.each([
  ['12.345.678-K', '12.345.678-K'],
  ['11111111-1', '11111111-1'],
  ['../../outside/1-9', '....1-9'],
  [' 12 345\\678/k ', '12345678k'],
  [undefined, ''],
])('a national id %p is written in file names as %p', (rut, written) => {
  expect(evidenceDni(rut)).toBe(written);
});

it('names evidence from the clock and the national id, numbering a second one of the same second', async () => {
  // Kept one after another, since the `_2` of the second depends on the first file already being
  // there. The signature needs no number because its extension makes the name a free one.
  const first = await keepPhotoAsEvidence(await photo('a'), CLOCK, '12.345.678-9');
  const second = await keepPhotoAsEvidence(await photo('b'), CLOCK, '12.345.678-9');
  const third = await writeSignatureEvidence('<svg/>', CLOCK, '12.345.678-9');
  expect([first, second, third]).toEqual([
    `${FOLDER}20240315_081502_12.345.678-9.png`,
    `${FOLDER}20240315_081502_12.345.678-9_2.png`,
    `${FOLDER}20240315_081502_12.345.678-9.svg`,
  ]);
  expect([await textOf(first), await textOf(second), await textOf(third)]).toEqual(['a', 'b', '<svg/>']);
});

it('keeps a hostile national id inside the evidence folder', async () => {
  const uri = await evidenceFileUri(CLOCK, '../../../x/1-9', 'foto');
  expect(uri.startsWith(FOLDER)).toBe(true);
  // The prefix check alone would also pass for a path that climbs out again after the folder, so
  // the rest must hold no slash.
  expect(uri.slice(FOLDER.length)).not.toContain('/');
});

describe('a national id too long for a file name', () => {
  // Measures the name without its folder, in bytes and not characters, as the limit of 255 is one
  // of bytes.
  const bytes = (uri: string) => Buffer.byteLength(uri.slice(FOLDER.length));
  const LONG = '1'.repeat(400);
  // The same first 300 digits: the cut leaves them alike.
  const ALIKE = `${'1'.repeat(300)}-K`;

  it('is cut so that every name fits 255 bytes, and the evidences of one second stay apart', async () => {
    const uris = [];
    // A loop and not `Promise.all`, because each name is chosen by looking at the files kept
    // before it. All four ids are cut to the same digits, so the number alone tells these photos
    // apart.
    for (const rut of [LONG, LONG, ALIKE, LONG])
      uris.push(await keepPhotoAsEvidence(await photo(rut), CLOCK, rut));
    uris.push(await writeSignatureEvidence('<svg/>', CLOCK, LONG));
    expect(new Set(uris).size).toBe(uris.length);
    for (const uri of uris) {
      expect(bytes(uri)).toBeLessThanOrEqual(255);
      expect(uri.slice(FOLDER.length)).toMatch(/^20240315_081502_1{200,}(_\d+)?\.(png|svg)$/);
    }
    // Comparing the contents shows that no photo overwrote another. The slice leaves out the fifth
    // file, the signature.
    expect(await Promise.all(uris.slice(0, 4).map(textOf))).toEqual([LONG, LONG, ALIKE, LONG]);
  });

  it('leaves room for the hundredth copy of one second', async () => {
    const second = new Date(2024, 2, 15, 10, 0, 0);
    let last = '';
    for (let copy = 1; copy <= 100; copy += 1) {
      last = await evidenceFileUri(second, LONG, 'foto');
      // `evidenceFileUri` just picks a free name; writing the file is what moves the next call on
      // to the next number. The first copy has none, so the hundredth ends in `_100`, four
      // characters longer.
      await writeTextFile(last, String(copy));
    }
    expect(last.endsWith('_100.png')).toBe(true);
    expect(bytes(last)).toBeLessThanOrEqual(255);
  });
});

it('moves the photo: the camera file is gone; discarding a file twice is harmless', async () => {
  const camera = await photo('c');
  const kept = await keepPhotoAsEvidence(camera, new Date(2024, 2, 15, 9, 0, 0), '1-9');
  expect([await fileExists(camera), await fileExists(kept)]).toEqual([false, true]);
  await discardFile(kept, 'test');
  // The file is already gone at this second call, which still has to resolve.
  await discardFile(kept, 'test');
  expect(await fileExists(kept)).toBe(false);
});

/**
 * Declared below its users, which works because Jest runs the test bodies after the whole file has
 * been loaded. The count gives each camera file a name of its own.
 */
let photos = 0;
async function photo(content: string): Promise<string> {
  photos += 1;
  const uri = `file:///documents/camera/${photos}.jpg`;
  await writeTextFile(uri, content);
  return uri;
}
