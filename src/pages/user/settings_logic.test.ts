// The version row's rule, as a table.
import { describe, expect, it } from 'vitest';
import { hasNewVersion } from './settings_logic';

describe('hasNewVersion', () => {
  it.each([
    [null, false],
    [{ version: 'v1.0.0' }, false],
    [{ version: 'v1.0.1' }, true],
    [{ version: 'v0.9.0' }, true], // a lower one too: plain text equality
    [{ version: '' }, true],
    [{ version: null }, true],
    [{ version: 'v1.0.0 ' }, true],
  ])('%j -> %s', (info, shown) => expect(hasNewVersion(info, 'v1.0.0')).toBe(shown));
});
