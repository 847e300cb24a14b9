import { path, type HttpClient, type HttpResponse } from '../http';
import { Article, ArticlePage, type Id } from '../records';
import { orEmpty, readBody } from '../schema';

/** News articles. */
export class InformationsApi {
  constructor(private readonly http: HttpClient) {}

  /** As sent: no screen reads the categories yet. */
  async getArticleCategories(): Promise<unknown> {
    return (await this.http.get('me/articulos/categorias')).data;
  }

  async getArticlesForWorker(porPagina: number): Promise<ArticlePage> {
    return readBody(
      orEmpty(ArticlePage),
      (await this.http.get('me/articulos/vigentes', { query: { porPagina } })).data,
    );
  }

  async getArticleBySlug(slug: string): Promise<Article> {
    return readBody(orEmpty(Article), (await this.http.get(path`me/articulo/slug/${slug}`)).data);
  }

  putLikeArticle(idarticulo: Id): Promise<HttpResponse<unknown>> {
    return this.http.put(path`articulos/${idarticulo}/likes`);
  }

  deleteLikeArticle(idarticulo: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`me/articulo/${idarticulo}/actividad/like`);
  }
}
