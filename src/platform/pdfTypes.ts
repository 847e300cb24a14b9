import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A fetched PDF kept on the device for as long as it is shown: a file on phones, a blob in a browser. */
export interface HeldPdf {
  /** What the view reads it by (a file URI, a blob: URL). */
  uri: string;
  /** The name it is saved under. */
  fileName: string;
}

export interface PdfViewProps {
  document: HeldPdf;
  /** Names the document for assistive technologies. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** PDF display, saving and opening on this platform. */
export interface PdfPlatform {
  /** Keeps the fetched bytes where the view reads them; named `fileName` when saved. */
  hold(bytes: ArrayBuffer, fileName: string): Promise<HeldPdf>;
  /** Frees what `hold` kept. */
  release(document: HeldPdf): void;
  /** Saves the document under its name and opens it with the system. */
  save(document: HeldPdf): Promise<void>;
  /** Shows the document full size. */
  View: ComponentType<PdfViewProps>;
}
