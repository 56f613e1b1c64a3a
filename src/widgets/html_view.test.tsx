// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { HtmlView, linkTarget, sanitizeHtml } from './html_view';
import { NavigatorUtils } from '../router/navigator_utils';

// The spy on `goWebViewPage` sits on the shared `NavigatorUtils`, so it has to be taken off again
// or later tests would still call the stub.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Fragments that try to run script, each in a different way.
const HOSTILE: string[] = [
  '<script>window.__pwned=1</script>',
  '<SCRIPT SRC=http://x/x.js></SCRIPT>',
  '<script type="module">window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  '<img src="http://ok/a.png" onerror="window.__pwned=1">',
  '<img src="http://ok/a.png" onload="window.__pwned=1">',
  '<img src="javascript:window.__pwned=1">',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  '<img srcset="javascript:window.__pwned=1 1x" src="http://ok/a.png">',
  '<img src="vbscript:msgbox(1)">',
  '<IMG SRC=JaVaScRiPt:alert(1)>',
  '<img src=`javascript:alert(1)`>',
  '<img """><script>window.__pwned=1</script>">',
  '<img src="http://ok/a.png"/onerror=alert(1)>',
  '<a href="javascript:window.__pwned=1">x</a>',
  '<a href="JAVASCRIPT:alert(1)">x</a>',
  '<a href=" javascript:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href="java&#10;script:alert(1)">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  '<a href="&#x6A;avascript&colon;alert(1)">x</a>',
  '<a href="%6A%61%76%61%73%63%72%69%70%74:alert(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="https://ok/" onclick="window.__pwned=1">x</a>',
  '<a href="https://ok/" onmouseover="alert(1)" style="position:fixed;inset:0">x</a>',
  '<a xlink:href="javascript:alert(1)">x</a>',
  '<a href="//evil.example/x">x</a>',
  '<p onclick="alert(1)">tap</p>',
  '<div onmouseover="alert(1)">hover</div>',
  '<body onload="alert(1)">b</body>',
  '<details open ontoggle="alert(1)"><summary>s</summary></details>',
  '<svg onload="alert(1)"></svg>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text x="20" y="20">x</text></a></svg>',
  '<svg><animate onbegin="alert(1)" attributeName="x" dur="1s"/></svg>',
  '<svg><use href="data:image/svg+xml,&lt;svg id=x xmlns=http://www.w3.org/2000/svg&gt;&lt;image href=1 onerror=alert(1) /&gt;&lt;/svg&gt;#x"></use></svg>',
  '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>',
  '<math href="javascript:alert(1)">x</math>',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<form action="javascript:alert(1)"><button>go</button></form>',
  '<input autofocus onfocus="alert(1)">',
  '<button formaction="javascript:alert(1)">b</button>',
  '<style>body{background:url("javascript:alert(1)")}</style>',
  '<div style="background-image:url(javascript:alert(1))">c</div>',
  '<div style="width: expression(alert(1))">c</div>',
  '<p style="-moz-binding:url(http://x/x.xml#xss)">c</p>',
  '<link rel="stylesheet" href="javascript:alert(1)">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<template><img src=x onerror=alert(1)></template>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<table background="javascript:alert(1)"><tr><td>t</td></tr></table>',
  '<video><source onerror="alert(1)"></video>',
  '<audio src=x onerror=alert(1)>',
  '<marquee onstart="alert(1)">m</marquee>',
  '<isindex type=image src=1 onerror=alert(1)>',
  '<object type="text/x-scriptlet" data="http://x/x.sct"></object>',
  '<x onclick=alert(1) contenteditable>x</x>',
  '<p data-bind="alert(1)" tabindex="1" onfocus="alert(1)" autofocus>p</p>',
  '<img src="http://ok/a.png" id="cookie" name="body">',
  '<a href="https://ok/" target="_blank" rel="opener">x</a>',
  '<!--<img src="--><img src=x onerror=alert(1)//">',
  '<![CDATA[<script>alert(1)</script>]]>',
  '&lt;script&gt;alert(1)&lt;/script&gt;',
];

/**
 * Written out here instead of imported from the view, so that adding an element to the view's own
 * list has no effect on what this check accepts. An element that is meant to be allowed must be
 * added in both places.
 */
const ALLOWED_TAGS = new Set(
  'a b blockquote br caption code dd del div dl dt em figcaption figure h1 h2 h3 h4 h5 h6 hr i img ins li ol p pre q s small span strong sub sup table tbody td tfoot th thead tr u ul'.split(' '),
);
/**
 * Also a separate copy of the view's list. Event attributes, `style`, `id` and `target` are
 * absent, so any of them left on an element is reported.
 */
const ALLOWED_ATTRS = new Set(['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']);

/** Every way a sanitised fragment could still run script. */
function scriptRoutes(html: string, ownAttrs: string[] = []): string[] {
  // The result is parsed again the way the view inserts it, through `innerHTML`, so the check sees
  // the elements the browser would build and not just the text.
  const box = document.createElement('div');
  box.innerHTML = html;
  const found: string[] = [];
  // The walk does not enter the content of a `template`, but the `template` element itself is not
  // in the list and would be reported.
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (!ALLOWED_TAGS.has(tag)) found.push(`element <${tag}>`);
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase();
      // `ownAttrs` lets a caller accept attributes that the view adds itself after sanitising.
      if (!ALLOWED_ATTRS.has(name) && !ownAttrs.includes(name)) found.push(`attribute ${name} on <${tag}>`);
      if ((name === 'href' || name === 'src') && !/^https?:\/\//i.test(a.value)) found.push(`${name}=${a.value}`);
    }
  }
  // Findings are returned as readable strings, so a failed comparison with an empty array names
  // the element or attribute that got through.
  return found;
}

describe('sanitizeHtml', () => {
  // The cases below are generated from the list, so a shortened list would simply run fewer of
  // them and still pass. This floor makes such a cut visible.
  it('the corpus has at least fifty hostile fragments', () => {
    expect(HOSTILE.length).toBeGreaterThanOrEqual(50);
  });

  // Each fragment is checked in two ways: by the elements and attributes it parses into, and by
  // its text.
  it.each(HOSTILE)('leaves no way to run script: %s', (fragment) => {
    const clean = sanitizeHtml(fragment);
    expect(scriptRoutes(clean)).toEqual([]);
    // Escaped markup may stay as text: '&lt;script&gt;' does not contain '<script' and passes,
    // because it is shown and not parsed as an element.
    expect(clean.toLowerCase()).not.toMatch(/<script|javascript:|vbscript:|onerror|onload|expression\(/);
  });

  it('rendered fragments run nothing', () => {
    const w = window as unknown as { __pwned?: number };
    // The flag lives on the global window, so an earlier value is cleared before rendering.
    delete w.__pwned;
    // Joined into one document, the fragments also meet each other's unclosed tags and comments,
    // which the one-by-one cases do not cover.
    const { container } = render(<HtmlView html={HOSTILE.join('\n')} />);
    // jsdom fetches no pictures by default, so the events that a handler would wait for are sent
    // by hand to every element.
    for (const el of container.querySelectorAll('*')) {
      el.dispatchEvent(new Event('error'));
      el.dispatchEvent(new Event('load'));
      el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    }
    // The flag can only reveal fragments that set `__pwned`; those that call `alert` are covered
    // by the structural check that follows.
    expect(w.__pwned).toBeUndefined();
    // the view's own load mark is the only attribute it adds
    expect(scriptRoutes(container.firstElementChild!.innerHTML, ['data-state'])).toEqual([]);
  });

  // Each row gives the attributes and the width and height expected afterwards, where null means
  // the attribute is gone. '720px' and ' 300px ' are reduced to bare numbers. A width alone loses
  // even its valid value, and a height of 0 fails because a size must start with a digit from 1 to
  // 9, which takes the width of 720 with it.
  it.each([
    ['pixel sizes', 'width="720" height="300"', ['720', '300']],
    ['sizes in px', 'width="720px" height=" 300px "', ['720', '300']],
    ['a percent width', 'width="100%" height="300"', [null, null]],
    ['a width alone', 'width="720"', [null, null]],
    ['a zero height', 'width="720" height="0"', [null, null]],
    ['words', 'width="auto" height="auto"', [null, null]],
  ])('a picture keeps its width and height only as two pixel sizes: %s', (_what, attrs, size) => {
    // Reading the attributes back from a parsed element keeps the test independent of their order
    // and quoting in the output string.
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(`<img src="http://ok/a.png" ${attrs}>`);
    const img = box.querySelector('img')!;
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(size);
  });

  // The values '2' and '3' do not match the web address rule, so this fails if the spans lose
  // their exemption from it in the profile.
  it('keeps a table cell\'s spans', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml('<table><tr><td colspan="2" rowspan="3">x</td></tr></table>');
    const td = box.querySelector('td')!;
    expect([td.getAttribute('colspan'), td.getAttribute('rowspan')]).toEqual(['2', '3']);
  });

  it('keeps text, structure, web links and web pictures', () => {
    const clean = sanitizeHtml(
      '<h2>标题</h2><p>一段<strong>加粗</strong>的文字</p><ul><li>甲</li></ul><a href="https://example.com/a?b=1&amp;c=2">链接</a><img src="http://127.0.0.1/static/a.png" alt="图">',
    );
    const box = document.createElement('div');
    box.innerHTML = clean;
    expect(box.querySelector('h2')?.textContent).toBe('标题');
    expect(box.querySelector('strong')?.textContent).toBe('加粗');
    expect(box.querySelector('li')?.textContent).toBe('甲');
    // The `&amp;` of the source is decoded when the attribute is read, so the expected address has
    // a plain `&`.
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a?b=1&c=2');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/static/a.png');
  });

  it('a link of another scheme keeps its text and loses its address', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml('<a href="javascript:alert(1)">点我</a><a href="mailto:a@b.c">写信</a>');
    expect(box.textContent).toBe('点我写信');
    // The selector asks for `a[href]` because the link elements themselves may remain; what must
    // be gone is the address. `mailto:` is treated just like `javascript:` here.
    expect(box.querySelectorAll('a[href]')).toHaveLength(0);
  });

  // Null, undefined and the empty string return before the purifier is used, and text without
  // markup comes back unchanged.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['纯文本', '纯文本'],
  ])('sanitizeHtml(%s)', (input, want) => {
    expect(sanitizeHtml(input)).toBe(want);
  });
});

describe('HtmlView', () => {
  it('opens web links in the in-app web view and ignores other schemes', () => {
    // The stub does nothing, so the click is recorded without any navigation taking place.
    const go = vi.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => undefined);
    const { getByText } = render(
      <HtmlView html={'<p><a href="https://example.com/x">外链</a> <a href="javascript:alert(1)">坏链</a></p>'} />,
    );
    fireEvent.click(getByText('外链'));
    // `goWebViewPage` takes the text first and the address second, the reverse of `onOpenLink`.
    expect(go).toHaveBeenCalledWith('外链', 'https://example.com/x');
    fireEvent.click(getByText('坏链'));
    // The count stays at one from the first click: the second link has lost its `href` in
    // sanitising, so `linkTarget` returns null and the handler stops.
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('hands links to onOpenLink when given', () => {
    const open = vi.fn();
    const { getByText } = render(<HtmlView html={'<a href="http://a.example/"><b>粗</b>体</a>'} onOpenLink={open} />);
    // The click lands on the `b` inside the link, so the handler has to climb to the enclosing
    // `a`. The text passed on is that of the whole link, '粗体', not just the part that was hit.
    fireEvent.click(getByText('粗'));
    expect(open).toHaveBeenCalledWith('http://a.example/', '粗体');
  });

  it('marks a picture loaded or failed', () => {
    const { container } = render(<HtmlView html={'<img src="http://a.example/1.png"><img src="http://a.example/2.png">'} />);
    const [a, b] = Array.from(container.querySelectorAll('img'));
    // These events do not bubble, so they reach the view only through its capturing listeners on
    // the container. One picture gets each event, which also shows that the mark goes to the
    // event's target and not to its neighbour.
    a.dispatchEvent(new Event('load'));
    b.dispatchEvent(new Event('error'));
    expect(a.getAttribute('data-state')).toBe('loaded');
    expect(b.getAttribute('data-state')).toBe('failed');
  });

  it('takes the text style in design units', () => {
    const { container } = render(<HtmlView html="<p>x</p>" fontSize={44} lineHeight={1.7} justify margin={20} />);
    const el = container.firstElementChild as HTMLElement;
    // The font size carries the extra `--f` factor from `fu`, while the margin below goes through
    // `u` and has only `--u`. The line height is a bare number turned into a string.
    expect(el.style.getPropertyValue('--hv-size')).toBe('calc(var(--u) * var(--f) * 44)');
    expect(el.style.getPropertyValue('--hv-line')).toBe('1.7');
    expect(el.style.getPropertyValue('--hv-align')).toBe('justify');
    expect(el.style.getPropertyValue('--hv-margin')).toBe('calc(var(--u) * 20)');
  });

  // Surrounding spaces are trimmed before the test and from the result. A relative address gives
  // null, as it is not resolved against the page.
  it.each<[string | null, string | null]>([
    ['https://a.example/', 'https://a.example/'],
    ['  http://a.example/x  ', 'http://a.example/x'],
    ['javascript:alert(1)', null],
    ['ftp://a.example/', null],
    ['/relative', null],
    [null, null],
  ])('linkTarget(%s)', (href, want) => {
    expect(linkTarget(href)).toBe(want);
  });
});
