/**
 * A small valid PDF (one A4 page of Helvetica text lines, Latin-1 text) with a correct cross
 * reference table, so that any viewer opens it.
 */

const escape = (text: string) => text.replace(/[\\()]/g, (char) => `\\${char}`);

/** Each line on its own row from the top; a line that starts with "# " is drawn bold and larger. */
export function textPdf(lines: readonly string[]): Buffer {
  const rows = lines.map((line, index) => {
    const heading = line.startsWith('# ');
    const text = escape(heading ? line.slice(2) : line);
    return `BT /${heading ? 'F2 16' : 'F1 11'} Tf 56 ${780 - index * 20} Td (${text}) Tj ET`;
  });
  const content = rows.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
