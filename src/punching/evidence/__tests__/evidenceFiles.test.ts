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
const CLOCK = new Date(2024, 2, 15, 8, 15, 2);

async function textOf(uri: string): Promise<string> {
  const form = new FormData();
  await appendFilePart(form, 'file', uri, 'x', 'text/plain');
  return (form.get('file') as Blob).text();
}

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
  expect(uri.slice(FOLDER.length)).not.toContain('/');
});

it('moves the photo: the camera file is gone; discarding a file twice is harmless', async () => {
  const camera = await photo('c');
  const kept = await keepPhotoAsEvidence(camera, new Date(2024, 2, 15, 9, 0, 0), '1-9');
  expect([await fileExists(camera), await fileExists(kept)]).toEqual([false, true]);
  await discardFile(kept, 'test');
  await discardFile(kept, 'test');
  expect(await fileExists(kept)).toBe(false);
});

let photos = 0;
async function photo(content: string): Promise<string> {
  photos += 1;
  const uri = `file:///documents/camera/${photos}.jpg`;
  await writeTextFile(uri, content);
  return uri;
}
