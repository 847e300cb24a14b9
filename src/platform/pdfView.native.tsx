import { View } from 'react-native';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import Pdf from 'react-native-pdf';

import { logError, logInfo } from '../utils/log';
import type { HeldPdf, PdfPlatform, PdfViewProps } from './pdfTypes';

const TAG = 'PdfViewerScreen';
let held = 0;

/** Writes the fetched bytes to a file of the cache folder of its own, which the view reads. */
async function hold(bytes: ArrayBuffer, fileName: string): Promise<HeldPdf> {
  held += 1;
  const file = new File(Paths.cache, `pdf-${Date.now()}-${held}.pdf`);
  file.create({ overwrite: true });
  file.write(new Uint8Array(bytes));
  return { uri: file.uri, fileName };
}

/** Deletes the cached file; one already gone counts as deleted. */
function release(document: HeldPdf): void {
  try {
    const file = new File(document.uri);
    if (file.exists) file.delete();
  } catch (error) {
    logError(`${TAG}::releasePdf`, error);
  }
}

/**
 * Copies the document under its name into the application's documents folder, replacing an
 * earlier copy, and hands it to the system's sheet (open in a viewer, save to downloads, share).
 */
async function save(document: HeldPdf): Promise<void> {
  const target = new File(Paths.document, document.fileName);
  if (target.exists) target.delete();
  await new File(document.uri).copy(target);
  await shareAsync(target.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: document.fileName,
  });
}

/** The document full size, read from its file; certificates are verified, links open nothing. */
function PdfView({ document, style, testID }: PdfViewProps) {
  return (
    <View testID={testID} style={style}>
      <Pdf
        style={{ flex: 1 }}
        source={{ uri: document.uri, cache: true }}
        trustAllCerts={false}
        onLoadComplete={(pages) => logInfo(`${TAG}: ${pages} páginas`)}
        onPageChanged={(page, pages) => logInfo(`${TAG}: página ${page} de ${pages}`)}
        onError={(error) => logError(TAG, error)}
        onPressLink={(url) => logInfo(`${TAG}: enlace ${url}`)}
      />
    </View>
  );
}

export const pdfPlatform: PdfPlatform = { hold, release, save, View: PdfView };
