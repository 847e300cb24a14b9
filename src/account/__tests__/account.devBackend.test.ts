/*
 * Runs the app's own API client against a development backend and checks its account and news
 * endpoints. A test signs in as a demo person and calls the client; an expected refusal goes
 * through `failureOf`, which turns the error into a status and a body to compare. Changes are
 * confirmed apart from the call that made them, by a second sign-in, a GET without a token or a
 * newly fetched list. One backend object serves the whole file.
 */
import axios from 'axios';

import { ApiService } from '../../api/ApiService';
import { devBackendForFile, signInAt } from '../../api/__fixtures__/devBackend';
import { HttpError } from '../../api/http';
import { AuthStore } from '../../stores/AuthStore';

const backend = devBackendForFile();

/** A plain GET without a token, as an image or a file is fetched. */
const get = async (url: string) => {
  // Axios rejects a 404 by default; accepting every status lets the tests compare it. The array
  // buffer keeps the bytes as sent, so their count and first characters can be checked.
  const reply = await axios.get(url, { responseType: 'arraybuffer', validateStatus: () => true });
  return { status: reply.status, type: reply.headers['content-type'], bytes: Buffer.from(reply.data) };
};

/**
 * An error that carries no reply, such as a lost connection, gives an undefined status and so
 * cannot pass for an expected refusal.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => {
      // The second handler of the same `then` does not catch this, so a request that succeeds
      // against expectation fails the test with this message.
      throw new Error('the request went through');
    },
    (error: HttpError) => ({ status: error.response?.status, body: error.response?.data }),
  );

/** The institution record of a fresh sign-in, or the status it was refused with. */
async function signInWith(user: string, password: string) {
  // A store of its own keeps this sign-in apart from the session that `signInAt` opened for the
  // test.
  const auth = new AuthStore();
  const api = new ApiService({ session: () => auth, tesmarBaseUrl: `${backend.origin}/api` });
  try {
    const [instance] = (await api.auth.login(user, password)).data.data!.instances!;
    return { user: instance.user };
  } catch (error) {
    // A reply without instances also ends here, as a TypeError with no response; the status is
    // then undefined, which matches neither a 401 nor a result with `user`.
    return { status: (error as HttpError).response?.status };
  }
}

describe('the account of each person', () => {
  it("refuses a password change with field errors first, then a wrong current password; a change takes over the person's sign-in", async () => {
    const { api } = await signInAt(backend.origin, 'dos.clinicas@demo.cl', 'clinica-norte');
    const account = api.account.worker;
    // The `errors` object is compared whole, so an empty repeat gets no error of its own;
    // `objectContaining` leaves room for other keys in the body.
    expect(await failureOf(account.changePassword('', '', ''))).toEqual({
      status: 422,
      body: expect.objectContaining({
        errors: {
          old_password: ['La contraseña actual es obligatoria.'],
          new_password: ['La nueva contraseña es obligatoria.'],
        },
      }),
    });
    // The current password is right here, so the refusal is about the new one and its repeat: one
    // message each, with the wording left open.
    expect(await failureOf(account.changePassword('demo-2027', 'corta', 'otra'))).toMatchObject({
      status: 422,
      body: {
        errors: { new_password: [expect.any(String)], new_password_confirmation: [expect.any(String)] },
      },
    });
    // The new password and its repeat pass the field checks, so the wrong current one is what is
    // left to refuse, with a 401 instead of a 422.
    expect(await failureOf(account.changePassword('mala-clave', 'nueva-clave-1', 'nueva-clave-1'))).toEqual({
      status: 401,
      body: { message: 'La contraseña actual no es correcta.' },
    });
    await account.changePassword('demo-2027', 'nueva-clave-1', 'nueva-clave-1');
    // Both sign-ins are needed: the first proves the old password stopped working, the second that
    // the new one took its place.
    expect(await signInWith('dos.clinicas@demo.cl', 'demo-2027')).toEqual({ status: 401 });
    expect(await signInWith('dos.clinicas@demo.cl', 'nueva-clave-1')).toHaveProperty('user');
  });

  it('an e-mail change needs the current password; the next sign-in shows the address and answers to it', async () => {
    const { api } = await signInAt(backend.origin, 'trabajadora@demo.cl');
    expect(await failureOf(api.account.worker.changeEmail('mala', 'ana.rojas@demo.cl'))).toEqual({
      status: 401,
      body: { message: 'La contraseña no es correcta.' },
    });
    // The password is right and the address has no `@`, so this is a field error and not a 401.
    expect(await failureOf(api.account.worker.changeEmail('demo-2027', 'sin-arroba'))).toMatchObject({
      status: 422,
    });
    await api.account.worker.changeEmail('demo-2027', 'ana.rojas@demo.cl');
    // The new address works as a sign-in name and the old one still does; both lead to the same
    // person with the new address.
    for (const name of ['ana.rojas@demo.cl', 'trabajadora@demo.cl']) {
      const { user } = (await signInWith(name, 'demo-2027')) as { user: any };
      expect(user.usuario.usuarioTrabajador.objTrabajador.persona.correo).toBe('ana.rojas@demo.cl');
    }
  });

  it("an administrator changes their own address and password only on the administrator's paths", async () => {
    const { api } = await signInAt(backend.origin, 'jefa@demo.cl');
    expect(
      await failureOf(api.account.admin.changePassword('mala', 'nueva-clave-1', 'nueva-clave-1')),
    ).toMatchObject({ status: 401 });
    // Even with the right password the worker's path answers 403, so the role is what it refuses.
    expect(await failureOf(api.account.worker.changeEmail('demo-2027', 'jefa2@demo.cl'))).toMatchObject({
      status: 403,
    });
    await api.account.admin.changeEmail('demo-2027', 'beatriz.munoz@demo.cl');
    const { user } = (await signInWith('jefa@demo.cl', 'demo-2027')) as { user: any };
    // An administrator's address sits directly on `usuario`, while a worker's is read from
    // `objTrabajador.persona`.
    expect(user.usuario.correo).toBe('beatriz.munoz@demo.cl');
  });

  it('keeps an uploaded photo, serves it without a token where the app looks for it, and deletes it', async () => {
    const { api } = await signInAt(backend.origin, 'trabajador.sur@demo.cl');
    const form = new FormData();
    form.append(
      'file',
      new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }),
      'yo.jpg',
    );
    const avatar = (await api.account.worker.changeAvatar(form)).data.trabajador?.persona?.avatar;
    // The server names the file itself: `4-`, hexadecimal digits and `.jpg`, with nothing left of
    // the uploaded `yo.jpg`.
    expect(avatar).toMatch(/^4-[0-9a-f]+\.jpg$/);
    // The 7 bytes put in the form come back as 7 bytes. The same name under `CN01` gives a 404, so
    // a photo belongs to one folder.
    const photo = await get(`${backend.origin}/app/CS02/avatars/${avatar}`);
    expect([photo.status, photo.type, photo.bytes.length]).toEqual([200, 'image/jpeg', 7]);
    expect((await get(`${backend.origin}/app/CN01/avatars/${avatar}`)).status).toBe(404);
    const { user } = (await signInWith('trabajador.sur@demo.cl', 'demo-2027')) as { user: any };
    expect(user.usuario.usuarioTrabajador.objTrabajador.persona.avatar).toBe(avatar);

    const deleted = await api.account.worker.deleteAvatar();
    expect(deleted.data.trabajador?.persona?.avatar).toBeNull();
    // The file itself is gone, not just its name on the person.
    expect((await get(`${backend.origin}/app/CS02/avatars/${avatar}`)).status).toBe(404);
    const text = new FormData();
    text.append('file', new Blob(['hola'], { type: 'text/plain' }), 'yo.txt');
    expect(await failureOf(api.account.worker.changeAvatar(text))).toMatchObject({ status: 422 });
  });
});

describe('the news', () => {
  it('lists the articles in force newest first, up to the size asked; the third page of 6 is short', async () => {
    const { api } = await signInAt(backend.origin, 'trabajadora@demo.cl');
    const sizes = [];
    // Each call asks for the list from its start with a larger size. Asking for 18 gives 14, so
    // the third page of 6 adds 2.
    for (const size of [6, 12, 18])
      sizes.push((await api.informations.getArticlesForWorker(size)).data.length);
    expect(sizes).toEqual([6, 12, 14]);
    const { data } = await api.informations.getArticlesForWorker(18);
    // 18 is more than the 14 there are, so the ended article is missing because it is left out,
    // not because the list was cut.
    expect(data.map((article) => article.titulo)).not.toContain('Feria de invierno (terminada)');
    expect(data.some((article) => article.foto_portada)).toBe(true);
    expect(data.some((article) => !article.foto_portada)).toBe(true);
  });

  it('serves the attached PDF and keeps each like for the next list', async () => {
    const { api } = await signInAt(backend.origin, 'trabajadora@demo.cl');
    const article = await api.informations.getArticleBySlug('protocolo-de-turnos-de-noche');
    const files = article.archivosArticulo?.listaDescargables ?? [];
    // The second file is listed without a path, so a reader of this list has to expect entries
    // that cannot be opened.
    expect(files.map((file) => [file.extension, !!file.rutaCompleta])).toEqual([
      ['pdf', true],
      ['pdf', false],
    ]);
    const pdf = await get(files[0].rutaCompleta!);
    expect([pdf.status, pdf.type, pdf.bytes.subarray(0, 5).toString()]).toEqual([
      200,
      'application/pdf',
      '%PDF-',
    ]);

    // Fetches the list anew at each call and maps an article's id to its like count, for the first
    // three articles.
    const counts = async () =>
      Object.fromEntries(
        (await api.informations.getArticlesForWorker(3)).data.map((entry) => [
          entry.idarticulo,
          entry.actividad_articulo_count,
        ]),
      );
    expect(await counts()).toEqual({ 301: 1, 302: 0, 303: 0 });
    // One like is added and another removed, so 303 goes from 0 to 1 and 301 from 1 to 0, while
    // 302 shows that other articles are untouched.
    await api.informations.putLikeArticle(303);
    await api.informations.deleteLikeArticle(301);
    expect(await counts()).toEqual({ 301: 0, 302: 0, 303: 1 });
    expect(await failureOf(api.informations.putLikeArticle(330))).toMatchObject({ status: 404 });
  });
});
