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

/** A parsed node as the HTML parser gives it: an element has a name and attributes. */
export interface ParsedNode {
  name?: string;
  attribs?: Record<string, string>;
  children?: ParsedNode[];
  parent?: ParsedNode | null;
  prev?: ParsedNode | null;
  next?: ParsedNode | null;
}

const UNSAFE = new Set(UNSAFE_TAGS);
const isUnsafe = (node: ParsedNode) => !!node.name && UNSAFE.has(node.name.toLowerCase());

/**
 * Strips one parsed node, in place, once its children are attached: unsafe elements among them
 * go whole; of an element, every `on…` attribute, every address that is not a web one (a
 * picture may also be inline image data), and inline styles that could run code.
 */
export function sanitiseNode(node: ParsedNode): void {
  const children = node.children ?? [];
  for (let index = children.length - 1; index >= 0; index -= 1) {
    const child = children[index];
    if (!isUnsafe(child)) continue;
    if (child.prev) child.prev.next = child.next ?? null;
    if (child.next) child.next.prev = child.prev ?? null;
    child.parent = child.prev = child.next = null;
    children.splice(index, 1);
  }
  const attributes = node.attribs;
  if (!attributes) return;
  for (const name of Object.keys(attributes)) {
    const attribute = name.toLowerCase();
    const value = attributes[name] ?? '';
    const unsafe =
      attribute.startsWith('on') ||
      (ADDRESS_ATTRIBUTES.has(attribute) &&
        !isWebAddress(value) &&
        !(attribute === 'src' && isInlineImage(value))) ||
      (attribute === 'style' && /expression\s*\(|javascript:|url\s*\(/i.test(value));
    if (unsafe) delete attributes[name];
  }
}
