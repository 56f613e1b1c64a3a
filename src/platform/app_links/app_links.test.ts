/*
 * Pins the two pure steps between a received link and a route: appLinkText turns the web+ form
 * into the app's own scheme, then linkRoute checks that scheme and cuts out the path.
 */
import { describe, expect, it } from 'vitest';
import { appLinkText, linkRoute, linkScheme } from './index';

describe('linkRoute', () => {
  it.each([
    ['qinmu://ab', '/ab'],
    ['qinmu://question/list', '/question/list'],
    ['qinmu://master/list?tab=2', '/master/list?tab=2'],
    ['qinmu://a', null],
    ['qinmu://', null],
    ['QINMU://master/list', null],
    ['Qinmu://master/list', null],
    ['http://master/list', null],
    ['qinmux://master/list', null],
    ['master/list', null],
    ['', null],
    [null, null],
  ])('%s', (link, route) => {
    expect(linkRoute(link)).toBe(route);
  });

  it('reads the scheme before the first colon', () => {
    expect(linkScheme('qinmu://x')).toBe('qinmu');
    // A slash can't belong to a scheme, so the later colon doesn't count.
    expect(linkScheme('/x:y')).toBeNull();
  });
});

describe('appLinkText', () => {
  it('reads a link of the web protocol handler as the app link', () => {
    expect(linkRoute(appLinkText('web+qinmu://tools/gua'))).toBe('/tools/gua');
    expect(appLinkText('qinmu://tools/gua')).toBe('qinmu://tools/gua');
    expect(appLinkText('WEB+QINMU://tools/gua')).toBe('WEB+QINMU://tools/gua');
    expect(linkRoute(appLinkText('web+qinmux://tools/gua'))).toBeNull();
  });
});
