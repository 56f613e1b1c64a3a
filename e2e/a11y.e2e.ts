// What assistive technology and the phone's own helpers read from the app: the selected tab, sheets and
// dialogs as modal dialogs that take the focus and give it back, pinch-zoom over the tabs, and the SMS code
// field's one-time-code autofill.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { routes } from '../src/router/routes.ts';
import { atRest, loginAs, openLink, phoneContext, pressBack, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * 首页 comes first because it is the tab the app opens on: the tests expect it to be current before
 * any tap and use slice(1) for the tabs still to be visited.
 */
const TABS = ['首页', '工具', '咨询', 'vu', '我的'];

/**
 * Starts the app with the privacy agreement stored and the demo user logged in. The link is opened
 * after the tab shell has come to rest, so its page lies over the shell; an empty link stays on
 * the tabs. The caller closes the returned ctx.
 */
async function opened(link: string) {
  const ctx = await phoneContext(harness(), { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
  const page = await ctx.newPage();
  await page.goto('/');
  await atRest(page, 'layout');
  if (link) await openLink(page, link, { opens: true });
  return { ctx, page };
}

/** Whether the element now holding the focus is inside (or is) the located one. */
const holdsFocus = (l: Locator) => l.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

describe('accessibility', () => {
  it('the tab bar marks the selected tab as the current page, and only that one', async () => {
    const { ctx, page } = await opened('');
    // Collects the label of every marked element instead of looking up one, so a second tab marked
    // by mistake makes the list ['首页', '工具'] and fails the comparison.
    const current = () => page.locator('[aria-current="page"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(await current()).toEqual(['首页']);
    for (const label of TABS.slice(1)) {
      await page.getByRole('button', { name: label, exact: true }).click();
      // Polled because the mark moves some time after the click; the list must become exactly the
      // one new label.
      await expect.poll(current).toEqual([label]);
    }
    await ctx.close();
  });

  it('hidden tabs are out of the keyboard order and the accessibility tree: both reach the shown tab and the bar alone', async () => {
    const { ctx, page } = await opened('');
    // every tab built, the 咨询 tab shown last
    for (const label of [...TABS.slice(1), '首页', '咨询']) {
      await page.getByRole('button', { name: label, exact: true }).click();
      // This names no tab, so the tab being left can satisfy it too. The locator is strict, so two
      // shown tabs at once would throw here.
      await page.locator(`[data-entry="layout"] [data-tab]:not([aria-hidden])`).waitFor();
    }
    // Makes sure the last switch has really reached the advisory tab before the Tab key walk
    // starts from it.
    await expect.poll(() => page.locator('[data-entry="layout"] [data-tab="advisory"]:not([aria-hidden])').count()).toBe(1);
    const reached = new Set<string>();
    // Each press files the focused element under the name of its tab, under 'bar' inside a nav, or
    // under 'elsewhere', for instance when the focus is on the body.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => document.activeElement?.closest('[data-tab]')?.getAttribute('data-tab') ?? (document.activeElement?.closest('nav') ? 'bar' : 'elsewhere')));
    }
    // A name left after this filter belongs to a hidden tab that the keyboard could still reach.
    expect([...reached].filter((k) => !['advisory', 'bar', 'elsewhere'].includes(k))).toEqual([]);
    // Without this the check above would also pass if the focus never entered a tab at all.
    expect(reached.has('advisory')).toBe(true);
    // the browser's own accessibility tree: none of the tools tab's captions, the 咨询 tab's own heading is
    const cdp = await ctx.newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
    // Ignored nodes are left out because they are not exposed to assistive technology; a node
    // without a name becomes an empty string.
    const named = nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''));
    expect(named.filter((n) => ['四柱八字', '老黄历', '常用工具'].includes(n))).toEqual([]);
    // Proves that the tree was read with its names, so the empty result above does not come from
    // an empty tree.
    expect(named).toContain('推荐师傅');
    await ctx.close();
  });

  // One row for each dialog: the page it is on, what opens it, and the role and name it must have.
  // The opener is a function because the page does not exist until the test runs.
  const DIALOGS: { name: string; path: string; opener: (page: Page) => Locator; role: 'dialog' | 'alertdialog'; label: string }[] = [
    { name: 'share sheet', path: routes.articleDetail.build({ id: 3 }), opener: (p) => p.getByRole('button', { name: '分享' }), role: 'dialog', label: '分享' },
    { name: 'date picker', path: routes.dateChange.build(), opener: (p) => p.getByTestId('date-field'), role: 'dialog', label: '选择日期' },
    { name: 'confirm dialog', path: routes.setting.build(), opener: (p) => p.getByRole('button', { name: '退出登录' }), role: 'dialog', label: '退出确认' },
  ];

  it.each(DIALOGS)('the $name is a named modal dialog that takes the focus, and gives it back on the system back', async ({ path, opener, role, label }) => {
    const { ctx, page } = await opened(`qinmu:/${path}`);
    const button = opener(page);
    await button.click();
    const dialog = page.getByRole(role, { name: label });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    // The system back is pressed once the sheet or popup is on top and fully in, so that it meets
    // an open dialog and not one still arriving.
    await page.locator('[data-top][data-state="in"]:is([data-kind="sheet"], [data-kind="popup"])').waitFor();
    await pressBack(page);
    await dialog.waitFor({ state: 'detached' });
    // Read once, with no polling: the opener must have the focus again by the time the dialog has
    // left the DOM.
    expect(await holdsFocus(button)).toBe(true);
    await ctx.close();
  });

  it('pinch-zoom is left to the browser over every tab', async () => {
    const { ctx, page } = await opened('');
    // Rejects user-scalable=no or 0 and maximum-scale=1 or 1.0, each of which asks the browser to
    // forbid zooming; maximum-scale=5 passes.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
    const blocked: string[] = [];
    for (const label of TABS) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.locator('[data-entry="layout"] [data-tab]:not([aria-hidden])').waitFor();
      // a pinch starting anywhere on the tab: every box from the touched one up must allow it
      const found = await page.evaluate(() => {
        const out: string[] = [];
        // Four heights by two widths make eight touch points on each tab, the lowest at three
        // quarters of the screen height.
        for (const y of [0.15, 0.35, 0.55, 0.75]) {
          for (const x of [0.25, 0.75]) {
            for (let el = document.elementFromPoint(innerWidth * x, innerHeight * y); el; el = el.parentElement) {
              const t = getComputedStyle(el).touchAction;
              // A box with 'pan-y' or 'none' stops the pinch and is recorded, while 'pan-y
              // pinch-zoom' passes because it lists the gesture.
              if (!['auto', 'manipulation'].includes(t) && !t.includes('pinch-zoom')) out.push(`${el.tagName.toLowerCase()}.${el.className}: ${t}`);
            }
          }
        }
        // The eight points share many ancestors, so the same box would otherwise be reported
        // several times.
        return [...new Set(out)];
      });
      // Findings from all the tabs are gathered before the comparison, each with its tab's label,
      // so one failing run shows every blocked place.
      blocked.push(...found.map((f) => `${label}: ${f}`));
    }
    expect(blocked).toEqual([]);
    await ctx.close();
  });

  it('the SMS code fields offer the phone’s one-time-code autofill on a number pad', async () => {
    const cases = [routes.login.build(), routes.profileUpdate.build({ type: 3 })];
    for (const path of cases) {
      const { ctx, page } = await opened(`qinmu:/${path}`);
      const field = page.getByPlaceholder('输入验证码');
      // The path is part of the compared object so that a failure shows which of the two pages it
      // came from.
      expect({ path, autocomplete: await field.getAttribute('autocomplete'), inputmode: await field.getAttribute('inputmode') }).toEqual({
        path,
        autocomplete: 'one-time-code',
        inputmode: 'numeric',
      });
      await ctx.close();
    }
  });
});
