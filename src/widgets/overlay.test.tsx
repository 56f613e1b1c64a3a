// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../router/navigator_host';
import { appNavigator } from '../router/navigator_utils';
import { loadOverlayFrames, Overlay } from './overlay';
import { DialogUtils } from './dialog_utils';
import { ConfirmDialog } from './confirm_dialog';

beforeAll(async () => {
  // Raises the wait of `findBy…` and `waitFor` above the library's default of one second.
  configure({ asyncUtilTimeout: 3000 });
  // as in the app once the first screen is idle: the sheet and confirm panels are in, so they open at once
  await loadOverlayFrames();
  // The shell entry stays for the whole file's navigator tests and makes a stack of one the
  // resting state: length 1 means nothing is open, length 2 means one overlay over it.
  appNavigator.push({ type: 'render', render: () => <p>外壳</p> }, { name: 'layout' });
});

/** The entry on top and its darkened page. */
function top(): { entry: HTMLElement; barrier: HTMLElement } {
  // Relies on the host marking the uppermost entry with `data-top` and putting the barrier first
  // inside it; a change to that order would make the taps land on something else.
  const entry = document.querySelector<HTMLElement>('[data-top]')!;
  return { entry, barrier: entry.firstElementChild as HTMLElement };
}

/** A dialog of one button that closes its entry with "好". */
const chooser = (close: (r?: string) => void) => (
  <div role="dialog" aria-label="选">
    <button onClick={() => close('好')}>好</button>
  </div>
);

/**
 * Polls until only the shell is left. Each navigator test ends through this, because the stack is
 * shared and a leftover entry would shift the length checks and `top()` of the next test.
 */
async function closed(): Promise<void> {
  await waitFor(() => expect(appNavigator.length).toBe(1));
}

describe('Overlay', () => {
  // One host serves the whole block, so it is rendered before the tests rather than in each of
  // them.
  beforeAll(() => {
    render(<NavigatorHost onExit={() => undefined} />);
  });

  // In each row `outside` says what a tap on the barrier does: "stays" and "closes" are both
  // tapped and checked, "untried" skips the tap. `result` is what the opening promise must resolve
  // to, undefined for a dismissal.
  it.each([
    {
      name: 'a popup closes with its button’s value; a tap outside does nothing',
      open: () => Overlay.popup<string>(chooser, { name: 'p' }),
      kind: 'popup',
      outside: 'stays',
      result: '好',
    },
    {
      name: 'a popup that allows it closes on a tap outside, with nothing',
      open: () => DialogUtils.showPopup<string>(chooser, { barrierDismissible: true }),
      kind: 'popup',
      outside: 'closes',
      result: undefined,
    },
    {
      name: 'a sheet closes on a tap above it, with nothing',
      open: () => Overlay.sheet<string>(chooser, { frame: { testId: 'panel' } }),
      kind: 'sheet',
      outside: 'closes',
      result: undefined,
    },
    {
      name: 'a sheet closes with its button’s value',
      open: () => Overlay.sheet<string>(chooser, { frame: { testId: 'panel' } }),
      kind: 'sheet',
      outside: 'untried',
      result: '好',
    },
  ] as const)('$name', async ({ open, kind, outside, result }) => {
    // Kept rather than awaited here, since the promise settles only when the entry closes, and
    // that happens further down.
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = open();
    });
    await screen.findByRole('button', { name: '好' });
    expect(top().entry.dataset.kind).toBe(kind);
    if (kind === 'sheet') expect(screen.getByTestId('panel').contains(screen.getByRole('button', { name: '好' }))).toBe(true);
    if (outside !== 'untried') act(() => fireEvent.click(top().barrier));
    // For "closes" the barrier tap has already ended the entry, so there is no button left to
    // press. The other rows must still have two entries, the shell and the overlay, before the
    // button closes theirs.
    if (outside !== 'closes') {
      expect(appNavigator.length).toBe(2);
      act(() => screen.getByRole('button', { name: '好' }).click());
    }
    await expect(answer).resolves.toBe(result);
    await closed();
  });

  it('a popup that asks for its own veil darkens the page with it; others with the usual one', async () => {
    // `void` drops the returned promise; handed back to `act`, it would be waited for, and it
    // settles only once the popup closes.
    act(() => void Overlay.popup(<p>浅</p>, { veil: 'rgba(0, 0, 0, 0.12)' }));
    await screen.findByText('浅');
    expect(top().barrier.style.background).toBe('rgba(0, 0, 0, 0.12)');
    act(() => appNavigator.pop());
    await closed();
    // Opened only after the first popup has gone, so `top()` reads this one's barrier.
    act(() => void Overlay.popup(<p>常</p>));
    await screen.findByText('常');
    expect(top().barrier.style.background).toBe('');
    act(() => appNavigator.pop());
    await closed();
  });

  it('a route-less page comes in as a page', async () => {
    act(() => void Overlay.page(() => <p>查看</p>, { name: 'viewer' }));
    await screen.findByText('查看');
    expect(top().entry.dataset.kind).toBe('page');
    expect(top().entry.dataset.entry).toBe('viewer');
    act(() => appNavigator.pop());
    await closed();
  });

  // Cancelling closes the dialog even when `keepOpen` is set; the flag matters only for the
  // confirming button, whose action runs in both cases.
  it.each([
    { button: '确认', keepOpen: false, runs: true, staysOpen: false },
    { button: '确认', keepOpen: true, runs: true, staysOpen: true },
    { button: '取消', keepOpen: true, runs: false, staysOpen: false },
  ])('the confirm’s $button with keepOpen $keepOpen: action $runs, stays open $staysOpen', async ({ button, keepOpen, runs, staysOpen }) => {
    const onConfirm = vi.fn();
    act(() => DialogUtils.showConfirm({ title: '退出确认', text: '确认要退出吗？', keepOpen, onConfirm }));
    const dialog = await screen.findByRole('dialog', { name: '退出确认' });
    expect(top().entry.dataset.kind).toBe('popup');
    // A tap outside must leave the confirm standing, so the length is still 2 before a button is
    // pressed.
    act(() => fireEvent.click(top().barrier));
    expect(appNavigator.length).toBe(2);
    act(() => screen.getByRole('button', { name: button }).click());
    expect(onConfirm).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (staysOpen) {
      // Gives a close that comes late the time to happen; checked straight away, the length could
      // still be 2 for a dialog about to go.
      await new Promise((r) => setTimeout(r, 10));
      expect(appNavigator.length).toBe(2);
      expect(dialog.isConnected).toBe(true);
      // The button left this one open, so the test has to close it before `closed()` can see a
      // stack of one.
      act(() => appNavigator.pop());
    }
    await closed();
  });

  /** Waits out the frame and the turn after it, in which a dialog takes the focus. */
  const afterFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5))));

  it.each([
    { name: 'a panel with no field takes it after its first frame, and gives it back on closing', field: false, focusedIn: 'dialog' },
    { name: 'a field that focused itself keeps it', field: true, focusedIn: 'field' },
  ] as const)('$name', async ({ field, focusedIn }) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener needs the focus before the popup opens, as that is the element the focus is
    // expected to return to.
    opener.focus();
    act(() => {
      void Overlay.popup(() => <div role="dialog" aria-label="选">{field ? <input aria-label="名" autoFocus /> : <p>内容</p>}</div>);
    });
    const dialog = await screen.findByRole('dialog', { name: '选' });
    // The dialog's own markup sets only a role and a label, so this attribute has to come from the
    // code that hosts the entry.
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // not inside the tap that opened it
    if (!field) expect(dialog.contains(document.activeElement)).toBe(false);
    await afterFrame();
    expect(document.activeElement).toBe(focusedIn === 'field' ? screen.getByRole('textbox', { name: '名' }) : dialog);
    act(() => appNavigator.pop());
    await closed();
    expect(document.activeElement).toBe(opener);
    // The opener was added to the body by hand, outside React's tree, so unmounting would not take
    // it away.
    opener.remove();
  });

  // `blurred` is true only for openers one can type in. The read-only input is the telling row: it
  // is an input element too, yet keeps its focus through the tap as a button does.
  it.each([
    { opener: 'a picker’s read-only field', make: () => Object.assign(document.createElement('input'), { readOnly: true }), blurred: false },
    { opener: 'a button', make: () => document.createElement('button'), blurred: false },
    { opener: 'a typing field (the keyboard goes down with the tap)', make: () => document.createElement('input'), blurred: true },
    { opener: 'a text area', make: () => document.createElement('textarea'), blurred: true },
  ])('a sheet opened from $opener: focus given up inside the tap $blurred, the sheet’s after its first frame', async ({ opener: name, make, blurred }) => {
    const opener = make();
    document.body.append(opener);
    opener.focus();
    act(() => {
      void Overlay.sheet(<p>表</p>, { label: name });
    });
    // the sheet is in at once (its panels are loaded); the tap's own task is not over yet
    const dialog = screen.getByRole('dialog', { name });
    // For a text area `blurred` is true, so the comparison must give false: the focus has already
    // left it. For a button it must give true, and the sheet takes the focus only after the frame
    // below.
    expect(document.activeElement === opener).toBe(!blurred);
    await afterFrame();
    expect(document.activeElement).toBe(dialog);
    act(() => appNavigator.pop());
    await closed();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('a dialog closed within its first frame takes no focus', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    act(() => {
      void Overlay.popup(() => <div role="dialog" aria-label="快" />);
    });
    await screen.findByRole('dialog', { name: '快' });
    act(() => appNavigator.pop());
    // Waits past the moment at which the dialog would have taken the focus; without this the check
    // would pass even if a pending focus call were still to come.
    await afterFrame();
    expect(document.activeElement).toBe(opener);
    await closed();
    opener.remove();
  });
});

// Renders the dialog directly, with a mock as its `close`, so neither the navigator nor an overlay
// entry takes part.
describe('ConfirmDialog', () => {
  afterEach(cleanup);

  it('is the alert frame with its own labels and a caller’s colours over its look', () => {
    const close = vi.fn();
    render(<ConfirmDialog title="版本更新" text="检测到有新版本" cancelLabel="暂不想更新" confirmLabel="马上下载" confirmColor="#123456" onConfirm={() => {}} close={close} />);
    const dialog = screen.getByRole('dialog', { name: '版本更新' });
    // `textContent` joins the parts without separators, so this one string fixes both the wording
    // and the order: title, text, cancel, confirm.
    expect(dialog.textContent).toBe('版本更新检测到有新版本暂不想更新马上下载');
    // The DOM gives the colour back in its rgb form: hex 12, 34 and 56 are 18, 52 and 86. The
    // cancel button was given no colour and must carry no style attribute at all.
    expect(screen.getByRole('button', { name: '马上下载' }).style.color).toBe('rgb(18, 52, 86)');
    expect(screen.getByRole('button', { name: '暂不想更新' }).getAttribute('style')).toBeNull();
    act(() => screen.getByRole('button', { name: '暂不想更新' }).click());
    expect(close).toHaveBeenCalledTimes(1);
  });
});
