import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { logError } from '../utils/log';
import type { PdfPreviewProps } from './pdfPreviewTypes';

export type { PdfPreviewProps } from './pdfPreviewTypes';

/** Asks the browser's viewer for the first page alone, fitted to the height, without its controls. */
const FIRST_PAGE = '#page=1&toolbar=0&navpanes=0&scrollbar=0&view=FitV';

/**
 * The PDF fetched without credentials and shown by the browser's own viewer, from a blob: address
 * of the page (frames may show only the page's own documents). Nothing is drawn until it arrives,
 * nor when it cannot be fetched.
 */
export function PdfPreview({ url, title, style, testID }: PdfPreviewProps) {
  const [document, setDocument] = useState<string | null>(null);
  useEffect(() => {
    let address: string | null = null;
    let current = true;
    fetch(url, { credentials: 'omit' })
      .then((reply) => (reply.ok ? reply.blob() : Promise.reject(new Error(`HTTP ${reply.status}`))))
      .then((blob) => {
        if (!current) return;
        address = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
        setDocument(address);
      })
      .catch((error: unknown) => logError('PdfPrevCard::preview', error));
    return () => {
      current = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [url]);
  return (
    <View style={style} testID={testID} pointerEvents="none">
      {document
        ? createElement('iframe', {
            src: `${document}${FIRST_PAGE}`,
            title,
            'data-testid': 'pdf-preview-frame',
            style: { flex: 1, width: '100%', height: '100%', border: 0 },
          })
        : null}
    </View>
  );
}
