// True solar time of a birth, as the client's input page works it out.
import { parseMoment } from './ziwei.ts';

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "yyyy-MM-dd HH:mm:ss" of the clock time moved by the longitude's offset from 120° east. */
export function trueTimeText(birth: string, lng: number | null): string {
  const t = parseMoment(birth);
  if (!t) return birth;
  const shift = lng === null ? 0 : Math.trunc((lng - 120) * 4 * 60);
  const d = new Date(Date.UTC(t.y, t.m - 1, t.d, t.h, t.min) + shift * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
