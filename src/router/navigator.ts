// The app's own stack of pages, sheets and popups. Pure: the React host renders it and keeps the browser
// history in step; this core only knows entries, their order and the results they close with.

export type EntryKind = 'page' | 'sheet' | 'popup';

export interface NavEntry<P> {
  readonly key: number;
  readonly kind: EntryKind;
  /** The route path for routed pages, or a caller's name for plain entries; popUntil looks for it. */
  readonly name: string | null;
  readonly payload: P;
  /** A tap on the darkened area closes a sheet or popup. */
  readonly barrierDismissible: boolean;
}

export interface EntryOptions {
  kind?: EntryKind;
  name?: string | null;
  barrierDismissible?: boolean;
}

export type NavChange =
  | { type: 'push'; entry: NavEntry<unknown> }
  | { type: 'replace'; entry: NavEntry<unknown>; old: NavEntry<unknown> }
  /** `removed` entries left the stack; `fromTop` false when one below the top was closed. */
  | { type: 'pop'; removed: NavEntry<unknown>[]; fromTop: boolean }
  /** an entry made ahead of its replace (null: the one made ahead was dropped); the stack is unchanged */
  | { type: 'prepare'; entry: NavEntry<unknown> | null };

interface Slot<P> {
  entry: NavEntry<P>;
  resolve: (result: unknown) => void;
}

export class NavigatorCore<P> {
  private slots: Slot<P>[] = [];
  private listeners = new Set<(c: NavChange) => void>();
  private nextKey = 1;
  private ahead: Slot<P> | null = null;
  private aheadResult: Promise<unknown> | null = null;

  get entries(): readonly NavEntry<P>[] {
    return this.slots.map((s) => s.entry);
  }

  get top(): NavEntry<P> | null {
    return this.slots.length ? this.slots[this.slots.length - 1].entry : null;
  }

  get length(): number {
    return this.slots.length;
  }

  /** The entry made ahead of its replace, if any: not on the stack yet. */
  get prepared(): NavEntry<P> | null {
    return this.ahead?.entry ?? null;
  }

  /** The root entry (the shell) never pops. */
  canPop(): boolean {
    return this.slots.length > 1;
  }

  has(key: number): boolean {
    return this.slots.some((s) => s.entry.key === key);
  }

  subscribe(l: (c: NavChange) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Puts an entry on top; the promise answers the value it closes with (undefined when closed without one). */
  push<T = unknown>(payload: P, opts: EntryOptions = {}): { entry: NavEntry<P>; result: Promise<T | undefined> } {
    const { slot, result } = this.make<T>(payload, opts);
    this.slots.push(slot);
    this.emit({ type: 'push', entry: slot.entry });
    return { entry: slot.entry, result };
  }

  /** Puts an entry in the place of the top one (also a sheet or popup); the old one closes without a result. */
  replace<T = unknown>(payload: P, opts: EntryOptions = {}): { entry: NavEntry<P>; result: Promise<T | undefined> } {
    const old = this.slots.pop();
    if (!old) return this.push<T>(payload, opts);
    const { slot, result } = this.make<T>(payload, opts);
    this.slots.push(slot);
    old.resolve(undefined);
    this.emit({ type: 'replace', entry: slot.entry, old: old.entry });
    return { entry: slot.entry, result };
  }

  /**
   * Makes the entry a later `replacePrepared` puts on the stack, so that its page can be drawn ahead (hidden,
   * its effects held back) and the replace only shows it. One at a time: while one is made ahead, it stays.
   */
  prepare(payload: P, opts: EntryOptions = {}): NavEntry<P> {
    if (this.ahead) return this.ahead.entry;
    const { slot, result } = this.make(payload, opts);
    this.ahead = slot;
    this.aheadResult = result;
    this.emit({ type: 'prepare', entry: slot.entry });
    return slot.entry;
  }

  /** Puts the entry made ahead in the place of the top one; null when there is none. */
  replacePrepared<T = unknown>(): { entry: NavEntry<P>; result: Promise<T | undefined> } | null {
    const slot = this.ahead;
    const result = this.aheadResult as Promise<T | undefined> | null;
    if (!slot || !result) return null;
    this.ahead = null;
    this.aheadResult = null;
    const old = this.slots.pop();
    this.slots.push(slot);
    if (!old) {
      this.emit({ type: 'push', entry: slot.entry });
      return { entry: slot.entry, result };
    }
    old.resolve(undefined);
    this.emit({ type: 'replace', entry: slot.entry, old: old.entry });
    return { entry: slot.entry, result };
  }

  /** Tells the host that what the entry made ahead read at its first render has changed (it renders again). */
  refreshPrepared(): void {
    if (this.ahead) this.emit({ type: 'prepare', entry: this.ahead.entry });
  }

  /** Forgets the entry made ahead (its drawing goes with it). */
  dropPrepared(): void {
    if (!this.ahead) return;
    this.ahead.resolve(undefined);
    this.ahead = null;
    this.aheadResult = null;
    this.emit({ type: 'prepare', entry: null });
  }

  /** Closes the top entry with a result. The root stays: answers false then. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const slot = this.slots.pop()!;
    slot.resolve(result);
    this.emit({ type: 'pop', removed: [slot.entry], fromTop: true });
    return true;
  }

  /**
   * Closes one entry wherever it is (a sheet closing itself after a page was pushed over it).
   * The root stays; an entry no longer on the stack is ignored.
   */
  close(key: number, result?: unknown): boolean {
    const i = this.slots.findIndex((s) => s.entry.key === key);
    if (i <= 0) return false;
    if (i === this.slots.length - 1) return this.pop(result);
    const [slot] = this.slots.splice(i, 1);
    slot.resolve(result);
    this.emit({ type: 'pop', removed: [slot.entry], fromTop: false });
    return true;
  }

  /** Pops until the top entry has the name (or the test holds); stops at the root. Answers how many closed. */
  popUntil(name: string | ((e: NavEntry<P>) => boolean)): number {
    const test = typeof name === 'string' ? (e: NavEntry<P>) => e.name === name : name;
    const removed: Slot<P>[] = [];
    while (this.slots.length > 1 && !test(this.slots[this.slots.length - 1].entry)) {
      removed.push(this.slots.pop()!);
    }
    if (!removed.length) return 0;
    for (const s of removed) s.resolve(undefined);
    this.emit({ type: 'pop', removed: removed.map((s) => s.entry), fromTop: true });
    return removed.length;
  }

  private make<T>(payload: P, opts: EntryOptions): { slot: Slot<P>; result: Promise<T | undefined> } {
    let resolve!: (r: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const entry: NavEntry<P> = {
      key: this.nextKey++,
      kind: opts.kind ?? 'page',
      name: opts.name ?? null,
      payload,
      barrierDismissible: opts.barrierDismissible ?? false,
    };
    return { slot: { entry, resolve }, result };
  }

  private emit(c: NavChange): void {
    for (const l of [...this.listeners]) l(c);
  }
}

export const LOGIN_PATH = '/user/login';

/** `needLogin` with no token (absent or empty) sends the user to the login page; the target is dropped. */
export function loginTarget(path: string, needLogin: boolean, token: string | null | undefined): string {
  return needLogin && !token ? LOGIN_PATH : path;
}
