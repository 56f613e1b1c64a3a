// Article requests.
import { Article } from '../model/article_model';
import { replyList, replyObject } from '../model/json';
import { HttpRequest } from './http_request';

/** Articles of a category (null asks for all); the page is left out when null. */
export async function articleList(
  size: number,
  type: number | null,
  { cancelToken, page }: { cancelToken?: AbortSignal; page?: number | null } = {},
): Promise<Article[]> {
  const params: Record<string, unknown> = {};
  if (type !== null && type !== undefined) params.type = type;
  params.size = size;
  if (page !== null && page !== undefined) params.page = page;
  const reply = await HttpRequest.instance.get('/article', { params, cancelToken });
  return replyList(reply, Article.fromJson, 'articleList');
}

export async function articleDetail(id: number, cancelToken?: AbortSignal): Promise<Article> {
  const reply = await HttpRequest.instance.get('/article/detail', { params: { id }, cancelToken });
  return replyObject(reply, Article.fromJson, 'articleDetail');
}
