// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localStorageBackend, memoryBackend, SpUtil, type PrefsBackend } from './sp_util';

// Loaded values, stored entries and spies would all carry over into the next test; a setItem mock
// left in place would make its writes fail.
afterEach(() => {
  SpUtil.resetForTest();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('SpUtil', () => {
  it('reads defaults for absent keys and before the store is loaded', async () => {
    expect(SpUtil.getString('auth_token')).toBe('');
    expect(SpUtil.getString('compass', 'compass_4')).toBe('compass_4');
    // Before the load a write returns undefined instead of a promise, and the value is dropped,
    // not queued: the key still reads as empty after getInstance() below.
    expect(SpUtil.putString('auth_token', 'x')).toBeUndefined();
    expect(SpUtil.getString('auth_token')).toBe('');
    await SpUtil.getInstance();
    expect(SpUtil.getString('auth_token')).toBe('');
    expect(SpUtil.getString('compass', 'compass_4')).toBe('compass_4');
    expect(SpUtil.getInt('product_list')).toBe(0);
    expect(SpUtil.getObject('user_info')).toBeNull();
  });

  it('writes through to localStorage as JSON text under "sp_" and reads back at once', async () => {
    await SpUtil.getInstance();
    expect(await SpUtil.putString('PRIVACY_AGREE', 'YES')).toBe(true);
    expect(await SpUtil.putInt('product_list', 1700000000)).toBe(true);
    expect(await SpUtil.putObject('user_info', { id: 3, name: '张三' })).toBe(true);
    // Strings are stored with their JSON quotes and numbers without, so the two stay
    // distinguishable when loaded again.
    expect(localStorage.getItem('sp_PRIVACY_AGREE')).toBe('"YES"');
    expect(localStorage.getItem('sp_product_list')).toBe('1700000000');
    expect(SpUtil.getObject('user_info')).toEqual({ id: 3, name: '张三' });
    expect(await SpUtil.remove('PRIVACY_AGREE')).toBe(true);
    expect(SpUtil.getString('PRIVACY_AGREE')).toBe('');
    expect(localStorage.getItem('sp_PRIVACY_AGREE')).toBeNull();

    // a new process sees what the last one wrote
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    expect(SpUtil.getInt('product_list')).toBe(1700000000);
    expect(SpUtil.getObject('user_info')).toEqual({ id: 3, name: '张三' });
  });

  it('reads corrupt entries as absent, "" and non-objects as no object', async () => {
    // The entries must be in place before getInstance(), which loads them. Here a is invalid JSON,
    // b an empty string, c a string whose text is an array, d a string whose text is not JSON, and
    // e a plain object, the only one getObject accepts.
    localStorage.setItem('sp_a', '{broken');
    localStorage.setItem('sp_b', '""');
    localStorage.setItem('sp_c', '"[1,2]"');
    localStorage.setItem('sp_d', '"{oops"');
    localStorage.setItem('sp_e', '{"seeded":true}');
    await SpUtil.getInstance();
    expect(SpUtil.getString('a', 'def')).toBe('def');
    expect(SpUtil.getObject('a')).toBeNull();
    expect(SpUtil.getObject('b')).toBeNull();
    expect(SpUtil.getObject('c')).toBeNull();
    expect(SpUtil.getObject('d')).toBeNull();
    expect(SpUtil.getObject('e')).toEqual({ seeded: true });
  });

  it('answers false for a write the full store refuses, and keeps the value in memory for the session', async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('k', 'old');
    // The spy sits on the prototype because setting a property on localStorage itself would store
    // an item instead of replacing the method.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await SpUtil.putString('k', 'new')).toBe(false);
    expect(SpUtil.getString('k')).toBe('new');
    expect(await SpUtil.putString('device', 'abc')).toBe(false);
    // a value the store never took is not lost by reading the store again
    expect(SpUtil.reread('device')).toBe('abc');
    expect(SpUtil.getString('device')).toBe('abc');
    // Two writes were refused, for k and for device, but only one warning is given.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('sp_k')).toBe('"old"');
    // An entry for k does exist, but it holds "old" while memory holds "new"; isStored answers for
    // the current value, not for the presence of the key.
    expect(SpUtil.isStored('k')).toBe(false);
    vi.mocked(Storage.prototype.setItem).mockRestore();
    expect(await SpUtil.putString('k', 'newer')).toBe(true);
    expect(SpUtil.isStored('k')).toBe(true);
  });

  it('reads a key again from the store: what another tab wrote since the load', async () => {
    await SpUtil.getInstance();
    expect(SpUtil.getString('user_device_id')).toBe('');
    localStorage.setItem('sp_user_device_id', '"fromOtherTab"');
    // Ordinary reads come from memory, so the other tab's value stays unseen until reread(), which
    // also updates memory for later reads.
    expect(SpUtil.getString('user_device_id')).toBe('');
    expect(SpUtil.reread('user_device_id')).toBe('fromOtherTab');
    expect(SpUtil.getString('user_device_id')).toBe('fromOtherTab');
    // This value had been in the store, so its removal counts and the default comes back. A value
    // whose write was refused is treated differently: reread() keeps it.
    localStorage.removeItem('sp_user_device_id');
    expect(SpUtil.reread('user_device_id', 'none')).toBe('none');
  });

  it("picks up other tabs' writes, removals and a cleared store from storage events", async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('mine', 'x');
    // Browsers send storage events only to other tabs, so the test dispatches them itself. The
    // event carries no newValue, which means the value has to be read from the store by its key.
    const fire = (key: string | null) => window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    localStorage.setItem('sp_theirs', '"y"');
    fire('sp_theirs');
    expect(SpUtil.getString('theirs')).toBe('y');
    localStorage.setItem('sp_n', '42');
    fire('sp_n');
    expect(SpUtil.getInt('n')).toBe(42);
    // Without the "sp_" prefix the entry is not a preference and must be ignored.
    localStorage.setItem('other', 'z');
    fire('other');
    expect(SpUtil.getString('other')).toBe('');
    localStorage.removeItem('sp_theirs');
    fire('sp_theirs');
    expect(SpUtil.getString('theirs')).toBe('');
    localStorage.clear();
    // A null key is how the platform reports clear(); even the value this tab wrote itself is then
    // gone.
    fire(null);
    expect(SpUtil.getString('mine')).toBe('');
    expect(SpUtil.getInt('n')).toBe(0);
  });

  it('loads the store once for callers that arrive together', async () => {
    const mem = memoryBackend({ x: 'y' });
    const load = vi.fn(mem.load);
    SpUtil.resetForTest({ ...mem, load });
    // The three calls start before the first load has been awaited, so they must share one load
    // and one instance.
    const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(load).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString('x')).toBe('y');
  });

  it('fails to start when the store cannot be used, and may be tried again', async () => {
    const broken: PrefsBackend = {
      ...localStorageBackend,
      load: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    // The load throws synchronously, yet the caller must see a rejected promise and isLoaded must
    // stay false.
    SpUtil.resetForTest(broken);
    await expect(SpUtil.getInstance()).rejects.toThrow('denied');
    expect(SpUtil.isLoaded).toBe(false);
    SpUtil.resetForTest(memoryBackend());
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
  });

  it('tries the load again on the next call after a failed one', async () => {
    const mem = memoryBackend({ x: 'y' });
    let fail = true;
    SpUtil.resetForTest({
      ...mem,
      load: () => {
        if (fail) throw new DOMException('denied', 'SecurityError');
        return mem.load();
      },
    });
    // No resetForTest() comes between the two calls, unlike in the test above, so this passes only
    // if the failed load is not remembered as the result for later callers.
    await expect(SpUtil.getInstance()).rejects.toThrow('denied');
    fail = false;
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
    expect(SpUtil.getString('x')).toBe('y');
  });
});
