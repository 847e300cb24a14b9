/*
 * Checks that the icon fonts sent to the browser hold the glyphs the app draws, and that they stay
 * small. `drawnGlyphs` runs inside the page on each screen visited, and its results are merged
 * into one object, from which any glyph missing from its font is reported. `declaredFonts` then
 * gives the font addresses, which Node fetches to measure their size.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { ADMIN_TABS, browserPerFile, signIn } from './support/browser.mjs';
import { startSignedOut } from './support/storage.mjs';

/**
 * Compared with the whole computed `font-family` once its quotes are removed, so an element whose
 * style lists further fallback families would not be counted.
 */
const FAMILIES = ['material-community', 'material', 'ionicons'];

const session = browserPerFile();
beforeEach(() => startSignedOut(session.page));

/**
 * The glyphs the page draws in an icon font, each with whether that font has it: a glyph the font
 * lacks is drawn as a code point that no font has (U+10FFFD) is.
 */
const drawnGlyphs = (page) =>
  page.evaluate(async (families) => {
    // Before the fonts have loaded, the canvas would draw with a fallback and the comparison would
    // say nothing about the icon font.
    await document.fonts.ready;
    const canvas = Object.assign(document.createElement('canvas'), { width: 120, height: 120 });
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const pixels = (family, text) => {
      context.clearRect(0, 0, 120, 120);
      context.font = `100px "${family}"`;
      context.fillText(text, 10, 100);
      return context.getImageData(0, 0, 120, 120).data.join();
    };
    const glyphs = new Map();
    for (const node of document.querySelectorAll('body *')) {
      const family = getComputedStyle(node).fontFamily.replace(/"/g, '');
      // Only elements without child elements count: a parent's `textContent` repeats the text of
      // its descendants, which may be set in another font.
      const text = node.childElementCount === 0 ? node.textContent : '';
      if (!families.includes(family) || !text) continue;
      const inFont = pixels(family, text) !== pixels(family, '\u{10FFFD}');
      // Keyed by family and code point, so an icon drawn on many nodes gives one entry.
      // `codePointAt` reads a surrogate pair whole, where `charCodeAt` would give half of it.
      glyphs.set(`${family} U+${text.codePointAt(0).toString(16)}`, inFont);
    }
    // The test merges results with spread and `Object.assign`, which would copy nothing from a
    // Map.
    return Object.fromEntries(glyphs);
  }, FAMILIES);

/** The addresses of the icon fonts the page has declared (their @font-face rules). */
const declaredFonts = (page) =>
  page.evaluate((families) => {
    const urls = [];
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        if (!families.includes(rule.style.getPropertyValue('font-family').replace(/"/g, ''))) continue;
        const url = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        // Resolved in the page, since Node's `fetch` needs an absolute address.
        if (url) urls.push(new URL(url, location.href).href);
      }
    }
    return urls;
  }, FAMILIES);

for (const [role, user, shown, tabs] of [
  ['worker', 'trabajadora@demo.cl', 'home-greeting', ['tab-Home']],
  ['administrator', 'jefa@demo.cl', ADMIN_TABS[0], ADMIN_TABS],
]) {
  test(`the sign-in and the ${role}'s tabs draw every icon from fonts that carry only the app's glyphs`, async () => {
    const { page } = session;
    await page.getByTestId('login-submit').waitFor();
    // Taken before signing in, because these icons leave the page with the sign-in screen.
    const signInGlyphs = await drawnGlyphs(page);
    await signIn(page, user);
    await page.getByTestId(shown).waitFor();
    const glyphs = { ...signInGlyphs };
    for (const tab of tabs) {
      await page.getByTestId(tab).click();
      // Lets the scripts and fonts a tab asks for arrive before its glyphs are read.
      await page.waitForLoadState('networkidle');
      Object.assign(glyphs, await drawnGlyphs(page));
    }
    // Guards the next assertion, which an empty set of glyphs would pass.
    assert.ok(Object.keys(glyphs).length >= 3, `too few icons drawn: ${JSON.stringify(glyphs)}`);
    assert.deepEqual(
      Object.entries(glyphs).filter(([, inFont]) => !inFont),
      [],
      'glyphs drawn by a fallback font',
    );
    const fonts = await declaredFonts(page);
    assert.ok(fonts.length > 0, 'no icon font declared');
    // The whole Material Design Icons font is 1.3 MB; the app draws a few dozen of its glyphs.
    for (const url of fonts) {
      const bytes = (await (await fetch(url)).arrayBuffer()).byteLength;
      assert.ok(bytes < 64 * 1024, `${url}: ${bytes} bytes`);
    }
  });
}
