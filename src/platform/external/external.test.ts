// Only http(s) addresses leave the app.
import { describe, expect, it, vi } from 'vitest';
import { canOpenExternal, openExternal } from './index';

describe('external addresses', () => {
  // Addresses are parsed without a base, so '/download' and '' throw and give false, while
  // 'market:' parses but fails the protocol check.
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com/', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['market://details?id=x', false],
    ['/download', false],
  ])('%j -> %s', (address, ok) => {
    expect(canOpenExternal(address)).toBe(ok);
    // Passing in the opener shows the exact arguments without opening a window.
    const open = vi.fn();
    expect(openExternal(address, open)).toBe(ok);
    if (ok) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
