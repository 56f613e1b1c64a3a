/*
 * Runs the readers of Gua and LiuRen over sample rows paired with the fields expected back, then
 * checks the row that LiuRen.toMap builds for a board without an id.
 */
import { describe, expect, it } from 'vitest';
import { Gua, LiuRen } from './gua_model';
import { table } from './testing/table';

describe('Gua', () => {
  table(Gua.fromJson, [['texts', { name: '乾', summary: 's', mcontent: 'm' }, { name: '乾', summary: 's', mcontent: 'm', oname: null }]]);
});

describe('LiuRen', () => {
  table(LiuRen.fromJson, [
    ['a row', { id: 3, name: 'n', angle1: 0.5, angle2: 1, angle3: 0, angle4: -1.25, save_time: 't' }, { id: 3, angle2: 1, angle4: -1.25 }],
    ['angle as numeric text', { id: 3, angle1: '0.5' }, { angle1: 0.5 }],
  ]);
  it('toMap of a board not yet saved carries a null id', () => {
    const b = new LiuRen({ id: null, name: 'n', angle1: 0, angle2: 1, angle3: 2, angle4: 3, saveTime: 't' });
    // Comparing entries instead of the object pins the column order too, along with the change
    // from saveTime to save_time.
    expect(Object.entries(b.toMap())).toEqual([
      ['id', null],
      ['name', 'n'],
      ['angle1', 0],
      ['angle2', 1],
      ['angle3', 2],
      ['angle4', 3],
      ['save_time', 't'],
    ]);
  });
});
