/*
 * Runs loadFortune against an in-memory preference store and a counted fake request, so a case can
 * tell a stored chart from a fetched one by the number of calls. Each case begins with a fresh
 * store, and two loads in a row within a case play two starts of the app. The last group checks
 * how a chart becomes its birth lines and its encoded route, with neither store nor request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Fortune, FortuneGong } from '../../model/user_model';
import { ModelError } from '../../model/json';
import { HttpRequestError } from '../../net/http_request';
import { SpUtil, memoryBackend } from '../../store/sp_util';
import { birthLines, chartRoute, fortuneKey, loadFortune, NO_CHART } from './fortune_controller';

/**
 * Builds a new object at each call, so the cases compare charts through toMap() and not by
 * identity.
 */
const chart = (name: string | null = '张三') =>
  new Fortune({ name, sex: 1, birth: '1990-06-15 12:30', trueTime: '1990-06-15 12:10', hour: '午', gongs: [new FortuneGong('命宫', [['紫微'], [], []])] });

const user = { id: 25, avatar: 'http://x/a.png' };
let fetch: ReturnType<typeof vi.fn<() => Promise<Fortune>>>;
/**
 * Picks up the current fetch when called, so call it inside a case, after beforeEach has set the
 * mock. Passing null means logged out; the default user applies only when the argument is left
 * out.
 */
const deps = (u: typeof user | null = user) => ({ fetch, user: () => u });

beforeEach(async () => {
  SpUtil.resetForTest(memoryBackend());
  // Awaited here because loadFortune reads the preferences synchronously.
  await SpUtil.getInstance();
  fetch = vi.fn(() => Promise.resolve(chart()));
});

describe('loadFortune', () => {
  it('no login: nothing, and no request', async () => {
    expect(await loadFortune(false, deps(null))).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a first start asks once and stores the chart under the user\'s key; the next start shows it without asking', async () => {
    const first = await loadFortune(false, deps());
    expect(first?.fortune?.name).toBe('张三');
    expect(first?.avatar).toBe('http://x/a.png');
    expect(fortuneKey(25)).toBe('user_fortune_25');
    // loadFortune does not await its write, so the entry has to be readable as soon as putObject
    // is called.
    expect(SpUtil.getObject('user_fortune_25')).toEqual(chart().toMap());
    const second = await loadFortune(false, deps());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(second?.fortune?.toMap()).toEqual(chart().toMap());
  });

  it('a reply without a chart stores the marker; the next start sends nothing and keeps what is shown', async () => {
    // Only the first request fails. A second one would get the default chart, so the missing chart
    // and the single call below show that the marker stopped it.
    fetch.mockRejectedValueOnce(new ModelError('userFortune: expected an object'));
    const r = await loadFortune(false, deps());
    expect(r?.fortune).toBeUndefined();
    expect(SpUtil.getObject('user_fortune_25')).toEqual(NO_CHART);
    expect((await loadFortune(false, deps()))?.fortune).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // None of these is a ModelError, the one kind of failure that stores the marker.
  it.each([
    ['a 500', new HttpRequestError('badStatus', 'status 500', 500)],
    ['a 401', new HttpRequestError('badStatus', 'status 401', 401)],
    ['no connection', new HttpRequestError('other', 'network error')],
    ['a time-out', new HttpRequestError('receiveTimeout', 'request timed out')],
  ])('%s stores nothing, so the next start asks again', async (_n, error) => {
    fetch.mockRejectedValueOnce(error);
    expect((await loadFortune(false, deps()))?.fortune).toBeUndefined();
    expect(SpUtil.getObject('user_fortune_25')).toBeNull();
    expect((await loadFortune(false, deps()))?.fortune?.name).toBe('张三');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a stored chart that does not read counts as none and is asked again', async () => {
    // There is no "none" key, so this entry goes to Fortune.formJson, which throws on the text in
    // place of the palaces; the load then falls through to the request.
    void SpUtil.putObject('user_fortune_25', { name: 'x', gongs: 'broken' });
    expect((await loadFortune(false, deps()))?.fortune?.name).toBe('张三');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a forced load asks even over a stored chart or the marker, and replaces the entry', async () => {
    // Starts from the marker; the second forced load then meets the chart stored by the first, so
    // both kinds of entry are replaced.
    void SpUtil.putObject('user_fortune_25', { ...NO_CHART });
    fetch.mockResolvedValueOnce(chart('李四'));
    expect((await loadFortune(true, deps()))?.fortune?.name).toBe('李四');
    expect(SpUtil.getObject('user_fortune_25')).toMatchObject({ name: '李四' });
    fetch.mockResolvedValueOnce(chart('王五'));
    expect((await loadFortune(true, deps()))?.fortune?.name).toBe('王五');
    expect(SpUtil.getObject('user_fortune_25')).toMatchObject({ name: '王五' });
  });
});

describe('birth lines and the chart route', () => {
  // The last line comes from the hour field, not from the time in birth: the second row has no
  // time and still gives 子时. That row also falls in a leap month, hence the 闰 prefix. Text that is
  // no date and a year before the calendar's range both give null.
  it.each([
    ['1990-06-15 12:30', '午', ['1990.06.15', '庚午年', '五月廿三', '午时']],
    ['2023-03-22', '子', ['2023.03.22', '癸卯年', '闰二月初一', '子时']],
    ['not a date', '午', null],
    ['1899-01-01', '午', null],
  ])('%s', (birth, hour, expected) => {
    expect(birthLines({ birth, hour })).toEqual(expected);
  });

  it('every value goes encoded; a chart without a name opens as "Name"', () => {
    // A raw "&" in the name would end its value and begin another parameter. Sex 0 must survive as
    // 0, since only a missing value is replaced.
    const r = chartRoute({ name: 'A&B/C', birth: '1990-06-15 12:30', trueTime: '1990-06-15 12:10', sex: 0 });
    expect(r).toBe('/ziwei/result?name=A%26B%2FC&birthday=1990-06-15%2012%3A30&trueTime=1990-06-15%2012%3A10&sex=0&sect=2&split=1');
    expect(chartRoute({ name: null, birth: 'b', trueTime: 't', sex: 1 })).toContain('name=Name&');
  });
});
