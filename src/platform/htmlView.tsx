import { useMemo } from 'react';
import RenderHtml from 'react-native-render-html';

import { logError } from '../utils/log';
import { isWebAddress, sanitiseNode, UNSAFE_TAGS } from './htmlSafety';
import { openLink } from './linking';

export interface HtmlContentProps {
  html: string;
  /** The width to lay the content out at. */
  width: number;
  /** The base text colour. */
  color?: string;
}

/** Follows only web links, in the app that handles them; any other address does nothing. */
function followLink(_event: unknown, href: string): void {
  if (!isWebAddress(href)) return;
  openLink(href).catch((error: unknown) => logError('HtmlContent::openLink', error));
}

// The parser drops the unsafe tags too; the visitors hold whatever it would let through.
const VISITORS = { onElement: sanitiseNode, onDocument: sanitiseNode };
const RENDERERS_PROPS = { a: { onPress: followLink } };

/** Outside HTML, sanitised before it is laid out as native views (never as a page's markup). */
export function HtmlContent({ html, width, color }: HtmlContentProps) {
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(() => ({ color }), [color]);
  return (
    <RenderHtml
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      ignoredDomTags={UNSAFE_TAGS}
      domVisitors={VISITORS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
