// Driving the photo and signature screens, and reading what the local backend received of them.
import { checkAccessibility } from './accessibility.mjs';
import { baseUrl } from './browser.mjs';
import { storedQueue, storedQueueEmptied } from './storage.mjs';

/** Every crew punch upload the backend received, oldest first, with its parts in arrival order. */
export const crewUploads = async () =>
  (await (await fetch(`${baseUrl}/__control/crew-punches`)).json()).uploads;

export const partOf = (upload, name) => upload.parts.find((entry) => entry.name === name);

/** The uploads sent by someone of `role` for the worker `rut`, oldest first. */
export const uploadsFor = async (role, rut) =>
  (await crewUploads()).filter(
    (upload) => upload.sender.role === role && partOf(upload, 'dni_worker')?.value === rut,
  );

/** Takes a photo with the fake camera once it can, then confirms it. */
export async function photograph(page) {
  const camera = page.getByTestId('screen-CrewPunchesCameraScreen');
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="camera-capture"]');
    return button && button.getAttribute('aria-disabled') !== 'true';
  });
  await checkAccessibility(page, 'the camera');
  await camera.getByTestId('camera-capture').click();
  await camera.getByTestId('photo-confirm').waitFor();
  await checkAccessibility(page, 'the photo taken, to confirm');
  await camera.getByTestId('photo-confirm').click();
}

/** Draws each stroke ([from, to] as fractions of the surface) with the mouse, then confirms. */
export async function sign(page, strokes) {
  const canvas = page.getByTestId('screen-CrewPunchesCanvasScreen').getByTestId('signature-canvas');
  const box = await canvas.boundingBox();
  await checkAccessibility(page, 'the signature pad');
  const at = ([x, y]) => [box.x + box.width * x, box.y + box.height * y];
  for (const [from, to] of strokes) {
    await page.mouse.move(...at(from));
    await page.mouse.down();
    await page.mouse.move(...at(to), { steps: 5 });
    await page.mouse.up();
  }
  await page.getByTestId('signature-confirm').click();
}

/** Closes the result dialog: `root` shows again and the screens above it are gone. */
export async function closeResult(page, root, gone) {
  await page.getByText('Aceptar', { exact: true }).click();
  await page.getByTestId(root).waitFor({ state: 'visible' });
  for (const screen of gone) await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/** The queued punches of the crew store, as stored. */
export const crewQueue = (page) => storedQueue(page, 'CrewPunchingStore');

/** Waits until the crew queue is empty, then a moment more, in which a second send would arrive. */
export async function crewQueueFlushed(page) {
  await storedQueueEmptied(page, 'CrewPunchingStore');
  await page.waitForTimeout(1000);
}
