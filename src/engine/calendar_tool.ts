// The Chinese calendar engine: constant tables, lunar/solar conversion for 1900-01-31..2150-12-31,
// stems and branches of year, month, day and hour, solar-term days and calendar names.
// Everything is computed from in-memory tables; a request outside them answers a neutral value
// (null, -1, ["-", "-"] or an empty text), never an exception.

import { BRANCHES, STEMS } from './stems_branches';
import { civilFromDays, daysFromCivil, weekdayOfDayNumber } from './day_number';
import { mod } from './math_util';

/** One day in both calendars. Built only by `solar2lunar` (and through it by `lunar2solar`). */
export interface CalendarInfo {
  /** Lunar year 1900..2150; it changes on 正月初一, not at 立春. */
  lunarYear: number;
  /** Lunar month 1..12; in a leap month the number of the month it repeats. */
  lunarMonth: number;
  lunarDay: number;
  /** Sexagenary name of the lunar year, e.g. 甲辰. */
  ganZhiYear: string;
  /** 正月 .. 腊月, with 闰 before it in a leap month. */
  monthName: string;
  /** 初一 .. 三十. */
  dayName: string;
  solarYear: number;
  solarMonth: number;
  solarDay: number;
  /** 1 = Monday .. 7 = Sunday. */
  weekday: number;
  isLeapMonth: boolean;
}

// The records are built through a constructor: V8 makes these about twice as fast as an
// eleven-field object literal (bench/calendar.ts). They stay plain values with no operations.
class CalendarRecord implements CalendarInfo {
  constructor(
    public lunarYear: number,
    public lunarMonth: number,
    public lunarDay: number,
    public ganZhiYear: string,
    public monthName: string,
    public dayName: string,
    public solarYear: number,
    public solarMonth: number,
    public solarDay: number,
    public weekday: number,
    public isLeapMonth: boolean,
  ) {}
}

/** A calendar day given by its fields, free of any time zone. */
export interface SolarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Stem then branch, e.g. ["甲", "子"]; ["-", "-"] when there is none. */
export type Pillar = [stem: string, branch: string];

const freeze = <T>(list: T[]): readonly T[] => Object.freeze(list);

// Lunar-year codes 1900..2150: bits 0-3 leap month (0 = none); bit 0x10000 >> m set when month m
// has 30 days; bit 0x10000 set when the leap month has 30 days.
const LUNAR_YEAR_CODES = freeze([
  0x04BD8, 0x04AE0, 0x0A570, 0x054D5, 0x0D260, 0x0D950, 0x16554, 0x056A0, 0x09AD0, 0x055D2, // 1900
  0x04AE0, 0x0A5B6, 0x0A4D0, 0x0D250, 0x1D255, 0x0B540, 0x0D6A0, 0x0ADA2, 0x095B0, 0x14977, // 1910
  0x04970, 0x0A4B0, 0x0B4B5, 0x06A50, 0x06D40, 0x1AB54, 0x02B60, 0x09570, 0x052F2, 0x04970, // 1920
  0x06566, 0x0D4A0, 0x0EA50, 0x06E95, 0x05AD0, 0x02B60, 0x186E3, 0x092E0, 0x1C8D7, 0x0C950, // 1930
  0x0D4A0, 0x1D8A6, 0x0B550, 0x056A0, 0x1A5B4, 0x025D0, 0x092D0, 0x0D2B2, 0x0A950, 0x0B557, // 1940
  0x06CA0, 0x0B550, 0x15355, 0x04DA0, 0x0A5B0, 0x14573, 0x052B0, 0x0A9A8, 0x0E950, 0x06AA0, // 1950
  0x0AEA6, 0x0AB50, 0x04B60, 0x0AAE4, 0x0A570, 0x05260, 0x0F263, 0x0D950, 0x05B57, 0x056A0, // 1960
  0x096D0, 0x04DD5, 0x04AD0, 0x0A4D0, 0x0D4D4, 0x0D250, 0x0D558, 0x0B540, 0x0B6A0, 0x195A6, // 1970
  0x095B0, 0x049B0, 0x0A974, 0x0A4B0, 0x0B27A, 0x06A50, 0x06D40, 0x0AF46, 0x0AB60, 0x09570, // 1980
  0x04AF5, 0x04970, 0x064B0, 0x074A3, 0x0EA50, 0x06B58, 0x05AC0, 0x0AB60, 0x096D5, 0x092E0, // 1990
  0x0C960, 0x0D954, 0x0D4A0, 0x0DA50, 0x07552, 0x056A0, 0x0ABB7, 0x025D0, 0x092D0, 0x0CAB5, // 2000
  0x0A950, 0x0B4A0, 0x0BAA4, 0x0AD50, 0x055D9, 0x04BA0, 0x0A5B0, 0x15176, 0x052B0, 0x0A930, // 2010
  0x07954, 0x06AA0, 0x0AD50, 0x05B52, 0x04B60, 0x0A6E6, 0x0A4E0, 0x0D260, 0x0EA65, 0x0D530, // 2020
  0x05AA0, 0x076A3, 0x096D0, 0x04AFB, 0x04AD0, 0x0A4D0, 0x1D0B6, 0x0D250, 0x0D520, 0x0DD45, // 2030
  0x0B5A0, 0x056D0, 0x055B2, 0x049B0, 0x0A577, 0x0A4B0, 0x0AA50, 0x1B255, 0x06D20, 0x0ADA0, // 2040
  0x14B63, 0x09370, 0x049F8, 0x04970, 0x064B0, 0x168A6, 0x0EA50, 0x06B20, 0x1A6C4, 0x0AAE0, // 2050
  0x0A2E0, 0x0D2E3, 0x0C960, 0x0D557, 0x0D4A0, 0x0DA50, 0x05D55, 0x056A0, 0x0A6D0, 0x055D4, // 2060
  0x052D0, 0x0A9B8, 0x0A950, 0x0B4A0, 0x0B6A6, 0x0AD50, 0x055A0, 0x0ABA4, 0x0A5B0, 0x052B0, // 2070
  0x0B273, 0x06930, 0x07337, 0x06AA0, 0x0AD50, 0x14B55, 0x04B60, 0x0A570, 0x054E4, 0x0D160, // 2080
  0x0E968, 0x0D520, 0x0DAA0, 0x16AA6, 0x056D0, 0x04AE0, 0x0A9D4, 0x0A2D0, 0x0D150, 0x0F252, // 2090
  0x0D520, 0x0DB27, 0x0B5A0, 0x055D0, 0x04DB5, 0x049B0, 0x0A4B0, 0x0D4B4, 0x0AA50, 0x0B559, // 2100
  0x06D20, 0x0AD60, 0x05766, 0x09370, 0x04970, 0x06974, 0x054B0, 0x06A50, 0x07A53, 0x06AA0, // 2110
  0x1AAA7, 0x0AAD0, 0x052E0, 0x0CAE5, 0x0A960, 0x0D4A0, 0x1E4A4, 0x0D950, 0x05ABB, 0x056A0, // 2120
  0x0A6D0, 0x151D6, 0x052D0, 0x0A8D0, 0x1D155, 0x0B2A0, 0x0B550, 0x06D52, 0x055A0, 0x1A5A7, // 2130
  0x0A5B0, 0x052B0, 0x0A975, 0x068B0, 0x07290, 0x0BAA4, 0x06B50, 0x02DBB, 0x04B60, 0x0A570, // 2140
  0x052E6, // 2150
]);

// Solar-term days per Gregorian year 1900..2150: six groups of five hex digits, group g holding
// the terms 4g+1..4g+4 (see getTerm).
const TERM_DAY_TABLE = freeze([
  '9778397bd097c36b0b6fc9274c91aa', '97b6b97bd19801ec9210c965cc920e', '97bcf97c3598082c95f8c965cc920f', '97bd0b06bdb0722c965ce1cfcc920f', 'b027097bd097c36b0b6fc9274c91aa', // 1900
  '97b6b97bd19801ec9210c965cc920e', '97bcf97c359801ec95f8c965cc920f', '97bd0b06bdb0722c965ce1cfcc920f', 'b027097bd097c36b0b6fc9274c91aa', '97b6b97bd19801ec9210c965cc920e',
  '97bcf97c359801ec95f8c965cc920f', '97bd0b06bdb0722c965ce1cfcc920f', 'b027097bd097c36b0b6fc9274c91aa', '9778397bd19801ec9210c965cc920e', '97b6b97bd19801ec95f8c965cc920f', // 1910
  '97bd09801d98082c95f8e1cfcc920f', '97bd097bd097c36b0b6fc9210c8dc2', '9778397bd197c36c9210c9274c91aa', '97b6b97bd19801ec95f8c965cc920e', '97bd09801d98082c95f8e1cfcc920f',
  '97bd097bd097c36b0b6fc9210c8dc2', '9778397bd097c36c9210c9274c91aa', '97b6b97bd19801ec95f8c965cc920e', '97bcf97c3598082c95f8e1cfcc920f', '97bd097bd097c36b0b6fc9210c8dc2', // 1920
  '9778397bd097c36c9210c9274c91aa', '97b6b97bd19801ec9210c965cc920e', '97bcf97c3598082c95f8c965cc920f', '97bd097bd097c35b0b6fc920fb0722', '9778397bd097c36b0b6fc9274c91aa',
  '97b6b97bd19801ec9210c965cc920e', '97bcf97c3598082c95f8c965cc920f', '97bd097bd097c35b0b6fc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b97bd19801ec9210c965cc920e', // 1930
  '97bcf97c359801ec95f8c965cc920f', '97bd097bd097c35b0b6fc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b97bd19801ec9210c965cc920e', '97bcf97c359801ec95f8c965cc920f',
  '97bd097bd097c35b0b6fc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b97bd19801ec9210c965cc920e', '97bcf97c359801ec95f8c965cc920f', '97bd097bd07f595b0b6fc920fb0722', // 1940
  '9778397bd097c36b0b6fc9210c8dc2', '9778397bd19801ec9210c9274c920e', '97b6b97bd19801ec95f8c965cc920f', '97bd07f5307f595b0b0bc920fb0722', '7f0e397bd097c36b0b6fc9210c8dc2',
  '9778397bd097c36c9210c9274c920e', '97b6b97bd19801ec95f8c965cc920f', '97bd07f5307f595b0b0bc920fb0722', '7f0e397bd097c36b0b6fc9210c8dc2', '9778397bd097c36c9210c9274c91aa', // 1950
  '97b6b97bd19801ec9210c965cc920e', '97bd07f1487f595b0b0bc920fb0722', '7f0e397bd097c36b0b6fc9210c8dc2', '9778397bd097c36b0b6fc9274c91aa', '97b6b97bd19801ec9210c965cc920e',
  '97bcf7f1487f595b0b0bb0b6fb0722', '7f0e397bd097c35b0b6fc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b97bd19801ec9210c965cc920e', '97bcf7f1487f595b0b0bb0b6fb0722', // 1960
  '7f0e397bd097c35b0b6fc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b97bd19801ec9210c965cc920e', '97bcf7f1487f531b0b0bb0b6fb0722', '7f0e397bd097c35b0b6fc920fb0722',
  '9778397bd097c36b0b6fc9274c91aa', '97b6b97bd19801ec9210c965cc920e', '97bcf7f1487f531b0b0bb0b6fb0722', '7f0e397bd07f595b0b6fc920fb0722', '9778397bd097c36b0b6fc9274c91aa', // 1970
  '97b6b97bd19801ec9210c9274c920e', '97bcf7f0e47f531b0b0bb0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722', '9778397bd097c36b0b6fc9210c91aa', '97b6b97bd197c36c9210c9274c920e',
  '97bcf7f0e47f531b0b0bb0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722', '9778397bd097c36b0b6fc9210c8dc2', '9778397bd097c36c9210c9274c920e', '97b6b7f0e47f531b0723b0b6fb0722', // 1980
  '7f0e37f5307f595b0b0bc920fb0722', '7f0e397bd097c36b0b6fc9210c8dc2', '9778397bd097c36b0b70c9274c91aa', '97b6b7f0e47f531b0723b0b6fb0721', '7f0e37f1487f595b0b0bb0b6fb0722',
  '7f0e397bd097c35b0b6fc9210c8dc2', '9778397bd097c36b0b6fc9274c91aa', '97b6b7f0e47f531b0723b0b6fb0721', '7f0e27f1487f595b0b0bb0b6fb0722', '7f0e397bd097c35b0b6fc920fb0722', // 1990
  '9778397bd097c36b0b6fc9274c91aa', '97b6b7f0e47f531b0723b0b6fb0721', '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e397bd097c35b0b6fc920fb0722', '9778397bd097c36b0b6fc9274c91aa',
  '97b6b7f0e47f531b0723b0b6fb0721', '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e397bd097c35b0b6fc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b7f0e47f531b0723b0b6fb0721', // 2000
  '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b7f0e47f531b0723b0787b0721', '7f0e27f0e47f531b0b0bb0b6fb0722',
  '7f0e397bd07f595b0b0bc920fb0722', '9778397bd097c36b0b6fc9210c91aa', '97b6b7f0e47f149b0723b0787b0721', '7f0e27f0e47f531b0723b0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722', // 2010
  '9778397bd097c36b0b6fc9210c8dc2', '977837f0e37f149b0723b0787b0721', '7f07e7f0e47f531b0723b0b6fb0722', '7f0e37f5307f595b0b0bc920fb0722', '7f0e397bd097c35b0b6fc9210c8dc2',
  '977837f0e37f14998082b0787b0721', '7f07e7f0e47f531b0723b0b6fb0721', '7f0e37f1487f595b0b0bb0b6fb0722', '7f0e397bd097c35b0b6fc9210c8dc2', '977837f0e37f14998082b0787b06bd', // 2020
  '7f07e7f0e47f531b0723b0b6fb0721', '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e397bd097c35b0b6fc920fb0722', '977837f0e37f14998082b0787b06bd', '7f07e7f0e47f531b0723b0b6fb0721',
  '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e397bd097c35b0b6fc920fb0722', '977837f0e37f14998082b0787b06bd', '7f07e7f0e47f531b0723b0b6fb0721', '7f0e27f1487f531b0b0bb0b6fb0722', // 2030
  '7f0e397bd07f595b0b0bc920fb0722', '977837f0e37f14998082b0787b06bd', '7f07e7f0e47f531b0723b0b6fb0721', '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722',
  '977837f0e37f14998082b0787b06bd', '7f07e7f0e47f149b0723b0787b0721', '7f0e27f0e47f531b0b0bb0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722', '977837f0e37f14998082b0723b06bd', // 2040
  '7f07e7f0e37f149b0723b0787b0721', '7f0e27f0e47f531b0723b0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722', '977837f0e37f14898082b0723b02d5', '7ec967f0e37f14998082b0787b0721',
  '7f07e7f0e47f531b0723b0b6fb0722', '7f0e37f1487f595b0b0bb0b6fb0722', '7f0e37f0e37f14898082b0723b02d5', '7ec967f0e37f14998082b0787b0721', '7f07e7f0e47f531b0723b0b6fb0722', // 2050
  '7f0e37f1487f531b0b0bb0b6fb0722', '7f0e37f0e37f14898082b0723b02d5', '7ec967f0e37f14998082b0787b06bd', '7f07e7f0e47f531b0723b0b6fb0721', '7f0e37f1487f531b0b0bb0b6fb0722',
  '7f0e37f0e37f14898082b072297c35', '7ec967f0e37f14998082b0787b06bd', '7f07e7f0e47f531b0723b0b6fb0721', '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e37f0e37f14898082b072297c35', // 2060
  '7ec967f0e37f14998082b0787b06bd', '7f07e7f0e47f531b0723b0b6fb0721', '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e37f0e366aa89801eb072297c35', '7ec967f0e37f14998082b0787b06bd',
  '7f07e7f0e47f149b0723b0787b0721', '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e37f0e366aa89801eb072297c35', '7ec967f0e37f14998082b0723b06bd', '7f07e7f0e47f149b0723b0787b0721', // 2070
  '7f0e27f0e47f531b0723b0b6fb0722', '7f0e37f0e366aa89801eb072297c35', '7ec967f0e37f14998082b0723b06bd', '7f07e7f0e37f14998083b0787b0721', '7f0e27f0e47f531b0723b0b6fb0722',
  '7f0e37f0e366aa89801eb072297c35', '7ec967f0e37f14898082b0723b02d5', '7f07e7f0e37f14998082b0787b0721', '7f07e7f0e47f531b0723b0b6fb0722', '7f0e36665b66aa89801e9808297c35', // 2080
  '665f67f0e37f14898082b0723b02d5', '7ec967f0e37f14998082b0787b0721', '7f07e7f0e47f531b0723b0b6fb0722', '7f0e36665b66a449801e9808297c35', '665f67f0e37f14898082b0723b02d5',
  '7ec967f0e37f14998082b0787b06bd', '7f07e7f0e47f531b0723b0b6fb0721', '7f0e36665b66a449801e9808297c35', '665f67f0e37f14898082b072297c35', '7ec967f0e37f14998082b0787b06bd', // 2090
  '7f07e7f0e47f531b0723b0b6fb0721', '7f0e26665b66a449801e9808297c35', '665f67f0e37f1489801eb072297c35', '7ec967f0e37f14998082b0787b06bd', '7f07e7f0e47f531b0723b0b6fb0721',
  '7f0e27f1487f531b0b0bb0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b97bd197c36c9210c9274c920e', '97bcf7f0e47f531b0723b0b6fb0722', // 2100
  '7f0e397bd07f595b0b0bc920fb0722', '9778397bd097c36b0b6fc9210c91aa', '97b6b97bd197c36b0b70c9274c920e', '97bcf7f0e47f531b0723b0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722',
  '9778397bd097c35b0b6fc9210c91aa', '97b6b97bd097c36b0b6fc9274c920e', '97bcf7f0e47f531b0723b0b6fb0722', '7f0e397bd07f595b0b0bb0b6fb0722', '9778397bd097c35b0b6fc9210c8dc2', // 2110
  '97b6b97bd097c36b0b6fc9274c920e', '97bcf7f0e47f531b0723b0b6fb0722', '7f0e37f5307f531b0b0bb0b6fb0722', '9778397bd097c35b0b6fc9210c8dc2', '9778397bd097c36b0b6fc9274c920e',
  '97b6b7f0e47f531b0723b0b6fb0722', '7f0e37f1487f531b0b0bb0b6fb0722', '7f0e397bd097c35b0b6fc920fc8dc2', '9778397bd097c36b0b6fc9274c91aa', '97b6b7f0e47f531b0723b0b6fb0721', // 2120
  '7f0e37f1487f531b0b0bb0b6fb0722', '7f0e397bd097c35b0b0bc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b7f0e47f531b0723b0b6fb0721', '7f0e27f1487f531b0b0bb0b6fb0722',
  '7f0e397bd07f595b0b0bc920fb0722', '9778397bd097c36b0b6fc9274c91aa', '97b6b7f0e47f149b0723b0787b0721', '7f0e27f1487f531b0723b0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722', // 2130
  '9778397bd097c36b0b6fc9274c91aa', '97b6b7f0e47f14998083b0787b0721', '7f0e27f0e47f531b0723b0b6fb0722', '7f0e397bd07f595b0b0bc920fb0722', '9778397bd097c35b0b6fc9210c91aa',
  '97b6b7f0e37f14998082b0787b0721', '7f0e27f0e47f531b0723b0b6fb0722', '7f0e397bd07f595b0b0bb0b6fb0722', '9778397bd097c35b0b6fc9210c91aa', '97b6b7f0e37f14998082b0787b0721', // 2140
  '7f0e27f0e47f531b0723b0b6fb0722', '7f0e397bd07f531b0b0bb0b6fb0722', '9778397bd097c35b0b6fc9210c8dc2', '97b6b7f0e37f14998082b0787b0721', '7f0e27f0e47f531b0723b0b6fb0722',
  '7f0e37f5307f531b0b0bb0b6fb0722', // 2150
]);

const SOLAR_MONTH_DAYS = freeze([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
const ANIMALS = freeze(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']);
const TERM_NAMES = freeze([
  '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至',
  '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至',
]);
const NUMERALS = freeze(['日', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']);
const TENS_PREFIXES = freeze(['初', '十', '廿', '卅']);
const MONTH_NUMERALS = freeze(['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']);
const STAR_SIGNS = freeze([
  '魔羯', '水瓶', '双鱼', '白羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '魔羯',
]);

// First day of the next star sign, by Gregorian month.
const ASTRO_LIMITS = freeze([20, 19, 21, 21, 21, 22, 23, 23, 23, 23, 22, 22]);

// Hour-pillar stem offset by day stem (甲己 0, 乙庚 2, 丙辛 4, 丁壬 6, 戊癸 8).
const HOUR_STEM_OFFSET: Readonly<Record<string, number>> = Object.freeze({
  甲: 0, 己: 0, 乙: 2, 庚: 2, 丙: 4, 辛: 4, 丁: 6, 壬: 6, 戊: 8, 癸: 8,
});

const FIRST_YEAR = 1900;
const LAST_YEAR = 2150;
const YEAR_COUNT = LAST_YEAR - FIRST_YEAR + 1;
/** Day number of 1900-01-31, lunar 1900 正月初一. */
const FIRST_DAY = daysFromCivil(1900, 1, 31);
/** Day number of 2150-12-31, lunar 2150 冬月十三, the last day the engine answers. */
const LAST_DAY = daysFromCivil(2150, 12, 31);
const DAY_1900_01_01 = daysFromCivil(1900, 1, 1);

const LEAP_FLAG = 0x10;
const MEAN_YEAR = 365.2422;
const MEAN_MONTH = 29.5306;

const isInt = Number.isInteger;

export class CalendarTool {
  private static _singleton: CalendarTool | undefined;

  /** The one engine of the process, built on first use. */
  static get instance(): CalendarTool {
    return (CalendarTool._singleton ??= new CalendarTool());
  }

  readonly lunarYearCodes: readonly number[] = LUNAR_YEAR_CODES;
  readonly solarMonthDays: readonly number[] = SOLAR_MONTH_DAYS;
  readonly stems: readonly string[] = STEMS;
  readonly branches: readonly string[] = BRANCHES;
  readonly animals: readonly string[] = ANIMALS;
  readonly termNames: readonly string[] = TERM_NAMES;
  readonly termDayTable: readonly string[] = TERM_DAY_TABLE;
  readonly numerals: readonly string[] = NUMERALS;
  readonly tensPrefixes: readonly string[] = TENS_PREFIXES;
  readonly monthNumerals: readonly string[] = MONTH_NUMERALS;
  readonly starSigns: readonly string[] = STAR_SIGNS;

  // Derived once from the tables so a conversion needs no walk from 1900 (the tables never change,
  // so this is part of building the engine, not a cache):
  // _yearStart[i]: day offset from 1900-01-31 of lunar new year 1900 + i (one entry past 2150);
  // _monthStart[14 i + j]: offset within year i of its j-th month in calendar order (leap month in
  // place), with the year's length after the last month; _monthKey[13 i + j]: that month's number,
  // plus LEAP_FLAG for the leap month.
  // Filled by the constructor (`!`: its early return hands back the existing engine instead).
  private readonly _yearStart!: Int32Array;
  private readonly _monthStart!: Int32Array;
  private readonly _monthKey!: Uint8Array;
  private readonly _yearNames!: readonly string[];
  private readonly _monthNames!: readonly string[];
  private readonly _leapMonthNames!: readonly string[];
  private readonly _dayNames!: readonly string[];

  /** `new CalendarTool()` answers the same single engine as `CalendarTool.instance`. */
  constructor() {
    const existing = CalendarTool._singleton;
    if (existing) return existing;
    const yearStart = new Int32Array(YEAR_COUNT + 1);
    const monthStart = new Int32Array(YEAR_COUNT * 14);
    const monthKey = new Uint8Array(YEAR_COUNT * 13);
    for (let i = 0; i < YEAR_COUNT; i++) {
      const year = FIRST_YEAR + i;
      const leap = this.leapMonthOf(year);
      let j = 0;
      let offset = 0;
      for (let month = 1; month <= 12; month++) {
        monthKey[13 * i + j] = month;
        monthStart[14 * i + j++] = offset;
        offset += this.lunarMonthDays(year, month);
        if (month === leap) {
          monthKey[13 * i + j] = month | LEAP_FLAG;
          monthStart[14 * i + j++] = offset;
          offset += this.leapDays(year);
        }
      }
      // after the last month: the year's length, repeated so a 12-month year reads like a 13-month one
      for (; j < 14; j++) monthStart[14 * i + j] = offset;
      yearStart[i + 1] = yearStart[i] + offset;
    }
    this._yearStart = yearStart;
    this._monthStart = monthStart;
    this._monthKey = monthKey;
    this._yearNames = freeze(Array.from({ length: YEAR_COUNT }, (_, i) => this.toGanZhiYear(FIRST_YEAR + i)));
    const months = Array.from({ length: 12 }, (_, i) => MONTH_NUMERALS[i] + '月');
    this._monthNames = freeze(months);
    this._leapMonthNames = freeze(months.map((name) => '闰' + name));
    this._dayNames = freeze(Array.from({ length: 30 }, (_, i) => this.toChinaDay(i + 1)));
    CalendarTool._singleton = this;
  }

  // ---- year and month lengths -------------------------------------------------------------

  private _code(year: number): number | undefined {
    return isInt(year) && year >= FIRST_YEAR && year <= LAST_YEAR ? LUNAR_YEAR_CODES[year - FIRST_YEAR] : undefined;
  }

  /** Days of the year's leap month: 0 when it has none (or the year is outside 1900..2150), else 29 or 30. */
  leapDays(year: number): number {
    const code = this._code(year);
    if (code === undefined || (code & 0xf) === 0) return 0;
    return code & 0x10000 ? 30 : 29;
  }

  /** Days of the lunar year (353..385); 0 outside 1900..2150. */
  lYearDays(year: number): number {
    const code = this._code(year);
    if (code === undefined) return 0;
    let days = 348;
    for (let bit = 0x8000; bit > 0x8; bit >>= 1) if (code & bit) days += 1;
    return days + this.leapDays(year);
  }

  /** 30 or 29 for lunar month 1..12 of the year; -1 for another month or a year outside 1900..2150. */
  lunarMonthDays(year: number, month: number): number {
    const code = this._code(year);
    if (code === undefined || !isInt(month) || month < 1 || month > 12) return -1;
    return code & (0x10000 >> month) ? 30 : 29;
  }

  /** The year's leap month 1..12, or 0 (also outside 1900..2150). */
  leapMonthOf(year: number): number {
    const code = this._code(year);
    return code === undefined ? 0 : code & 0xf;
  }

  /** Days of the Gregorian month; -1 for a month outside 1..12. */
  solarDays(year: number, month: number): number {
    if (!isInt(month) || month < 1 || month > 12) return -1;
    if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    return SOLAR_MONTH_DAYS[month - 1];
  }

  // ---- conversion --------------------------------------------------------------------------

  /**
   * The record of the date's calendar day, or null outside 1900-01-31..2150-12-31. A Date is read
   * by its local fields (the time of day is ignored); a `SolarDate` by its own fields, and one that
   * names no real day (2024-02-30) answers null.
   */
  solar2lunar(date: Date | SolarDate | null | undefined): CalendarInfo | null {
    if (date == null) return null;
    let y: number, m: number, d: number;
    if (date instanceof Date) {
      y = date.getFullYear();
      m = date.getMonth() + 1;
      d = date.getDate();
      if (Number.isNaN(y)) return null;
    } else {
      y = date.year;
      m = date.month;
      d = date.day;
      if (!isInt(y) || !isInt(d) || d < 1 || d > this.solarDays(y, m)) return null;
    }
    if (y < FIRST_YEAR || y > LAST_YEAR) return null;
    const dayNumber = daysFromCivil(y, m, d);
    if (dayNumber < FIRST_DAY) return null;
    return this._record(dayNumber - FIRST_DAY, y, m, d, weekdayOfDayNumber(dayNumber));
  }

  /**
   * The record of the Gregorian day with that lunar date, or null: a year outside 1900..2150, a
   * month outside 1..12, a leap flag for a month that is not the year's leap month, a day outside
   * the month, or a day after 2150-12-31 (lunar 2150 冬月十四 onward).
   */
  lunar2solar(lunarYear: number, lunarMonth: number, lunarDay: number, isLeapMonth: boolean): CalendarInfo | null {
    const code = this._code(lunarYear);
    if (code === undefined) return null;
    const leap = code & 0xf;
    if (isLeapMonth && lunarMonth !== leap) return null;
    const normal = this.lunarMonthDays(lunarYear, lunarMonth);
    const limit = isLeapMonth ? this.leapDays(lunarYear) : normal;
    // Day 0 or below would land in the month before; no such lunar date.
    if (!isInt(lunarDay) || lunarDay < 1 || lunarDay > limit) return null;
    const i = lunarYear - FIRST_YEAR;
    // position of the month in calendar order: one further after the leap month
    const j = lunarMonth - 1 + (leap > 0 && (lunarMonth > leap || isLeapMonth) ? 1 : 0);
    const offset = this._yearStart[i] + this._monthStart[14 * i + j] + lunarDay - 1;
    const dayNumber = FIRST_DAY + offset;
    if (dayNumber > LAST_DAY) return null;
    const { year, month, day } = civilFromDays(dayNumber);
    return this._build(i, lunarMonth, isLeapMonth, lunarDay, year, month, day, weekdayOfDayNumber(dayNumber));
  }

  /** Builds the record of the day `offset` days after 1900-01-31 (0 <= offset <= the last day). */
  private _record(offset: number, y: number, m: number, d: number, weekday: number): CalendarInfo {
    // Guess year and month from their mean lengths; each guess is at most one off either way.
    const starts = this._yearStart;
    let i = Math.min(YEAR_COUNT - 1, Math.floor(offset / MEAN_YEAR));
    while (starts[i] > offset) i--;
    while (i < YEAR_COUNT - 1 && starts[i + 1] <= offset) i++;
    const rest = offset - starts[i];
    const months = this._monthStart;
    const base = 14 * i;
    let j = Math.min(12, Math.floor(rest / MEAN_MONTH));
    while (months[base + j] > rest) j--;
    while (j < 12 && months[base + j + 1] <= rest) j++;
    const key = this._monthKey[13 * i + j];
    return this._build(i, key & 0xf, key >= LEAP_FLAG, rest - months[base + j] + 1, y, m, d, weekday);
  }

  private _build(
    i: number, lunarMonth: number, isLeapMonth: boolean, lunarDay: number,
    y: number, m: number, d: number, weekday: number,
  ): CalendarInfo {
    const monthName = (isLeapMonth ? this._leapMonthNames : this._monthNames)[lunarMonth - 1];
    return new CalendarRecord(
      FIRST_YEAR + i, lunarMonth, lunarDay, this._yearNames[i], monthName, this._dayNames[lunarDay - 1],
      y, m, d, weekday, isLeapMonth,
    );
  }

  // ---- stems and branches ------------------------------------------------------------------

  /** Sexagenary name of a year (1984 甲子); an empty text for a year that is no whole number. */
  toGanZhiYear(year: number): string {
    if (!isInt(year)) return '';
    return STEMS[mod(year - 4, 10)] + BRANCHES[mod(year - 4, 12)];
  }

  /** Pillar of a lunar month from the year's stem (a text that is no stem counts as index -1). */
  monthGanZhi(yearStem: string, lunarMonth: number): Pillar {
    if (!isInt(lunarMonth)) return ['-', '-'];
    const s = STEMS.indexOf(yearStem);
    return [STEMS[mod(lunarMonth + 2 * s + 1, 10)], BRANCHES[mod(lunarMonth + 1, 12)]];
  }

  /** Pillar of a Gregorian day; ["-", "-"] before 1900. */
  dayGanZhi(year: number, month: number, day: number): Pillar {
    if (!(year >= FIRST_YEAR) || !isInt(year) || !isInt(month) || !isInt(day)) return ['-', '-'];
    const k = mod(daysFromCivil(year, month, day) - DAY_1900_01_01 + 10, 60);
    return [STEMS[k % 10], BRANCHES[k % 12]];
  }

  /** Double-hour index 0..11 of an hour 0..23: 23 and 0 give 0 (子), 1 and 2 give 1 (丑). */
  getShiShen(hour: number): number {
    if (!(hour >= 1 && hour <= 22)) return 0;
    return Math.floor((hour + 1) / 2);
  }

  /** Pillar of a double hour from the day's stem; ["-", "-"] for an index outside 0..11. */
  timeGanZhi(dayStem: string, hourIndex: number): Pillar {
    if (!isInt(hourIndex) || hourIndex < 0 || hourIndex > 11) return ['-', '-'];
    let i = hourIndex + (HOUR_STEM_OFFSET[dayStem] ?? 0);
    if (i >= 10) i -= 10;
    return [STEMS[i], BRANCHES[hourIndex]];
  }

  // ---- solar terms -------------------------------------------------------------------------

  /** Day of the Gregorian month on which term n (1 小寒 .. 24 冬至) falls; -1 outside 1900..2150 or 1..24. */
  getTerm(year: number, n: number): number {
    if (!isInt(year) || !isInt(n) || year < FIRST_YEAR || year > LAST_YEAR || n < 1 || n > 24) return -1;
    const s = TERM_DAY_TABLE[year - FIRST_YEAR];
    const g = Math.floor((n - 1) / 4);
    const digits = String(parseInt(s.substring(5 * g, 5 * g + 5), 16));
    switch (n % 4) {
      case 1:
        return Number(digits.substring(0, 1));
      case 2:
        return Number(digits.substring(1, 3));
      case 3:
        return Number(digits.substring(3, 4));
      default:
        return Number(digits.substring(4, 6));
    }
  }

  // ---- names -------------------------------------------------------------------------------

  /** 初一 .. 初十, 十一 .. 二十, 廿一 .. 三十; an empty text outside 1..30. */
  toChinaDay(day: number): string {
    if (!isInt(day) || day < 1 || day > 30) return '';
    if (day === 10) return '初十';
    if (day === 20) return '二十';
    if (day === 30) return '三十';
    return TENS_PREFIXES[Math.floor(day / 10)] + NUMERALS[day % 10];
  }

  /** 正月 .. 十月, 冬月, 腊月; null outside 1..12. */
  toChinaMonth(month: number): string | null {
    if (!isInt(month) || month < 1 || month > 12) return null;
    return MONTH_NUMERALS[month - 1] + '月';
  }

  /** 星期一 .. 星期日 for 1..7 (0 also 星期日); an empty text otherwise. */
  toChinaWeek(weekday: number): string {
    if (!isInt(weekday) || weekday < 0 || weekday > 7) return '';
    return '星期' + NUMERALS[weekday === 7 ? 0 : weekday];
  }

  /** Western star sign of a Gregorian month and day, e.g. 水瓶座; an empty text for a month outside 1..12. */
  toAstro(month: number, day: number): string {
    if (!isInt(month) || month < 1 || month > 12) return '';
    const i = day < ASTRO_LIMITS[month - 1] ? month - 1 : month;
    return STAR_SIGNS[i] + '座';
  }

  /** Zodiac animal of a branch; an empty text for a text that is no branch. */
  getDayAnimal(branch: string): string {
    const i = BRANCHES.indexOf(branch);
    return i < 0 ? '' : ANIMALS[i];
  }

  /** Index 0..11 of the animal in `animals`, -1 when it is none of them. */
  animalIndex(animal: string): number {
    return ANIMALS.indexOf(animal);
  }
}
