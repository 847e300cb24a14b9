/**
 * POST "admin/crew-punch/save": a punch with photo or signature evidence, as multipart parts. An
 * administrator sends it for a worker of their crews, a worker for themselves only; who sends it
 * comes from the token. Every upload is kept with its parts in arrival order and its file, and the
 * test control lists them. An accepted punch of a worker who signs in also enters their history.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { localDateTime } from './dates';
import { isLocalDateTime, isWorkplaceOf, punchesOfPerson, type StoredPunch } from './punchHistory';
import { PEOPLE, type Institution, type Membership } from './seed';
import { rosterWorkerByRut } from './staffing';

/** One part as it arrived; a file part with its name, type, size and digest instead of a value. */
export interface ReceivedPart {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  size?: number;
  sha256?: string;
  /** The file's first bytes in hexadecimal, to tell JPEG from PNG data. */
  head?: string;
  /** An SVG file's text. */
  text?: string;
}

export interface ReceivedCrewPunch {
  institution: string;
  sender: { role: Membership['role']; personId: number };
  receivedAt: string;
  status: number;
  message: string;
  parts: ReceivedPart[];
}

const RECEIVED: ReceivedCrewPunch[] = [];

const FILE_TYPES: Record<string, { extension: string; contentType: string }> = {
  foto: { extension: 'png', contentType: 'image/png' },
  firma: { extension: 'svg', contentType: 'image/svg+xml' },
};
const MAX_FILE_BYTES = 10 * 1024 * 1024;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function readParts(request: FastifyRequest): Promise<ReceivedPart[]> {
  const parts: ReceivedPart[] = [];
  if (!request.isMultipart()) throw new Refusal(422, 'La marca debe enviarse como multipart/form-data.');
  for await (const part of request.parts({ limits: { fileSize: MAX_FILE_BYTES, files: 2, fields: 20 } })) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      parts.push({
        name: part.fieldname,
        filename: part.filename,
        contentType: part.mimetype,
        size: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
        head: bytes.subarray(0, 8).toString('hex'),
        ...(part.mimetype === 'image/svg+xml' ? { text: bytes.toString('utf8') } : {}),
      });
    } else {
      parts.push({ name: part.fieldname, value: String(part.value) });
    }
  }
  return parts;
}

/** The punch the parts describe, or the refusal; the sender may punch only where allowed. */
function checkParts(parts: ReceivedPart[], request: FastifyRequest): { punch: StoredPunch; rut: string } {
  const field = (name: string) => parts.find((part) => part.name === name && part.value !== undefined)?.value;
  const refuse = (message: string): never => {
    throw new Refusal(422, message);
  };
  const rut = field('dni_worker') ?? refuse('Falta el trabajador.');
  const place: Institution = request.institution;
  const membership = request.membership;
  if (membership.role === 'worker') {
    const own = PEOPLE.find((entry) => String(entry.id) === request.identity!.sub)?.rut;
    if (rut !== own) throw new Refusal(403, 'Solo puedes registrar tus propias marcas.');
  } else if (rosterWorkerByRut(place.code, rut)?.unidad_id !== membership.idunidad) {
    refuse('El trabajador no pertenece a tus cuadrillas.');
  }
  const type = Number(field('type_punch_id'));
  if (![1, 2, 3, 4].includes(type)) refuse('El tipo de marca no es válido.');
  const device = field('device_name') ?? refuse('Falta el nombre del equipo.');
  const expected = FILE_TYPES[field('type_evidence') ?? ''] ?? refuse('El tipo de evidencia no es válido.');
  const files = parts.filter((part) => part.name === 'file' && part.filename !== undefined);
  if (files.length !== 1) refuse('Debe adjuntarse un archivo de evidencia.');
  const [file] = files;
  if (
    !file.filename!.toLowerCase().endsWith(`.${expected.extension}`) ||
    file.contentType !== expected.contentType
  ) {
    refuse('El archivo no corresponde al tipo de evidencia.');
  }
  if (!file.size) refuse('El archivo de evidencia está vacío.');
  const offline = field('offline');
  if (offline !== '0' && offline !== '1') refuse('Falta indicar si la marca es offline.');
  const timestamp = field('timestamp');
  if (!isLocalDateTime(timestamp)) refuse('La hora de la marca debe tener la forma aaaa-mm-dd hh:mm:ss.');
  const location = readLocation(field('location')) ?? refuse('La ubicación no es válida.');
  const workplaceText = field('workplace_id');
  const companyText = field('company_id');
  const workplaceId = workplaceText === undefined ? null : Number(workplaceText);
  const companyId = companyText === undefined ? null : Number(companyText);
  if (!isWorkplaceOf(place, workplaceId, companyId)) refuse('El establecimiento no corresponde.');
  return {
    rut,
    punch: {
      tipo_marca_id: type,
      datetime_dispositivo: offline === '1' ? timestamp! : localDateTime(new Date()),
      nombre_equipo: device,
      offline: offline === '1',
      location: location === 'none' ? null : location,
      empresa_id: companyId,
      establecimiento_id: workplaceId,
    },
  };
}

/** "null", or the JSON of {lat, lng} numbers; undefined when it is neither. */
function readLocation(text: string | undefined): { lat: number; lng: number } | 'none' | undefined {
  if (text === 'null') return 'none';
  try {
    const value = JSON.parse(text ?? '') as { lat?: unknown; lng?: unknown };
    const isNumber = (entry: unknown) => typeof entry === 'number' && Number.isFinite(entry);
    return isNumber(value?.lat) && isNumber(value?.lng)
      ? { lat: value.lat as number, lng: value.lng as number }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Registers the upload inside the institution API, whose hooks have set who sends it. */
export function installCrewPunchUpload(inst: FastifyInstance): void {
  inst.post('/admin/crew-punch/save', async (request, reply) => {
    const sender = { role: request.membership.role, personId: Number(request.identity!.sub) };
    const record = (status: number, message: string, parts: ReceivedPart[]) =>
      RECEIVED.push({
        institution: request.institution.code,
        sender,
        receivedAt: new Date().toISOString(),
        status,
        message,
        parts,
      });
    let parts: ReceivedPart[] = [];
    try {
      parts = await readParts(request);
      const { punch, rut } = checkParts(parts, request);
      const owner = PEOPLE.find(
        (entry) =>
          entry.rut === rut &&
          entry.memberships.some(
            (place) => place.code === request.institution.code && place.role === 'worker',
          ),
      );
      if (owner) punchesOfPerson(request.institution.code, owner.id).push(punch);
      record(200, 'Marca registrada.', parts);
      return { message: 'Marca registrada.', data: punch };
    } catch (error) {
      // Multipart faults (a file over the limit, a cut body) carry their own status.
      const own = (error as { statusCode?: unknown }).statusCode;
      const status = error instanceof Refusal ? error.status : typeof own === 'number' ? own : 422;
      const message = error instanceof Error ? error.message : String(error);
      record(status, message, parts);
      return reply.code(status).send({ message });
    }
  });
}

/** Test only: what the upload received, oldest first; DELETE forgets it. */
export function installCrewPunchControl(app: FastifyInstance): void {
  app.get('/__control/crew-punches', async () => ({ uploads: RECEIVED }));
  app.delete('/__control/crew-punches', async () => {
    RECEIVED.length = 0;
    return { uploads: 0 };
  });
}
