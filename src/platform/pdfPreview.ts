import type { ComponentType } from 'react';

import { loader } from '../utils/loader';
import type { PdfPreviewProps } from './pdfPreviewTypes';

export type { PdfPreviewProps } from './pdfPreviewTypes';

/** The first-page preview of a PDF, loaded when first drawn (a file of its own in the web build). */
export const pdfPreview = loader<ComponentType<PdfPreviewProps>>(() =>
  import('./pdfPreviewView').then(({ PdfPreview }) => PdfPreview),
);
