// What a phone build compiles in, as run-time settings: defaults suit the stand-in server;
// a deployment overrides them with a served /app-config.json (read once at start) or VITE_ env values.

export type BridgeMode = 'web' | 'simulated';

export interface Settings {
  apiBase: string; // ends in "/api"
  webHost: string; // host of the terms and customer pages
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  version: string;
  bridgeMode: BridgeMode;
  wechatAppId: string;
  wechatUniversalLink: string;
  qqAppId: string;
  qqUniversalLink: string;
  weiboAppKey: string;
  weiboRedirectUrl: string;
  weiboUniversalLink: string;
}

const env = import.meta.env ?? {};

function envStr(name: string, def: string): string {
  const v = (env as Record<string, unknown>)[name];
  return typeof v === 'string' && v !== '' ? v : def;
}

const defaults: Settings = {
  apiBase: envStr('VITE_API_BASE', '/api'),
  webHost: envStr('VITE_WEB_HOST', ''),
  connectTimeoutMs: 5000,
  receiveTimeoutMs: 5000,
  version: 'v1.0.0',
  bridgeMode: envStr('VITE_BRIDGE_MODE', 'simulated') === 'web' ? 'web' : 'simulated',
  wechatAppId: envStr('VITE_WECHAT_APP_ID', ''),
  wechatUniversalLink: envStr('VITE_WECHAT_UNIVERSAL_LINK', ''),
  qqAppId: envStr('VITE_QQ_APP_ID', ''),
  qqUniversalLink: envStr('VITE_QQ_UNIVERSAL_LINK', ''),
  weiboAppKey: envStr('VITE_WEIBO_APP_KEY', ''),
  weiboRedirectUrl: envStr('VITE_WEIBO_REDIRECT_URL', ''),
  weiboUniversalLink: envStr('VITE_WEIBO_UNIVERSAL_LINK', ''),
};

export const settings: Settings = { ...defaults };

/** The web host of the terms pages; the app's own origin when none is set. */
export function webHost(): string {
  return settings.webHost || (typeof location !== 'undefined' ? location.origin : '');
}

/** Settles once the served settings are read: requests wait for it, the first frames do not. */
export let settingsRead: Promise<void> = Promise.resolve();

/** Reads /app-config.json once; unknown keys and wrong types are ignored. Never blocks start-up for long. */
export function loadSettings(fetchImpl: typeof fetch = fetch): Promise<void> {
  return (settingsRead = readSettings(fetchImpl));
}

async function readSettings(fetchImpl: typeof fetch): Promise<void> {
  try {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), 1500);
    const res = await fetchImpl('/app-config.json', { signal: ctl.signal, cache: 'no-store' });
    clearTimeout(timer);
    if (!res.ok) return;
    applySettings((await res.json()) as unknown);
  } catch {
    // no config served: keep the defaults
  }
}

export function applySettings(raw: unknown): void {
  if (!raw || typeof raw !== 'object') return;
  const src = raw as Record<string, unknown>;
  const target = settings as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const v = src[key];
    if (v === undefined || typeof v !== typeof defaults[key]) continue;
    if (key === 'bridgeMode' && v !== 'web' && v !== 'simulated') continue;
    target[key] = v;
  }
}
