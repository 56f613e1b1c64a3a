/*
 * Checks the carousel's two pure rules: what a tap does for each form of banner address, and how
 * an endless page number maps to a banner. Both are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { bannerIndex, bannerTap } from './banner_rule';

describe('banner tap rule', () => {
  it.each([
    [{ title: 'a', url: null }, { kind: 'none' }],
    [{ title: 'a' }, { kind: 'none' }],
    [{ title: 'a', url: '' }, { kind: 'none' }],
    [{ title: 'a', url: '#' }, { kind: 'none' }],
    [{ title: '活动', url: 'https://h5.example.cn/a?x=1' }, { kind: 'web', title: '活动', url: 'https://h5.example.cn/a?x=1' }],
    [{ url: 'http://h5.example.cn/' }, { kind: 'web', title: '', url: 'http://h5.example.cn/' }],
    [{ title: 'x', url: '/tools/calendar' }, { kind: 'route', path: '/tools/calendar' }],
    [{ title: 'x', url: '/product/detail?id=5' }, { kind: 'route', path: '/product/detail?id=5' }],
    // Only a leading "http" opens the web view; "#top" is a route path that matches nothing.
    [{ title: 'x', url: '#top' }, { kind: 'route', path: '#top' }],
  ])('%j', (banner, tap) => {
    expect(bannerTap(banner)).toEqual(tap);
  });
});

describe('endless pager', () => {
  it('page p shows banner p mod n', () => {
    // Three banners restart at pages 3 and 6, since both leave remainder 0.
    expect([0, 1, 2, 3, 4, 5, 6].map((p) => bannerIndex(p, 3))).toEqual([0, 1, 2, 0, 1, 2, 0]);
    expect(bannerIndex(7, 1)).toBe(0);
    // With no banners the answer is -1; a remainder by 0 would be NaN.
    expect(bannerIndex(2, 0)).toBe(-1);
  });
});
