/*
 * Drives the administrator's home in a browser and checks its payroll cards, the crew lists kept
 * in localStorage and the calendar. The tests share one browser session; before each of them the
 * page is put back to signed out and the request log is emptied, so each test signs in for itself.
 * A listener attached during set-up fills that log with the paths of staffing requests, and the
 * first test compares its length before and after changing halves.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { browserPerFile, screenshot, signIn } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

const BEATRIZ = 'jefa@demo.cl';
const GREEN = 'rgb(226, 247, 236)';
const RED = 'rgb(255, 180, 180)';

/** The staffing requests made since the last sign-in screen. */
let staffingRequests = [];
const session = browserPerFile({
  setUp: ({ page }) => {
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The pattern is anchored at the end of the path, so a path ending in /turnos counts while
      // one that goes on to /turnos/7 does not. The query string is no part of pathname and cannot
      // affect the match.
      if (
        /\/(turnos|turnos\/cobertura-dotacion\/by-turno|ofertas-por-defecto\/dotaciones-de-camas)$/.test(
          pathname,
        )
      ) {
        staffingRequests.push(pathname);
      }
    });
  },
});
beforeEach(async () => {
  await startSignedOut(session.page);
  // Emptied after the sign-out has finished, so requests made by the screen being left are not
  // counted for the coming test.
  staffingRequests = [];
});

/** Each payroll card as shown: its figure and name, its colour, and whether it carries the over-staffed mark. */
const cards = () =>
  session.page.$$eval('[data-testid="payroll-grid"] [data-testid^="payroll-card-"]', (nodes) =>
    nodes
      .filter((node) => /^payroll-card-\d+$/.test(node.getAttribute('data-testid')))
      .map((node) => [
        node.querySelector('[data-testid="payroll-card-figure"]').textContent,
        node.textContent.replace(/^.*?\d+\/\d+/, ''),
        getComputedStyle(node).backgroundColor,
        !!node.querySelector('[data-testid="payroll-card-over"]'),
      ]),
  );

test("an administrator sees each payroll's staff on duty over its programmed staffing, coloured by the result; the night half shows its own without asking again", async () => {
  await signIn(session.page, BEATRIZ);
  await session.page.getByTestId('screen-HomeAdmin').waitFor();
  await session.page.getByTestId('payroll-grid').waitFor();
  // cards() reads the page once without retrying, so the loader has to be gone before the figures
  // are compared.
  await session.page.waitForFunction(() => !document.querySelector('[data-testid="component-loader"]'));
  // The left number is staff on duty, the right one programmed: 5/4 and 5/5 are both green because
  // neither falls short, and 5/4 alone carries the mark; 2/3 is one short, hence red.
  assert.deepEqual(await cards(), [
    ['5/4', 'Enfermería UCI', GREEN, true],
    ['5/5', 'TENS UCI', GREEN, false],
    ['2/3', 'Kinesiología', RED, false],
  ]);
  // A multiple of three is accepted because the home may load more than once; a load that left out
  // one of the tables would break it.
  assert.equal(staffingRequests.length % 3, 0, 'each load asks for its three tables together');
  await screenshot(session.page, 'admin-home-day');
  await checkAccessibility(session.page, "the administrator's home, day");

  const asked = staffingRequests.length;
  await session.page.getByTestId('day-night-switch').click();
  // The first card read 5/4 by day, so 4/6 there shows that the night figures have replaced it.
  await session.page.waitForFunction(
    () => document.querySelector('[data-testid="payroll-card-figure"]')?.textContent === '4/6',
  );
  assert.deepEqual(await cards(), [
    ['4/6', 'Enfermería UCI', RED, false],
    ['6/5', 'TENS UCI', GREEN, true],
    ['3/3', 'Kinesiología', GREEN, false],
  ]);
  assert.equal(staffingRequests.length, asked, 'the switch of halves asks for nothing');
  await screenshot(session.page, 'admin-home-night');
  await checkAccessibility(session.page, "the administrator's home, night");
});

test("the crew lists are written from the same staffing: the crew screen lists the day half's workers of each payroll", async () => {
  await signIn(session.page, BEATRIZ);
  await session.page.getByTestId('payroll-grid').waitFor();
  // The store may not be written yet when the grid appears. The fallbacks let the poll answer
  // false, rather than throw, while the key or its crewLists is absent.
  await session.page.waitForFunction(
    () => Object.keys(JSON.parse(localStorage.getItem('StaffingStore') ?? '{}').crewLists ?? {}).length > 0,
  );
  const stored = await session.page.evaluate(
    () => JSON.parse(localStorage.getItem('StaffingStore')).crewLists,
  );
  // The lists are stored under a key the test does not need to know, so the first one is taken.
  const [crews] = Object.values(stored);
  assert.deepEqual(
    crews.map((crew) => [crew.name, crew.workers.length]),
    [
      ['Enfermería UCI', 5],
      ['TENS UCI', 5],
      ['Kinesiología', 2],
    ],
  );
  await session.page.getByTestId('home-card-crew').click();
  const list = session.page.getByTestId('screen-CrewPunchesScreen');
  await list.getByText('Kinesiología').click();
  await list.getByText('Catalina Ortiz 11234567-1').waitFor();
  await screenshot(session.page, 'crew-lists');
  await checkAccessibility(session.page, 'the crew lists');
});

test('the expanded calendar names its month and its arrows, and an arrow shows the next month', async () => {
  await signIn(session.page, BEATRIZ);
  await session.page.getByTestId('payroll-grid').waitFor();
  // Found by test id because its accessible name changes from "Expandir calendario" to "Contraer
  // calendario" once it is pressed.
  const toggle = session.page.getByTestId('payroll-calendar-toggle');
  assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
  await session.page.getByRole('button', { name: 'Expandir calendario' }).click();
  await session.page.getByRole('button', { name: 'Contraer calendario' }).waitFor();
  assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
  const title = session.page.getByRole('heading').filter({ visible: true });
  const shownMonth = await title.textContent();
  assert.match(shownMonth, /^[A-Z][a-z]+ \d{4}$/);
  await checkAccessibility(session.page, 'the expanded calendar');
  await session.page.getByRole('button', { name: 'Mes siguiente' }).click();
  await session.page.waitForFunction(
    (before) =>
      [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent !== before),
    shownMonth,
  );
  // The locator looks the heading up again at this call, so it reads the month now shown, not the
  // element found earlier.
  assert.notEqual(await title.textContent(), shownMonth);
});
