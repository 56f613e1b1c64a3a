import { describe, expect, it } from 'vitest';
import { LiuRen } from '../../../model/gua_model';
import { appendPage, type RecordState } from './record_state';

const board = (id: number) => new LiuRen({ id, name: `b${id}`, angle1: 0, angle2: 0, angle3: 0, angle4: 0, saveTime: null });
const start: RecordState = { list: [], hasMore: true, page: 1 };

describe('saved boards paging', () => {
  it('keeps paging after exactly twenty boards and ends on the empty page after them', () => {
    const first = appendPage(start, Array.from({ length: 20 }, (_, i) => board(40 - i)));
    expect(first.list).toHaveLength(20);
    expect(first.hasMore).toBe(true);
    expect(first.page).toBe(2);
    const second = appendPage(first, []);
    expect(second.hasMore).toBe(false);
    expect(second.list).toHaveLength(20);
  });

  it('ends after a short page and a failed read (an empty list)', () => {
    expect(appendPage(start, [board(3), board(2)]).hasMore).toBe(false);
    const failed = appendPage(start, []);
    expect(failed.list).toEqual([]);
    expect(failed.hasMore).toBe(false);
  });

  it('does not show a board twice when rows were added while paging', () => {
    const first = appendPage(start, Array.from({ length: 20 }, (_, i) => board(30 - i)));
    const next = appendPage(first, [board(11), board(10)]);
    expect(next.list).toHaveLength(21);
    expect(next.list.map((b) => b.id).slice(-3)).toEqual([12, 11, 10]);
  });
});
