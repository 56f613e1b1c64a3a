// The one door to the preferences store. Values live in localStorage as JSON text under "sp_" + key,
// mirrored in memory so a read right after a write sees it.

type Stored = string | number;

export interface PrefsBackend {
  load(): Map<string, Stored>;
  write(key: string, value: Stored): boolean;
  remove(key: string): boolean;
}

const PREFIX = 'sp_';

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
      const raw = ls.getItem(k);
      if (raw === null) continue;
      try {
        const v: unknown = JSON.parse(raw);
        if (typeof v === 'string' || typeof v === 'number') map.set(k.slice(PREFIX.length), v);
        // an object written as JSON directly (not as its JSON text) still reads back through getObject
        else if (v !== null && typeof v === 'object') map.set(k.slice(PREFIX.length), raw);
      } catch {
        // A corrupt entry reads as absent.
      }
    }
    return map;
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
    }
    return Promise.resolve(SpUtil._singleton);
  }

  /** Tests: swap the backend and forget the loaded store. */
  static resetForTest(backend: PrefsBackend = localStorageBackend): void {
    SpUtil._prefs = null;
    SpUtil._singleton = null;
    SpUtil._backend = backend;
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
    return Promise.resolve(SpUtil._backend.remove(key));
  }

  private static put(key: string, value: Stored): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    const ok = SpUtil._backend.write(key, value);
    // Keep memory and disk in step: a failed write leaves the old value.
    if (ok) prefs.set(key, value);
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
  };
}
