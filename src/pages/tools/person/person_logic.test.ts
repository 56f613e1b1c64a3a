/*
 * Checks the person helpers against an in-memory store, and the saved-persons list against
 * requests the test answers by hand. The helper cases cover the guest key, the name rule and the
 * chart path with its true solar time. The list cases collect each request with its resolve and
 * reject, so a reply can be held back, fail or arrive after a newer one. Awaiting the promise
 * returned by load or doSearch is what lets the list take in a reply before it is inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonInfo } from '../../../model/person_model';
import { SpUtil, memoryBackend } from '../../../store/sp_util';
import { PersonList, birthLabel, chartPath, chartPersonOf, getUserKey, nameError, trueTimeOf } from './person_logic';

describe('guest key', () => {
  let backend: ReturnType<typeof memoryBackend>;
  // Swaps in a fresh store and waits for it to be ready, since getUserKey reads synchronously. A
  // test that needs stored values calls this again over the empty store of beforeEach.
  const use = async (initial: Record<string, string>) => {
    backend = memoryBackend(initial);
    SpUtil.resetForTest(backend);
    await SpUtil.getInstance();
  };
  beforeEach(() => use({}));

  it('makes a 15-character key once and reuses it', () => {
    const k = getUserKey();
    expect(k).toMatch(/^[0-9A-Za-z_-]{15}$/);
    expect(backend.data.get('user_device_id')).toBe(k);
    expect(getUserKey()).toBe(k);
  });

  it('is null with a login token and then makes no key', async () => {
    await use({ auth_token: 'tok' });
    expect(getUserKey()).toBeNull();
    // Checking the store as well as the result shows that no guest key is made behind a login.
    expect(backend.data.has('user_device_id')).toBe(false);
  });

  it('treats an empty stored token as no login', async () => {
    await use({ auth_token: '', user_device_id: 'abc' });
    expect(getUserKey()).toBe('abc');
  });

});

describe('name rule', () => {
  // The length counts after trimming: six characters pass despite the spaces around them, seven
  // fail, and blanks alone count as zero.
  it.each([
    ['张三', null],
    ['  六个字的名字  ', null],
    ['七个字的名字啊', '姓名输入错误'],
    ['   ', '姓名输入错误'],
    ['', '姓名输入错误'],
    [null, '姓名输入错误'],
  ])('%j', (text, want) => {
    expect(nameError(text)).toBe(want);
  });
});

describe('chart path', () => {
  // Sect 2 and split 3 are chosen to differ from what BaZi uses: its path must still say sect 1
  // and carry no split.
  const p = { name: '张 三', birth: '1990-05-01 08:30', sex: 0, sect: 2, split: 3 };

  it('opens BaZi with sect 1 and the true solar time at the longitude', () => {
    const path = chartPath(p, 116.4, 1);
    // 116.4° E is 14 minutes 24 s behind Beijing time; the equation of time of 1 May adds about 2:54
    // every value is encoded, the birth time's space and colons too
    const enc = encodeURIComponent;
    expect(path).toBe(`/bazi/result?name=${enc('张 三')}&birthday=${enc('1990-05-01 08:30')}&trueTime=${enc(trueTimeOf(p.birth, 116.4)!)}&sex=0&sect=1`);
    // 08:30 less 14:24 plus 2:54 is about 08:18:30; the pattern accepts 08:10 to 08:19, so small
    // differences in the equation of time do not fail it.
    expect(trueTimeOf(p.birth, 116.4)).toMatch(/^1990-05-01 08:1\d:\d\d$/);
  });

  it('opens Ziwei with the person’s sect and split, and the clock time without a longitude', () => {
    expect(chartPath(p, null, 2)).toBe(
      `/ziwei/result?name=${encodeURIComponent('张 三')}&birthday=1990-05-01%2008%3A30&trueTime=1990-05-01%2008%3A30&sex=0&sect=2&split=3`,
    );
    // The birth is valid here, so the null comes from the type alone.
    expect(chartPath(p, null, 3)).toBeNull();
  });

  it('never opens a chart for a birth text that is no date', () => {
    expect(chartPath({ ...p, birth: '未知' }, 116.4, 1)).toBeNull();
    // Month 13 has the shape of a date but must be refused, not rolled over into January of the
    // next year.
    expect(chartPersonOf(new PersonInfo({ name: 'a', birth: '1990-13-01 00:00' }))).toBeNull();
    expect(birthLabel(new PersonInfo({ birth: null }))).toBe('--');
  });

  it('defaults a stored person’s sex, sect and split to 1, 2 and 1', () => {
    expect(chartPersonOf(new PersonInfo({ name: 'a', birth: '1990-05-01 08:30' }))).toEqual({
      name: 'a',
      birth: '1990-05-01 08:30',
      sex: 1,
      sect: 2,
      split: 1,
    });
  });
});

describe('PersonList', () => {
  const person = (id: number, name = `p${id}`) => new PersonInfo({ id, name, birth: '1990-05-01 08:30', sex: 1, type: 1 });
  // Consecutive ids: page(1, 20) holds persons 1 to 20 and page(21, 3) holds 21 to 23.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => person(from + i));

  function setup() {
    // Requests in the order they were sent; nothing is answered until a test calls resolve or
    // reject on its entry.
    const calls: { name: string | null; page: number; resolve(l: PersonInfo[]): void; reject(e: unknown): void }[] = [];
    const deps = {
      records: (_t: number, _s: AbortSignal, _k: string | null, name: string | null, pg: number) =>
        new Promise<PersonInfo[]>((resolve, reject) => calls.push({ name, page: pg, resolve, reject })),
      userKey: () => 'guest',
      cancelToast: vi.fn(),
      showLoading: vi.fn(),
    };
    return { list: new PersonList(1, deps), calls, deps };
  }

  it('pages by 20 and keeps loading more offered after an empty page', async () => {
    const { list, calls } = setup();
    const first = list.load();
    calls[0].resolve(page(1, 20));
    await first;
    expect(list.persons).toHaveLength(20);
    expect(list.page).toBe(2);
    expect(list.more).toBe(true);
    const second = list.load();
    expect(calls[1].page).toBe(2);
    // An empty page is not taken as the end: the page number stays at 2 and more stays true. Only
    // the short page of 3 below, fewer than 20, ends the list.
    calls[1].resolve([]);
    await second;
    expect(list.page).toBe(2);
    expect(list.more).toBe(true);
    const third = list.load();
    calls[2].resolve(page(21, 3));
    await third;
    expect(list.more).toBe(false);
    expect(list.persons).toHaveLength(23);
  });

  it('drops a load-more reply that arrives after a search cleared the list', async () => {
    const { list, calls, deps } = setup();
    const first = list.load();
    calls[0].resolve(page(1, 20));
    await first;
    const more = list.load();
    const search = list.doSearch('p3');
    expect(deps.showLoading).toHaveBeenCalled();
    // Entry 1 is the load-more still waiting and entry 2 the search, so a search does not wait for
    // a running page.
    expect(calls[2].name).toBe('p3');
    expect(calls[2].page).toBe(1);
    calls[2].resolve([person(3)]);
    await search;
    // Were this reply accepted, 20 more rows would follow person 3 and the page would move on to
    // 3.
    calls[1].resolve(page(21, 20)); // the stale page 2
    await more;
    expect(list.persons.map((p) => p.id)).toEqual([3]);
    expect(list.page).toBe(2);
  });

  it('keeps the list when a page fails', async () => {
    const { list, calls } = setup();
    const first = list.load();
    calls[0].resolve(page(1, 20));
    await first;
    const more = list.load();
    calls[1].reject(new Error('down'));
    // Awaiting here also proves that load resolves on a failed request; a rejection would fail the
    // test.
    await more;
    expect(list.persons).toHaveLength(20);
    expect(list.loading).toBe(false);
  });

  it('puts a new person on top, replaces an edited one in place, removes the selected one', async () => {
    const { list, calls } = setup();
    const first = list.load();
    calls[0].resolve(page(1, 3));
    await first;
    // Index 1 is person 2 at this point. The selection is an index, so the person put on top below
    // shifts person 1 under it.
    list.select(1);
    list.onPersonEvent(person(9), false);
    expect(list.persons.map((p) => p.id)).toEqual([9, 1, 2, 3]);
    expect(list.selected).toBe(1); // the same index, now the row above the one selected before
    list.onPersonEvent(person(2, 'edited'), true);
    expect(list.persons[2].name).toBe('edited');
    // An update for a person not in the list must not add a row.
    list.onPersonEvent(person(77), true);
    expect(list.persons).toHaveLength(4);
    // Index 1 now holds person 1, so that is the row that goes, and the selection returns to the
    // top.
    list.removeSelected();
    expect(list.persons.map((p) => p.id)).toEqual([9, 2, 3]);
    expect(list.selected).toBe(0);
  });

  it('removes the deleted person itself, though another row was selected meanwhile', async () => {
    const { list, calls } = setup();
    const first = list.load();
    calls[0].resolve(page(1, 3));
    await first;
    // Taken while index 0 is selected, so this is person 1; removing by the selection instead
    // would delete person 3.
    const doomed = list.current!;
    list.select(2); // "取消" closed the dialog while the delete was out
    list.remove(doomed);
    expect(list.persons.map((p) => p.id)).toEqual([2, 3]);
    expect(list.selected).toBe(0);
    list.remove(doomed); // already gone: nothing changes
    expect(list.persons).toHaveLength(2);
  });
});
