/**
 * The institutions' news for their workers, dated from the day the backend starts. Clínica Norte
 * has 14 articles in force (so the list fills two pages of 6 and stops at the third, which brings
 * fewer than asked), one that ended yesterday and one that begins tomorrow, neither listed.
 * Among those in force: articles with and without a cover picture, with pictures, with a PDF and
 * a spreadsheet attached (only the PDF gets a card), with a PDF whose address is missing, and one
 * whose HTML carries a script, an event attribute and a "javascript:" link, which the app strips.
 * Ana has liked the first article; likes are kept per institution and person, and the next list
 * counts them. Pictures and PDFs are served without a token, as a file bucket serves them.
 * Clínica Sur has the news card turned off and no articles.
 */
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { daysAfter, localDate } from './dates';
import { textPdf } from './pdf';

/**
 * One article as the seed states it; wire() turns it into the answer the app reads. Dates are
 * stored as offsets, so the same seed has current, ended and coming articles on whatever day the
 * backend starts.
 */
interface SeedArticle {
  idarticulo: number;
  slug: string;
  titulo: string;
  extracto: string;
  /** Days from the backend's start. */
  from: number;
  /**
   * Both ends count: an article with to 0 is still listed on the start day, one with to -1 is not.
   */
  to: number;
  categories: string[];
  /**
   * Only a flag: the address is built from idarticulo as portada-<id>.svg, and the file route
   * reads the flag again before it draws the cover.
   */
  cover: boolean;
  /**
   * How many pictures the article has. Their file names count from 1, so 2 gives imagen-303-1.svg
   * and imagen-303-2.svg for article 303.
   */
  pictures: number;
  /**
   * The path is both the last part of the address sent and the key the file route looks up, so it
   * must be unique within an institution. A null path is sent as an empty address.
   */
  files: { nombre_original: string; extension: string; path: string | null }[];
  /**
   * May hold the mark {origin}, which wire() replaces with the server's address when the article
   * is sent.
   */
  html: string;
  /** Liked by these people (ids) at start. */
  likedBy?: number[];
}

/**
 * Taken once, when the module loads. The dates sent and the test in inForce both count from here,
 * so they still agree when the backend runs past midnight.
 */
const START = daysAfter(new Date(), 0);
const day = (offset: number) => localDate(daysAfter(START, offset));

const paragraph = (text: string) => `<p>${text}</p>`;

/**
 * The order here is not the order of the list, which the route sorts by from. The generated
 * notices have ids 310 to 319 and start one day apart: index 3 gives aviso-4, from -7, category
 * Personal, with a cover because 3 divides by 3.
 */
const NORTE: SeedArticle[] = [
  {
    idarticulo: 301,
    slug: 'campana-de-vacunacion-invierno',
    titulo: 'Campaña de vacunación de invierno',
    extracto: 'Vacúnate contra la influenza en el policlínico del personal.',
    from: 0,
    to: 30,
    categories: ['Salud', 'Personal'],
    cover: true,
    pictures: 1,
    files: [
      { nombre_original: 'calendario-vacunacion.pdf', extension: 'pdf', path: 'calendario-vacunacion.pdf' },
      { nombre_original: 'inscritos.xlsx', extension: 'xlsx', path: 'inscritos.xlsx' },
    ],
    html:
      paragraph('La campaña se realiza de <strong>lunes a viernes</strong> entre las 08:00 y las 16:00.') +
      '<ul><li>Trae tu credencial.</li><li>No necesitas hora.</li></ul>' +
      paragraph('Más información en <a href="https://www.minsal.cl">el sitio del ministerio</a>.'),
    likedBy: [1],
  },
  {
    idarticulo: 302,
    slug: 'nuevo-casino-del-personal',
    titulo: 'Nuevo casino del personal',
    extracto: 'El casino se traslada al tercer piso del edificio central.',
    from: -1,
    to: 20,
    categories: ['Servicios'],
    cover: false,
    pictures: 0,
    files: [],
    html: paragraph('Desde el lunes el casino atiende en el <em>tercer piso</em>, con horario extendido.'),
  },
  {
    idarticulo: 303,
    slug: 'protocolo-de-turnos-de-noche',
    titulo: 'Protocolo de turnos de noche',
    extracto: 'Actualizamos el protocolo de entrega de turno nocturno.',
    from: -2,
    to: 40,
    categories: ['Protocolos'],
    cover: true,
    pictures: 2,
    files: [
      { nombre_original: 'protocolo-noche.pdf', extension: 'pdf', path: 'protocolo-noche.pdf' },
      { nombre_original: 'anexo-pendiente.pdf', extension: 'pdf', path: null },
    ],
    html: paragraph('Lee el protocolo adjunto antes de tu próximo turno de noche.'),
  },
  {
    idarticulo: 304,
    slug: 'contenido-externo',
    titulo: 'Boletín de la red de clínicas',
    extracto: 'El boletín mensual, tal como lo envía la red.',
    from: -3,
    to: 30,
    categories: ['Boletín'],
    cover: false,
    pictures: 0,
    files: [],
    html:
      paragraph('Este mes destacamos el trabajo de los equipos de urgencia.') +
      '<script>document.title = "alterado"</script>' +
      '<img src="{origin}/storage/news/clinica-norte/no-existe.png" onerror="document.title = \'alterado\'" alt="Equipo de urgencia">' +
      paragraph('<a href="javascript:alert(1)">Un enlace que no abre nada</a>'),
  },
  ...Array.from({ length: 10 }, (_, index): SeedArticle => ({
    idarticulo: 310 + index,
    slug: `aviso-${index + 1}`,
    titulo: `Aviso interno ${index + 1}`,
    extracto: `Aviso número ${index + 1} para todo el personal.`,
    from: -4 - index,
    to: 25,
    categories: [index % 2 ? 'Personal' : 'Servicios'],
    cover: index % 3 === 0,
    pictures: 0,
    files: [],
    html: paragraph(`Contenido del aviso ${index + 1}.`),
  })),
  {
    idarticulo: 330,
    slug: 'feria-terminada',
    titulo: 'Feria de invierno (terminada)',
    extracto: 'Ya no está vigente.',
    from: -20,
    to: -1,
    categories: ['Eventos'],
    cover: false,
    pictures: 0,
    files: [],
    html: paragraph('Terminó ayer.'),
  },
  {
    idarticulo: 331,
    slug: 'jornada-de-capacitacion',
    titulo: 'Jornada de capacitación (próxima)',
    extracto: 'Se publica mañana.',
    from: 1,
    to: 30,
    categories: ['Eventos'],
    cover: false,
    pictures: 0,
    files: [],
    html: paragraph('Aún no vigente.'),
  },
];

/**
 * By institution code. The readers fall back to an empty list, so an institution without an entry
 * gets empty answers, not an error.
 */
const ARTICLES: Record<string, SeedArticle[]> = { 'clinica-norte': NORTE };

/** Liked article ids by "institution|person". */
const LIKES = new Map<string, Set<number>>();
/**
 * Returns the stored set itself, not a copy: the like routes add to it and delete from it
 * directly, and wire() sees the change on the next request. The sets live in memory, so a restart
 * brings back the seeded likes.
 */
const likesOf = (request: FastifyRequest): Set<number> => {
  const key = `${request.institution.code}|${request.identity!.sub}`;
  let likes = LIKES.get(key);
  if (!likes) {
    const personId = Number(request.identity!.sub);
    // The seed is read only when the person has no set yet. After Ana removes her like the set is
    // empty but still there, so article 301 does not become liked again.
    const seeded = (ARTICLES[request.institution.code] ?? []).filter((a) => a.likedBy?.includes(personId));
    LIKES.set(key, (likes = new Set(seeded.map((article) => article.idarticulo))));
  }
  return likes;
};

/**
 * Compares the offsets with day 0 and needs no dates: 301 (0 to 30) passes, 330 (-20 to -1) and
 * 331 (1 to 30) do not.
 */
const inForce = (article: SeedArticle) => article.from <= 0 && article.to >= 0;
/**
 * Must keep the shape of the route in installNewsFiles, or the addresses in the articles lead
 * nowhere.
 */
const fileAddress = (origin: string, code: string, name: string) => `${origin}/storage/news/${code}/${name}`;

/**
 * Builds the article for one reader: the like count is 1 or 0 for the person asking, not a total
 * over all workers. The list and the single article both use it, so they agree on each field.
 */
function wire(article: SeedArticle, request: FastifyRequest, origin: string) {
  const code = request.institution.code;
  return {
    idarticulo: article.idarticulo,
    slug: article.slug,
    titulo: article.titulo,
    extracto: article.extracto,
    fecha_publicacion: day(article.from),
    fecha_expiracion: day(article.to),
    categoria: article.categories.map((categoria, index) => ({ idcategoria: index + 1, categoria })),
    foto_portada: article.cover ? fileAddress(origin, code, `portada-${article.idarticulo}.svg`) : '',
    contenido: article.html.replaceAll('{origin}', origin),
    archivosArticulo: {
      listaImagenes: Array.from({ length: article.pictures }, (_, index) => ({
        id: article.idarticulo * 10 + index,
        rutaCompleta: fileAddress(origin, code, `imagen-${article.idarticulo}-${index + 1}.svg`),
      })),
      listaDescargables: article.files.map((file) => ({
        nombre_original: file.nombre_original,
        extension: file.extension,
        rutaCompleta: file.path ? fileAddress(origin, code, file.path) : '',
      })),
    },
    actividad_articulo_count: likesOf(request).has(article.idarticulo) ? 1 : 0,
  };
}

/**
 * Draws the picture as SVG text on request, so no image files are needed. With preserveAspectRatio
 * "none" it stretches to fill the box it is shown in.
 */
const picture = (title: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450" preserveAspectRatio="none">` +
  `<rect width="800" height="450" fill="${colour}"/>` +
  `<text x="400" y="240" font-family="sans-serif" font-size="40" fill="#ffffff" text-anchor="middle">${title}</text></svg>`;

/**
 * The origin is a function called on each request, so the address need not be known yet when the
 * routes are installed. The routes that reach likesOf need request.identity to be set, as it is
 * read without a check.
 */
export function installNews(
  inst: FastifyInstance,
  { worker, origin }: { worker: RouteShorthandOptions; origin: () => string },
): void {
  const articlesOf = (request: FastifyRequest) => ARTICLES[request.institution.code] ?? [];
  // Finds by id only among articles in force. An id that is not a number becomes NaN, which equals
  // nothing, so the like routes answer 404.
  const find = (request: FastifyRequest, id: number) =>
    articlesOf(request).find((article) => article.idarticulo === id && inForce(article));

  inst.get('/me/articulos/vigentes', worker, async (request) => {
    const asked = Number((request.query as Record<string, unknown>).porPagina);
    // Missing, zero, negative or fractional values give 10, and large ones are cut to 100: "6"
    // gives 6, "0" gives 10, "500" gives 100.
    const perPage = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 100) : 10;
    // The filter makes a new array, so the sort leaves the seed's order alone. Newest first;
    // articles of the same day go by ascending id.
    const listed = articlesOf(request)
      .filter(inForce)
      .sort((a, b) => b.from - a.from || a.idarticulo - b.idarticulo);
    // No page number is read: a caller gets more by asking for a larger porPagina. With 14 in
    // force, 6 brings 6, 12 brings 12 and 18 brings 14, which is how the end shows.
    return {
      data: listed.slice(0, perPage).map((article) => wire(article, request, origin())),
      total: listed.length,
      per_page: perPage,
      current_page: 1,
    };
  });

  // Reads every article, in force or not. Ids follow first appearance in the seed, so Salud is 1,
  // Personal 2 and Servicios 3; a new article placed earlier can shift them.
  inst.get('/me/articulos/categorias', worker, async (request) =>
    [...new Set(articlesOf(request).flatMap((article) => article.categories))].map((categoria, index) => ({
      idcategoria: index + 1,
      categoria,
    })),
  );

  inst.get('/me/articulo/slug/:slug', worker, async (request, reply) => {
    const { slug } = request.params as { slug: string };
    const article = articlesOf(request).find((entry) => entry.slug === slug && inForce(entry));
    if (!article) return reply.code(404).send({ message: 'La noticia no existe.' });
    return wire(article, request, origin());
  });

  inst.put('/articulos/:id/likes', worker, async (request, reply) => {
    const article = find(request, Number((request.params as { id: string }).id));
    if (!article) return reply.code(404).send({ message: 'La noticia no existe.' });
    // Adding to a set twice changes nothing, so a repeated like gets the same answer and still
    // counts once.
    likesOf(request).add(article.idarticulo);
    return { message: 'Me gusta registrado.' };
  });

  inst.delete('/me/articulo/:id/actividad/like', worker, async (request, reply) => {
    const article = find(request, Number((request.params as { id: string }).id));
    if (!article) return reply.code(404).send({ message: 'La noticia no existe.' });
    // Removing a like that was never given succeeds too; only an unknown or ended article gives
    // 404.
    likesOf(request).delete(article.idarticulo);
    return { message: 'Me gusta eliminado.' };
  });
}

/** The news' pictures and attachments, without a token: the address is all a bucket asks for. */
export function installNewsFiles(app: FastifyInstance): void {
  // Tries the name as a cover, then as a picture, then as an attachment. Covers and pictures are
  // recognised by the names wire() builds, so both places must change together.
  app.get('/storage/news/:code/:file', async (request, reply) => {
    const { code, file } = request.params as { code: string; file: string };
    const articles = ARTICLES[code] ?? [];
    const cover = /^portada-(\d+)\.svg$/.exec(file);
    const image = /^imagen-(\d+)-(\d+)\.svg$/.exec(file);
    const byId = (id: string) => articles.find((article) => article.idarticulo === Number(id));
    // The flag is tested as well as the id: portada-301.svg is drawn, while portada-302.svg falls
    // through to the 404 because that article has no cover.
    if (cover && byId(cover[1])?.cover) {
      return reply.type('image/svg+xml').send(picture(byId(cover[1])!.titulo, '#4654BB'));
    }
    if (image && byId(image[1]) && Number(image[2]) <= byId(image[1])!.pictures) {
      return reply.type('image/svg+xml').send(picture(`Imagen ${image[2]}`, '#0EAD5A'));
    }
    // Keeps each file with its article, because the PDF made below prints the article's title and
    // summary. An entry whose path is null can never match the name asked for.
    const attached = articles.flatMap((article) => article.files.map((entry) => ({ article, entry })));
    const found = attached.find(({ entry }) => entry.path === file);
    if (found?.entry.extension === 'pdf') {
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${file}"`)
        .send(textPdf([`# ${found.article.titulo}`, found.entry.nombre_original, found.article.extracto]));
    }
    if (found) return reply.type('application/octet-stream').send(Buffer.from('hoja de cálculo de ejemplo'));
    // The picture no-existe.png of article 304 ends here, so its load fails and its onerror would
    // run in a page that had kept the attribute.
    return reply.code(404).send({ error: { code: 'not_found', message: 'El archivo no existe.' } });
  });
}
