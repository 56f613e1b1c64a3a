// The shell's idle work for tabs not shown yet, loaded once the other tabs' code starts loading: the bar's
// second pictures, and the style and layout of the tabs drawn ahead, so that a tab's first show only paints.
import { letIn } from './utils/let_in';
import { idleTurn } from './utils/later';
import { coldPictures, sheetsRead, warm } from './widgets/picture_warmup';

/**
 * Calls `set(1)`, `set(2)` … `set(count)` one idle moment apart, then `done()`; the returned function stops it.
 */
export function idleSteps(count: number, set: (n: number) => void, done: () => void): () => void {
  let cancel: (() => void) | undefined;
  let stopped = false;
  const next = (n: number) => {
    if (stopped) return;
    if (n > count) {
      done();
      return;
    }
    set(n);
    cancel = idleTurn(() => next(n + 1), 1000);
  };
  next(1);
  return () => {
    stopped = true;
    cancel?.();
  };
}

const stillAhead = (w: Element) => w.isConnected && w.hasAttribute('data-ahead');

/** How often a shell covered by a page is looked at again (one attribute lookup). */
export const COVERED_RECHECK_MS = 1000;

// the shell under a page that has come in over it: its tabs' style and layout can wait until it is back on top,
// and would otherwise run in the idle moments of the page the user is on, in front of its first taps
const covered = (w: Element) => !!w.parentElement?.closest('[aria-hidden]');

/** A tab drawn ahead with its style still to work out (false: its layout). */
const styleToDo = new WeakMap<Element, boolean>();
const queue: Element[] = [];
let pending = false;

/** Lets `w` in and works its style out (its layout is next). */
function workStyle(w: Element): void {
  letIn(w);
  const last = lastOf(w);
  if (last) void getComputedStyle(last).display;
  styleToDo.set(w, false);
}

// asking about its last element works its style, and its layout, out now, though its wrapper skips it; both
// are kept for its show
const lastOf = (w: Element) => w.lastElementChild?.lastElementChild ?? w.lastElementChild;

/**
 * Lays `w`'s tab out with its wrapper's skipping lifted for that moment alone (no frame sees it): under the
 * skipping, a layout that a frame had already put off was taken as done, and the tab's show then laid all of
 * it out in the show's task.
 */
function layOut(w: Element): void {
  if (!(w instanceof HTMLElement)) return;
  const before = w.style.getPropertyValue('content-visibility');
  w.style.setProperty('content-visibility', 'visible');
  lastOf(w)?.getBoundingClientRect();
  if (before) w.style.setProperty('content-visibility', before);
  else w.style.removeProperty('content-visibility');
}

let laidOut: (() => void)[] = [];
function settle(): void {
  const all = laidOut;
  laidOut = [];
  for (const f of all) f();
}

/**
 * Resolves once the tabs drawn ahead so far have their style and layout (or the shell is covered, and they
 * wait for it): the idle work that follows (the pages' code fetched ahead) then runs behind theirs.
 */
export function whenLaidOut(): Promise<void> {
  if (queue.length === 0 && !pending) return Promise.resolve();
  return new Promise((resolve) => laidOut.push(resolve));
}

function step(): void {
  pending = false;
  const w = queue.shift();
  if (!w) {
    settle();
    return;
  }
  if (stillAhead(w) && covered(w)) {
    settle();
    queue.unshift(w);
    pending = true;
    setTimeout(() => {
      pending = false;
      schedule();
    }, COVERED_RECHECK_MS);
    return;
  }
  if (stillAhead(w)) {
    // its pictures first (the style sheets read, then each picture built, in idle moments of their own), then
    // the style, the layout in a later idle moment
    const toStyle = styleToDo.get(w) !== false;
    const cold = toStyle && sheetsRead() ? coldPictures(w) : null;
    if (cold === null && toStyle) queue.unshift(w);
    else if (cold?.length) {
      warm(cold[0]);
      queue.unshift(w);
    } else if (toStyle) {
      workStyle(w);
      queue.push(w);
    } else layOut(w);
  }
  if (queue.length === 0) settle();
  schedule();
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A tab drawn ahead that is about to be shown before its idle moments came (a busy start leaves few): what is
 * still to do of its style and its layout, each in a task of its own, so that the frame that shows it only
 * paints rather than doing all three in one long task.
 */
export async function readyToShow(w: Element): Promise<void> {
  const at = queue.indexOf(w);
  if (at < 0 || !stillAhead(w)) return;
  queue.splice(at, 1);
  if (styleToDo.get(w) !== false) {
    workStyle(w);
    await nextTask();
  }
  if (stillAhead(w)) layOut(w);
  await nextTask();
}

function schedule(): void {
  if (pending || queue.length === 0) return;
  pending = true;
  idleTurn(step, 2000);
}

function enqueue(w: Element): void {
  styleToDo.set(w, true);
  if (!queue.includes(w)) queue.push(w);
  schedule();
}

const watched = new WeakSet<Element>();

/**
 * Works out the style and the layout, each in an idle moment of its own (a tap waits for such a task: halves are shorter waits), of the tabs drawn ahead among
 * `root`'s children (the shell's pages).
 */
export function layOutAhead(root: Element | null): void {
  for (const w of root?.querySelectorAll(':scope > [data-ahead]') ?? []) {
    if (watched.has(w)) continue;
    watched.add(w);
    enqueue(w);
    // laid out again when it changes while still hidden: its page came again, held out once more (its loading
    // frame gave way to it), or its content changed (a list that came in): the hidden wrapper would otherwise
    // leave that layout to the tab's first show
    const watch = new MutationObserver(() => {
      if (!stillAhead(w)) watch.disconnect();
      else enqueue(w);
    });
    watch.observe(w, { childList: true, subtree: true, characterData: true });
  }
}
