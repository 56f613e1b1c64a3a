/*
 * Checks the three helpers against fake bridges and fake image files that append each recorded
 * call to one shared list, so the tests can compare both the arguments and the order across bridge
 * and files. The fake registration stays pending until a test releases it, which makes the time
 * between asking and being registered testable. The helpers are built directly with their
 * dependencies, not through their shared instances, so the registered flag starts as false in each
 * test. The groups cover registration, the texts and fields sent, and which picture source wins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerStream, type QqBridge, type WechatBridge, type WeiboBridge } from './types';
import type { ImageFiles } from '../files';
import { WechatUtil } from './wechat_util';
import { QqUtil } from './qq_util';
import { WeiboUtil, weiboShareText } from './weibo_util';
import { flush } from '../../testing/flush';

type Call = [string, ...unknown[]];

/**
 * An address containing "broken" makes cachedBytes reject, which stands for a failed download.
 * Bytes are recorded by length only, so expectations show 3 rather than the array.
 */
function fakeFiles(calls: Call[]): ImageFiles {
  // The counter belongs to one fake, so numbering goes on only while the same object is used.
  let n = 0;
  return {
    cachedBytes: async (url) => {
      calls.push(['cachedBytes', url]);
      if (url.includes('broken')) throw new Error('404');
      return new Uint8Array([9, 9]);
    },
    cachedBlob: async () => new Blob([]),
    cachedFile: async (url) => {
      calls.push(['cachedFile', url]);
      return `blob:cache/${url}`;
    },
    writeTemp: async (name, bytes) => {
      calls.push(['writeTemp', name, bytes.length]);
      return `blob:tmp/${++n}`;
    },
    fileAt: () => null,
  };
}

/** A bridge that records its calls; register() completes only when `release` is called. */
function recordingBridge<B>(calls: Call[], methods: string[]): { bridge: B; release: () => void } {
  let releaseAll: () => void = () => undefined;
  // The promise executor runs at once, so releaseAll already holds the real resolver when it is
  // returned below.
  const gate = new Promise<void>((r) => (releaseAll = r));
  const b: Record<string, unknown> = { responses: new AnswerStream() };
  for (const m of methods) {
    b[m] = (...args: unknown[]) => {
      calls.push([m, ...args]);
      // All register calls share this gate: before the release each stays pending, afterwards each
      // resolves.
      if (m === 'register') return gate;
      return Promise.resolve(m === 'isInstalled' ? true : undefined);
    };
  }
  return { bridge: b as B, release: releaseAll };
}

let calls: Call[];
let log: string[];

// The lists are replaced, not emptied, so a helper must be made inside its test: its bridge keeps
// the array that was current when it was made.
beforeEach(() => {
  calls = [];
  log = [];
});

function wechat() {
  const r = recordingBridge<WechatBridge>(calls, ['register', 'isInstalled', 'auth', 'shareWebPage', 'shareImage']);
  const util = new WechatUtil({ bridge: () => r.bridge, files: () => fakeFiles(calls), log: (l) => log.push(l) });
  return { util, release: r.release };
}

function qq(now = () => 1700000000123) {
  const r = recordingBridge<QqBridge>(calls, ['register', 'login', 'shareWebPage', 'shareImage']);
  // Made once, outside the files function, so that the temporary file counter runs on over several
  // shares.
  const files = fakeFiles(calls);
  const util = new QqUtil({ bridge: () => r.bridge, files: () => files, log: (l) => log.push(l) }, now);
  return { util, release: r.release };
}

function weibo() {
  const r = recordingBridge<WeiboBridge>(calls, ['register', 'isInstalled', 'auth', 'shareText', 'shareImage']);
  const util = new WeiboUtil({ bridge: () => r.bridge, files: () => fakeFiles(calls), log: (l) => log.push(l) });
  return { util, release: r.release };
}

const names = () => calls.map((c) => c[0]);

describe('registration', () => {
  it('registers before the first request and not again once registered', async () => {
    const { util, release } = wechat();
    const installed = util.isInstalled();
    // Checked before any await: both calls are made synchronously, registration first, although
    // the gate is still closed. Requests do not wait for the registration to finish.
    expect(names()).toEqual(['register', 'isInstalled']);
    expect(log).toEqual(['reg wechat sdk.']);
    expect(await installed).toBe(true);
    release();
    // The registered flag is set in a promise callback, so the callbacks must run before the next
    // call can see it.
    await flush();
    await util.isInstalled();
    util.auth();
    expect(names()).toEqual(['register', 'isInstalled', 'isInstalled', 'auth']);
    expect(log).toEqual(['reg wechat sdk.']);
    expect(calls[3]).toEqual(['auth', 'snsapi_userinfo', 'state']);
  });

  // The gate is never released here, so the flag stays false and each operation asks, and logs,
  // again.
  it('registers again for calls made while the first registration is pending', async () => {
    const { util } = weibo();
    await util.isInstalled();
    await util.isInstalled();
    expect(names()).toEqual(['register', 'isInstalled', 'register', 'isInstalled']);
    expect(log).toEqual(['reg weibo sdk.', 'reg weibo sdk.']);
  });

  it('retries after a failed registration', async () => {
    // The first registration rejects and later ones succeed. Of the three logins the first fails
    // to register, the second registers, and the third finds the flag set, hence two register
    // calls.
    const bridge = {
      responses: new AnswerStream(),
      register: vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue(undefined),
      login: vi.fn().mockResolvedValue(undefined),
    } as unknown as QqBridge;
    const util = new QqUtil({ bridge: () => bridge, files: () => fakeFiles(calls), log: (l) => log.push(l) });
    util.login();
    await flush();
    util.login();
    await flush();
    util.login();
    expect(bridge.register).toHaveBeenCalledTimes(2);
    expect(bridge.login).toHaveBeenCalledWith('get_simple_userinfo');
    expect(log).toEqual([]); // QQ writes no registration line
  });

  it.each([
    { app: 'WeChat', make: wechat, op: (u: unknown): void => (u as WechatUtil).auth(), lines: ['reg wechat sdk.'] },
    { app: 'QQ', make: () => qq(), op: (u: unknown): void => (u as QqUtil).login(), lines: [] },
    { app: 'Weibo', make: weibo, op: (u: unknown): void => (u as WeiboUtil).auth(), lines: ['reg weibo sdk.'] },
  ])('$app registers once it has succeeded, with its own log line, and hands out its bridge’s answers', async ({ make, op, lines }) => {
    const { util, release } = make();
    op(util);
    release();
    // A timer fires after the pending promise callbacks, so the second operation already sees the
    // registration as done.
    await new Promise((r) => setTimeout(r, 0));
    op(util);
    expect(names().filter((n) => n === 'register')).toHaveLength(1);
    // One registration plus two operations make three calls.
    expect(names()).toHaveLength(3);
    expect(log).toEqual(lines);
    expect(util.responses).toBeInstanceOf(AnswerStream);
  });

  it('weibo registers with the joined scope list', async () => {
    const { util } = weibo();
    util.auth();
    const reg = calls[0][1] as { scope: string };
    expect(reg.scope).toBe(
      'email,follow_app_official_microblog,friendships_groups_read,friendships_groups_write,statuses_to_me_read',
    );
    // The authorisation must ask for the same scopes that were registered.
    expect((calls[1][1] as { scope: string }).scope).toBe(reg.scope);
  });
});

describe('text building', () => {
  // The last row shows that the space before the link stays even without title and description.
  // The web bridge cuts the text at its last space, so it relies on that separator.
  it.each([
    ['吉日', '今日宜出行', 'https://x.cn/a', '【吉日】今日宜出行 https://x.cn/a'],
    [null, '今日宜出行', 'https://x.cn/a', '今日宜出行 https://x.cn/a'],
    ['吉日', null, 'https://x.cn/a', '【吉日】 https://x.cn/a'],
    [undefined, undefined, 'https://x.cn/a', ' https://x.cn/a'],
  ])('weibo text of %s / %s', (title, desc, url, text) => {
    // The function takes the description before the title, the reverse of the table's columns.
    expect(weiboShareText(desc, title, url)).toBe(text);
  });

  it('weibo shares that text', async () => {
    const { util } = weibo();
    await util.shareText('今日宜出行', '吉日', 'https://x.cn/a');
    expect(calls.at(-1)).toEqual(['shareText', '【吉日】今日宜出行 https://x.cn/a']);
  });

  it('qq web page: title falls back to 星笺, an empty description sends no summary, qzone flag', async () => {
    const { util } = qq();
    await util.shareText('https://x.cn/a', '', null, null, { qzone: true });
    await util.shareText('https://x.cn/b', '摘要', 'https://img/p.png', '标题');
    // Each record starts with the method name, so the first element is skipped to reach the
    // request.
    const [, first] = calls.filter((c) => c[0] === 'shareWebPage')[0];
    const [, second] = calls.filter((c) => c[0] === 'shareWebPage')[1];
    expect(first).toEqual({ scene: 0, title: '星笺', targetUrl: 'https://x.cn/a', appName: '星笺', extInt: 1 });
    expect(second).toEqual({
      scene: 0,
      title: '标题',
      summary: '摘要',
      imageUri: 'https://img/p.png',
      targetUrl: 'https://x.cn/b',
      appName: '星笺',
      extInt: 0,
    });
  });

  it('wechat web page: thumbnail from the image cache, scene by pyq, absent fields left out', async () => {
    const { util } = wechat();
    await util.shareText('https://x.cn/a', null, 'https://img/t.png', '标题', { pyq: true });
    await util.shareText('https://x.cn/b');
    const pages = calls.filter((c) => c[0] === 'shareWebPage').map((c) => c[1]);
    expect(pages[0]).toEqual({ scene: 1, webPage: 'https://x.cn/a', title: '标题', thumbnail: new Uint8Array([9, 9]) });
    expect(pages[1]).toEqual({ scene: 0, webPage: 'https://x.cn/b' });
    // Only the first share has a picture address, and its thumbnail is the fake's two bytes 9, 9.
    expect(calls.find((c) => c[0] === 'cachedBytes')).toEqual(['cachedBytes', 'https://img/t.png']);
  });

  it('a thumbnail that can not be fetched fails the share without sharing', async () => {
    const { util } = wechat();
    // The fake rejects this address. The error must reach the caller, and the bridge must not be
    // asked to share a page without its thumbnail.
    await expect(util.shareText('https://x.cn/a', null, 'https://img/broken.png')).rejects.toThrow();
    expect(names()).not.toContain('shareWebPage');
  });
});

describe('image source order', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it('wechat and weibo take the given bytes before the address', async () => {
    const w = wechat();
    await w.util.shareImage('星笺', 'https://img/a.png', { imageData: bytes });
    const wb = weibo();
    await wb.util.shareImage('', 'https://img/a.png', { imageData: bytes });
    // Both helpers record into the same list, so the WeChat share comes first and the Weibo share
    // second.
    const shares = calls.filter((c) => c[0] === 'shareImage').map((c) => c[1]);
    expect(shares).toEqual([{ scene: 0, title: '星笺', image: bytes }, { image: bytes }]);
    expect(names()).not.toContain('cachedBytes');
  });

  it('wechat without bytes takes the cached picture, pyq to the moments; without either shares nothing', async () => {
    const { util } = wechat();
    // Of the three calls only this one has a source: null and an empty address both count as
    // absent, and so do null bytes.
    await util.shareImage('t', 'https://img/a.png', { pyq: true });
    await util.shareImage('t', null);
    await util.shareImage('t', '', { imageData: null });
    const shares = calls.filter((c) => c[0] === 'shareImage');
    expect(shares).toEqual([['shareImage', { scene: 1, title: 't', image: new Uint8Array([9, 9]) }]]);
  });

  it('qq takes the address first, never the bytes', async () => {
    const { util } = qq();
    await util.shareImage('https://img/a.png', { imageData: bytes, qzone: true });
    // The full list, registration aside, proves that writeTemp was not called although bytes were
    // given.
    expect(calls.filter((c) => c[0] !== 'register')).toEqual([
      ['cachedFile', 'https://img/a.png'],
      ['shareImage', { scene: 0, imageUri: 'blob:cache/https://img/a.png', appName: '星笺', extInt: 1 }],
    ]);
  });

  it('qq with bytes only writes one new temporary PNG per call, named by the time', async () => {
    // The clock moves by one per reading, so the two files get different names.
    let t = 1700000000000;
    const { util } = qq(() => t++);
    await util.shareImage(null, { imageData: bytes });
    await util.shareImage(null, { imageData: bytes });
    // Neither address nor bytes: this call must add neither a file nor a share to the lists below.
    await util.shareImage(null);
    expect(calls.filter((c) => c[0] === 'writeTemp')).toEqual([
      ['writeTemp', '1700000000000.png', 3],
      ['writeTemp', '1700000000001.png', 3],
    ]);
    // QQ must receive the addresses that writeTemp returned, not the names passed to it.
    expect(calls.filter((c) => c[0] === 'shareImage').map((c) => (c[1] as { imageUri: string }).imageUri)).toEqual([
      'blob:tmp/1',
      'blob:tmp/2',
    ]);
  });
});
