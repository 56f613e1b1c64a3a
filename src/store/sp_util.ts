// The one door to the preferences store. Values live in localStorage as JSON text under "sp_" + key,
// mirrored in memory so a read right after a write sees it. A write the store refuses (full, disabled) is kept in
// memory for the session; other tabs' writes arrive through storage events.

type Stored = string | number;

export interface PrefsBackend {
  load(): Map<string, Stored>;
  write(key: string, value: Stored): boolean;
  remove(key: string): boolean;
  /** The value on disk now (another tab may have written it since the load); undefined when absent. */
  read?(key: string): Stored | undefined;
  /** Calls back with what other tabs do: a key they changed (null: the store was cleared), a value they hold
   * in memory only (the store refused it), a question for such values. */
  watch?(events: PrefsEvents): void;
  /** Tells the other tabs of a value held in memory only. */
  share?(key: string, value: Stored): void;
  /** Asks the other tabs for the values they hold in memory only. */
  ask?(): void;
}

export interface PrefsEvents {
  changed(key: string | null): void;
  shared(key: string, value: Stored): void;
  asked(): void;
}

const CHANNEL = 'qinmu.prefs';
type ChannelMessage = { kind: 'shared'; key: string; value: Stored } | { kind: 'ask' };
let channel: BroadcastChannel | null = null;

function prefsChannel(): BroadcastChannel | null {
  if (!channel && typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(CHANNEL);
    (channel as { unref?: () => void }).unref?.(); // under Node (tests) it must not keep the process alive
  }
  return channel;
}

const PREFIX = 'sp_';

/** A stored text as the store keeps it: a string or a number, an object as its JSON text, else absent. */
function parseStored(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number') return v;
    // an object written as JSON directly (not as its JSON text) still reads back through getObject
    if (v !== null && typeof v === 'object') return raw;
  } catch {
    // A corrupt entry reads as absent.
  }
  return undefined;
}

export const localStorageBackend: PrefsBackend = {
  load() {
    const map = new Map<string, Stored>();
    const ls = globalThis.localStorage;
    if (!ls) throw new Error('localStorage unavailable');
    // Touch the store once: a disabled store throws here rather than on the first write.
    ls.getItem(PREFIX + '__probe');
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (!k || !k.startsWith(PREFIX)) continue;
      const v = parseStored(ls.getItem(k));
      if (v !== undefined) map.set(k.slice(PREFIX.length), v);
    }
    return map;
  },
  read(key) {
    try {
      return parseStored(globalThis.localStorage.getItem(PREFIX + key));
    } catch {
      return undefined;
    }
  },
  watch(events) {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (e: StorageEvent) => {
      if (e.storageArea !== null && e.storageArea !== globalThis.localStorage) return;
      if (e.key === null) events.changed(null);
      else if (e.key.startsWith(PREFIX)) events.changed(e.key.slice(PREFIX.length));
    });
    const ch = prefsChannel();
    if (!ch) return;
    ch.onmessage = (ev: MessageEvent<ChannelMessage>) => {
      const m = ev.data;
      if (m?.kind === 'ask') events.asked();
      else if (m?.kind === 'shared' && typeof m.key === 'string' && (typeof m.value === 'string' || typeof m.value === 'number')) {
        events.shared(m.key, m.value);
      }
    };
  },
  share(key, value) {
    prefsChannel()?.postMessage({ kind: 'shared', key, value } satisfies ChannelMessage);
  },
  ask() {
    prefsChannel()?.postMessage({ kind: 'ask' } satisfies ChannelMessage);
  },
  write(key, value) {
    try {
      globalThis.localStorage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      return false; // quota exceeded or storage disabled
    }
  },
  remove(key) {
    try {
      globalThis.localStorage.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  },
};

export class SpUtil {
  private static _prefs: Map<string, Stored> | null = null;
  private static _singleton: SpUtil | null = null;
  private static _backend: PrefsBackend = localStorageBackend;
  /** Keys whose last write the store refused: they live in memory only, for this session. */
  private static readonly _memoryOnly = new Set<string>();
  private static _refusalLogged = false;

  private constructor() {}

  /**
   * Loads the store on the first call. The load is synchronous, so callers that arrive together share it;
   * a failed load keeps nothing, and the next call tries again.
   */
  static getInstance(): Promise<SpUtil> {
    if (!SpUtil._singleton) {
      try {
        SpUtil._prefs = SpUtil._backend.load();
      } catch (e) {
        return Promise.reject(e);
      }
      SpUtil._singleton = new SpUtil();
      const backend = SpUtil._backend;
      const mine = () => SpUtil._backend === backend;
      backend.watch?.({
        changed: (key) => {
          if (mine()) SpUtil.pickUp(key);
        },
        // another tab's value that its store refused: taken when this tab has none (a full store is full for
        // every tab, so the guest key made there is the one to use here too)
        shared: (key, value) => {
          const prefs = SpUtil._prefs;
          if (!mine() || !prefs || prefs.has(key)) return;
          prefs.set(key, value);
          SpUtil._memoryOnly.add(key);
        },
        asked: () => {
          if (!mine()) return;
          for (const key of SpUtil._memoryOnly) {
            const v = SpUtil._prefs?.get(key);
            if (v !== undefined) backend.share?.(key, v);
          }
        },
      });
      backend.ask?.();
    }
    return Promise.resolve(SpUtil._singleton);
  }

  /** Another tab changed `key` (null: the whole store): memory follows the disk. */
  private static pickUp(key: string | null): void {
    const prefs = SpUtil._prefs;
    if (!prefs) return;
    if (key === null) {
      try {
        const fresh = SpUtil._backend.load();
        prefs.clear();
        for (const [k, v] of fresh) prefs.set(k, v);
      } catch {
        // the store went away: keep what memory has
      }
      return;
    }
    SpUtil.reread(key);
  }

  /**
   * Reads `key` from the store again (another tab may have written it since the load) and answers the text
   * now held. Callers about to create a value that must be unique (a guest key) ask this first.
   */
  static reread(key: string, defValue = ''): string {
    const prefs = SpUtil._prefs;
    const read = SpUtil._backend.read;
    if (prefs && read) {
      const v = read.call(SpUtil._backend, key);
      if (v !== undefined) prefs.set(key, v);
      else if (!SpUtil._memoryOnly.has(key)) prefs.delete(key);
    }
    return SpUtil.getString(key, defValue);
  }

  /** Tests: swap the backend and forget the loaded store. */
  static resetForTest(backend: PrefsBackend = localStorageBackend): void {
    SpUtil._prefs = null;
    SpUtil._singleton = null;
    SpUtil._backend = backend;
    SpUtil._memoryOnly.clear();
    SpUtil._refusalLogged = false;
  }

  /** Whether the store itself holds `key` (not only memory, after the store refused its write). */
  static isStored(key: string): boolean {
    return !!SpUtil._prefs?.has(key) && !SpUtil._memoryOnly.has(key);
  }

  static get isLoaded(): boolean {
    return SpUtil._prefs !== null;
  }

  static getString(key: string, defValue = ''): string {
    const v = SpUtil._prefs?.get(key);
    if (v === undefined) return defValue;
    return typeof v === 'string' ? v : String(v);
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  static getInt(key: string): number {
    const v = SpUtil._prefs?.get(key);
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return parseInt(v, 10);
    return 0;
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil.put(key, Math.trunc(value));
  }

  static getObject(key: string): Record<string, unknown> | null {
    const v = SpUtil._prefs?.get(key);
    if (typeof v !== 'string' || v === '') return null;
    try {
      const o: unknown = JSON.parse(v);
      return o !== null && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  static putObject(key: string, value: object): Promise<boolean> | undefined {
    return SpUtil.put(key, JSON.stringify(value));
  }

  static remove(key: string): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.delete(key);
    SpUtil._memoryOnly.delete(key);
    return Promise.resolve(SpUtil._backend.remove(key));
  }

  /** Answers whether the store took the value; memory keeps it either way, for the session at least. */
  private static put(key: string, value: Stored): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    const ok = SpUtil._backend.write(key, value);
    prefs.set(key, value);
    if (ok) SpUtil._memoryOnly.delete(key);
    else {
      SpUtil._memoryOnly.add(key);
      SpUtil._backend.share?.(key, value);
      if (!SpUtil._refusalLogged) {
        SpUtil._refusalLogged = true;
        console.warn('preferences: the store refused a write; the value is kept for this session only');
      }
    }
    return Promise.resolve(ok);
  }
}

/** An in-memory backend for tests and for environments without localStorage. */
export function memoryBackend(initial: Record<string, Stored> = {}): PrefsBackend & { data: Map<string, Stored> } {
  const data = new Map<string, Stored>(Object.entries(initial));
  return {
    data,
    load: () => new Map(data),
    write: (k, v) => (data.set(k, v), true),
    remove: (k) => (data.delete(k), true),
    read: (k) => data.get(k),
  };
}
