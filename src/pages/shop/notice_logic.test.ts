// The ticker's offset rule: one row per tick, back to the first row without a scroll after the last.
import { describe, expect, it } from 'vitest';
import { noticeTick } from './notice_logic';

describe('noticeTick', () => {
  it.each([
    { count: 3, from: 0, to: { offset: 55, animate: true } },
    { count: 3, from: 55, to: { offset: 110, animate: true } },
    { count: 3, from: 110, to: { offset: 0, animate: false } },
    { count: 1, from: 0, to: { offset: 0, animate: false } },
    { count: 2, from: 55, to: { offset: 0, animate: false } },
  ])('$count notices, from $from', ({ count, from, to }) => {
    expect(noticeTick(from, 55, count)).toEqual(to);
  });

  it('three notices cycle 1, 2, 3, 1', () => {
    let offset = 0;
    const rows = [offset / 55];
    for (let i = 0; i < 4; i++) {
      offset = noticeTick(offset, 55, 3).offset;
      rows.push(offset / 55);
    }
    expect(rows).toEqual([0, 1, 2, 0, 1]);
  });
});
