// The only way to show HTML from the server: sanitised with one strict profile, styled by the caller.
//
//   <HtmlView html={article.content} fontSize={44} lineHeight={1.7} justify />
//
// Kept: text, headings, lists, tables, emphasis, http(s) links and http(s) images. Dropped: script, style,
// iframe, object, embed, form and every other element, every event attribute, inline styles, and any link or
// picture address that is not http(s). A tap on a link opens it in the in-app web view (`onOpenLink` to do
// something else); a link of any other scheme does nothing. A picture fills the width and shows a grey box
// with a spinner until it has loaded, of the shape its width and height give, else of a fixed shape that it keeps
// (the text below never moves as pictures arrive); one that cannot be loaded takes no room. Sizes are design
// units, scaled like the rest of the app.
import { useEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';
import DOMPurify, { type Config } from 'dompurify';
import { fu, u } from '../data/units';
import { NavigatorUtils } from '../router/navigator_utils';
import styles from './html_view.module.css';

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 'q', 's', 'small', 'span',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

const PROFILE: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  // sizes and spans are no addresses: without this the address rule above drops every one of them
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan'],
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'title', 'xmp', 'noembed', 'noframes'],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

const PIXELS = /^\s*[1-9]\d{0,4}(px)?\s*$/;

/**
 * A picture's width and height stay only as a pair of pixel sizes: the browser then holds the picture's
 * shape before it loads. Anything else ("100%", one without the other) would hold a wrong one, so it goes.
 */
function keepOnlyPixelSize(img: Element): void {
  const w = img.getAttribute('width') ?? '';
  const h = img.getAttribute('height') ?? '';
  if (PIXELS.test(w) && PIXELS.test(h)) {
    img.setAttribute('width', String(parseInt(w, 10)));
    img.setAttribute('height', String(parseInt(h, 10)));
  } else {
    img.removeAttribute('width');
    img.removeAttribute('height');
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance() {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim();
      if (!WEB_ADDRESS.test(href)) el.removeAttribute('href');
    } else if (el.tagName === 'IMG') {
      const src = (el.getAttribute('src') ?? '').trim();
      if (!WEB_ADDRESS.test(src)) el.remove();
      else keepOnlyPixelSize(el);
    }
  });
  purifier = p;
  return p;
}

/** The server's HTML with only what the view may show. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(String(html), PROFILE) as string;
}

/** The address a tap on this link may open, or null (only http and https). */
export function linkTarget(href: string | null | undefined): string | null {
  const h = (href ?? '').trim();
  return WEB_ADDRESS.test(h) ? h : null;
}

export interface HtmlViewProps {
  html: string | null | undefined;
  /** design units */
  fontSize?: number;
  lineHeight?: number;
  justify?: boolean;
  /** design units around the content */
  margin?: number;
  /** what a tap on an http(s) link does; the in-app web view by default */
  onOpenLink?: (url: string, text: string) => void;
  className?: string;
  testId?: string;
}

export function HtmlView({ html, fontSize = 41, lineHeight = 1.7, justify = false, margin = 0, onOpenLink, className, testId }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const vars = {
    '--hv-size': fu(fontSize),
    '--hv-line': String(lineHeight),
    '--hv-align': justify ? 'justify' : 'start',
    '--hv-margin': u(margin),
  } as CSSProperties;

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a || !e.currentTarget.contains(a)) return;
    e.preventDefault();
    const url = linkTarget(a.getAttribute('href'));
    if (!url) return;
    const text = (a.textContent ?? '').trim();
    if (onOpenLink) onOpenLink(url, text);
    else NavigatorUtils.goWebViewPage(text, url);
  };
  // load and error do not bubble: catch them on the way down, and mark pictures that were already there
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const mark = (state: string) => (e: Event) => {
      const t = e.target as Element;
      if (t.tagName === 'IMG') t.setAttribute('data-state', state);
    };
    const loaded = mark('loaded');
    const failed = mark('failed');
    el.addEventListener('load', loaded, true);
    el.addEventListener('error', failed, true);
    for (const img of el.querySelectorAll('img')) {
      if (img.complete && img.naturalWidth > 0) img.setAttribute('data-state', 'loaded');
      else if (img.complete && img.currentSrc) img.setAttribute('data-state', 'failed');
    }
    return () => {
      el.removeEventListener('load', loaded, true);
      el.removeEventListener('error', failed, true);
    };
  }, [clean]);

  return (
    <div
      ref={box}
      className={className ? `${styles.html} ${className}` : styles.html}
      style={vars}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
