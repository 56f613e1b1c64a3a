// The stand-in's heading: the browser's own events as on the web, plus headings handed in by a
// window event "qm-heading" (detail: degrees, or null for an event without heading) so tests and
// desktop browsers without a compass can turn the needle.
import { normalizeHeading, type HeadingListener, type HeadingSource } from './types';
import { webHeadingSource } from './web';

export const SIMULATED_HEADING_EVENT = 'qm-heading';

export function simulatedHeadingSource(): HeadingSource {
  const web = webHeadingSource();
  return {
    subscribe(listener: HeadingListener) {
      const stopWeb = web.subscribe(listener);
      if (typeof window === 'undefined') return stopWeb;
      const handler = (ev: Event) => listener(normalizeHeading((ev as CustomEvent<unknown>).detail));
      window.addEventListener(SIMULATED_HEADING_EVENT, handler);
      return () => {
        stopWeb();
        window.removeEventListener(SIMULATED_HEADING_EVENT, handler);
      };
    },
    needsPermission: () => web.needsPermission(),
    requestPermission: () => web.requestPermission(),
  };
}
