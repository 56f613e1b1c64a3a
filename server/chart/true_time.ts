// True solar time of a birth, as the client's input page works it out (the app's own engine).
import { TrueTime } from '../../src/engine/true_time.ts';
import { clockText } from '../http.ts';
import { parseMoment } from './ziwei.ts';

const converter = new TrueTime();

/** "yyyy-MM-dd HH:mm:ss" of the true solar time; the clock time when no longitude is known. */
export function trueTimeText(birth: string, lng: number | null): string {
  const t = parseMoment(birth);
  if (!t) return birth;
  const clock = new Date(t.y, t.m - 1, t.d, t.h, t.min);
  const d = lng === null ? clock : converter.convertTrueTime(clock, lng);
  return clockText(d);
}
