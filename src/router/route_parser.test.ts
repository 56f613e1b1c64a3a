/*
 * Runs the path parser, the route records and the resolver against literal links and the props or
 * reasons they must give. Most cases go through one table holding every path: a raw link is
 * parsed, its row looked up, and the row's reader turns the query into props. The builders are
 * checked the other way round, by feeding what they write back through that same table. No page is
 * loaded, since resolving hands back the row without calling its load.
 */
import { describe, expect, it } from 'vitest';
import { buildPath, parsePath, resolveRoute, RouteQuery } from './route_parser';
import { allRoutes, configureRoutes, routes, type RouteRow } from './routes';

const load = () => Promise.resolve({ default: () => null });
/**
 * The rows made from these paths carry no params of their own, so configureRoutes looks each path
 * up among the route records and adds that record's reader.
 */
const allPaths = allRoutes.map((r) => r.path);
// A table with every path of the app, as it is once all pages have landed.
const full = configureRoutes(allPaths.map((path): RouteRow => ({ path, load })));

/**
 * Malformed paths, unknown routes and unreadable parameters all come out as null here; a test that
 * cares which one it was has to call resolveRoute itself and look at the reason.
 */
function open(raw: string): object | null {
  const r = resolveRoute(full, raw);
  return r.ok ? r.props : null;
}

describe('parsePath', () => {
  it.each([
    ['/a/b', '/a/b', {}],
    ['a/b', '/a/b', {}],
    ['/a?x=1&y=2', '/a', { x: ['1'], y: ['2'] }],
    ['/a?x=1&x=2', '/a', { x: ['1', '2'] }],
    ['/a?back', '/a', { back: [''] }],
    ['/a?k=v=w', '/a', { k: ['v=w'] }],
    ['/a?title=A+B', '/a', { title: ['A B'] }],
    ['/a?x=1?y=2', '/a', { x: ['1'] }],
    ['/a?', '/a', {}],
    ['/a?q=%E5%A9%9A%E5%A7%BB', '/a', { q: ['婚姻'] }],
    ['/a?u=http%3A%2F%2Fh%2Fp%3Fa%3D1%26b%3D2', '/a', { u: ['http://h/p?a=1&b=2'] }],
  ])('%s', (raw, path, query) => {
    const p = parsePath(raw)!;
    expect(p.path).toBe(path);
    // The values stay lists even for a single value, so x=1&x=2 shows up as ['1', '2'] and a bare
    // key as [''].
    expect(Object.fromEntries(p.query.values)).toEqual(query);
  });

  it('answers null for a malformed "%" instead of throwing', () => {
    // A three-byte character cut after two bytes: decodeURIComponent throws, and decodeComponent
    // turns that into null.
    expect(parsePath('/a?x=%E5%A9')).toBeNull();
    // Keys are decoded as well as values, so a bad escape on either side of "=" rejects the whole
    // path.
    expect(parsePath('/a?%zz=1')).toBeNull();
    // resolveRoute parses before entering its try block, so this holds only as long as parsePath
    // answers null instead of throwing.
    expect(() => resolveRoute(full, '/product/detail?id=%')).not.toThrow();
    expect(resolveRoute(full, '/product/detail?id=%').ok).toBe(false);
  });
});

describe('route table', () => {
  it('has every path once, and a field for the named ones', () => {
    // Adding or removing a route means changing these counts; the Set's size catches two records
    // that share a path.
    expect(allPaths).toHaveLength(52);
    expect(new Set(allPaths).size).toBe(52);
    expect(Object.keys(routes)).toHaveLength(52);
    for (const r of Object.values(routes)) expect(allPaths).toContain(r.path);
  });

  // Null in the second column means the link opens nothing. An absent optional key and an empty
  // one differ: /address/edit gives id null, while /address/edit?id= fails because '' is not an
  // integer. A bare "/" in the query matches no route, yet one encoded as %2F is fine.
  it.each<[string, object | null]>([
    // worked examples
    ['/payment?oid=35&type=0&price=128.5', { oid: 35, type: 0, price: 128.5 }],
    ['/user/birth?newer=1', { newer: true }],
    ['/record/order', { status: 0 }],
    ['/address/edit', { id: null }],
    ['/master/search?keyword=%E5%A9%9A%E5%A7%BB', { keyword: '婚姻' }],
    // edge cases
    ['/product/detail?id=3&id=4', { id: 3 }],
    ['/comment/publish?mid=9', { oid: 0, mid: 9, type: 1, avatar: null, name: null, title: null, consult: null }],
    ['/address/list?back', { back: true }],
    ['/address/list?back=0', { back: true }],
    ['/address/list', { back: false }],
    ['/user/birth', { newer: false }],
    ['/webview?title=A+B&url=http%3A%2F%2Fh%2Fp%3Fa%3D1', { title: 'A B', url: 'http://h/p?a=1' }],
    ['/webview?title=A&url=http%3A%2F%2Fh%2Fp?a=1', { title: 'A', url: 'http://h/p' }],
    ['/webview?title=A&url=x&y', { title: 'A', url: 'x' }],
    ['/master/search', { keyword: '' }],
    ['/tools/compassChange', { compass: '' }],
    ['/product/list', { keyword: null }],
    ['/tool/input', { type: 1, pid: null }],
    ['/tool/input?type=2&pid=7', { type: 2, pid: 7 }],
    ['/master/list?tab=2', { tab: 2 }],
    ['/question/master?cid=4&question=%E4%BD%A0%E5%A5%BD', { cid: 4, question: '你好' }],
    ['/reserv/create?ids=1_2&rids=3', { ids: '1_2', question: null, rids: '3' }],
    ['/tools/calendar?whatever=1', {}],
    ['tools/calendar', {}],
    // cannot be built: open nothing
    ['/product/detail', null],
    ['/product/detail?id=abc', null],
    ['/product/detail?id=1.5', null],
    ['/product/detail?id=', null],
    ['/payment?oid=35&type=0', null],
    ['/payment?oid=35&type=0&price=abc', null],
    ['/payment?oid=35&type=0&price=Infinity', null],
    ['/master/list?tab=x', null],
    ['/address/edit?id=', null],
    ['/webview?title=A', null],
    ['/ziwei/result?name=a&birthday=b&trueTime=c&sex=1&sect=1', null],
    // no route
    ['/product/detail?url=a/b&id=1', null],
    ['/Product/detail?id=1', null],
    ['/product/detail/?id=1', null],
    ['/nowhere', null],
    ['', null],
  ])('%s', (raw, props) => {
    expect(open(raw)).toEqual(props);
  });

  it('a row without a page answers no route, whatever its query', () => {
    // With an empty table the lookup fails before any reader runs, so the valid id=1 changes
    // nothing and the reason names only the path.
    const r = resolveRoute(configureRoutes([]), '/product/detail?id=1');
    expect(r).toEqual({ ok: false, reason: 'no route for /product/detail' });
  });

  it('reads signs and spaces around numbers as the number', () => {
    // %2B decodes to "+", which the integer pattern accepts as a sign; an unencoded "+" would
    // become a space and be trimmed, also leaving 12.
    expect(open('/product/detail?id=%2B12')).toEqual({ id: 12 });
    expect(open('/product/detail?id=-3')).toEqual({ id: -3 });
    expect(open('/payment?oid=1&type=1&price=.5')).toEqual({ oid: 1, type: 1, price: 0.5 });
  });
});

describe('buildPath', () => {
  it('encodes values and round-trips through the parser', () => {
    const p = buildPath(routes.webViewPage.path, { title: 'A&B C', url: 'http://h/p?a=1&b=/2' });
    // Spaces are written as %20, not "+", and the "/" and "?" inside the url are escaped; left
    // bare, the slash would make the link match no route.
    expect(p).toBe('/webview?title=A%26B%20C&url=http%3A%2F%2Fh%2Fp%3Fa%3D1%26b%3D%2F2');
    expect(open(p)).toEqual({ title: 'A&B C', url: 'http://h/p?a=1&b=/2' });
    // True writes the bare key and null drops its key, so no "id=" is left for a reader to reject.
    expect(buildPath('/address/list', { back: true, id: null })).toBe('/address/list?back');
  });

  it('RouteQuery.of reads like a parsed query', () => {
    const q = RouteQuery.of({ id: ['3', '4'], name: 'x' });
    expect(q.int('id')).toBe(3);
    expect(q.all('id')).toEqual(['3', '4']);
    expect(q.textOpt('none')).toBeNull();
  });
});

describe('route records', () => {
  // Values that leave their key out must come back through the reader's default: back false writes
  // no key and flag reads false, pid null writes none and intOpt reads null.
  it.each<[string, string, object]>([
    ['/webview', routes.webViewPage.build({ title: 'A&B C', url: 'http://h/p?a=1&b=/2' }), { title: 'A&B C', url: 'http://h/p?a=1&b=/2' }],
    [
      '/bazi/result',
      routes.baziResult.build({ name: '张 三', birthday: '1990-05-01 08:30', trueTime: '1990-05-01 08:16:30', sex: 0, sect: 1 }),
      { name: '张 三', birthday: '1990-05-01 08:30', trueTime: '1990-05-01 08:16:30', sex: 0, sect: 1 },
    ],
    ['/tool/input', routes.inputPage.build({ type: 2, pid: null }), { type: 2, pid: null }],
    ['/address/list', routes.addressList.build({ back: true }), { back: true }],
    ['/address/list', routes.addressList.build({ back: false }), { back: false }],
    ['/payment', routes.paymentPage.build({ oid: 3, type: 1, price: 29.8 }), { oid: 3, type: 1, price: 29.8 }],
    ['/master/search', routes.masterSearch.build({ keyword: '婚姻&事业=?' }), { keyword: '婚姻&事业=?' }],
    ['/tools/calendar', routes.calendar.build(), {}],
  ])('%s: what build writes, the reader reads back', (path, built, props) => {
    expect(built.startsWith(path)).toBe(true);
    expect(open(built)).toEqual(props);
  });

  it('encodes every value, so no value can add a key', () => {
    // Unescaped, the "&" would end the code at 111 and start a second key, id.
    expect(routes.guaDetail.build({ code: '111&id=2' })).toBe('/tools/guaDetail?code=111%26id%3D2');
    expect(routes.inputPage.build({ type: 1, pid: 7 })).toBe('/tool/input?type=1&pid=7');
  });
});

describe('booking links', () => {
  // The first occurrence keeps its place and nothing is sorted: 15_12_15 becomes 15_12. An absent
  // list stays null instead of turning into an empty string.
  it.each([
    ['/reserv/create?rids=1_1_1', { ids: null, question: null, rids: '1' }],
    ['/reserv/create?rids=3_4_3', { ids: null, question: null, rids: '3_4' }],
    ['/reserv/create?ids=15_12_15&question=q', { ids: '15_12', question: 'q', rids: null }],
    ['/reserv/create?ids=12_15', { ids: '12_15', question: null, rids: null }],
  ])('%s books each id once', (link, props) => {
    // Repeats are dropped by the route's reader while the link is resolved, so links written by
    // hand are covered as well as built ones.
    expect(open(link)).toEqual(props);
  });
});
