// Helpers of the leave screens' browser tests: days as the app writes them, the kit's date field,
// and what the local backend holds for a person.
import { baseUrl, PASSWORD } from './browser.mjs';

const pad = (value) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" of the local day `offset` days from today. */
export function isoDay(offset = 0) {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** "dd/MM/yyyy", as the date fields show a day. */
export const shownDay = (iso) => iso.split('-').reverse().join('/');

/**
 * Opens the date field `fieldId` and picks the day, moving the month shown forwards or backwards
 * until the day is in it.
 */
export async function pickDay(page, fieldId, iso) {
  await page.getByTestId(fieldId).filter({ visible: true }).click();
  const calendar = `${fieldId}-calendar`;
  const day = page.getByTestId(`${calendar}.day_${iso}`).filter({ visible: true });
  await page.getByTestId(calendar).filter({ visible: true }).waitFor();
  for (let step = 0; step < 24 && !(await day.count()); step += 1) {
    const shown = await page.getByTestId(calendar).filter({ visible: true }).getAttribute('data-testid');
    const cells = await page.$$eval(`[data-testid^="${shown}.day_"]`, (nodes) =>
      nodes.map((node) => node.getAttribute('data-testid').split('.day_')[1]),
    );
    const direction = cells.length && iso < cells[0] ? 'previous' : 'next';
    await page.getByTestId(`${calendar}.header.${direction}`).filter({ visible: true }).click();
  }
  await day.click();
  await page.getByTestId(`${calendar}`).filter({ visible: true }).waitFor({ state: 'hidden' });
}

/** What the local backend holds for the person, read with their own token at `path` of their institution. */
export const backendRead = (person, path) => backendRequest(person, path);

/** A request of the person's at `path` of their institution, with their own token; its reply body. */
export async function backendRequest(person, path, method = 'GET') {
  const login = await fetch(`${baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: person.email, password: PASSWORD }),
  });
  const instance = (await login.json()).data.instances.find(
    (entry) => entry.organization.code === person.institution,
  );
  const reply = await fetch(`${instance.organization.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${instance.user.jwt.token}` },
  });
  return reply.json();
}
