/*
 * Checks outside HTML in two stages. The sanitiser first runs by itself on a parsed tree, and the
 * elements and attributes left are compared. Then the real renderer lays out the same HTML, and
 * its links are pressed to see which ones open. The renderer loads on demand, so htmlContent.load
 * must finish before htmlContent.current is used.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { parseDocument } from 'htmlparser2';
import { Image, Linking } from 'react-native';

import { htmlContent } from '../html';
import { sanitiseNode, type ParsedNode } from '../htmlSafety';

/**
 * Mixes what should stay, a web link and a web image, with what should go: their event attributes,
 * a whole script and frame, and the javascript and mailto addresses.
 */
const OUTSIDE_HTML =
  '<p>Hola <a href="https://clinica.example/turnos" onclick="robar()">equipo</a></p>' +
  '<script>document.title = "alterado"</script>' +
  '<img src="https://clinica.example/x.png" onerror="robar()" alt="Equipo">' +
  '<p><a href="javascript:robar()">trampa</a> <a href="mailto:rrhh@clinica.example">correo</a></p>' +
  '<iframe src="https://otra.example"></iframe>';

type Element = ParsedNode & { name: string; attribs: Record<string, string> };

/** Every element of a tree, in document order. */
function elementsOf(root: ParsedNode): Element[] {
  const found: Element[] = [];
  const walk = (node: ParsedNode) => {
    // Text nodes have no name or attributes and are passed over; a parent is added before its
    // children.
    if (node.attribs && node.name) found.push(node as Element);
    for (const child of node.children ?? []) walk(child);
  };
  walk(root);
  return found;
}

/** The document parsed as the renderer's parser does, each node sanitised once its children are in. */
function sanitised(html: string): ParsedNode {
  const document = parseDocument(html) as unknown as ParsedNode;
  const visit = (node: ParsedNode) => {
    // Loops over a copy, because sanitising a child may take it out of this array, and a live loop
    // would then skip its next sibling.
    for (const child of [...(node.children ?? [])]) visit(child);
    sanitiseNode(node);
  };
  visit(document);
  return document;
}

describe('the sanitiser', () => {
  it('removes the script and the frame, every event attribute and every address that is not a web one', () => {
    const kept = elementsOf(sanitised(OUTSIDE_HTML))
      .filter((element) => element.name !== 'p')
      .map((element) => [element.name, element.attribs]);
    // The two bare links are the javascript and mailto ones: the element stays and loses its
    // address.
    expect(kept).toEqual([
      ['a', { href: 'https://clinica.example/turnos' }],
      ['img', { src: 'https://clinica.example/x.png', alt: 'Equipo' }],
      ['a', {}],
      ['a', {}],
    ]);
  });

  it('keeps the siblings of a removed element linked to each other', () => {
    const [paragraph] = elementsOf(sanitised('<p>antes<script>x()</script>después</p>'));
    const [before, after] = paragraph.children as (ParsedNode & { data: string })[];
    expect([paragraph.children!.length, before.data, after.data]).toEqual([2, 'antes', 'después']);
    // The script sat between the two texts, so both had to be relinked past it.
    expect([before.next, after.prev]).toEqual([after, before]);
  });

  it.each([
    ['inline image data', '<img src="data:image/png;base64,AAAA">', { src: 'data:image/png;base64,AAAA' }],
    ['other inline data', '<img src="data:text/html,<script>x</script>">', {}],
    ['a relative address', '<a href="../admin">x</a>', {}],
    ['a style that loads an address', '<p style="background: url(https://x.example/t.gif)">x</p>', {}],
    ['a plain style', '<p style="color: red">x</p>', { style: 'color: red' }],
    ['an event attribute in capitals', '<p ONMOUSEOVER="x()">x</p>', {}],
  ])('%s', (_case, html, kept) => {
    const [element] = elementsOf(sanitised(html));
    expect(element.attribs).toEqual(kept);
  });
});

describe('outside HTML laid out', () => {
  // Allows thirty seconds instead of jest's default five, as the renderer's modules are loaded
  // here.
  beforeAll(() => htmlContent.load(), 30_000);

  it('shows the text without the script or the frame, and follows web links only', async () => {
    // jest-expo's image loader answers callbacks, React Native's asks it for a promise.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const HtmlContent = htmlContent.current()!;
    render(<HtmlContent html={OUTSIDE_HTML} width={360} color="#171A50" />);
    await waitFor(() => expect(screen.getByText('equipo')).toBeTruthy());
    expect(screen.queryByText(/alterado/)).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'https://otra.example' } })).toEqual([]);
    fireEvent.press(screen.getByText('trampa'));
    fireEvent.press(screen.getByText('correo'));
    // Both links are still drawn as text, but without an address a press opens nothing.
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('equipo'));
    expect(open).toHaveBeenCalledWith('https://clinica.example/turnos');
    open.mockRestore();
  });
});
