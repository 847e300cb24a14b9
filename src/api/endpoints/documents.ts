import { BAD_REPLY } from '../schema';
import { HttpError, type HttpClient, type HttpResponse } from '../http';

/** Every PDF file begins so. */
const PDF_SIGNATURE = '%PDF-';

function isPdf(bytes: unknown): bytes is ArrayBuffer {
  if (!(bytes instanceof ArrayBuffer) && !ArrayBuffer.isView(bytes)) return false;
  const view = ArrayBuffer.isView(bytes)
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
  return [...PDF_SIGNATURE].every((char, index) => view[index] === char.charCodeAt(0));
}

/** Documents served whole by address: the attendance record's PDF, the attachments of articles. */
export class DocumentsApi {
  constructor(
    private readonly institution: HttpClient,
    private readonly open: HttpClient,
  ) {}

  /**
   * The PDF at `address`, fetched once, redirects followed. With `withToken` the session token
   * goes with it, and only to an address under the institution API's own; without, nothing does.
   * A reply that is not a PDF (an error page sent with 200) fails as a reply without body.
   */
  async getPdf(address: string, withToken: boolean): Promise<HttpResponse<ArrayBuffer>> {
    const response = await (withToken ? this.institution : this.open).getFileAt(address);
    if (!isPdf(response.data)) {
      throw new HttpError(BAD_REPLY, 'El archivo recibido no es un PDF.', undefined, {
        method: 'GET',
        url: response.url,
      });
    }
    return response;
  }
}
