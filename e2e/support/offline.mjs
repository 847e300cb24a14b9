import { Buffer } from 'node:buffer';

import { baseUrl } from './browser.mjs';

/**
 * Takes the browser context offline. With `reloadable`, the app's own files still come from the
 * local backend, fetched here rather than by the browser, so that a page can load (or reload)
 * while offline; its requests to the backends fail as they would without a connection.
 */
export async function goOffline(context, { reloadable = false } = {}) {
  await context.setOffline(true);
  if (!reloadable) return;
  await context.route(`${baseUrl}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    // A request the page gave up meanwhile (a navigation) can no longer be answered.
    const answer = (reply) => reply.catch(() => {});
    if (/^\/(api|inst|nps)\//.test(pathname) || route.request().method() !== 'GET') {
      return answer(route.abort());
    }
    const reply = await fetch(route.request().url());
    return answer(
      route.fulfill({
        status: reply.status,
        headers: Object.fromEntries(reply.headers),
        body: Buffer.from(await reply.arrayBuffer()),
      }),
    );
  });
}

/** Brings the context back online, its offline route (if any) removed first. */
export async function goOnline(context) {
  await context.unrouteAll({ behavior: 'wait' });
  await context.setOffline(false);
}
