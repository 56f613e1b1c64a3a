// The notice kinds and the local read mark.
import { describe, expect, it } from 'vitest';
import { isUnread, markRead, noticeKind } from './message_logic';

// Checks the pure message rules without drawing a page: which label and icon a type gets, and how
// the read mark changes the rows.
describe('noticeKind', () => {
  it.each([
    [2, '活动通知', 'icons/act_notice'],
    [1, '系统通知', 'icons/system_notice'],
    [3, '系统通知', 'icons/system_notice'],
    [0, '系统通知', 'icons/system_notice'],
  ])('type %i is %s', (type, label, icon) => {
    expect(noticeKind(type)).toEqual({ label, icon });
  });
});

// The value 5 stands for an unexpected mark, which has to count as unread.
describe('the read mark', () => {
  const rows = [
    { id: 1, read: 0 },
    { id: 2, read: 1 },
    { id: 3, read: 5 },
  ];
  it('takes 1 as read and every other value as unread', () => {
    expect(rows.map(isUnread)).toEqual([true, false, true]);
  });
  it('marks only the tapped message, leaving the others as they were', () => {
    expect(markRead(rows, 3)).toEqual([
      { id: 1, read: 0 },
      { id: 2, read: 1 },
      { id: 3, read: 1 },
    ]);
    // The source row keeps its 5, so marking works on a copy.
    expect(rows[2].read).toBe(5);
  });
  // toBe compares identity, since an equal copy would still count as a change of state.
  it('gives back the same rows for a read or unknown message', () => {
    expect(markRead(rows, 2)).toBe(rows);
    expect(markRead(rows, 99)).toBe(rows);
  });
});
