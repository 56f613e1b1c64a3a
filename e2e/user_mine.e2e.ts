// The "我的" tab, settings with the version check and the logout, birth data, password and cancellation.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, injectFault, openAtClock, prefKey, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });
const NOW = new Date('2026-03-02T10:00:00+08:00').getTime();
/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000 = 604,800,000.
 */
const WEEK = 604_800_000;
const calls = (path: string) => callsTo(harness(), path);

/**
 * Returns a JSON string and not an object, which is the form "user_info" has in the storage. A
 * test that reads it back through pref has to parse the result once more.
 */
const demoUser = (expired: number) =>
  JSON.stringify({ id: 1, username: '星笺体验', agent: 0, avatar: '', email: '', country: '86', mobile: '13800138000', promotion_code: '', expired });

/** Opens the shell on a fixed clock with a stored login, on the "我的" tab. */
async function openMine(prefs: Record<string, string | number | object>): Promise<{ page: Page; close: () => Promise<void> }> {
  const { ctx, page } = await openAtClock(harness(), '', NOW, prefs);
  page.setDefaultTimeout(10000);
  // The shell has to be on top before its tab can be tapped, so this wait comes first.
  await page.locator('[data-entry="layout"][data-top]').waitFor();
  await page.getByRole('button', { name: '我的', exact: true }).click();
  return { page, close: () => ctx.close() };
}

/**
 * By default the login is good for another minute after NOW, so no token refresh is due. Passing a
 * time before NOW makes the app refresh the token when it starts.
 */
const loggedIn = (expired = NOW + 60_000) => ({ auth_token: 'test-token-demo', user_info: demoUser(expired) });

/**
 * The result is null when nothing is stored under the key. prefKey runs out here because the
 * callback is executed in the browser, where this module does not exist.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, prefKey(key));

const events = (page: Page) => page.evaluate(() => [...((window as unknown as { __qinmuTest: { events: string[] } }).__qinmuTest.events)]);
const header = (page: Page) => page.getByTestId('user-header');
/**
 * page.evaluate takes a single argument, so the path and the flag travel as one tuple. Its
 * elements then have a union type, which is why the path is cast back to a string.
 */
const pushPath = (page: Page, path: string, needLogin = false) =>
  page.evaluate(
    ([p, n]) => (window as unknown as { __qinmuTest: { push(p: string, o: object): void } }).__qinmuTest.push(p as string, { needLogin: n }),
    [path, needLogin] as const,
  );

/**
 * Asks the server for the counts directly, past the app, so that the pills can be compared with
 * the current reply and not with numbers written into the test. The token is fixed to the demo
 * login.
 */
async function badgeOfDemo(page: Page): Promise<Record<string, number>> {
  const res = await page.request.get('/api/user/badge', { headers: { 'X-Auth-Token': 'test-token-demo' } });
  return (await res.json()) as Record<string, number>;
}

describe('the mine tab', () => {
  it('shows the stored user without a request, and the count pills of the badge reply', async () => {
    const { page, close } = await openMine(loggedIn());
    await header(page).getByText('星笺体验').waitFor();
    expect(await calls('/user/refreshToken')).toHaveLength(0);
    // Checked before badgeOfDemo runs, because that helper sends a request of its own to the same
    // path.
    await expect.poll(async () => (await calls('/user/badge')).length).toBe(1);
    const b = await badgeOfDemo(page);
    // 待付款 occurs in both cards, so a pill is looked up within the region of its card.
    const pill = (label: string, card: string) => page.getByRole('region', { name: card }).getByTestId(`pill-${label}`);
    const expectPill = async (label: string, card: string, n: number) => {
      // A count of zero draws no pill at all, not a "0". For 1 and above the text is polled,
      // because the pills appear only after the badge reply.
      if (n >= 1) await expect.poll(() => pill(label, card).textContent()).toBe(String(n));
      else expect(await pill(label, card).count()).toBe(0);
    };
    await page.getByRole('region', { name: '我的咨询' }).waitFor();
    await expectPill('待付款', '我的咨询', b.consult_unpaid);
    await expectPill('进行中', '我的咨询', b.consult_doing);
    await expectPill('待评价', '我的咨询', b.consult_uncomment);
    await expectPill('待付款', 'ridu', b.order_unpaid);
    await expectPill('待发货', 'ridu', b.order_wait);
    expect(await pill('已发货', 'ridu').count()).toBe(0);
    // Without this the test could pass with all three counts at zero, when there would be nothing
    // but absent pills to compare.
    expect(b.consult_unpaid + b.consult_doing + b.order_unpaid).toBeGreaterThan(0);

    // the message button's dot clears at once on a tap
    expect(b.message).toBeGreaterThan(0);
    await page.getByTestId('message-dot').waitFor();
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByTestId('message-dot').waitFor({ state: 'detached' });
    await close();
  });

  it('draws its backdrop in the page: the full width, 640 units tall, its gradients found, hidden from the accessibility tree', async () => {
    const { page, close } = await openMine(loggedIn());
    await header(page).getByText('星笺体验').waitFor();
    const backdrop = page.locator('[data-tab="mine"] svg[data-asset="user_center"]');
    const seen = await backdrop.evaluate((svg) => {
      const r = svg.getBoundingClientRect();
      const tab = svg.closest('[data-tab]')!.getBoundingClientRect();
      // every paint that points at a gradient finds it in the document
      const refs = [...svg.querySelectorAll('[fill^="url(#"]')].map((e) => /url\(#(.+)\)/.exec(e.getAttribute('fill')!)![1]);
      // Position and width are taken as differences from the tab, so 0 means an exact fit. The
      // length check matters because every() is true for an empty list: a drawing without
      // gradients would otherwise pass.
      return { x: r.x - tab.x, w: r.width - tab.width, h: r.height, found: refs.length > 0 && refs.every((id) => document.getElementById(id)?.tagName.endsWith('Gradient')), hidden: svg.getAttribute('aria-hidden') };
    });
    // The drawing is 1080 units wide and 640 tall, so its height follows from the width: 360
    // pixels give 360 × 640 / 1080 = 213.3. closeTo with precision 1 allows a difference below
    // 0.05.
    expect(seen).toEqual({ x: 0, w: 0, h: expect.closeTo(((page.viewportSize()?.width ?? 0) * 640) / 1080, 1), found: true, hidden: 'true' });
    await close();
  });

  it('refreshes the token when "expired" is past, and stamps the user seven days ahead', async () => {
    const { page, close } = await openMine(loggedIn(NOW - 60_000));
    await header(page).getByText('星笺体验').waitFor();
    // The name is already in the header at this point, and one refresh must have gone out for it,
    // no more.
    expect(await calls('/user/refreshToken')).toHaveLength(1);
    const token = await pref(page, 'auth_token');
    expect(typeof token).toBe('string');
    expect(token).not.toBe('test-token-demo');
    // Parsed twice: pref undoes the encoding of the storage, and what remains is the user as a
    // JSON string.
    const stored = JSON.parse((await pref(page, 'user_info')) as string) as { expired: number };
    expect(stored.expired).toBeGreaterThanOrEqual(NOW + WEEK);
    // The clock may move on a little between opening the page and the stamp, so two minutes of
    // room are left above the exact seven days.
    expect(stored.expired).toBeLessThan(NOW + WEEK + 120_000);
    await expect.poll(async () => (await calls('/user/badge')).length).toBe(1);
    // The badge has to be asked with the new token, so the refresh must be finished before that
    // request goes out.
    expect((await calls('/user/badge'))[0].headers['x-auth-token']).toBe(token);
    // the refreshed-away token ends after its grace; later tests start from the seed again
    const state = harness().server.state;
    // Moves the server's clock 31 seconds ahead instead of waiting. The old token must be dead by
    // then, while the new one still leads to user 1.
    state.now = () => Date.now() + 31_000;
    expect(state.userByToken('test-token-demo')).toBeNull();
    expect(state.userByToken(token as string)?.id).toBe(1);
    state.reset();
    await close();
  });

  it('shows the logged-out header when the refresh answers null, keeping "user_info"', async () => {
    // the home card's chart is not asked with the unknown token: its refusal would end the login first
    injectFault(harness(), { path: '/ziwei/simple', status: 500, json: { error: 500 } });
    // The expired stamp triggers the refresh, and the unknown token makes the server answer it
    // with null. Both are needed to reach this case.
    const { page, close } = await openMine({ auth_token: 'no-such-token', user_info: demoUser(NOW - 60_000) });
    await expect.poll(async () => (await calls('/user/refreshToken')).length).toBe(1);
    await expect.poll(() => pref(page, 'auth_token')).toBeNull();
    await header(page).getByText('未登录').waitFor();
    // The header goes by the token: the user's data is still stored, and yet the page shows nobody
    // logged in.
    expect(await pref(page, 'user_info')).not.toBeNull();
    expect(await calls('/user/badge')).toHaveLength(0);
    // without a token a shortcut leads to the login page
    await page.getByRole('button', { name: '待发货' }).click();
    await page.getByText('登录/注册').waitFor();
    await close();
  });

  it('a login from the logged-out header shows the user and asks for the counts', async () => {
    const { page, close } = await openMine({});
    await header(page).getByText('未登录').click();
    await page.getByText('登录/注册').waitFor();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByPlaceholder('输入手机号码').fill('13800138000');
    await page.getByPlaceholder('输入登录密码').fill('abc12345');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('登录/注册').waitFor({ state: 'detached' });
    await header(page).getByText('星笺体验').waitFor();
    // The tab was already open while logged out, so the login itself has to set off the request
    // for the counts.
    await expect.poll(async () => (await calls('/user/badge')).length).toBe(1);
    await page.getByRole('region', { name: 'ridu' }).getByTestId('pill-待付款').waitFor();
    await close();
  });

  it('opens the login page from the logged-out header, and the help centre in the web view', async () => {
    const { page, close } = await openMine({});
    await header(page).getByText('未登录').click();
    await page.getByText('登录/注册').waitFor();
    // Leaves the login page through the browser's own history, without logging in. The help centre
    // opened next must work without an account.
    await page.evaluate(() => history.back());
    await page.getByText('登录/注册').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '客服帮助' }).click();
    await page.getByText('客服帮助中心').first().waitFor();
    // The help text lives in a document of its own inside the iframe, where locators of the page
    // do not reach.
    const frame = page.frameLocator('iframe');
    await frame.getByText('客服热线', { exact: false }).waitFor();
    await close();
  });
});

describe('settings', () => {
  it('logs out: the shell shows the mine tab logged out and the next signed-in request carries no token', async () => {
    const { page, close } = await openMine({ ...loggedIn(), account_cache: '86-13800138000' });
    await header(page).getByText('星笺体验').waitFor();
    await page.getByRole('button', { name: '设置' }).click();
    // "检测更新" is found on the settings page and serves as the sign that it is open, and later, by
    // its absence, that it has closed.
    await page.getByText('检测更新').waitFor();
    await page.getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog', { name: '退出确认' });
    await dialog.waitFor();
    // Cancelling is tried first, and the token has to be untouched afterwards. The real logout
    // then starts from the same state.
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await pref(page, 'auth_token')).toBe('test-token-demo');

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '退出确认' }).getByRole('button', { name: '确认' }).click();
    await page.getByText('检测更新').waitFor({ state: 'detached' });
    await header(page).getByText('未登录').waitFor();
    expect(await pref(page, 'auth_token')).toBeNull();
    expect(await pref(page, 'user_info')).toBeNull();
    // The logout removes the token and the user but keeps the last account, from which the login
    // page can fill in the number again.
    expect(await pref(page, 'account_cache')).toBe('86-13800138000');
    expect(await events(page)).toContain('LogoutEvent');
    expect(await page.getByTestId('pill-待付款').count()).toBe(0);

    // Pushed without needLogin, so the page opens even though nobody is logged in and its request
    // shows what the app sends after a logout.
    await pushPath(page, '/user/birth');
    await expect.poll(async () => (await calls('/person/default')).length).toBe(1);
    // Node gives header names in lower case, hence the spelling. The header must be missing
    // altogether, not sent with an old token.
    expect((await calls('/person/default'))[0].headers['x-auth-token']).toBeUndefined();
    await close();
  });

  it('the version row: the same version says so; another one shows the dot and the update dialog', async () => {
    const { page, close } = await openMine(loggedIn());
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('检测更新').click();
    await page.getByText('您安装的已经是最新版本了').waitFor();
    expect(await page.getByTestId('version-dot').count()).toBe(0);
    await close();

    // Set after the first session is closed, since that one relies on the normal version reply.
    // The address is not a web address, so the download button has something it must refuse to
    // open.
    harness().server.controls?.faults.push({ path: '/info/app', json: { version: 'v0.9.0', update_url: 'javascript:alert(1)' } });
    const again = await openMine(loggedIn());
    // The dot is looked for once and without polling further down, so the app's common information
    // has to be there before the settings page opens.
    await again.page.waitForFunction(() => (window as unknown as { __qinmuTest: { hasCommonInfo(): boolean } }).__qinmuTest.hasCommonInfo());
    await again.page.getByRole('button', { name: '设置' }).click();
    const row = again.page.getByRole('button', { name: /检测更新/ });
    await row.waitFor();
    expect(await row.getByTestId('version-dot').count()).toBe(1);
    await row.click();
    const dialog = again.page.getByRole('dialog', { name: '版本更新' });
    await dialog.getByText('检测到有新版本，建议您下载安装，以获得更好的体验与服务！').waitFor();
    await dialog.getByRole('button', { name: '马上下载' }).click();
    await again.page.getByText('打开下载地址失败').waitFor();
    // A failed download leaves the dialog in place, so the user can still decline the update,
    // which is the next step.
    expect(await dialog.count()).toBe(1); // it stays open
    await dialog.getByRole('button', { name: '暂不想更新' }).click();
    await dialog.waitFor({ state: 'detached' });
    await again.close();
  });
});

describe('account pages', () => {
  it('birth data: loads the saved record and saves it unchanged, announcing BirthUpdate', async () => {
    const { page, close } = await openMine(loggedIn());
    await pushPath(page, '/user/birth', true);
    await page.getByText('填写个人资料').waitFor();
    // "跳过" belongs to the form opened with newer=1. A user who edits saved data does not get it.
    expect(await page.getByRole('button', { name: '跳过' }).count()).toBe(0);
    expect(await page.getByPlaceholder('请输入您的名字').inputValue()).toBe('星笺体验');
    expect(await page.getByPlaceholder('请选择出生日期').inputValue()).toBe('1990-06-15 12:30');
    expect(await page.getByPlaceholder('请选择出生地区').inputValue()).toBe('北京市 - 北京市');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('填写个人资料').waitFor({ state: 'detached' });
    const body = (await calls('/person/user'))[0].body;
    // Sex and longitude are not checked in the form above, but they must come back from the loaded
    // record unchanged, with the longitude as a number.
    expect(body).toEqual({ name: '星笺体验', sex: 1, birth: '1990-06-15 12:30', lng: 116.4, city: '北京市 - 北京市' });
    await expect.poll(() => events(page)).toContain('BirthUpdate');
    await close();
  });

  it('birth data: the rules stop the save; a failed save says "未知错误" and keeps the input', async () => {
    const { page, close } = await openMine(loggedIn());
    await pushPath(page, '/user/birth?newer=1', true);
    await page.getByRole('button', { name: '跳过' }).waitFor();
    // An empty form breaks three rules at once, and all three messages are expected from this
    // single press.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('姓名输入错误').waitFor();
    await page.getByText('请选择出生日期', { exact: true }).waitFor();
    await page.getByText('请选择出生地区', { exact: true }).waitFor();
    expect(await calls('/person/user')).toHaveLength(0);

    // The blanks around the name are deliberate. The field keeps them after the failed save, and
    // the body sent at the end still contains them.
    await page.getByPlaceholder('请输入您的名字').fill(' 李四 ');
    await page.getByPlaceholder('请选择出生日期').click();
    const dp = page.getByTestId('date-picker');
    await dp.waitFor();
    // Confirmed without turning a wheel, so the picker's starting date is taken over.
    await dp.getByText('确定').click();
    await dp.waitFor({ state: 'detached' });
    // The field adds the lunar date in brackets for the reader. It must not reach the server: the
    // body below holds just "1990-06-15 12:30".
    expect(await page.getByPlaceholder('请选择出生日期').inputValue()).toBe('1990-06-15 12:30 (1990年五月廿三)');
    await page.getByPlaceholder('请选择出生地区').click();
    const sheet = page.getByTestId('sheet-address-picker');
    await sheet.waitFor();
    await sheet.getByText('确定').click();
    await sheet.waitFor({ state: 'detached' });
    // The fault is good for one request, so the first press fails and the second one saves the
    // same input.
    harness().server.controls?.faults.push({ path: '/person/user', status: 500, times: 1 });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('未知错误').waitFor();
    expect(await page.getByPlaceholder('请输入您的名字').inputValue()).toBe(' 李四 ');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('填写个人资料').waitFor({ state: 'detached' });
    const body = (await calls('/person/user')).at(-1)?.body as Record<string, unknown>;
    expect(body).toMatchObject({ name: ' 李四 ', sex: 1, birth: '1990-06-15 12:30', city: '北京市 - 北京市' });
    expect(typeof body.lng).toBe('number');
    await close();
  });

  it('password: the range rule, a refused old password, then a saved one', async () => {
    const { page, close } = await openMine(loggedIn());
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('账号安全').click();
    await page.getByText('设置登录密码').click();
    // Five characters, one below the lower limit of the 6 to 18 that the rule allows.
    await page.getByPlaceholder('输入新登录密码（长度6~18位）').fill('12345');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('密码必须由6~18位字符组成').waitFor();
    // blanks alone are no password, whatever their number
    await page.getByPlaceholder('输入新登录密码（长度6~18位）').fill('        ');
    // The blanks are within 6 to 18 in number, so they pass the length rule and are stopped by a
    // second one.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('密码不能全为空格').waitFor();
    expect(await calls('/user/update')).toHaveLength(0);

    await page.getByPlaceholder('输入原登录密码').fill('not-the-password');
    await page.getByPlaceholder('输入新登录密码（长度6~18位）').fill('newpass1');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('原密码错误').waitFor();
    // A refusal empties the old password alone. The new one stays, so the second attempt has to
    // fill in just one field.
    expect(await page.getByPlaceholder('输入原登录密码').inputValue()).toBe('');
    expect(await page.getByPlaceholder('输入新登录密码（长度6~18位）').inputValue()).toBe('newpass1');

    await page.getByPlaceholder('输入原登录密码').fill('abc12345');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('密码设置成功').waitFor();
    await page.getByText('设置登录密码').first().waitFor();
    // Exactly two requests: the two inputs that broke the rules never left the page. The old
    // password is sent as "opassword".
    expect((await calls('/user/update')).map((r) => r.body)).toEqual([
      { password: 'newpass1', opassword: 'not-the-password' },
      { password: 'newpass1', opassword: 'abc12345' },
    ]);
    // The new password is now in the server's state, and other tests log in with abc12345, so the
    // seed is restored.
    harness().server.state.reset();
    await close();
  });

  it('password: after five wrong old passwords the server\'s words say how long to wait', async () => {
    const { page, close } = await openMine(loggedIn());
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('账号安全').click();
    await page.getByText('设置登录密码').click();
    const old = page.getByPlaceholder('输入原登录密码');
    await page.getByPlaceholder('输入新登录密码（长度6~18位）').fill('newpass1');
    for (let i = 0; i < 5; i++) {
      await old.fill(`wrong-${i}`);
      await page.getByRole('button', { name: '确定' }).click();
      // The emptied field shows that the refusal has arrived. Without the wait the next value
      // could be typed before the page clears the field, and would be lost.
      await expect.poll(() => old.inputValue()).toBe('');
    }
    // This is the correct old password. It is refused because of the five failures before it,
    // which also explains why it stays in the field while the wrong ones were cleared.
    await old.fill('abc12345');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('原密码错误次数过多，请15分钟后再试').waitFor();
    // the page stays with what was typed, and the password is unchanged
    expect(await old.inputValue()).toBe('abc12345');
    expect(harness().server.state.users.get(1)?.password).toBe('abc12345');
    // Five wrong tries and the sixth: the page sends all of them, and the limit is the server's.
    expect(await calls('/user/update')).toHaveLength(6);
    // Clears what the six attempts left in the server's state before another test changes or uses
    // this account.
    harness().server.state.reset();
    await close();
  });

  it('cancellation logs out on the reply and returns to the shell', async () => {
    const { page, close } = await openMine({ ...loggedIn(), account_cache: '86-13800138000' });
    await header(page).getByText('星笺体验').waitFor();
    // Opened directly through the test hook with needLogin set. The stored token lets it pass, so
    // no login page comes in between.
    await pushPath(page, '/account/cancellation', true);
    await page.getByText('注销账号有以下风险').waitFor();
    await page.getByRole('button', { name: '已清楚风险，确定注销' }).click();
    await page.getByText('注销账号有以下风险').waitFor({ state: 'detached' });
    await header(page).getByText('未登录').waitFor();
    expect(await calls('/user/cancellation')).toHaveLength(1);
    expect(await pref(page, 'auth_token')).toBeNull();
    expect(await pref(page, 'user_info')).toBeNull();
    // As with the logout, the token and the user go while the last used number stays.
    expect(await pref(page, 'account_cache')).toBe('86-13800138000');
    // The cancellation was carried out on the seeded demo account, which the tests of this file
    // share, so the server goes back to its seed.
    harness().server.state.reset();
    await close();
  });
});
