// App links: the link that started the app is the page address's "link" query parameter
// (/?link=qinmu%3A%2F%2Ftools%2Fcalendar); later links arrive as a window event "qinmu-link" whose detail is
// the link text (the web manifest maps a web+qinmu protocol handler onto /?link=%s).

export const LINK_EVENT = 'qinmu-link';

// A browser may hand links only to web+ schemes, so the web manifest registers "web+qinmu": the same link.
const WEB_PREFIX = 'web+qinmu:';

/** The app link as the app reads it: a "web+qinmu:" link from the browser's protocol handler is a "qinmu:" one. */
export function appLinkText(link: string): string {
  return link.startsWith(WEB_PREFIX) ? 'qinmu:' + link.slice(WEB_PREFIX.length) : link;
}

export const AppLinks = {
  /** The launch link, or null. */
  async getInitialLink(): Promise<string | null> {
    const v = new URLSearchParams(window.location.search).get('link');
    return v === null || v === '' ? null : appLinkText(v);
  },

  /** Later links; answers the function that stops listening. */
  onLink(cb: (link: string) => void): () => void {
    const h = (e: Event) => {
      const d = (e as CustomEvent<unknown>).detail;
      if (typeof d === 'string') cb(appLinkText(d));
    };
    window.addEventListener(LINK_EVENT, h);
    return () => window.removeEventListener(LINK_EVENT, h);
  },
};

/** The scheme of a link (before the first ":"), or null when it has none. */
export function linkScheme(link: string): string | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link);
  return m ? m[1] : null;
}

/** The in-app route of an app link: scheme exactly "qinmu", the route from the eighth character, longer than 2. */
export function linkRoute(link: string | null | undefined): string | null {
  if (!link) return null;
  if (linkScheme(link) !== 'qinmu') return null;
  const route = link.slice(7);
  return route.length > 2 ? route : null;
}
