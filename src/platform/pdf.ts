import { loader } from '../utils/loader';
import type { PdfPlatform } from './pdfTypes';

export type { HeldPdf, PdfPlatform, PdfViewProps } from './pdfTypes';

/** How PDFs are held, shown and saved here, loaded with the first PDF (a file of its own on the web). */
export const pdfPlatform = loader<PdfPlatform>(() =>
  import('./pdfView').then(({ pdfPlatform }) => pdfPlatform),
);
