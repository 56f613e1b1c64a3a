/*
 * Runs the chart and reading parsers over rows of sample JSON through the shared table helper. A
 * row holds a title, the input, and either the expected fields or 'fail' for input the parser must
 * refuse. The Gong rows build on one valid base object, so a row differs from it just in the
 * fields under test.
 */
import { describe } from 'vitest';
import { Gong, Person, Star, Ziwei, ZiweiResult } from './ziwei_model';
import { table } from './testing/table';

const star = { name: '紫微', mx: '庙', siHua: '', luckSH: '', yearSH: '' };
/**
 * Carries no yunYao, liuYao, csShen or xiaoXian, so the row that uses it unchanged shows what a
 * missing key becomes.
 */
const gong = { gan: '甲', zhi: '子', name: '命宫', startDX: 2, endDX: 11, zhengYao: [star], zaYao: [], fuYao: [], liuYue: 3 };

describe('Star', () => {
  table(Star.fromJson, [
    ['defaults', { name: '天机' }, { name: '天机', mx: '', siHua: '', luckSH: '', yearSH: '' }],
    ['mx as a number fails', { name: 'x', mx: 1 }, 'fail'],
  ]);
});

describe('Gong', () => {
  table(Gong.fromJson, [
    ['no yunYao is null, not empty', gong, { yunYao: null, liuYao: null, csShen: '', xiaoXian: 0 }],
    ['null yunYao is null', { ...gong, yunYao: null }, { yunYao: null }],
    ['empty yunYao is empty', { ...gong, yunYao: [], liuYao: [] }, { yunYao: [], liuYao: [] }],
    ['yunYao names', { ...gong, yunYao: [{ name: '运禄' }], liuYao: [{ name: '流羊' }] }, { yunYao: ['运禄'], liuYao: ['流羊'] }],
    ['yunYao element with null name fails', { ...gong, yunYao: [{ name: null }] }, 'fail'],
    ['missing zaYao fails', { ...gong, zaYao: undefined }, 'fail'],
    ['startDX as text', { ...gong, startDX: '2' }, { startDX: 2 }],
  ]);
});

describe('Ziwei', () => {
  const person = { year: 1990, age: 35, sex: '男', month: 1, day: 2, hour: 3, birthDay: 'b' };
  // hour is checked although Person keeps no such field, so '子' still fails the parse.
  table(Person.fromJson, [
    ['defaults', {}, { year: 0, age: 0, sex: null }],
    ['hour as text that is no number fails', { hour: '子' }, 'fail'],
  ]);
  table(Ziwei.fromJson, [
    ['full', { person, mingGong: '子', shenGong: '午', gongList: [gong] }, { person: { year: 1990 }, mingGong: '子', gongList: [{ name: '命宫' }] }],
    ['gongList missing fails', { person, mingGong: '子' }, 'fail'],
  ]);
});

describe('ZiweiResult', () => {
  // formJson is the same function as fromJson. Number texts are converted, so id '3' arrives as 3.
  table(ZiweiResult.formJson, [
    ['numeric texts', { id: '3', star: '紫微', gong: '1', content: 'a@@b', comment: '4' }, { id: 3, gong: 1, summary: '', comment: 4 }],
    ['missing comment fails', { id: '3', gong: '1' }, 'fail'],
  ]);
});
