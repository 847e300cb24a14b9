/** Fetches the PDF at an address, once, with the institution's token when asked: its bytes. */
export type PdfSource = (address: string, withToken: boolean) => Promise<ArrayBuffer>;

let installed: PdfSource | null = null;

/**
 * Start-up hands the viewer the API layer's document fetch, which lives in the services above
 * this layer (the session token is theirs to add).
 */
export function providePdfSource(source: PdfSource): void {
  installed = source;
}

export function fetchPdf(address: string, withToken: boolean): Promise<ArrayBuffer> {
  if (!installed)
    return Promise.reject(new Error('The PDF viewer was used before start-up gave it its source'));
  return installed(address, withToken);
}
