/*
 * Signs in as a worker and then as an administrator and checks that neither one's tab labels are
 * cut off by their button or by the window. Both tests share one page, so each first empties the
 * stored state, which drops the previous user's session. The labels are then measured inside the
 * page and the numbers judged out here, where a failure can name the label and its edges.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from './support/accessibility.mjs';
import { ADMIN_TABS, baseUrl, browserPerFile, screenshot, signIn } from './support/browser.mjs';
import { seedStorage } from './support/storage.mjs';

const session = browserPerFile();

/**
 * Each tab label's text, as drawn (the box of its glyphs), against the box that clips it (the
 * label, its button) and the window.
 */
const labelBoxes = (ids) =>
  session.page.evaluate(
    (ids) =>
      ids.map((id) => {
        const button = document.querySelector(`[data-testid="${id}"]`);
        // Takes the last childless element that has text, so anything drawn as text earlier in the
        // button is not mistaken for the label.
        const label = [...button.querySelectorAll('*')]
          .filter((node) => node.childElementCount === 0 && node.textContent.trim())
          .pop();
        // A range gives the extent of the text itself, even where it overflows; the label's own
        // box would hide the overflow.
        const range = document.createRange();
        range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const clip = label.getBoundingClientRect();
        return {
          id,
          text: label.textContent,
          top: text.top,
          bottom: text.bottom,
          clipTop: clip.top,
          clipBottom: Math.min(clip.bottom, button.getBoundingClientRect().bottom),
          window: window.innerHeight,
        };
      }),
    ids,
  );

for (const [role, user, tabs, labels] of [
  [
    'worker',
    'trabajadora@demo.cl',
    ['tab-Home', 'tab-Shifts', 'tab-ShiftChangeRequests', 'tab-Reports'],
    ['Home', 'Calendario', 'Solicitudes', 'Reportes'],
  ],
  ['administrator', 'jefa@demo.cl', ADMIN_TABS, ['Home', 'Turnos', 'Cambios', 'Permisos']],
]) {
  test(`the ${role}'s tab labels show whole inside a 390 × 844 window`, async () => {
    await seedStorage(session.page, {});
    await session.page.goto(baseUrl);
    await signIn(session.page, user);
    await session.page.getByTestId(tabs[0]).waitFor();
    const boxes = await labelBoxes(tabs);
    assert.deepEqual(
      boxes.map((box) => box.text),
      labels,
    );
    for (const box of boxes) {
      // Text from 820 to 838 in a box from 818 to 836 fails, although it ends well inside a window
      // of 844.
      const whole = box.top >= box.clipTop && box.bottom <= box.clipBottom && box.bottom <= box.window;
      assert.ok(whole, `"${box.text}" is drawn ${box.top}–${box.bottom} in ${box.clipTop}–${box.clipBottom}`);
    }
    await screenshot(session.page, `tab-bar-${role}`);
    await checkAccessibility(session.page, `the ${role}'s first tab`);
  });
}
