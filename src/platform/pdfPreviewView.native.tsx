import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { logError } from '../utils/log';
import type { PdfPreviewProps } from './pdfPreviewTypes';

export type { PdfPreviewProps } from './pdfPreviewTypes';

/** The first page alone, fitted to the height, kept in the cache; certificates are verified. */
export function PdfPreview({ url, style, testID }: PdfPreviewProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <Pdf
        style={{ flex: 1 }}
        source={{ uri: url, cache: true }}
        singlePage
        fitPolicy={1}
        trustAllCerts={false}
        onError={(error) => logError('PdfPrevCard::preview', error)}
      />
    </View>
  );
}
