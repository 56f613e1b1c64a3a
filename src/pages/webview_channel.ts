// The web view's QMShare channel: web pages post { channel: "QMShare", message } to the app's window.
// Only messages from the page's own frame and the web host's origin count.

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
 * The address as an absolute http(s) URL, or null (javascript:, data:, file: and junk are refused). A path is
 * read against `base`; an empty address, or one with a scheme that is not a whole address ("http:"), would
 * otherwise resolve to the base page itself and load the app inside its own web view.
 */
export function httpAddress(address: string, base: string): string | null {
  const text = address.trim();
  if (text === '') return null;
  try {
    const url = SCHEME_RE.test(text) ? new URL(text) : new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The message text when the message is ours to read, else null. */
export function channelText(ev: ChannelMessage, frame: unknown, allowedOrigin: string): string | null {
  if (frame == null || ev.source !== frame) return null;
  if (ev.origin !== allowedOrigin) return null;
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

/** What a message asks for: an in-app route, sharing an image (http(s) only), or nothing. */
export function channelAction(text: string, origin: string): ChannelAction {
  if (text === '') return { kind: 'ignore' };
  if (text.startsWith(TO_LINK)) return { kind: 'route', path: text.slice(TO_LINK.length) };
  const imageUrl = httpAddress(text, origin);
  return imageUrl ? { kind: 'share', imageUrl } : { kind: 'refuse' };
}

/** Script put into same-origin pages so they can call QMShare.postMessage(text) as in the app. */
export const CHANNEL_SHIM = `window.${CHANNEL}=window.${CHANNEL}||{postMessage:function(m){parent.postMessage({channel:'${CHANNEL}',message:String(m)},location.origin)}};`;
