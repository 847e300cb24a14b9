const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8"?>';
const DOCTYPE =
  '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">';

/** Attribute text in double quotes: path data never needs escaping, anything else is escaped. */
const attribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The signature file: one line of SVG 1.1 holding one black path of the drawing surface's own
 * coordinates (not scaled to the 500 × 500 view box). An empty drawing gives an empty `d`.
 */
export const signatureSvg = (pathData: string): string =>
  `${XML_DECLARATION}${DOCTYPE}` +
  '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 500 500">' +
  `<path d="${attribute(pathData)}" stroke="black" fill="none" stroke-width="1"/>` +
  '</svg>';
