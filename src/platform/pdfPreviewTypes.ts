import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfPreviewProps {
  /** The PDF's address, read without credentials. */
  url: string;
  /** Names the preview for assistive technologies. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
