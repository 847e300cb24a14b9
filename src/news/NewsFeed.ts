import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { InformationsApi } from '../api/endpoints/informations';
import type { Article, Id } from '../api/records';
import { handleFailure } from '../services/errors';
import { getServices } from '../services/Services';

/** The list asks for this many articles at first, and this many more at each end of the list. */
export const PAGE_SIZE = 6;

export type LikeOutcome = 'liked' | 'unliked' | 'failed' | 'busy';

/**
 * The articles in force of one news screen. Each load asks for the whole list up to the size
 * reached and replaces it; the size grows at each end of the list until a reply brings fewer
 * articles than asked, which means there are no more. Likes are kept per article from the first
 * time it is listed and change only through their own requests.
 */
export class NewsFeed {
  articles: Article[] = [];
  size = PAGE_SIZE;
  loading = false;
  firstLoad = true;
  /** The last reply filled the size asked for: more may follow. */
  hasMore = true;
  readonly liked = observable.map<Id, boolean>();
  readonly liking = observable.set<Id>();

  constructor(private readonly api: () => InformationsApi = () => getServices().api.informations) {
    makeObservable(this, {
      articles: observableRef,
      size: observable,
      loading: observable,
      firstLoad: observable,
      hasMore: observable,
      loadMore: action,
    });
  }

  /** Loads the list at the current size; a failure keeps what was listed. */
  async load(): Promise<'loaded' | 'failed'> {
    const size = this.size;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const { data } = await this.api().getArticlesForWorker(size);
      runInAction(() => {
        for (const article of data) {
          const id = article.idarticulo;
          if (id !== undefined && id !== null && !this.liked.has(id)) {
            this.liked.set(id, (article.actividad_articulo_count ?? 0) !== 0);
          }
        }
        this.articles = data;
        this.hasMore = data.length >= size;
      });
      return 'loaded';
    } catch (error) {
      handleFailure('NewsScreen::loadArticles', error);
      return 'failed';
    } finally {
      runInAction(() => {
        this.loading = false;
        this.firstLoad = false;
      });
    }
  }

  /** The end of the list was reached: a larger list, unless one is loading or none is left. */
  loadMore(): Promise<'loaded' | 'failed'> | 'skipped' {
    if (this.loading || !this.hasMore) return 'skipped';
    this.size += PAGE_SIZE;
    return this.load();
  }

  isLiked(article: Article): boolean {
    const id = article.idarticulo;
    return id !== undefined && id !== null && !!this.liked.get(id);
  }

  isLiking(article: Article): boolean {
    const id = article.idarticulo;
    return id !== undefined && id !== null && this.liking.has(id);
  }

  /** Likes an article not liked, unlikes a liked one; a failure leaves it as it was. */
  async toggleLike(article: Article): Promise<LikeOutcome> {
    const id = article.idarticulo;
    if (id === undefined || id === null || this.liking.has(id)) return 'busy';
    const liked = this.isLiked(article);
    runInAction(() => this.liking.add(id));
    try {
      const api = this.api();
      await (liked ? api.deleteLikeArticle(id) : api.putLikeArticle(id));
      runInAction(() => this.liked.set(id, !liked));
      return liked ? 'unliked' : 'liked';
    } catch (error) {
      handleFailure('NewsItem::likedArticle', error);
      return 'failed';
    } finally {
      runInAction(() => this.liking.delete(id));
    }
  }
}
