// The login page and the calling-code picker, driven like a user against the stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, callsTo, openAtClock, prefKey, pressBack, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });
const NOW = new Date('2026-03-02T10:00:00+08:00').getTime();
const calls = (path: string) => callsTo(harness(), path);

/**
 * Without arguments this opens the login page with nothing stored. An empty link opens the shell
 * instead, as the needLogin test does.
 */
const open = (link = 'qinmu://user/login', prefs: Record<string, string | number | object> = {}) => openAtClock(harness(), link, NOW, prefs);

async function loginPage(page: Page): Promise<void> {
  // Raises the limit for the Playwright waits on this page from here on, so it is called before
  // the other steps. The expect.poll checks are not affected, because vitest keeps its own timeout
  // for them.
  page.setDefaultTimeout(10000);
  await page.getByText('登录/注册').waitFor();
}

/**
 * Reads a stored preference as its parsed JSON value, or null when the key is missing. The
 * callback runs in the browser and cannot see this module, so prefKey is applied out here and the
 * result handed in as k.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, prefKey(key));

const events = (page: Page) => page.evaluate(() => [...((window as unknown as { __qinmuTest: { events: string[] } }).__qinmuTest.events)]);

/** the SMS control while it counts ("60秒") */
const countdownText = (page: Page) => page.getByText(/^\d+秒$/);
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const shownCode = (page: Page) => page.getByRole('button', { name: '选择国家/地区' }).textContent();
/**
 * The computed style comes back in the "rgb(r, g, b)" form, so the expected colours have to be
 * written that way too.
 */
const buttonColour = (page: Page) => loginButton(page).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('SMS login', () => {
  it('registers a new number, needs the consent, and hands over to the birth page with 跳过', async () => {
    const { ctx, page, errors } = await open('qinmu://user/login', { user_device_id: 'guestkey1234567' });
    await loginPage(page);
    await page.getByPlaceholder('输入手机号码').fill('13712345678');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await countdownText(page).waitFor();
    // Read right after the countdown appears. The page runs on a controlled clock, and the full 60
    // seconds must be showing at the start.
    expect(await countdownText(page).textContent()).toBe('60秒');
    expect((await calls('/sms/send'))[0].body).toEqual({ country: '86', number: '13712345678' });

    await page.getByPlaceholder('输入验证码').fill('123456');
    await loginButton(page).click();
    await toast(page, '需要同意《隐私政策》和《服务协议》');
    // The toast alone would not prove that the login was held back. The empty call list shows that
    // the missing consent stopped it before any request.
    expect(await calls('/user/mobile')).toHaveLength(0);

    await page.getByRole('checkbox').click();
    await loginButton(page).click();
    await page.getByText('填写个人资料').waitFor();
    await page.getByRole('button', { name: '跳过' }).waitFor();
    const sent = (await calls('/user/mobile'))[0].body;
    // The comparison is exact: the stored device id travels as "key" beside the number and the SMS
    // code. Once the login has succeeded that id is gone from the storage, as the check on
    // "user_device_id" below shows.
    expect(sent).toEqual({ country: '86', number: '13712345678', code: '123456', key: 'guestkey1234567' });
    // Calling code and number are joined by a hyphen, the form from which the login page restores
    // them in the "+852" test.
    expect(await pref(page, 'account_cache')).toBe('86-13712345678');
    expect(await pref(page, 'user_device_id')).toBeNull();
    expect(typeof (await pref(page, 'auth_token'))).toBe('string');
    expect(await pref(page, 'user_info')).not.toBeNull();
    expect(await events(page)).toContain('LoginEvent');
    // the newer form loads nothing
    expect(await calls('/person/default')).toHaveLength(0);

    // back from the birth page returns to the shell, not to the login page
    await pressBack(page);
    await page.getByText('填写个人资料').waitFor({ state: 'detached' });
    expect(await page.getByText('登录/注册').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a wrong code empties the code field', async () => {
    const { ctx, page } = await open();
    await loginPage(page);
    await page.getByPlaceholder('输入手机号码').fill('13800138000');
    // The tests that log in by SMS use 123456, so this value stands for a wrong code. No code was
    // requested here before the attempt.
    await page.getByPlaceholder('输入验证码').fill('654321');
    await page.getByRole('checkbox').click();
    await loginButton(page).click();
    await toast(page, '短信验证码错误');
    expect(await page.getByPlaceholder('输入验证码').inputValue()).toBe('');
    expect(await pref(page, 'auth_token')).toBeNull();
    expect(await pref(page, 'account_cache')).toBeNull();
    await ctx.close();
  });

  it('counts 60秒 down once a second to the button again', async () => {
    const { ctx, page } = await open();
    await loginPage(page);
    await page.getByPlaceholder('输入手机号码').fill('13712340000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    const countdown = countdownText(page);
    await countdown.waitFor();
    expect(await countdown.textContent()).toBe('60秒');
    await page.clock.runFor(1000);
    await expect.poll(() => countdown.textContent()).toBe('59秒');
    // 1 second has already run, so 58 more make 59 and leave "1秒". The next second must bring the
    // button back directly, without a "0秒" in between.
    await page.clock.runFor(58_000);
    await expect.poll(() => countdown.textContent()).toBe('1秒');
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: '获取验证码' }).waitFor();
    expect(await countdown.count()).toBe(0);
    await ctx.close();
  });

  it('asks for no code with a phone of 5 digits, and shows the server\'s refusal', async () => {
    const { ctx, page } = await open();
    await loginPage(page);
    await page.getByPlaceholder('输入手机号码').fill('13712');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '请输入电话号码');
    // The short number is refused in the page itself, so the server never hears of it.
    expect(await calls('/sms/send')).toHaveLength(0);
    // The fault answers one request with an error object in place of the usual reply. The page has
    // to show its msg word for word and must not start the countdown, since no code was sent.
    harness().server.controls?.faults.push({ path: '/sms/send', json: { error: 2, second: 30, msg: '请30秒后再获取验证码' }, times: 1 });
    await page.getByPlaceholder('输入手机号码').fill('13712999999');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '请30秒后再获取验证码');
    expect(await countdownText(page).count()).toBe(0);
    await ctx.close();
  });
});

describe('too many tries', () => {
  it('after five wrong codes shows the server\'s words, keeps the countdown and logs nobody in', async () => {
    const { ctx, page, errors } = await open();
    await loginPage(page);
    await page.getByPlaceholder('输入手机号码').fill('13755556666');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await countdownText(page).waitFor();
    await page.getByRole('checkbox').click();
    const code = page.getByPlaceholder('输入验证码');
    for (let i = 0; i < 5; i++) {
      // Gives 654320 to 654324, none of which is the accepted 123456. Waiting for the field to
      // empty makes sure one attempt has been answered before the next is typed over it.
      await code.fill(`65432${i}`);
      await loginButton(page).click();
      await expect.poll(() => code.inputValue()).toBe('');
    }
    // This is the code that works in the other tests. After five failures it is refused all the
    // same, so what is tested is the limit and not the code.
    await code.fill('123456');
    await loginButton(page).click();
    await toast(page, '验证码错误次数过多，请重新获取验证码');
    const logins = await calls('/user/mobile');
    // Five wrong codes and the sixth, refused one: the page does not count the tries itself but
    // sends each of them and leaves the verdict to the server.
    expect(logins).toHaveLength(6);
    // the code stays typed and the countdown runs on: a new code is asked for once it ends
    expect(await code.inputValue()).toBe('123456');
    expect(await countdownText(page).count()).toBe(1);
    expect(await calls('/sms/send')).toHaveLength(1);
    expect(await pref(page, 'auth_token')).toBeNull();
    expect(await pref(page, 'account_cache')).toBeNull();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a locked account in password mode: the server\'s wait instead of a general failure', async () => {
    const { ctx, page } = await open();
    await loginPage(page);
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByPlaceholder('输入手机号码').fill('13900139000');
    const pw = page.getByPlaceholder('输入登录密码');
    // The emptied field marks the end of an attempt. All five have to be answered one after the
    // other before the sixth can meet the lock.
    for (let i = 0; i < 5; i++) {
      await pw.fill(`wrong-pass-${i}`);
      await loginButton(page).click();
      await expect.poll(() => pw.inputValue()).toBe('');
    }
    await pw.fill('abc12345');
    await loginButton(page).click();
    await toast(page, '密码错误次数过多，请15分钟后再试');
    // The lock has a message of its own, so the general text that a failed request brings up must
    // not appear beside it or instead of it.
    expect(await page.getByText('登录失败，请稍后重试').count()).toBe(0);
    expect(await pref(page, 'auth_token')).toBeNull();
    // The failed tries are counted in the server's state, which outlives this page. Clearing the
    // counter keeps the lock from reaching into later password logins.
    harness().server.state.limits.passwordPerAccount.reset();
    await ctx.close();
  });
});

describe('password login', () => {
  it('needs no consent; a wrong password empties its field, the right one logs in and closes the page', async () => {
    const { ctx, page } = await open();
    await loginPage(page);
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByPlaceholder('输入登录密码').waitFor();
    // password mode has neither the social logins nor the consent row
    expect(await page.getByText('其他登录方式').count()).toBe(0);
    expect(await page.getByRole('checkbox').count()).toBe(0);
    // The button that switches to password mode disappears with the switch, so there is no second
    // one to press.
    expect(await page.getByRole('button', { name: '账号密码登录' }).count()).toBe(0);

    await page.getByPlaceholder('输入手机号码').fill('13800138000');
    await page.getByPlaceholder('输入登录密码').fill('wrong-password');
    await loginButton(page).click();
    await toast(page, '账号或密码错误');
    expect(await page.getByPlaceholder('输入登录密码').inputValue()).toBe('');
    expect(await page.getByPlaceholder('输入登录密码').getAttribute('type')).toBe('password');

    await page.getByPlaceholder('输入登录密码').fill('abc12345');
    await loginButton(page).click();
    await page.getByText('登录/注册').waitFor({ state: 'detached' });
    const bodies = (await calls('/user/mobile')).map((r) => r.body);
    // The last body is taken because the wrong attempt was sent first. The match is exact: a
    // password login carries neither an SMS code nor a "key" here.
    expect(bodies.at(-1)).toEqual({ country: '86', number: '13800138000', password: 'abc12345' });
    expect(await pref(page, 'account_cache')).toBe('86-13800138000');
    expect(await events(page)).toContain('LoginEvent');
    // The account already exists, so the login just closes the page. The birth form is for newly
    // registered numbers, as the SMS test shows.
    expect(await page.getByText('填写个人资料').count()).toBe(0);
    await ctx.close();
  });

  it('a login request without a reply ends the loading indicator with a message at once', async () => {
    const { ctx, page } = await open();
    await loginPage(page);
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByPlaceholder('输入手机号码').fill('13800138000');
    await page.getByPlaceholder('输入登录密码').fill('abc12345');
    harness().server.controls?.faults.push({ path: '/user/mobile', status: 500, times: 1 });
    await loginButton(page).click();
    await toast(page, '登录失败，请稍后重试');
    // The toast and the end of the loading indicator belong together. An indicator left standing
    // would keep the user waiting on a request that is already over.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await pref(page, 'auth_token')).toBeNull();
    await ctx.close();
  });
});

describe('remembered login and calling codes', () => {
  it('restores +852 from "account_cache" with the button disabled until an edit', async () => {
    const { ctx, page } = await open('qinmu://user/login', { account_cache: '852-91230000' });
    await loginPage(page);
    expect(await shownCode(page)).toBe('+852');
    expect(await page.getByPlaceholder('输入手机号码').inputValue()).toBe('91230000');
    // The colour is kept so that it can be compared again after a code has been requested, which
    // must not count as an edit.
    const grey = await buttonColour(page);
    expect(grey).toBe('rgb(230, 230, 230)');
    await page.getByRole('checkbox').click();
    // Playwright's click waits for an enabled element, so the grey button is not disabled in the
    // HTML sense. It takes the tap and the page has to ignore it, which the single login counted
    // at the end confirms.
    await loginButton(page).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await countdownText(page).waitFor();
    expect(await buttonColour(page)).toBe(grey);
    // Typing the code is the edit that arms the button. The restored number was not touched, and
    // the consent ticked earlier had not been enough.
    await page.getByPlaceholder('输入验证码').fill('123456');
    expect(await buttonColour(page)).toBe('rgb(255, 172, 64)');
    await loginButton(page).click();
    await page.getByText('填写个人资料').waitFor();
    // only the one login after the edit went out, with the restored code
    const sent = await calls('/user/mobile');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ country: '852', number: '91230000' });
    await ctx.close();
  });

  it('picks a code on "/country" by tapping, by dragging the index bar, and keeps it on back', async () => {
    const { ctx, page } = await open();
    await loginPage(page);
    await page.getByRole('button', { name: '选择国家/地区' }).click();
    await page.getByText('选择国家/地区', { exact: true }).waitFor();
    await page.getByText('阿富汗 +93').click();
    await page.getByText('选择国家/地区', { exact: true }).waitFor({ state: 'detached' });
    expect(await shownCode(page)).toBe('+93');

    // drag the index bar from its first letter to below its last: the list jumps to Z, the bubble follows
    await page.getByRole('button', { name: '选择国家/地区' }).click();
    // The lookup is tied to the topmost "/country" entry, since pages below it in the stack stay
    // mounted.
    const bar = page.locator('[data-entry="/country"][data-top]').getByTestId('index-bar');
    await bar.waitFor();
    // the page slides in: measure the bar once the page is at rest and the bar stands still
    await atRest(page, '/country');
    let box = (await bar.boundingBox())!;
    // Compares two successive measurements until x and y agree. box then holds the final position,
    // from which the touch points below are worked out. A bar measured in motion would put the
    // finger beside the letters.
    await expect
      .poll(async () => {
        const prev = box;
        box = (await bar.boundingBox())!;
        return prev.x === box.x && prev.y === box.y;
      })
      .toBe(true);
    const cdp = await ctx.newCDPSession(page);
    const x = box.x + box.width / 2;
    // The touch goes through the DevTools protocol because the finger must stay down while the
    // bubble and the list are checked. Two pixels below the upper edge lies within the first
    // letter.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 2 }] });
    await page.getByTestId('letter-bubble').waitFor();
    expect(await page.getByTestId('letter-bubble').textContent()).toBe('A');
    for (let i = 1; i <= 10; i++) {
      // Ten even moves that end 40 pixels below the bar. For a bar 400 pixels high each move is 44
      // pixels and the last point lies at 440. Past the end the last letter must hold.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + ((box.height + 40) * i) / 10 }] });
    }
    await expect.poll(() => page.getByTestId('letter-bubble').textContent()).toBe('Z');
    // the list jumped: the last sections' rows are on screen, the first ones are not
    const list = page.locator('[data-entry="/country"][data-top]').getByTestId('country-list');
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    // 中国香港 is read "zhong guo", so its row belongs to the section Z that the drag has just
    // reached.
    expect(await page.getByText('中国香港 +852').isVisible()).toBe(true);
    // An empty list of touch points lifts the finger. The bubble is bound to the touch and goes
    // away with it, while the list stays where it was dragged to.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('letter-bubble').waitFor({ state: 'detached' });
    await page.getByText('中国香港 +852').click();
    await page.getByText('选择国家/地区', { exact: true }).waitFor({ state: 'detached' });
    expect(await shownCode(page)).toBe('+852');

    // back from the picker changes nothing
    await page.getByRole('button', { name: '选择国家/地区' }).click();
    await page.getByText('选择国家/地区', { exact: true }).waitFor();
    await pressBack(page);
    await page.getByText('选择国家/地区', { exact: true }).waitFor({ state: 'detached' });
    // The picker was left without a choice, so the code picked before has to survive.
    expect(await shownCode(page)).toBe('+852');

    await page.getByPlaceholder('输入手机号码').fill('91234567');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await countdownText(page).waitFor();
    // The code goes out without the plus sign shown on the button.
    expect((await calls('/sms/send')).at(-1)?.body).toEqual({ country: '852', number: '91234567' });
    await ctx.close();
  });

  it('a needLogin push without a token opens the login page', async () => {
    const { ctx, page } = await open('');
    page.setDefaultTimeout(10000);
    await page.locator('[data-entry="layout"][data-top]').waitFor();
    await page.evaluate(() =>
      (window as unknown as { __qinmuTest: { push(p: string, o: object): void } }).__qinmuTest.push('/user/setting', { needLogin: true }),
    );
    await loginPage(page);
    // "退出登录" is a button of the settings page. Its absence shows that the login page came in place
    // of the page asked for, not on top of it.
    expect(await page.getByText('退出登录').count()).toBe(0);
    await ctx.close();
  });
});

describe('social logins (simulated apps)', () => {
  it('QQ asks for the consent, then logs in a new account through the authorisation sheet', async () => {
    const { ctx, page } = await open();
    await loginPage(page);
    await page.getByRole('button', { name: 'QQ登录' }).click();
    await toast(page, '需要同意《隐私政策》和《服务协议》');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'QQ登录' }).click();
    const sheet = page.getByTestId('sim-social-sheet');
    await sheet.waitFor();
    await sheet.getByText('同意授权').click();
    await page.getByText('填写个人资料').waitFor();
    const body = (await calls('/user/qq'))[0].body as Record<string, unknown>;
    // Compares the names of the fields and their order, not the values, which come from the
    // simulated app.
    expect(Object.keys(body)).toEqual(['accessToken', 'openid']);
    await ctx.close();
  });

  it('a refused WeChat authorisation is only logged: the page stays', async () => {
    const { ctx, page } = await open();
    const lines: string[] = [];
    // The listener is attached before the login button is pressed. Console messages are not
    // replayed, so a later one would miss the line about the refusal.
    page.on('console', (m) => lines.push(m.text()));
    await loginPage(page);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    const sheet = page.getByTestId('sim-social-sheet');
    await sheet.waitFor();
    await sheet.getByText('拒绝').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => lines.some((l) => l.startsWith('wechat auth answer: errCode'))).toBe(true);
    // A refused authorisation yields nothing to log in with, so no request may follow it.
    expect(await calls('/user/weixin')).toHaveLength(0);
    expect(await page.getByText('登录/注册').count()).toBe(1);
    await ctx.close();
  });
});
