// Walks every built page, the five tabs and the common sheets: each tappable control needs a hit area of its own
// of at least 44 x 44 CSS px, and a control without text needs an accessible name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { routes } from '../src/router/routes.ts';
import { loginAs, phoneContext, prefKey, startHarness, type Harness } from './harness.ts';
import { atRestOn, STOPS } from './page_stops.ts';

/** The finger: a square this wide, centred on the control, must land on the control everywhere. */
const TARGET = 44;

/** Sheets and dialogs the pages open, walked over the page that opens them. */
const SHEETS: { name: string; path: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'share sheet', path: routes.articleDetail.build({ id: 3 }), open: (page) => page.getByRole('button', { name: '分享' }).click() },
  { name: 'date picker', path: routes.dateChange.build(), open: (page) => page.getByTestId('date-field').click() },
  { name: 'confirm dialog', path: routes.setting.build(), open: (page) => page.getByRole('button', { name: '退出登录' }).click() },
  {
    name: 'contact QR dialog',
    path: routes.consultRecord.build({ status: 0 }),
    open: (page) => page.getByRole('button', { name: '联系师傅' }).first().click(),
  },
];

/**
 * Exempt from the size (not from the name): the BaZi chart's rows of decades, years and months lay ten or twelve
 * cells across the chart's width as the chart draws them (34 and 28 px a cell at 360 px); 44 px each would need
 * 440 px, so each cell takes taps over its whole cell and nothing more.
 */
const DENSE = ['row-dayun', 'row-liunian', 'row-liuyue'].map((row) => `[data-testid="${row}"] [role="button"]`).join(', ');

/** The shell's tabs by the labels of their bar buttons. */
const TABS = ['首页', '工具', '咨询', 'vu', '我的'];


export interface Miss {
  label: string;
  /** the drawn box */
  box: string;
  /** how far the hit area reaches from the centre, as width x height */
  hit: string;
  why: string;
}

/**
 * Runs in the page: every tappable control inside `root` that a finger at its centre reaches, checked at the
 * edges and corners of a 44 px square centred on it. A point outside the screen counts as the control's.
 */
function audit({ rootSel, size, dense }: { rootSel: string; size: number; dense: string }): Miss[] {
  const root = document.querySelector(rootSel);
  if (!root) return [{ label: rootSel, box: '', hit: '', why: 'no such entry' }];
  const roles = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'slider', 'menuitem']);
  const reactProps = (el: Element): Record<string, unknown> | undefined => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined) : undefined;
  };
  const tappable = (el: Element): boolean => {
    if (!(el instanceof HTMLElement || el instanceof SVGElement)) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    if (el instanceof HTMLButtonElement || el instanceof HTMLSelectElement) return true;
    if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) return true;
    if (el instanceof HTMLInputElement && el.type !== 'hidden') return true;
    if (el instanceof HTMLTextAreaElement) return true;
    const role = el.getAttribute('role');
    if (role && roles.has(role)) return true;
    if (typeof reactProps(el)?.onClick === 'function') return true;
    // a pointer cursor of its own, not one inherited from the control around it
    const cursor = getComputedStyle(el).cursor;
    return cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer');
  };
  const name = (el: Element): string => {
    const aria = el.getAttribute('aria-label')?.trim();
    if (aria) return aria;
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const t = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ')
        .trim();
      if (t) return t;
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
      const labels = [...(el.labels ?? [])].map((l) => l.textContent?.trim() ?? '').join(' ').trim();
      if (labels) return labels;
      if ('placeholder' in el && el.placeholder.trim()) return el.placeholder.trim();
      if (el instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(el.type) && el.value.trim()) return el.value.trim();
    }
    const title = el.getAttribute('title')?.trim();
    if (title) return title;
    const text = (el instanceof HTMLElement ? el.innerText : el.textContent)?.replace(/\s+/g, ' ').trim();
    if (text) return text;
    for (const img of el.querySelectorAll('img[alt], [role="img"][aria-label]')) {
      const alt = (img.getAttribute('alt') ?? img.getAttribute('aria-label'))?.trim();
      if (alt) return alt;
    }
    return '';
  };
  // A link inside a sentence ("已阅读并同意《隐私政策》和《服务协议》") is sized by the text around it, as WCAG's
  // inline exception has it: a text-only link whose parent holds other text that is no control.
  const inRunningText = (el: Element): boolean => {
    const link = el instanceof HTMLAnchorElement || el.getAttribute('role') === 'link';
    if (!link || el.querySelector('svg, img') || !el.parentElement) return false;
    return [...el.parentElement.childNodes].some(
      (n) => n !== el && !!n.textContent?.trim() && (n.nodeType === Node.TEXT_NODE || (n instanceof Element && !tappable(n) && !n.querySelector('button, [role], a'))),
    );
  };
  const mine = (el: Element, x: number, y: number): boolean | null => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
    const hit = document.elementFromPoint(x, y);
    return !!hit && el.contains(hit);
  };
  const describe = (el: Element): string => {
    const n = name(el);
    const tag = el.tagName.toLowerCase();
    const role = el.getAttribute('role');
    return `${n ? `"${n.slice(0, 24)}"` : '(no text)'} <${tag}${role ? ` role=${role}` : ''}>`;
  };
  // scrolls the lists around the control (never a clipping box) to bring it to their middle, clear of bars at their ends
  const centre = (el: Element) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const st = getComputedStyle(p);
      const r = el.getBoundingClientRect();
      const pr = p.getBoundingClientRect();
      if (/auto|scroll/.test(st.overflowY) && p.scrollHeight > p.clientHeight) p.scrollTop += r.top + r.height / 2 - (pr.top + pr.height / 2);
      if (/auto|scroll/.test(st.overflowX) && p.scrollWidth > p.clientWidth) {
        if (r.left < pr.left) p.scrollLeft -= pr.left - r.left;
        else if (r.right > pr.right) p.scrollLeft += r.right - pr.right;
      }
    }
  };
  const misses: Miss[] = [];
  const all = [root, ...root.querySelectorAll('*')].filter(tappable);
  // The size is read from the layout: the control's box, or its hit box (a ::before/::after) when larger.
  const extent = (el: Element) => {
    const r = el.getBoundingClientRect();
    let w = r.width;
    let h = r.height;
    for (const pseudo of ['::before', '::after']) {
      const ps = getComputedStyle(el, pseudo);
      if (ps.content === 'none' || ps.content === 'normal' || ps.pointerEvents === 'none') continue;
      w = Math.max(w, parseFloat(ps.width) || 0);
      h = Math.max(h, parseFloat(ps.height) || 0);
    }
    return { w, h };
  };
  // Where it takes the taps is probed: the browser hit-tests boxes that sit on thirds of a px (a design unit here)
  // up to a px off their layout edges, so the probes lie 1 px inside the square's edges.
  const half = size / 2 - 1;
  for (const el of all) {
    if ((el as HTMLButtonElement).disabled) continue;
    if (el.getClientRects().length === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    centre(el);
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // covered, or scrolled out of its clip: not a target a finger can reach now
    if (mine(el, cx, cy) !== true) continue;
    // the barrier behind a sheet or dialog: the whole screen, a tap outside the sheet, not a control of its own
    if (r.left <= 0 && r.top <= 0 && r.right >= innerWidth && r.bottom >= innerHeight && !el.getAttribute('role')) continue;
    const box = `${Math.round(r.width)}x${Math.round(r.height)}`;
    if (!name(el)) misses.push({ label: describe(el), box, hit: '', why: 'no accessible name' });
    if (inRunningText(el) || el.matches(dense)) continue;
    const off = new Set<string>();
    const covers = new Set<string>();
    let bad = false;
    for (const [dx, dy] of [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]]) {
      const x = cx + dx * half;
      const y = cy + dy * half;
      if (mine(el, x, y) !== false) continue;
      bad = true;
      const other = document.elementFromPoint(x, y);
      const owner = other ? all.find((t) => t !== el && t.contains(other) && !el.contains(t)) : undefined;
      if (owner) off.add(`a tap beside it goes to ${describe(owner)}`);
      else if (other) covers.add(other.contains(el) ? `clipped by <${other.tagName.toLowerCase()} class=${other.getAttribute('class') ?? ''}>` : `covered by <${other.tagName.toLowerCase()} class=${other.getAttribute('class') ?? ''}>`);
    }
    const { w, h } = extent(el);
    const small = w < size - 0.01 || h < size - 0.01;
    if (!small && !bad) continue;
    const why = [...(small ? ['hit area under 44x44'] : []), ...off, ...(small ? [] : covers)];
    misses.push({ label: describe(el), box, hit: `${Math.round(w * 10) / 10}x${Math.round(h * 10) / 10}`, why: why.join('; ') });
  }
  return misses;
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('tap targets', () => {
  it('the walk stops at every built page', async () => {
    // the app's own table of page loads; named through a variable so the type check of the tests stays out of the pages
    const table = '../src/router/page_loads.ts';
    const { pageLoads } = (await import(/* @vite-ignore */ table)) as { pageLoads: readonly { path: string }[] };
    expect(Object.keys(STOPS).sort()).toEqual(pageLoads.map((l) => l.path).sort());
  });

  it('every tappable control on every page, tab and common sheet has a 44x44 hit area of its own and a name', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    const page = await ctx.newPage();
    page.setDefaultTimeout(15000);
    const pending = new Set<Request>();
    page.on('request', (r) => pending.add(r));
    page.on('requestfinished', (r) => pending.delete(r));
    page.on('requestfailed', (r) => pending.delete(r));
    // settled: no request on its way and no spinner on the page (a list's load-more footer stays while it has more)
    const settle = async (where: string, rootSel: string) => {
      const busy = async () => [...[...pending].map((r) => r.url()), ...((await page.locator(`${rootSel} [role="progressbar"]:not([aria-label="正在加载更多"])`).count()) ? ['a spinner'] : [])];
      await expect.poll(busy, { timeout: 15000, message: `${where} does not settle` }).toEqual([]);
    };
    const report: string[] = [];
    const add = (where: string, misses: Miss[]) => {
      for (const m of misses) report.push(`${where}: ${m.label} drawn ${m.box}${m.hit ? `, hit ${m.hit}` : ''}: ${m.why}`);
    };

    await page.goto('/');
    await atRestOn(page, 'layout');
    for (const label of TABS) {
      await page.getByRole('button', { name: label, exact: true }).click();
      const sel = `[data-entry="layout"] [data-tab]:not([aria-hidden])`;
      await page.locator(sel).waitFor();
      await settle(`tab ${label}`, sel);
      add(`tab ${label}`, await page.evaluate(audit, { rootSel: '[data-entry="layout"]', size: TARGET, dense: DENSE }));
    }

    for (const [route, stop] of Object.entries(STOPS)) {
      const path = stop.path(h);
      pending.clear();
      await page.goto(`/?link=${encodeURIComponent(`qinmu://${path.slice(1)}`)}`);
      await atRestOn(page, stop.via?.route ?? route);
      await stop.via?.reach(page);
      const sel = `[data-entry="${route}"][data-top]`;
      await settle(route, sel);
      add(route, await page.evaluate(audit, { rootSel: sel, size: TARGET, dense: DENSE }));
    }
    const sheet = '[data-top][data-state="in"]:is([data-kind="sheet"], [data-kind="popup"])';
    for (const stop of SHEETS) {
      pending.clear();
      await page.goto(`/?link=${encodeURIComponent(`qinmu://${stop.path.slice(1)}`)}`);
      await atRestOn(page, stop.path.split('?')[0]);
      await settle(stop.name, `[data-entry="${stop.path.split('?')[0]}"][data-top]`);
      await stop.open(page);
      await page.locator(sheet).waitFor();
      await settle(stop.name, sheet);
      add(stop.name, await page.evaluate(audit, { rootSel: sheet, size: TARGET, dense: DENSE }));
    }
    // last, as it takes the consent back: the privacy dialog of a first start
    await page.evaluate((key) => localStorage.removeItem(key), prefKey('PRIVACY_AGREE'));
    await page.goto('/');
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor();
    await page.locator(sheet).waitFor();
    add('privacy dialog', await page.evaluate(audit, { rootSel: sheet, size: TARGET, dense: DENSE }));
    await ctx.close();
    expect(report.join('\n')).toBe('');
  }, 300_000);
});
