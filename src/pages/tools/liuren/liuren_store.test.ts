/*
 * Saves and deletes boards through the store functions and reads the rows back through Repository,
 * so both sides of the local table are tested together. Only the failing insert is mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../../store/db_provider';
import { Repository } from '../../../net/repository';
import { LiuRen } from '../../../model/gua_model';
import { deleteBoard, saveBoard } from './liuren_store';

const board = (a4: number) => new LiuRen({ id: null, name: '盘', angle1: 0.5, angle2: -1.25, angle3: 0, angle4: a4, saveTime: null });

// Puts the real insert back after the test that mocks it; left in place, the mock would make later
// saves fail.
afterEach(() => vi.restoreAllMocks());

describe('saved Liu Ren boards', () => {
  it('adds a new row at every save, keeping angles beyond a turn as they are', async () => {
    // 7.5 radians is more than a full turn (about 6.28), so a store that wrapped angles would fail
    // the comparison below.
    const b = board(7.5);
    const first = await saveBoard(b);
    const second = await saveBoard(b); // saved again from the same board: a second row
    expect(second).not.toBe(first);
    expect(b.id).toBe(second);
    expect(b.saveTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Keeps only the two rows added here, so boards left by other tests do not matter.
    const rows = (await Repository.instance.liurenRecord(1)).filter((r) => r.id === first || r.id === second);
    expect(rows.map((r) => r.id)).toEqual([second, first]); // newest first
    for (const r of rows) expect([r.angle1, r.angle2, r.angle3, r.angle4]).toEqual([0.5, -1.25, 0, 7.5]);
  });

  it('deletes by id and tells whether a row went', async () => {
    const id = await saveBoard(board(1));
    expect(await deleteBoard(id)).toBe(true);
    expect(await deleteBoard(id)).toBe(false);
  });

  it('leaves the board unsaved when the insert fails', async () => {
    vi.spyOn(DBProvider.db, 'insert').mockRejectedValue(new Error('disk full'));
    const b = board(2);
    await expect(saveBoard(b)).rejects.toThrow('disk full');
    // saveBoard stamps its own copy first, so a failed insert leaves the caller's board untouched.
    expect(b.id).toBeNull();
    expect(b.saveTime).toBeNull();
  });
});
