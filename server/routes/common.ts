// App information, banners, categories, questions, reading comments, messages, favourites, feedback.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { int, pageOf, params, text } from '../http.ts';
import { bad, notFound, requireUser } from '../api.ts';
import * as S from '../serialize.ts';

export const MESSAGE_PAGE = 30;
export const READING_COMMENT_PAGE = 15;
/** one batch of the home question box */
export const HOT_BATCH = 10;
/** the discussion board's field, and the feedback form's two fields */
export const READING_COMMENT_MAX = 100;
export const FEEDBACK_CONTENT_MAX = 300;
export const FEEDBACK_CONTACT_MAX = 20;

export function commonRoutes(api: FastifyInstance, state: ServerState): void {
  api.get('/info/app', async () => state.fixtures.commonInfo);

  // The content cache keys its rows on "type": each banner and category carries the type asked for.
  api.get('/info/banner', async (req) => {
    const type = text(params(req).type) ?? '';
    return state.fixtures.banners.filter((b) => b.type === type);
  });

  api.get('/category/index', async (req) => {
    const type = text(params(req).type) ?? '';
    return state.fixtures.categories.filter((c) => c.type === type);
  });

  // "换一批" asks again: each call hands out the next batch of the pool, as other users' questions come in
  api.get('/question/hot', async () => {
    const pool = state.fixtures.questions;
    // With a pool of 25, successive calls start at 0, 10, 20 and then 5, as 30 % 25 is 5. The turn
    // lives in the server state, so all callers advance the same counter.
    const start = (state.questionTurn * HOT_BATCH) % pool.length;
    state.questionTurn += 1;
    // The index wraps at the end of the pool: a start of 20 in a pool of 25 gives 20 to 24 and
    // then 0 to 4. Capping the length at the pool size keeps a small pool from repeating a
    // question within one batch.
    return Array.from({ length: Math.min(HOT_BATCH, pool.length) }, (_, i) => pool[(start + i) % pool.length]);
  });

  api.get('/question/base', async (req) => {
    const cid = int(params(req).cid);
    // An unreadable cid and a cid without questions both end in an empty list, not an error.
    return (cid !== null && state.fixtures.baseQuestions.get(cid)) || [];
  });

  api.get('/comment/index', async (req) => {
    const q = params(req);
    const id = int(q.id);
    if (id === null) throw bad();
    // A size of 500 becomes 50 and a size of 0 becomes 1, so a page can be neither unbounded nor
    // empty by request.
    const size = Math.min(50, Math.max(1, int(q.size) ?? READING_COMMENT_PAGE));
    const list = state.readingComments.filter((c) => c.rid === id).sort((a, b) => b.id - a.id);
    return pageOf(list, q.page, size).map(S.readingComment);
  });

  api.post('/comment/create', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    const id = int(b.id);
    const comment = text(b.comment)?.trim() ?? '';
    // The comment must hang on a reading that exists, otherwise it would be stored under an id
    // that no reading has.
    if (id === null || !state.fixtures.readings.some((r) => r.id === id)) throw notFound('解读不存在');
    if (comment === '') throw bad('评论内容不能为空');
    // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as
    // one character, which length would count as two.
    if ([...comment].length > READING_COMMENT_MAX) throw bad('评论内容不能超过100个字');
    const c = {
      id: state.next('readingComment'),
      rid: id,
      comment,
      like: 0,
      username: u.username,
      avatar: u.avatar,
      insert_time: Math.floor(Date.now() / 1000),
    };
    // Appending is enough, because the list route sorts by id. Name and avatar are stored with the
    // comment as they are at this moment.
    state.readingComments.push(c);
    return { id: c.id };
  });

  // Sent without a token: one like per install (its request key) and comment.
  api.post('/comment/like', async (req) => {
    const b = params(req);
    const id = int(b.id);
    const like = int(b.like);
    const c = id === null ? undefined : state.readingComments.find((x) => x.id === id);
    // Any like value other than 0 or 1 is refused before the marks are touched.
    if (!c || (like !== 0 && like !== 1)) throw bad();
    const who = String(req.headers['x-request-key'] ?? req.ip);
    const mark = `${who}:${c.id}`;
    // The count moves only together with the mark. Liking twice adds one, and taking back a like
    // that was never given changes nothing; both still reply with the current count.
    if (like === 1 && !state.likes.has(mark)) {
      state.likes.add(mark);
      c.like += 1;
    } else if (like === 0 && state.likes.has(mark)) {
      state.likes.delete(mark);
      c.like = Math.max(0, c.like - 1);
    }
    return { like: c.like };
  });

  api.get('/message/index', async (req) => {
    const u = requireUser(req, state);
    return pageOf(state.userData(u).messages, params(req).page, MESSAGE_PAGE).map(S.message);
  });

  api.get('/message/detail', async (req) => {
    const u = requireUser(req, state);
    const id = int(params(req).id);
    const m = state.userData(u).messages.find((x) => x.id === id);
    if (!m) throw notFound('消息不存在');
    // Opening a message changes the stored record, and doing so before serializing lets this same
    // reply already show it as read.
    m.read = 1;
    return S.message(m);
  });

  api.post('/collect/add', async (req) => {
    const u = requireUser(req, state);
    const id = int(params(req).id);
    if (id === null || !state.fixtures.products.some((p) => p.id === id)) throw notFound('商品不存在');
    const d = state.userData(u);
    // Adding a product again leaves it where it is in the newest-first list and still answers with
    // error 0.
    if (!d.collects.includes(id)) d.collects.unshift(id);
    return { error: 0 };
  });

  api.delete('/collect/remove', async (req) => {
    const u = requireUser(req, state);
    const id = int(params(req).id);
    if (id === null) throw bad();
    const d = state.userData(u);
    // Removing an id that is not in the list is no error. The array is replaced, not edited, so it
    // has to be assigned back to the owner's data.
    d.collects = d.collects.filter((x) => x !== id);
    return { error: 0 };
  });

  api.post('/feedback/add', async (req) => {
    const b = params(req);
    const content = text(b.content)?.trim() ?? '';
    const contact = text(b.contact) ?? '';
    // Blank content counts as empty because it is trimmed first. The contact may be left out and
    // is then stored as an empty text. No token is needed here.
    if (content === '') throw bad('反馈内容不能为空');
    // the feedback form's limits
    if ([...content].length > FEEDBACK_CONTENT_MAX) throw bad('反馈内容不能超过300个字');
    if ([...contact].length > FEEDBACK_CONTACT_MAX) throw bad('联系方式不能超过20个字');
    state.feedback.push({ contact, content });
    return { error: 0 };
  });
}
