// The profile with the demo account: the field editors, the avatar crop and upload, and feedback.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, confirmSheet, injectFault, loginAs, openAtClock, prefKey, resetServer, topSheet, useHarness } from './harness.ts';

/**
 * harness is a function, and the code below calls it only inside hooks, helpers and tests, not
 * while the module loads.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });
// Tests compare exact request counts and edit user 1, so requests or edits left by an earlier test
// would break the next one.
beforeEach(() => resetServer(harness()));

/**
 * The offset is part of the text, so the instant is the same whatever time zone the test machine
 * runs in.
 */
const NOW = new Date('2026-03-02T10:00:00+08:00').getTime();
/**
 * For expect.poll, whose own default of one second is too short for steps that wait on a request
 * and a page change.
 */
const WAIT = { timeout: 10000 };
const calls = (path: string, method?: string) => callsTo(harness(), path, method);
/**
 * The locator is looked up again at each use, so it follows whichever page is on top at that
 * moment.
 */
const top = (page: Page) => page.locator('[data-top]');
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor();
/**
 * Reads the server's own record directly, which lets a test compare what was stored there with
 * what the page shows.
 */
const demo = () => harness().server.state.users.get(1);

/**
 * The key is worked out here and passed in as an argument, because a function run in the browser
 * cannot see this module's variables.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), prefKey(key));
/**
 * The preference is JSON twice over: the first parse turns the stored text into a string, and the
 * second turns that string into the user object.
 */
const storedUser = async (page: Page) => JSON.parse(JSON.parse((await pref(page, 'user_info')) as string) as string) as Record<string, unknown>;

/** Opens the profile: from the mine tab's header, or straight by its link. */
async function openProfile(fromMine: boolean, user: Record<string, unknown> = {}) {
  // The caller's fields are spread last, so they replace the defaults given for the demo account.
  const opened = await openAtClock(harness(), fromMine ? '' : 'qinmu://user/profile', NOW, loginAs('demo', { email: '', ...user }));
  const { page } = opened;
  page.setDefaultTimeout(10000);
  if (fromMine) {
    await page.locator('[data-entry="layout"][data-top]').waitFor();
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByTestId('user-header').getByText('星笺体验').click();
  }
  // Waits for the state "in" as well as the top place, so callers get a page that has arrived and
  // can be clicked.
  await page.locator('[data-entry="/user/profile"][data-top][data-state="in"]').waitFor();
  return opened;
}

/**
 * A row's accessible name is its label followed by its value, hence a match on the start only. The
 * label goes into the pattern unescaped, so it must hold no regular expression signs.
 */
const row = (page: Page, label: string) => top(page).getByRole('button', { name: new RegExp(`^${label}`) });
const save = (page: Page) => top(page).getByRole('button', { name: '保存' }).click();
/**
 * The user name, e-mail and phone editors all share this one route, so this wait does not tell
 * which of them has opened.
 */
const editorOpen = (page: Page) => page.locator('[data-entry="/user/updateProfile"][data-top][data-state="in"]').waitFor();
const profileAtRest = (page: Page) => page.locator('[data-entry="/user/profile"][data-top][data-state="in"]');
const backOnProfile = (page: Page) => profileAtRest(page).waitFor();

describe('profile rows', () => {
  it('long values keep a gap to their labels and end in an ellipsis', async () => {
    // This name has 22 characters, more than the editor accepts, so it can only come in through
    // the logged-in user's data.
    const name = '一个非常非常非常长的用户名字用来测试显示效果';
    const email = 'averyveryverylongemailaddress.for.testing@example-mail.com';
    const { ctx, page } = await openProfile(false, { username: name, email });
    for (const [label, value] of [['用户名', name], ['电子邮箱', email]]) {
      const r = row(page, label);
      const labelBox = (await r.getByText(label, { exact: true }).boundingBox())!;
      const shown = r.getByText(value, { exact: true });
      const valueBox = (await shown.boundingBox())!;
      const rowBox = (await r.boundingBox())!;
      // The gap runs from the label's right edge to the value's left edge: a label at x 16 and 48
      // wide ends at 64, so the value may start at 72 at the earliest.
      expect(valueBox.x - (labelBox.x + labelBox.width), label).toBeGreaterThanOrEqual(8);
      expect(valueBox.x + valueBox.width, label).toBeLessThan(rowBox.x + rowBox.width);
      // Both facts are needed: the ellipsis style is also set on text that fits, and a wider
      // scrollWidth alone would also be true of text cut off without a mark.
      const cut = await shown.evaluate((el) => ({ over: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow }));
      expect(cut, label).toEqual({ over: true, ellipsis: 'ellipsis' });
    }
    await ctx.close();
  });
});

describe('profile fields', () => {
  it('a new user name is saved, stored in "user_info" and shown on the profile and the mine tab', async () => {
    // Coming in through the mine tab leaves that tab underneath, which the step back near the end
    // relies on.
    const { ctx, page, errors } = await openProfile(true);
    expect(await row(page, '用户名').textContent()).toContain('星笺体验');
    expect(await row(page, '手机号码').textContent()).toContain('138****8000');
    expect(await row(page, '电子邮箱').textContent()).toContain('未设置');
    await row(page, '用户名').click();
    await editorOpen(page);
    await top(page).getByText('更改名称').waitFor();
    const field = top(page).getByRole('textbox');
    expect(await field.inputValue()).toBe('星笺体验');
    // unchanged, then too short: nothing is sent and the page stays
    await save(page);
    await field.fill('阿明');
    await save(page);
    // This hint belongs to the editor, so finding it on the top page shows that neither save has
    // left it.
    await top(page).getByText('修改您的昵称，长度为3~10个字').waitFor();
    expect(await calls('/user/update')).toHaveLength(0);
    // the field takes at most 10 characters
    await field.fill('');
    // Typed key by key as a user would, so the field's limit acts on each character: 11 are typed
    // and the last one is dropped.
    await field.pressSequentially('星笺新名字一二三四五六');
    expect(await field.inputValue()).toBe('星笺新名字一二三四五');
    await field.fill('星笺新名字');
    await save(page);
    await backOnProfile(page);
    // The whole list is compared, so this also proves that the two earlier saves sent nothing and
    // that only the changed field goes out.
    expect((await calls('/user/update')).map((r) => r.body)).toEqual([{ username: '星笺新名字' }]);
    await expect.poll(() => row(page, '用户名').textContent(), WAIT).toContain('星笺新名字');
    expect((await storedUser(page)).username).toBe('星笺新名字');
    expect(demo()?.username).toBe('星笺新名字');
    // Scoped to the profile's own entry, so a back button on another page still in the document
    // cannot be the one clicked.
    await profileAtRest(page).getByRole('button', { name: '返回' }).click();
    await page.getByTestId('user-header').getByText('星笺新名字').waitFor();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('an e-mail address is sent only when well formed', async () => {
    const { ctx, page } = await openProfile(false);
    await row(page, '电子邮箱').click();
    await editorOpen(page);
    const field = top(page).getByRole('textbox');
    // The first has no @ and the second has nothing after it. The request count is checked once
    // after the loop and covers every round.
    for (const bad of ['mail.example.cn', 'me@', '']) {
      await field.fill(bad);
      await save(page);
    }
    await top(page).getByText('输入您的常用邮箱').waitFor();
    expect(await calls('/user/update')).toHaveLength(0);
    await field.fill('me@example.cn');
    await save(page);
    await backOnProfile(page);
    await expect.poll(() => row(page, '电子邮箱').textContent(), WAIT).toContain('me@example.cn');
    expect((await storedUser(page)).email).toBe('me@example.cn');
    await ctx.close();
  });

  it('a phone change needs a new number, its code, and the right code', async () => {
    const { ctx, page, errors } = await openProfile(false);
    await row(page, '手机号码').click();
    await editorOpen(page);
    // The editor spells out the current number in full, while the profile row masks its middle
    // digits.
    await top(page).getByText('更换手机号码后，下次登录将使用新的手机号，当前的手机号：13800138000').waitFor();
    const phone = top(page).getByRole('textbox', { name: '你本人的手机号码' });
    const code = top(page).getByRole('textbox', { name: '输入验证码' });
    // Found by its text, which gives way to the seconds while a countdown runs. Finding the text
    // again therefore also shows that no countdown is running.
    const ask = () => top(page).getByText('获取验证码').click();

    await phone.fill('13912');
    await ask();
    await toast(page, '请输入手机号码');
    // This is the account's current number: it is complete, but refused for not being new, and
    // still without a request.
    await phone.fill('13800138000');
    await ask();
    await toast(page, '请使用新的手机号码');
    expect(await calls('/sms/send')).toHaveLength(0);

    // a refused code request shows the server's message and starts no countdown
    injectFault(harness(), { path: '/sms/send', json: { error: 2, second: 30, msg: '请30秒后再试' }, times: 1 });
    await phone.fill('13700001111');
    await ask();
    await toast(page, '请30秒后再试');
    await top(page).getByText('获取验证码').waitFor();
    // The fault was set for one request only, so this second try reaches the server's normal
    // answer and the countdown starts.
    await ask();
    // Accepts 110 to 129 seconds, which leaves room for a few ticks to pass before the text is
    // read.
    await top(page).getByText(/^1[12]\d秒$/).waitFor();
    // The refused request is recorded too, so two identical bodies are expected.
    expect((await calls('/sms/send')).map((r) => r.body)).toEqual([
      { country: '86', number: '13700001111' },
      { country: '86', number: '13700001111' },
    ]);

    // Five digits are turned down in the page itself, with the same words as a wrong code but
    // without a request.
    await code.fill('12345');
    await save(page);
    await toast(page, '验证码错误');
    expect(await calls('/user/update')).toHaveLength(0);
    // Six digits are complete enough to be sent, so this time the refusal comes from the server.
    await code.fill('000000');
    await save(page);
    await toast(page, '验证码错误');
    // The field is reset after the refusal. Typing the next code before that has happened would
    // risk having it wiped.
    await expect.poll(() => code.inputValue(), WAIT).toBe('');
    await code.fill('123456');
    await save(page);
    await backOnProfile(page);
    // Two requests, not three: the five-digit code is missing from the list.
    expect((await calls('/user/update')).map((r) => r.body)).toEqual([
      { country: '86', mobile: '13700001111', code: '000000' },
      { country: '86', mobile: '13700001111', code: '123456' },
    ]);
    await expect.poll(() => row(page, '手机号码').textContent(), WAIT).toContain('137****1111');
    const stored = await storedUser(page);
    expect([stored.mobile, stored.country]).toEqual(['13700001111', '86']);
    // The remembered account joins country code and number with a hyphen, and it has to follow the
    // change as well.
    expect(await pref(page, 'account_cache')).toContain('86-13700001111');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

/** A picture to pick, larger than the crop view's sample: a PNG (1600 × 1000 by default) drawn in the page. */
async function picture(page: Page, width = 1600, height = 1000): Promise<Buffer> {
  // Drawing in the browser spares a picture file in the repository. Both sizes travel in one array
  // because evaluate passes a single argument.
  const data = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a7bd5';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffac40';
      g.beginPath();
      // The radius is 0.4 of the height, so at the default size the disc is 800 pixels across,
      // centred, with the background visible around it.
      g.arc(w / 2, h / 2, h * 0.4, 0, Math.PI * 2);
      g.fill();
      // A data address is a header, a comma and the base64 content, and only the part after the
      // comma is wanted.
      return c.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

/** Picks a file from the "gallery" (a picture by default); with `crops` waits for the crop view. */
async function pickFromGallery(page: Page, file?: { name: string; mimeType: string; buffer: Buffer }, crops = true): Promise<void> {
  await row(page, '头像').click();
  await topSheet(page).waitFor();
  // The wait is created before the click and awaited after it, because the chooser event could
  // otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await topSheet(page).getByText('从手机相册选择').click();
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(false);
  await fc.setFiles(file ?? { name: 'pick.png', mimeType: 'image/png', buffer: await picture(page) });
  // The img appears only once the picture has loaded, so a file that cannot be decoded must be
  // picked with crops set to false.
  if (crops) await top(page).getByTestId('crop-page').locator('img').waitFor();
}

/** Width and height of the picture at an address, as the page decodes it. */
const pictureSize = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    const img = new Image();
    img.src = u;
    // decode settles once the picture is ready, so the natural sizes are real, and it rejects for
    // a broken file, which fails the test.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, url);

describe('avatar', () => {
  it('a picked picture is cropped, uploaded and shown on the profile and the mine tab', async () => {
    const { ctx, page, errors } = await openProfile(true);
    expect(await page.getByTestId('profile-avatar').locator('img').getAttribute('src')).toContain('logo');
    await pickFromGallery(page);
    await top(page).getByRole('button', { name: '确认使用' }).click();
    await backOnProfile(page);
    const uploads = await calls('/upload/image', 'POST');
    expect(uploads).toHaveLength(1);
    const avatar = demo()!.avatar;
    expect(avatar).toMatch(/upload-/);
    // Takes the last img because a plain locator throws when it matches several. The address must
    // be absolute and end in .jpg, although the picked file was a PNG.
    await expect.poll(() => page.getByTestId('profile-avatar').locator('img').last().getAttribute('src'), WAIT).toMatch(/^http:\/\/.+upload-.+\.jpg$/);
    const url = await page.getByTestId('profile-avatar').locator('img').last().getAttribute('src');
    expect((await storedUser(page)).avatar).toBe(url);
    // the cut is small whatever the picked picture's size
    const size = await pictureSize(page, url!);
    expect(size[0]).toBe(size[1]);
    expect(size[0]).toBeLessThanOrEqual(400);
    await profileAtRest(page).getByRole('button', { name: '返回' }).click();
    // The mine tab has to show the very same address, read earlier from the profile, in exactly
    // one img.
    await expect.poll(() => page.getByTestId('user-header').locator(`img[src="${url}"]`).count(), WAIT).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each([1, 2, 3])('the uploaded avatar is 400 pixels per side at zoom %i (3 the largest)', async (zoom) => {
    const { ctx, page } = await openProfile(false);
    // If the crop spans the short side at zoom 1, zoom 3 leaves 1500 / 3 = 500 source pixels,
    // still above 400, where the default picture would leave only 333.
    await pickFromGallery(page, { name: 'pick.png', mimeType: 'image/png', buffer: await picture(page, 2400, 1500) });
    const crop = top(page).getByTestId('crop-page');
    const zoomNow = async () => Number(await crop.getAttribute('data-zoom'));
    const box = (await crop.locator('img').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the picture.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // the wheel zooms in steps, each step once the last has been taken
    for (let i = 0; i < 60 && (await zoomNow()) < zoom; i++) {
      // Waiting for the zoom to pass this value keeps wheel events from piling up and overshooting
      // the target.
      const was = await zoomNow();
      await page.mouse.wheel(0, -60);
      await expect.poll(zoomNow).toBeGreaterThan(was);
    }
    // Fails if the loop ran out of its 60 turns before reaching the target; the next check limits
    // the overshoot to less than half a zoom level.
    expect(await zoomNow()).toBeGreaterThanOrEqual(zoom);
    expect(await zoomNow()).toBeLessThan(zoom + 0.5);
    await top(page).getByRole('button', { name: '确认使用' }).click();
    await backOnProfile(page);
    expect(await calls('/upload/image', 'POST')).toHaveLength(1);
    // The server's avatar may be a path without a host, so it is resolved against the base
    // address; an absolute one would pass through unchanged.
    const [w, h] = await pictureSize(page, new URL(demo()!.avatar, harness().base).href);
    expect(w).toBe(h);
    // Allows 398 to 402 pixels, a small margin for rounding in the cut.
    expect(Math.abs(w - 400)).toBeLessThanOrEqual(2);
    await ctx.close();
  });

  it('a file that is no picture says "图片加载失败" and closes the crop page', async () => {
    const { ctx, page } = await openProfile(false);
    // The name and the type both claim a PNG, so only decoding the content can show that it is no
    // picture.
    await pickFromGallery(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }, false);
    await toast(page, '图片加载失败');
    await backOnProfile(page);
    // The crop page must be gone from the document, not just covered by the profile.
    await expect.poll(() => page.locator('[data-entry="cropper"]').count()).toBe(0);
    expect(await calls('/upload/image')).toHaveLength(0);
    await ctx.close();
  });

  it('a failed upload, or a reply without an address, shows "图片上传失败" and the page stays', async () => {
    const { ctx, page } = await openProfile(false);
    await pickFromGallery(page);
    injectFault(harness(), { path: '/upload/image', status: 500, times: 1 });
    await top(page).getByRole('button', { name: '确认使用' }).click();
    await toast(page, '图片上传失败');
    // This reply arrives as a success, but its address is not one to show as a picture, so it must
    // end like the failed upload.
    injectFault(harness(), { path: '/upload/image', json: { url: 'javascript:alert(1)' }, times: 1 });
    await top(page).getByRole('button', { name: '确认使用' }).click();
    // The first toast has the same text and may still be showing, so the second request is awaited
    // by count before the toast is looked for.
    await expect.poll(async () => (await calls('/upload/image')).length, WAIT).toBe(2);
    await toast(page, '图片上传失败');
    await top(page).getByTestId('crop-page').waitFor();
    expect((await storedUser(page)).avatar).toBe('');
    // 重新选择 leaves without a change
    await top(page).getByRole('button', { name: '重新选择' }).click();
    await backOnProfile(page);
    expect(await page.getByTestId('profile-avatar').locator('img').getAttribute('src')).toContain('logo');
    await ctx.close();
  });

  it('the sheet offers the camera with a capture input, and 取消 closes it', async () => {
    const { ctx, page } = await openProfile(false);
    await row(page, '头像').click();
    await topSheet(page).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await topSheet(page).getByText('拍照').click();
    const fc = await chooser;
    // "environment" asks a phone for the camera that faces away from the user.
    expect(await fc.element().getAttribute('capture')).toBe('environment');
    await row(page, '头像').click();
    await confirmSheet(page, '取消');
    expect(await calls('/upload/image')).toHaveLength(0);
    await ctx.close();
  });
});

describe('feedback', () => {
  it('needs both fields, then sends them as typed and empties them', async () => {
    // Opened without a login, which is why the request further down must carry no token header.
    const { ctx, page, errors } = await openAtClock(harness(), 'qinmu://feedback', NOW);
    page.setDefaultTimeout(10000);
    const contact = page.getByRole('textbox', { name: '请输入您的联系方式（QQ/微信/手机）' });
    const content = page.getByRole('textbox', { name: '请输入您的反馈意见，您的反馈将帮助我们成长更快' });
    const submit = () => page.getByRole('button', { name: '提交' }).click();
    await submit();
    await toast(page, '请填写完整信息');
    await contact.fill('微信 xingjian');
    await submit();
    await toast(page, '请填写完整信息');
    await contact.fill('');
    await content.fill('很好用');
    await submit();
    await toast(page, '请填写完整信息');
    expect(await calls('/feedback/add')).toHaveLength(0);
    // the contact takes at most 20 characters
    await contact.pressSequentially('123456789012345678901');
    expect(await contact.inputValue()).toBe('12345678901234567890');
    // The spaces at both ends and in the middle must reach the server untouched, which rules out
    // trimming.
    await content.fill(' 界面 清爽 ');
    await submit();
    await toast(page, '反馈我们已收到，感谢您的宝贵意见');
    const sent = await calls('/feedback/add');
    expect(sent.map((r) => r.body)).toEqual([{ contact: '12345678901234567890', content: ' 界面 清爽 ' }]);
    expect(sent[0].headers['x-auth-token']).toBeUndefined();
    expect([await contact.inputValue(), await content.inputValue()]).toEqual(['', '']);
    // A further submit is refused as incomplete, so the form's own state was cleared and not just
    // the text on screen.
    await submit();
    await toast(page, '请填写完整信息');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
