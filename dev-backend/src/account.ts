/**
 * Each person's own account: the password and e-mail they change from either profile, and the
 * worker's photo, kept for the life of the process. Sign-in reads them back, so the next session
 * shows the new address and photo and takes the new password (the demo e-mail and the national id
 * still name the account). The photos are served where the app looks for them when no bucket is
 * configured: "/app/<client code>/avatars/<file>" of this server.
 *
 * Password changes answer as institution servers do: 422 with field errors first (missing
 * fields, a new password under 8 characters, a repetition that differs), then 401 for a wrong
 * current password. An e-mail change needs the current password (401) and an address (422).
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { person, type Person } from './seed';
import { invalid } from './replies';

interface Account {
  password?: string;
  email?: string;
}
interface Photo {
  file: string;
  client: string;
  contentType: string;
  bytes: Buffer;
}

const ACCOUNTS = new Map<number, Account>();
/** By "institution|person". */
const PHOTOS = new Map<string, Photo>();
const PHOTOS_BY_FILE = new Map<string, Photo>();
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MIN_PASSWORD = 8;

/** Every demo account shares this password until its person changes it; a setting, so that no build carries it. */
export const demoPassword = (): string => process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027';

export const passwordOf = (who: Person): string => ACCOUNTS.get(who.id)?.password ?? demoPassword();
export const emailOf = (who: Person): string => ACCOUNTS.get(who.id)?.email ?? who.email;
/** The photo's file name in an institution, or null without one. */
export const avatarOf = (code: string, personId: number): string | null =>
  PHOTOS.get(`${code}|${personId}`)?.file ?? null;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const personOf = (request: FastifyRequest) => person(Number(request.identity!.sub))!;

function account(who: Person): Account {
  let found = ACCOUNTS.get(who.id);
  if (!found) ACCOUNTS.set(who.id, (found = {}));
  return found;
}

/** The worker record an avatar reply carries: the person with the avatar now stored. */
function workerReply(request: FastifyRequest) {
  const who = personOf(request);
  const membership = request.membership;
  return {
    trabajador: {
      idtrabajador: membership.role === 'worker' ? membership.idtrabajador : null,
      persona_idpersona: who.id,
      persona: {
        idpersona: who.id,
        nombre: who.nombre,
        apellidoPaterno: who.apellidoPaterno,
        apellidoMaterno: who.apellidoMaterno,
        rut: who.rut,
        correo: emailOf(who),
        avatar: avatarOf(request.institution.code, who.id),
      },
    },
  };
}

/** Routes of both roles; `worker` and `admin` refuse the other role. */
export function installAccount(
  inst: FastifyInstance,
  { worker, admin }: { worker: RouteShorthandOptions; admin: RouteShorthandOptions },
): void {
  for (const [prefix, only] of [
    ['/me', worker],
    ['/admin/me', admin],
  ] as const) {
    inst.put(`${prefix}/password`, only, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const [current, next, repeated] = [
        body.old_password,
        body.new_password,
        body.new_password_confirmation,
      ].map(text);
      const errors: Record<string, string[]> = {};
      if (!current) errors.old_password = ['La contraseña actual es obligatoria.'];
      if (!next) errors.new_password = ['La nueva contraseña es obligatoria.'];
      else if (next.length < MIN_PASSWORD) {
        errors.new_password = [`La nueva contraseña debe tener al menos ${MIN_PASSWORD} caracteres.`];
      }
      if (next !== repeated) {
        errors.new_password_confirmation = ['La confirmación no coincide con la nueva contraseña.'];
      }
      if (Object.keys(errors).length) return reply.code(422).send(invalid(errors));
      const who = personOf(request);
      if (current !== passwordOf(who)) {
        return reply.code(401).send({ message: 'La contraseña actual no es correcta.' });
      }
      account(who).password = next;
      return { message: 'Contraseña actualizada.' };
    });

    inst.put(`${prefix}/email`, only, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const [password, email] = [text(body.password), text(body.email).trim()];
      const errors: Record<string, string[]> = {};
      if (!password) errors.password = ['La contraseña es obligatoria.'];
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        errors.email = ['El campo email debe ser una dirección de correo válida.'];
      }
      if (Object.keys(errors).length) return reply.code(422).send(invalid(errors));
      const who = personOf(request);
      if (password !== passwordOf(who)) {
        return reply.code(401).send({ message: 'La contraseña no es correcta.' });
      }
      account(who).email = email;
      return { message: 'Correo actualizado.', data: { email } };
    });
  }

  inst.post('/me/avatar', worker, async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(422).send(invalid({ file: ['La foto debe enviarse como multipart/form-data.'] }));
    }
    let photo: { contentType: string; bytes: Buffer } | undefined;
    for await (const part of request.parts({ limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 5 } })) {
      if (part.type === 'file' && part.fieldname === 'file') {
        const bytes = await part.toBuffer();
        if (part.file.truncated) return reply.code(422).send(invalid({ file: ['La foto supera los 5 MB.'] }));
        photo = { contentType: part.mimetype, bytes };
      }
    }
    if (!photo || !/^image\/(jpeg|png)$/.test(photo.contentType) || !photo.bytes.length) {
      return reply.code(422).send(invalid({ file: ['Debe adjuntarse una foto JPEG o PNG.'] }));
    }
    const who = personOf(request);
    const place = request.institution;
    const key = `${place.code}|${who.id}`;
    const previous = PHOTOS.get(key);
    if (previous) PHOTOS_BY_FILE.delete(previous.file);
    const extension = photo.contentType === 'image/png' ? 'png' : 'jpg';
    const stored: Photo = {
      file: `${who.id}-${randomBytes(6).toString('hex')}.${extension}`,
      client: place.clinica.codigo,
      ...photo,
    };
    PHOTOS.set(key, stored);
    PHOTOS_BY_FILE.set(stored.file, stored);
    return workerReply(request);
  });

  inst.delete('/me/avatar', worker, async (request) => {
    const key = `${request.institution.code}|${personOf(request).id}`;
    const previous = PHOTOS.get(key);
    if (previous) PHOTOS_BY_FILE.delete(previous.file);
    PHOTOS.delete(key);
    return workerReply(request);
  });
}

/** The photos at the bucket's path, without a token, as a bucket serves them. */
export function installAvatarFiles(app: FastifyInstance): void {
  app.get('/app/:client/avatars/:file', async (request, reply) => {
    const { client, file } = request.params as { client: string; file: string };
    const photo = PHOTOS_BY_FILE.get(file);
    if (!photo || photo.client !== client) {
      return reply.code(404).send({ error: { code: 'not_found', message: 'La foto no existe.' } });
    }
    return reply.type(photo.contentType).header('cache-control', 'private, max-age=60').send(photo.bytes);
  });
}
