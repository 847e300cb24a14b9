import { path, type HttpClient, type HttpResponse } from '../http';
import type { Article, Id } from '../records';

/** News articles. */
export class InformationsApi {
  constructor(private readonly http: HttpClient) {}

  async getArticleCategories() {
    return (await this.http.get('me/articulos/categorias')).data;
  }

  async getArticlesForWorker(porPagina: number): Promise<{ data: Article[] }> {
    return (await this.http.get('me/articulos/vigentes', { query: { porPagina } })).data;
  }

  async getArticleBySlug(slug: string): Promise<Article> {
    return (await this.http.get(path`me/articulo/slug/${slug}`)).data;
  }

  putLikeArticle(idarticulo: Id): Promise<HttpResponse> {
    return this.http.put(path`articulos/${idarticulo}/likes`);
  }

  deleteLikeArticle(idarticulo: Id): Promise<HttpResponse> {
    return this.http.delete(path`me/articulo/${idarticulo}/actividad/like`);
  }
}
