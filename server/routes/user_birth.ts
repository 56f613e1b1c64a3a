// The user's own birth data and the home card's chart drawn from it.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { chars, chinaToday, int, params, real, sendNull, text } from '../http.ts';
import { bad, requireUser } from '../api.ts';
import * as S from '../serialize.ts';
import { fortuneGongs, parseMoment, ziweiChart } from '../chart/ziwei.ts';
import { trueTimeText } from '../chart/true_time.ts';

export const BIRTH_NAME_MAX = 6;
export const BIRTH_FIELD_MAX = 32;

/** "yyyy-M-d H:mm" (seconds allowed, time optional) of a real date from 1900 to 2100. */
export function validBirth(v: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || y > 2100 || mo < 1 || mo > 12 || d < 1 || d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return false;
  if (m[4] === undefined) return true;
  return Number(m[4]) <= 23 && Number(m[5]) <= 59 && (m[6] === undefined || Number(m[6]) <= 59);
}

export function birthRoutes(api: FastifyInstance, state: ServerState): void {
  // The user's own birth data; {} when none was given yet (the page shows an empty form).
  api.get('/person/default', async (req) => {
    const u = requireUser(req, state);
    const b = state.userData(u).birth;
    if (!b) return {};
    return { name: b.name, sex: b.sex, birth: b.birth, lng: S.lngText(b.lng), city: b.city };
  });

  api.post('/person/user', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    const birth = text(b.birth)?.trim() ?? '';
    if (!validBirth(birth)) throw bad('出生日期格式不正确');
    const name = text(b.name) ?? '';
    if (chars(name.trim()) < 1 || chars(name.trim()) > BIRTH_NAME_MAX || name.length > BIRTH_FIELD_MAX) throw bad('姓名输入错误');
    const city = text(b.city) ?? '';
    if (city.length > BIRTH_FIELD_MAX) throw bad('出生地区不正确');
    const lng = real(b.lng);
    if (lng !== null && Math.abs(lng) > 180) throw bad('出生地区不正确');
    state.userData(u).birth = {
      name,
      sex: int(b.sex) === 1 ? 1 : 0,
      birth,
      lng,
      city,
    };
    return { error: 0 };
  });

  // The home card's chart of the user's own birth data (sect 2, split 1, as the card opens it);
  // JSON null while the user has given none.
  api.get('/ziwei/simple', async (req, reply) => {
    const u = requireUser(req, state);
    const b = state.userData(u).birth;
    const t = b && parseMoment(b.birth);
    if (!b || !t) return sendNull(reply);
    const trueTime = trueTimeText(b.birth, b.lng);
    const chart = ziweiChart({ birthday: b.birth, trueTime, male: b.sex === 1, sect: 2, split: 1, today: chinaToday() });
    if (!chart) return sendNull(reply);
    return { name: b.name, sex: b.sex, birth: b.birth, true_time: trueTime, hour: chart.person.shiChen, gongs: fortuneGongs(chart) };
  });
}
