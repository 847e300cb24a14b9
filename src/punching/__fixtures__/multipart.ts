import type { ArrivedRequest } from '../../api/__fixtures__/wireServer';

export interface ArrivedPart {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

/** The parts of a crew punch upload without a workplace, in the order they must arrive. */
export const CREW_PUNCH_PARTS = [
  'dni_worker',
  'type_punch_id',
  'device_name',
  'type_evidence',
  'file',
  'offline',
  'timestamp',
  'location',
];

/** The parts of a multipart/form-data body as it arrived, in order. */
export function multipartParts(request: ArrivedRequest): ArrivedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(request.headers['content-type']));
  if (!boundary) throw new Error(`no es multipart: ${String(request.headers['content-type'])}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return request.body
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      const text = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = text.indexOf('\r\n\r\n');
      const head = text.slice(0, split);
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
      const contentType = /content-type: *([^\r\n]+)/i.exec(head);
      return {
        name: disposition?.[1] ?? '',
        ...(disposition?.[2] !== undefined ? { filename: disposition[2] } : {}),
        ...(contentType ? { contentType: contentType[1] } : {}),
        value: text.slice(split + 4),
      };
    });
}
