/*
 * Pins down how a framed web page may talk to the app and which addresses may be framed at all. A
 * message first has to pass the filter on window, origin, channel and type; its text is then
 * turned into a route, a share, a refusal or nothing. The origin the filter compares with is
 * itself derived from the framed address and the configured web host, which the last tables cover.
 * Null stands for "not accepted" in the filter and address cases, while an empty text is an
 * accepted message.
 */
import { describe, expect, it } from 'vitest';
import { OPAQUE_ORIGIN, channelAction, channelText, frameOrigin, heardOrigin, httpAddress, webHostOrigin } from './webview_channel';

/**
 * Two separate objects used as message sources; the filter has to tell the framed window from any
 * other.
 */
const frame = { name: 'frame window' };
const other = { name: 'another window' };
const host = 'https://h5.example.cn';
/**
 * Wraps a message in the envelope the filter expects: the channel name beside the message itself.
 */
const msg = (message: unknown) => ({ channel: 'QMShare', message });

describe('QMShare message filter', () => {
  // The first row is the accepted form, and the refused rows break one condition each: the window,
  // the origin, the channel name, or the shape of the data. The origin has to match as a whole, so
  // a host that merely begins with the right name is refused. An empty message gives "" and not
  // null, so a caller has to compare with null instead of testing for truth.
  it.each([
    ['from the frame and the web host', { source: frame, origin: host, data: msg('toLink:/tools/gua') }, 'toLink:/tools/gua'],
    ['an empty message passes the filter', { source: frame, origin: host, data: msg('') }, ''],
    ['from another window', { source: other, origin: host, data: msg('toLink:/x') }, null],
    ['from the frame after it went to another origin', { source: frame, origin: 'https://evil.example', data: msg('toLink:/x') }, null],
    ['a look-alike origin', { source: frame, origin: 'https://h5.example.cn.evil.example', data: msg('x') }, null],
    ['another channel', { source: frame, origin: host, data: { channel: 'Other', message: 'x' } }, null],
    ['a bare string', { source: frame, origin: host, data: 'toLink:/x' }, null],
    ['a non-text message', { source: frame, origin: host, data: msg(42) }, null],
    ['null data', { source: frame, origin: host, data: null }, null],
  ])('%s', (_name, ev, text) => {
    expect(channelText(ev, frame, host)).toBe(text);
  });

  // In the first case source and frame are both null and would count as equal in a plain
  // comparison, yet nothing may be accepted before a frame exists. In the second there is no
  // origin to listen to, so even the right window is not heard.
  it('no frame yet, or no origin to hear, accepts nothing', () => {
    expect(channelText({ source: null, origin: host, data: msg('x') }, null, host)).toBeNull();
    expect(channelText({ source: frame, origin: OPAQUE_ORIGIN, data: msg('x') }, frame, null)).toBeNull();
  });
});

describe('QMShare actions', () => {
  // Text after "toLink:" becomes the route path unchanged, even when nothing follows. Other text
  // is taken as an image address: a path is completed with the web host, so "/static/poster.png"
  // becomes an address on h5.example.cn, and schemes such as javascript, data and file are
  // refused.
  it.each([
    ['', { kind: 'ignore' }],
    ['toLink:/product/detail?id=5', { kind: 'route', path: '/product/detail?id=5' }],
    ['toLink:', { kind: 'route', path: '' }],
    ['https://img.example.cn/a.png', { kind: 'share', imageUrl: 'https://img.example.cn/a.png' }],
    ['/static/poster.png', { kind: 'share', imageUrl: 'https://h5.example.cn/static/poster.png' }],
    ['javascript:alert(1)', { kind: 'refuse' }],
    ['data:image/png;base64,AAAA', { kind: 'refuse' }],
    ['file:///etc/passwd', { kind: 'refuse' }],
  ])('%j', (text, action) => {
    expect(channelAction(text, host)).toEqual(action);
  });
});

describe('addresses', () => {
  it('loads only http(s)', () => {
    const self = 'http://127.0.0.1:5000';
    // A path with a leading slash is completed with the app's own origin.
    expect(httpAddress('/terms/agreement', self)).toBe('http://127.0.0.1:5000/terms/agreement');
    expect(httpAddress('https://a.cn/x?y=1', self)).toBe('https://a.cn/x?y=1');
    // Neither the leading space nor the capitals hide the scheme.
    expect(httpAddress(' JavaScript:alert(1)', self)).toBeNull();
    expect(httpAddress('data:text/html,<b>x</b>', self)).toBeNull();
    // An address that cannot be parsed gives null and does not throw.
    expect(httpAddress('http://[bad', self)).toBeNull();
  });

  it('an empty address or a bare scheme is no address (it would load the app itself)', () => {
    const self = 'http://127.0.0.1:5000/?link=x';
    // Resolved against an http page, "http:" is a relative reference and would give that page
    // back, which is why a scheme without a host is turned away. The quoted input is passed as the
    // failure message because the blank entries would otherwise look alike.
    for (const a of ['', '   ', 'http:', 'https:', 'http:?x=1']) expect(httpAddress(a, self), JSON.stringify(a)).toBeNull();
    // An address without a scheme takes it from the page, here http.
    expect(httpAddress('//h5.example.cn/p', self)).toBe('http://h5.example.cn/p');
    expect(httpAddress('HTTPS://h5.example.cn/p', self)).toBe('https://h5.example.cn/p');
  });

  // URL parsers drop tabs and newlines, so the first two rows would become a javascript address.
  // They also read backslashes as slashes in http addresses, which would send that row to another
  // host. The other rows would resolve to somewhere below the app's own address.
  it.each([
    ['a scheme broken by a newline', 'java\nscript:alert(1)'],
    ['a scheme broken by a tab', 'java\tscript:alert(1)'],
    ['an HTML entity', '&#106;avascript:alert(1)'],
    ['a bare word', 'privacy'],
    ['a relative path', 'static/webview-test.html'],
    ['a dot path', './terms/privacy'],
    ['a backslash path', '\\\\evil.example/x'],
    ['a query alone', '?link=qinmu://tools/gua'],
    ['a fragment alone', '#x'],
  ])('%s is no address (it would load the app inside its own web view)', (_what, address) => {
    expect(httpAddress(address, 'http://127.0.0.1:5000/')).toBeNull();
  });

  // Scheme, host and port together make the origin, so port 5001 counts as another site although
  // the host is the same.
  it('a document of our own origin is framed without an origin, others keep theirs', () => {
    const self = 'http://127.0.0.1:5000';
    expect(frameOrigin('http://127.0.0.1:5000/static/upload-1x1.svg', self)).toBe(OPAQUE_ORIGIN);
    expect(frameOrigin('http://127.0.0.1:5001/p', self)).toBe('http://127.0.0.1:5001');
    expect(frameOrigin('https://h5.example.cn/p', self)).toBe('https://h5.example.cn');
  });

  // Only the origin of a configured host is kept: the path "/app/" is dropped, since message
  // origins never contain one.
  it('the web host origin defaults to our own', () => {
    expect(webHostOrigin('', 'http://127.0.0.1:5000')).toBe('http://127.0.0.1:5000');
    expect(webHostOrigin('https://h5.example.cn/app/', 'http://x')).toBe('https://h5.example.cn');
  });
});

describe('the origin the channel hears', () => {
  const self = 'http://127.0.0.1:5000';
  // With the app as its own web host, only its own pages are heard, and under the opaque origin
  // because they are framed without one. With a host elsewhere the answer is that host's origin
  // whatever page is framed; a page from another site then sends a different origin and fails the
  // message filter. Without an address nothing is heard.
  it.each([
    ['our own page, the web host ours', `${self}/static/webview-test.html`, '', OPAQUE_ORIGIN],
    // a site of its own can serve itself sandboxed ("null") and would pass as our page
    ['another site, the web host ours', 'http://127.0.0.1:5001/a', '', null],
    ['another site on our host name, the web host ours', 'https://127.0.0.1:5000/a', '', null],
    ['a page of the web host, the host elsewhere', 'https://h5.example.cn/p', 'https://h5.example.cn', 'https://h5.example.cn'],
    ['another site, the host elsewhere', 'https://evil.example/p', 'https://h5.example.cn', 'https://h5.example.cn'],
    ['our own page, the host elsewhere', `${self}/terms/privacy`, 'https://h5.example.cn', 'https://h5.example.cn'],
    ['no address', null, '', null],
  ])('%s', (_what, address, webHost, heard) => {
    expect(heardOrigin(address, webHost, self)).toBe(heard);
  });
});
