// Article requests.
import { Article } from '../model/article_model';
import { replyList, replyObject } from '../model/json';
import { HttpRequest, type RequestOpts } from './http_request';

/** Articles of a category (null asks for all); the page is left out when null. */
export async function articleList(size: number, type: number | null, page: number | null = null, { signal }: RequestOpts = {}): Promise<Article[]> {
  // Keys are added in the order type, size, page, which is also their order in the query. The
  // checks are against null rather than falsiness, so type 0 is sent: articleList(5, 0) asks for
  // type=0&size=5.
  const params: Record<string, unknown> = {};
  if (type !== null && type !== undefined) params.type = type;
  params.size = size;
  if (page !== null && page !== undefined) params.page = page;
  const reply = await HttpRequest.instance.get('/article', { params, cancelToken: signal });
  // A null or empty reply becomes an empty list here, not a failure.
  return replyList(reply, Article.fromJson, 'articleList');
}

export async function articleDetail(id: number, { signal }: RequestOpts = {}): Promise<Article> {
  const reply = await HttpRequest.instance.get('/article/detail', { params: { id }, cancelToken: signal });
  return replyObject(reply, Article.fromJson, 'articleDetail');
}
