/*
 * Checks the home tab's pure rules as tables, one row per edge case. The functions take plain
 * values or null and answer at once, so nothing is rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { adBox, announcementKey, bigPicture } from './home_logic';

// Only the key shown last is remembered, so going back from notice-2 to notice-1 shows the popup
// again. The comparison is exact, case included.
describe('announcementKey', () => {
  it.each([
    ['no record', null, '', null],
    ['an empty key', { popKey: '' }, '', null],
    ['an empty key with one stored', { popKey: '' }, 'a', null],
    ['the key shown last', { popKey: 'notice-1' }, 'notice-1', null],
    ['a first key', { popKey: 'notice-1' }, '', 'notice-1'],
    ['a new key', { popKey: 'notice-2' }, 'notice-1', 'notice-2'],
    ['an older key after another one', { popKey: 'notice-1' }, 'notice-2', 'notice-1'],
    ['keys differ only in case', { popKey: 'A' }, 'a', 'A'],
  ])('%s', (_n, info, stored, expected) => {
    expect(announcementKey(info, stored)).toBe(expected);
  });
});

describe('adBox', () => {
  const info = (adImage: string, adUrl: string) => ({ popKey: '', adImage, adName: '星笺', adUrl });
  it.each([
    ['no record', null, null],
    ['no picture', info('', 'http://x/ad.html'), null],
    ['a picture and an address', info('http://x/ad.png', 'http://x/ad.html'), { image: 'http://x/ad.png', title: '星笺', url: 'http://x/ad.html' }],
    ['a picture without address', info('http://x/ad.png', ''), { image: 'http://x/ad.png', title: '星笺', url: null }],
  ])('%s', (_n, i, expected) => {
    expect(adBox(i)).toEqual(expected);
  });
});

describe('bigPicture', () => {
  // Each replacement touches one occurrence. In the sixth row !small and !thumb both become
  // !default, then the first _thumb goes and the second stays: a!default!default_thumb.jpg.
  it.each([
    ['a!small.jpg', 'a!default.jpg'],
    ['a_thumb.jpg', 'a.jpg'],
    ['a!thumb_thumb', 'a!default'],
    ['a!thumb.jpg', 'a!default.jpg'],
    ['a!small!small.jpg', 'a!default!small.jpg'],
    ['a!small!thumb_thumb_thumb.jpg', 'a!default!default_thumb.jpg'],
    ['http://h/p/a.png', 'http://h/p/a.png'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (picture, expected) => {
    expect(bigPicture(picture)).toBe(expected);
  });
});
