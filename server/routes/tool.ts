// Chart tools: saved persons (per user or guest key), Ziwei readings; BaZi and Ziwei charts.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { chinaToday, int, pageOf, params, real, text } from '../http.ts';
import { bad, notFound, ownerKey } from '../api.ts';
import { readingId } from '../fixtures/reading.ts';
import { validBirth } from './user_birth.ts';
import type { PersonRec } from '../records.ts';
import * as S from '../serialize.ts';
import { ziweiChart } from '../chart/ziwei.ts';
import { baziChart } from '../chart/bazi.ts';

export const PERSON_PAGE = 20;
/** The input page's name rule (1 to 6 characters once trimmed). */
export const PERSON_NAME_MAX = 6;
/** Any other text field of a saved person (birth time, city), and a name with its spaces. */
export const PERSON_FIELD_MAX = 32;

export function toolRoutes(api: FastifyInstance, state: ServerState): void {
  // Builds a complete record from a request or throws. Create and update share it, so an update
  // replaces the whole record: a city left out becomes an empty text instead of keeping its old
  // value.
  const personBody = (b: Record<string, unknown>): Omit<PersonRec, 'id'> => {
    const name = text(b.name)?.trim() ?? '';
    const birth = text(b.birth)?.trim() ?? '';
    const type = int(b.type);
    if (!name || !validBirth(birth) || (type !== 1 && type !== 2)) throw bad('生辰资料不完整');
    // no more than the app's form takes: a name of 1 to 6 characters, a birth time, a city of the region tree
    const raw = text(b.name) ?? name;
    // Spreading counts code points, so a rare character stored as two UTF-16 units counts once.
    // The second test covers the text as sent: 6 letters with 26 spaces around them make 32 and
    // pass, one more space is refused.
    if ([...name].length > PERSON_NAME_MAX || raw.length > PERSON_FIELD_MAX) throw bad('姓名输入错误');
    if (birth.length > PERSON_FIELD_MAX || (text(b.city) ?? '').length > PERSON_FIELD_MAX) throw bad('生辰资料不完整');
    // The name is stored as sent, with its spaces; the birth time is stored trimmed. Any sex other
    // than 1 becomes 0.
    return {
      type,
      name: raw,
      sex: int(b.sex) === 1 ? 1 : 0,
      birth,
      lng: real(b.lng),
      city: text(b.city) ?? '',
      sect: int(b.sect) ?? 2,
      split: int(b.split) ?? 1,
    };
  };

  api.get('/person/index', async (req) => {
    const q = params(req);
    const d = state.owner(ownerKey(req, state));
    const type = int(q.type);
    const name = text(q.name)?.trim() ?? '';
    // Only a null type lifts the filter. Unlike in the product list, 0 is compared as a value.
    const list = d.persons.filter((p) => (type === null || p.type === type) && (!name || p.name.includes(name)));
    return pageOf(list, q.page, PERSON_PAGE).map(S.person);
  });

  api.get('/person/info', async (req) => {
    const d = state.owner(ownerKey(req, state));
    const id = int(params(req).id);
    // The search stays within the caller's own records, so another owner's id is answered as not
    // found.
    const p = d.persons.find((x) => x.id === id);
    if (!p) throw notFound('记录不存在');
    return S.person(p);
  });

  api.post('/person/create', async (req) => {
    const d = state.owner(ownerKey(req, state));
    // The id is drawn before the body is checked, so a refused body can leave a gap in the
    // numbering but no record.
    const p: PersonRec = { id: state.next('person'), ...personBody(params(req)) };
    d.persons.unshift(p);
    return { id: p.id };
  });

  api.post('/person/update', async (req) => {
    const b = params(req);
    const d = state.owner(ownerKey(req, state));
    const p = d.persons.find((x) => x.id === int(b.id));
    if (!p) throw notFound('记录不存在');
    // personBody throws before anything is assigned, so a refused update changes nothing. Its
    // result has no id, so the record keeps its own.
    Object.assign(p, personBody(b));
    return { error: 0 };
  });

  api.delete('/person/delete', async (req) => {
    const d = state.owner(ownerKey(req, state));
    const id = int(params(req).id);
    // Checked first because filter() would quietly succeed on an unknown id; a second deletion is
    // therefore answered as not found.
    if (!d.persons.some((x) => x.id === id)) throw notFound('记录不存在');
    d.persons = d.persons.filter((x) => x.id !== id);
    return { error: 0 };
  });

  // Counted from the comments at each request, so there is no stored total to keep in step.
  const commentCount = (rid: number) => state.readingComments.filter((c) => c.rid === rid).length;
  const readingOf = (star: string, gong: number) => {
    // Undefined covers both a pair that has no reading id and an id with no reading in the
    // fixtures; callers skip or refuse it.
    const id = readingId(star, gong);
    return id === null ? undefined : state.fixtures.readings.find((r) => r.id === id);
  };

  // "gong" and "star" are parallel "_"-joined lists: one reading per pair, in order.
  api.get('/ziwei/result', async (req) => {
    const q = params(req);
    const gongs = (text(q.gong) ?? '').split('_');
    const stars = (text(q.star) ?? '').split('_');
    const out = [];
    // Stops at the shorter list: three gongs with two stars give two pairs. Pairs without a
    // reading are skipped, so the answer can be shorter still and its positions need not match the
    // request's.
    for (let i = 0; i < Math.min(gongs.length, stars.length); i++) {
      const r = readingOf(stars[i], int(gongs[i]) ?? 0);
      if (r) out.push(S.reading(r, commentCount(r.id)));
    }
    return out;
  });

  api.get('/ziwei/info', async (req) => {
    const id = int(params(req).id);
    const r = state.fixtures.readings.find((x) => x.id === id);
    if (!r) throw notFound('解读不存在');
    return S.reading(r, commentCount(r.id));
  });

  // The life palace's reading: one star's, or the stars' readings joined into one ("空" without a star).
  api.get('/ziwei/ming', async (req) => {
    // Empty pieces are dropped, so "a__b" gives two names and a missing parameter gives none,
    // which leads to the fallback below.
    const names = (text(params(req).star) ?? '').split('_').filter((s) => s !== '');
    const found = (names.length ? names : ['空']).map((s) => readingOf(s, 1)).filter((r) => r !== undefined);
    if (!found.length) throw notFound('解读不存在');
    const first = found[0];
    if (found.length === 1) return S.reading(first, commentCount(first.id));
    // The three keys after the spread replace those of the first reading. The rest, including the
    // comment count, still belongs to the first star, so the other stars' comments are not
    // counted.
    return {
      ...(S.reading(first, commentCount(first.id)) as Record<string, unknown>),
      star: found.map((r) => r.star).join('、'),
      summary: found.map((r) => r.summary).filter(Boolean).join(''),
      content: found.map((r) => r.content).join('@@'),
    };
  });

  api.post('/ziwei', async (req) => {
    const b = params(req);
    // The defaults for sect and split are those of personBody, so a saved person and a direct
    // request that both leave them out are charted alike.
    const chart = ziweiChart({
      birthday: text(b.birthday) ?? '',
      trueTime: text(b.true_time) ?? '',
      male: int(b.sex) === 1,
      sect: int(b.sect) ?? 2,
      split: int(b.split) ?? 1,
      lunar: text(b.lunar),
      year: int(b.year),
      today: chinaToday(),
    });
    if (!chart) throw bad('出生日期不正确');
    return chart;
  });

  api.post('/bazi', async (req) => {
    const b = params(req);
    // A missing sect counts as 1 here but as 2 for /ziwei and saved persons, so the defaults
    // cannot simply be shared.
    const chart = baziChart({
      name: text(b.name) ?? '',
      birthday: text(b.birthday) ?? '',
      trueTime: text(b.true_time) ?? '',
      male: int(b.sex) === 1,
      sect: int(b.sect) ?? 1,
    });
    if (!chart) throw bad('出生日期不正确');
    return chart;
  });
}
