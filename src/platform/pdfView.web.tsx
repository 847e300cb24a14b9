import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HeldPdf, PdfPlatform, PdfViewProps } from './pdfTypes';

/** The fetched bytes as a blob: URL of the page, which the browser's own viewer shows. */
async function hold(bytes: ArrayBuffer, fileName: string): Promise<HeldPdf> {
  const blob = new Blob([bytes], { type: 'application/pdf' });
  return { uri: URL.createObjectURL(blob), fileName };
}

function release(document: HeldPdf): void {
  URL.revokeObjectURL(document.uri);
}

/** The browser downloads the document under its name (its own download bar is the notice). */
async function save(document: HeldPdf): Promise<void> {
  const link = window.document.createElement('a');
  link.href = document.uri;
  link.download = document.fileName;
  link.rel = 'noopener';
  window.document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** The browser's own PDF display, with a link that downloads the document under its name. */
function PdfView({ document, title, style, testID }: PdfViewProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        src: document.uri,
        title,
        'data-testid': 'pdf-frame',
        style: { flex: 1, width: '100%', border: 0 },
      })}
      {createElement(
        'a',
        {
          href: document.uri,
          download: document.fileName,
          'data-testid': 'pdf-download-link',
          style: LINK_STYLE,
        },
        `Descargar ${document.fileName}`,
      )}
    </View>
  );
}

const LINK_STYLE = {
  display: 'block',
  padding: 16,
  textAlign: 'center',
  fontFamily: 'sans-serif',
  fontSize: 16,
  fontWeight: 'bold',
  color: '#171A50',
} as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const pdfPlatform: PdfPlatform = { hold, release, save, View: PdfView };
