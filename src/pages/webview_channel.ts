// The web view's QMShare channel: web pages post { channel: "QMShare", message } to the app's window.
// Only messages from the page's own frame, from the origin that frame's document was given, count.

export const CHANNEL = 'QMShare';
const TO_LINK = 'toLink:';

export interface ChannelMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** The origin web pages may talk from: the web host's, or our own when the host is ours ("" setting). */
export function webHostOrigin(webHost: string, selfOrigin: string): string {
  if (!webHost) return selfOrigin;
  try {
    return new URL(webHost, selfOrigin).origin;
  } catch {
    return selfOrigin;
  }
}

const SCHEME_RE = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address as an absolute http(s) URL, or null. Only an absolute http(s) address or a path beginning with
 * "/" (read against `base`) counts: anything else (javascript:, data:, a scheme broken by an encoded newline or an
 * entity, a bare word, "", a bare "http:") would be refused or resolve to a page of the app and load the app
 * inside its own web view.
 */
export function httpAddress(address: string, base: string): string | null {
  const text = address.trim();
  const absolute = SCHEME_RE.test(text);
  if (!absolute && !text.startsWith('/')) return null;
  try {
    const url = absolute ? new URL(text) : new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The origin a framed document of `address` posts from: an address of our own origin is framed without it. */
export function frameOrigin(address: string, selfOrigin: string): string {
  const origin = new URL(address).origin;
  return origin === selfOrigin ? OPAQUE_ORIGIN : origin;
}

/** A sandboxed document without an origin of its own posts with this origin. */
export const OPAQUE_ORIGIN = 'null';

/**
 * The one origin the channel hears from the page framed at `address`: the web host's. When that host is ours
 * its pages are framed without an origin, so "null" stands for it, but only for an address of our own origin:
 * any other site can make itself "null" too (a `sandbox` policy of its own) and would pass as the web host.
 */
export function heardOrigin(address: string | null, webHost: string, selfOrigin: string): string | null {
  if (!address) return null;
  const host = webHostOrigin(webHost, selfOrigin);
  if (host !== selfOrigin) return host;
  return frameOrigin(address, selfOrigin) === OPAQUE_ORIGIN ? OPAQUE_ORIGIN : null;
}

/** The message text when the message is ours to read, else null. */
export function channelText(ev: ChannelMessage, frame: unknown, allowedOrigin: string | null): string | null {
  if (frame == null || ev.source !== frame) return null;
  if (allowedOrigin === null || ev.origin !== allowedOrigin) return null;
  const d = ev.data;
  if (!d || typeof d !== 'object') return null;
  const rec = d as Record<string, unknown>;
  if (rec.channel !== CHANNEL || typeof rec.message !== 'string') return null;
  return rec.message;
}

export type ChannelAction =
  | { kind: 'ignore' }
  | { kind: 'route'; path: string }
  | { kind: 'share'; imageUrl: string }
  | { kind: 'refuse' };

/**
 * What a message asks for: an in-app route, sharing an image (http(s) only), or nothing. A relative image
 * address is read against `base` (the framed page's address).
 */
export function channelAction(text: string, base: string): ChannelAction {
  if (text === '') return { kind: 'ignore' };
  if (text.startsWith(TO_LINK)) return { kind: 'route', path: text.slice(TO_LINK.length) };
  const imageUrl = httpAddress(text, base);
  return imageUrl ? { kind: 'share', imageUrl } : { kind: 'refuse' };
}
