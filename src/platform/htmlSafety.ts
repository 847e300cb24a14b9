/**
 * What may stay of outside HTML before it is laid out: no element that runs code, loads another
 * document or sends a form, no event attribute, and addresses only of the web (http, https) or,
 * for pictures, inline image data.
 */

/** Dropped whole, with their content. */
export const UNSAFE_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

/** Attributes that hold an address. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'srcset',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'data',
  'longdesc',
]);

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** An absolute http or https address. */
export function isWebAddress(value: string | undefined): boolean {
  if (!value) return false;
  try {
    return WEB_SCHEMES.has(new URL(value.trim()).protocol);
  } catch {
    return false;
  }
}

const isInlineImage = (value: string) => /^\s*data:image\/(png|jpe?g|gif|webp);/i.test(value);

/** A parsed element as the HTML parser gives it: its attributes by name. */
export interface ParsedElement {
  attribs: Record<string, string>;
}

/**
 * Strips one parsed element, in place: every `on…` attribute, every address that is not a web one
 * (a picture may also be inline image data), and inline styles that could run code.
 */
export function sanitiseElement(element: ParsedElement): void {
  for (const name of Object.keys(element.attribs)) {
    const attribute = name.toLowerCase();
    const value = element.attribs[name] ?? '';
    const unsafe =
      attribute.startsWith('on') ||
      (ADDRESS_ATTRIBUTES.has(attribute) &&
        !isWebAddress(value) &&
        !(attribute === 'src' && isInlineImage(value))) ||
      (attribute === 'style' && /expression\s*\(|javascript:|url\s*\(/i.test(value));
    if (unsafe) delete element.attribs[name];
  }
}
