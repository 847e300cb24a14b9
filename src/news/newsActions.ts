/** What the article detail loads and opens; each returns what happened. */
import type { Article } from '../api/records';
import { runtimeTitleText } from '../design/typography';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { dateFormatString, datetimeFormatString, formatDatetime, NO_DATE } from '../utils/dates';

export const DOCUMENT_MISSING_TEXT = 'Error al obtener documento.';
export const ATTACHMENT_DOWNLOAD_TEXT = 'Descargando documento adjunto.';
export const NEWS_TITLE = 'Informaciones';

type ArticleFile = NonNullable<NonNullable<Article['archivosArticulo']>['listaDescargables']>[number];

/** The article of a slug; none when it cannot be loaded. */
export async function loadArticleBySlug(slug: string): Promise<Article | null> {
  try {
    return await getServices().api.informations.getArticleBySlug(slug);
  } catch (error) {
    handleFailure('NewsDetailScreen::loadArticleBySlug', error);
    return null;
  }
}

/** The attached files shown: PDFs only. */
export const pdfAttachments = (article: Article): ArticleFile[] =>
  (article.archivosArticulo?.listaDescargables ?? []).filter(
    (file) => String(file.extension ?? '').toLowerCase() === 'pdf',
  );

/** Opens an attached PDF in the PDF viewer; one without an address says so. */
export function openAttachment(componentId: string, file: ArticleFile): 'opened' | 'missing' | 'failed' {
  const url = file.rutaCompleta ?? '';
  if (!url) {
    show({ type: 'error', text2: DOCUMENT_MISSING_TEXT });
    return 'missing';
  }
  try {
    navigation.push(
      componentId,
      'PdfViewer',
      {
        pdfUri: url,
        fileName: file.nombre_original ?? 'documento.pdf',
        downloadMessage: ATTACHMENT_DOWNLOAD_TEXT,
      },
      { topBar: { title: runtimeTitleText(NEWS_TITLE) } },
    );
    return 'opened';
  } catch (error) {
    handleFailure('NewsDetailScreen::openPDF', error);
    return 'failed';
  }
}

/** A publication date ("yyyy-MM-dd", or a date-time) in `pattern`; "--" when it cannot be read. */
export function publicationDate(text: string | undefined, pattern: string): string {
  if (!text) return NO_DATE;
  const date = text.length === 10 ? dateFormatString(text) : datetimeFormatString(text);
  return Number.isNaN(date.getTime()) ? NO_DATE : formatDatetime(date, pattern);
}
