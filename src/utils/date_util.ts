// Date text and whole-day arithmetic.
//
// The app's date value is the JavaScript Date, read through its LOCAL fields (getFullYear,
// getMonth, getDate, getHours, ...): `new Date(y, m - 1, d)` is the calendar day y-m-d in every
// time zone. Day counts never go through getTime(), so time zones and daylight saving play no
// part in them; they use the proleptic Gregorian day number of day_number.ts.

export { daysFromCivil, civilFromDays, weekdayOfDayNumber } from '../engine/day_number';

/** A local Date from its fields; unlike `new Date(y, ...)` it keeps the years 0..99 as given. */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

const DEFAULT_FORMAT = 'yyyy-MM-dd HH:mm:ss';

// yyyy-MM-dd (or yyyyMMdd), then optionally T or a blank and HH, HH:mm or HH:mm:ss (colons
// optional) with an optional fraction, then optionally Z or an offset ±HH, ±HHmm, ±HH:mm.
const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

const isValidDate = (date: Date | null | undefined): date is Date => date instanceof Date && !Number.isNaN(date.getTime());

export class DateUtil {
  private constructor() {}

  /**
   * Reads "yyyy-MM-dd", optionally followed by "T" or a blank and "HH:mm" or "HH:mm:ss" (with an
   * optional fraction of a second); compact forms without separators are read too. Without an offset the moment is local time; with "Z" or
   * "+08:00" it is that moment (its local fields are then the device's view of it). Null for a
   * text that is no date, including impossible fields such as 2024-02-30 or 25:00.
   */
  static getDateTime(text: string | null | undefined): Date | null {
    if (typeof text !== 'string') return null;
    const m = ISO_DATE.exec(text.trim());
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const zone = m[8];
    if (zone === undefined) return localDateTime(year, month, day, hour, minute, second, ms);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    return utc;
  }

  /**
   * Writes a date by its local fields in a format of the tokens yyyy / yy, MM / M, dd / d,
   * HH / H, mm / m, ss / s and SSS / S (a doubled token pads values below 10 with a 0).
   * An empty text for no date (or an invalid one); "yyyy-MM-dd HH:mm:ss" when no format is given.
   */
  static formatDate(date?: Date | null, format?: string | null): string {
    if (!isValidDate(date)) return '';
    let text = format ?? DEFAULT_FORMAT;
    if (text.includes('yy')) {
      const year = String(date.getFullYear());
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = DateUtil._comFormat(date.getMonth() + 1, text, 'M', 'MM');
    text = DateUtil._comFormat(date.getDate(), text, 'd', 'dd');
    text = DateUtil._comFormat(date.getHours(), text, 'H', 'HH');
    text = DateUtil._comFormat(date.getMinutes(), text, 'm', 'mm');
    text = DateUtil._comFormat(date.getSeconds(), text, 's', 'ss');
    text = DateUtil._comFormat(date.getMilliseconds(), text, 'S', 'SSS');
    return text;
  }

  /** `formatDate` of the date read from the text; an empty text when the text is no date. */
  static formatDateStr(text: string | null | undefined, format: string): string {
    return DateUtil.formatDate(DateUtil.getDateTime(text), format);
  }

  /** The current local time as "yyyy-MM-dd HH:mm:ss". */
  static getNowDateStr(): string {
    return DateUtil.getDateStrByDateTime(new Date());
  }

  /** The date's local time as "yyyy-MM-dd HH:mm:ss"; an empty text for an invalid date. */
  static getDateStrByDateTime(date: Date): string {
    if (!isValidDate(date)) return '';
    const y = date.getFullYear();
    const year = y < 0 ? '-' + String(-y).padStart(6, '0') : String(y).padStart(4, '0');
    return (
      `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
      `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
    );
  }

  /** The first 19 characters ("yyyy-MM-dd HH:mm:ss" of a longer stamp); a shorter text unchanged. */
  static formatDateTime(text: string): string {
    return text.length <= 19 ? text : text.substring(0, 19);
  }

  /** Replaces one token: the doubled form (padded below 10) where present, else the single form. */
  private static _comFormat(value: number, format: string, single: string, doubled: string): string {
    if (!format.includes(single)) return format;
    if (format.includes(doubled)) return format.replaceAll(doubled, value < 10 ? '0' + value : String(value));
    return format.replaceAll(single, String(value));
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}
