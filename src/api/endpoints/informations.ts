import { path, type HttpClient, type HttpResponse } from '../http';
import { Article, ArticlePage, type Id } from '../records';
import { checkedBody, json, orEmpty } from '../schema';

/** News articles. */
export class InformationsApi {
  constructor(private readonly http: HttpClient) {}

  /** As sent: no screen reads the categories yet. */
  getArticleCategories(): Promise<unknown> {
    return checkedBody(json(), this.http.get('me/articulos/categorias'));
  }

  async getArticlesForWorker(porPagina: number): Promise<ArticlePage> {
    return checkedBody(
      orEmpty(ArticlePage),
      this.http.get('me/articulos/vigentes', { query: { porPagina } }),
    );
  }

  async getArticleBySlug(slug: string): Promise<Article> {
    return checkedBody(orEmpty(Article), this.http.get(path`me/articulo/slug/${slug}`));
  }

  async putLikeArticle(idarticulo: Id): Promise<HttpResponse<unknown>> {
    return this.http.put(path`articulos/${idarticulo}/likes`);
  }

  async deleteLikeArticle(idarticulo: Id): Promise<HttpResponse<unknown>> {
    return this.http.delete(path`me/articulo/${idarticulo}/actividad/like`);
  }
}
