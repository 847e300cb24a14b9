import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { pdfPlatform, type HeldPdf } from '../../platform/pdf';
import { show } from '../../platform/toast';
import { lastPathSegment } from '../../utils/fileNames';
import { logError } from '../../utils/log';
import { fetchPdf } from './pdfSource';

export const DOWNLOAD_TEXT = 'Descargando documento.';
export const DOWNLOADED_TEXT = 'Documento descargado con éxito.';
export const UNEXPECTED_TEXT = 'Ocurrió un error inesperado.';
/** The name a document is saved under when the opening screen gives none. */
const DEFAULT_FILE_NAME = 'documento.pdf';

export interface PdfDocumentProperties {
  pdfUri: string;
  withToken?: boolean;
  fileName?: string;
  downloadMessage?: string;
  successDownloadMessage?: string;
  errorMessage?: string;
}

export type PdfSave = 'saved' | 'failed';

/**
 * One shown PDF: fetched once when the viewer opens, shown and saved from that one copy (no
 * second fetch, so the token is asked for once and a file that needed it still saves). The
 * name it is saved under is the last segment of `fileName`; one that cannot name a file
 * refuses the save. Presses while a save runs join it: one transfer, never two writing the
 * same file. Made for one viewer and living as long as it.
 */
export class PdfDocumentModel {
  document: HeldPdf | null = null;
  failed = false;
  private loading: Promise<HeldPdf | null> | null = null;
  private saving: Promise<PdfSave> | null = null;
  private live = true;

  constructor(readonly properties: PdfDocumentProperties) {
    makeObservable(this, { document: observableRef, failed: observable });
  }

  get errorMessage(): string {
    return this.properties.errorMessage || UNEXPECTED_TEXT;
  }

  load(): Promise<HeldPdf | null> {
    this.loading ??= this.fetch();
    return this.loading;
  }

  private async fetch(): Promise<HeldPdf | null> {
    const { pdfUri, withToken = false, fileName } = this.properties;
    try {
      const [bytes, platform] = await Promise.all([fetchPdf(pdfUri, withToken), pdfPlatform.load()]);
      const held = await platform.hold(
        bytes,
        lastPathSegment(fileName ?? DEFAULT_FILE_NAME) ?? DEFAULT_FILE_NAME,
      );
      if (!this.live) {
        platform.release(held);
        return null;
      }
      runInAction(() => (this.document = held));
      return held;
    } catch (error) {
      logError('PdfViewerScreen::load', error);
      if (this.live) {
        runInAction(() => (this.failed = true));
        show({ type: 'error', text1: this.errorMessage });
      }
      return null;
    }
  }

  /** The top bar's download: saves the fetched document and opens it with the system. */
  save(): Promise<PdfSave> {
    this.saving ??= this.saveOnce().finally(() => {
      this.saving = null;
      if (!this.live) this.release();
    });
    return this.saving;
  }

  private async saveOnce(): Promise<PdfSave> {
    const { fileName, downloadMessage, successDownloadMessage } = this.properties;
    show({ type: 'info', text2: downloadMessage || DOWNLOAD_TEXT });
    try {
      if (fileName !== undefined && lastPathSegment(fileName) === null) {
        throw new Error(`Nombre de archivo no válido: ${JSON.stringify(fileName)}`);
      }
      const document = await this.load();
      if (!document) throw new Error('El documento no se pudo obtener.');
      await pdfPlatform.current()!.save(document);
      show({ type: 'success', text2: successDownloadMessage || DOWNLOADED_TEXT });
      return 'saved';
    } catch (error) {
      logError('PdfViewerScreen::download', error);
      show({ type: 'error', text1: this.errorMessage });
      return 'failed';
    }
  }

  /** The viewer has gone: the held copy is released (after a save that still runs). */
  dispose(): void {
    this.live = false;
    if (!this.saving) this.release();
  }

  private release(): void {
    if (this.document) pdfPlatform.current()?.release(this.document);
  }
}
