// The request hooks of the content lists (banners, categories, the home and shop tabs' lists, questions,
// notices), each on useRequest, so every page that shows one asks for it the same way: the spinner, the
// retry, and a late answer after a close changing nothing. A `source` argument lets a test hand in its own.
import { useCallback, useEffect, useRef } from 'react';
import type { Article } from '../../model/article_model';
import type { Question } from '../../model/common_model';
import type { Category } from '../../model/content_model';
import type { DealNotice, Product } from '../../model/product_model';
import { baseQuestion, hotQuestion } from '../../net/common_service';
import { dealNotice } from '../../net/product_service';
import { Repository } from '../../net/repository';
import type { BannerLike } from '../../widgets/banner_rule';
import { useRequest, type RequestHandle } from '../../widgets/use_request';

/** The banners of a placement ("main", "reserv", "tools", "shop") from the content cache. */
export function useBanners(type: string, source?: (type: string) => Promise<readonly BannerLike[]>): RequestHandle<readonly BannerLike[]> {
  // the strip of a tab shown again draws its banners in its first frame: the cache answers from memory
  return useRequest(() => (source ?? ((t: string) => Repository.instance.banners(t)))(type), [type], { atOnce: true });
}

/** The categories of a kind ("article", "master", "product") from the content cache. */
export function useCategories(type: string): RequestHandle<Category[]> {
  return useRequest(() => Repository.instance.categories(type), [type]);
}

/** The home tab's five newest articles from the content cache. */
export function useRecommendArticles(source?: () => Promise<Article[]>): RequestHandle<Article[]> {
  return useRequest(() => (source ?? (() => Repository.instance.article()))(), []);
}

/** The shop tab's new products from the content cache. */
export function useRecommendProducts(): RequestHandle<Product[]> {
  return useRequest(() => Repository.instance.recommendProduct(), []);
}

export interface HotQuestions {
  request: RequestHandle<Question[]>;
  /** the server's current list in place of the cached one; nothing while a load runs */
  refresh: () => void;
}

/** The popular questions: the cached ones first, the server's own after a `refresh`. */
export function useHotQuestions(sources: { cached?: () => Promise<Question[]>; fresh?: (signal: AbortSignal) => Promise<Question[]> } = {}): HotQuestions {
  const fresh = useRef(false);
  const request = useRequest(
    (signal) => (fresh.current ? (sources.fresh ?? ((s: AbortSignal) => hotQuestion({ signal: s })))(signal) : (sources.cached ?? (() => Repository.instance.questions()))()),
    [],
  );
  const { status, retry } = request;
  const refresh = useCallback(() => {
    if (status === 'loading') return;
    fresh.current = true;
    retry();
  }, [status, retry]);
  return { request, refresh };
}

/** The suggested questions of a master category, none without one; `ended` hears each answer or failure not given up. */
export function useBaseQuestions(cid: number | null, ended?: () => void): RequestHandle<string[]> {
  const hear = useRef(ended);
  useEffect(() => {
    hear.current = ended;
  });
  return useRequest(async (signal) => {
    if (cid === null) return [];
    try {
      return await baseQuestion(cid, { signal });
    } finally {
      if (!signal.aborted) hear.current?.();
    }
  }, [cid]);
}

/** The shop's notice lines. */
export function useNotices(): RequestHandle<DealNotice[]> {
  return useRequest((signal) => dealNotice({ signal }), []);
}
