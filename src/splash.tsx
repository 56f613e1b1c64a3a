// The splash: the logo fades in over 1 s, stays 1 s, then the tab shell takes its place (no way back).
// index.html draws the same splash at the first paint; this one takes it over where its fade has got to.
import { startTransition, useEffect, useState } from 'react';
import { Constants } from './data/constants';
import { useBackHandler } from './router/entry';
import { appNavigator } from './router/navigator_utils';
import { LoadAssetImage } from './widgets/load_image';
import { Layout, preloadHome } from './layout';
import { earlyFortuneIn } from './pages/home/fortune_early';
import css from './splash.module.css';

export const SPLASH_FADE_MS = 1000;
export const SPLASH_WAIT_MS = 1000;

// performance.now() at which the logo's fade began; null until the splash starts
let fadeStartedAt: number | null = null;

/**
 * Notes when index.html's own splash began its fade (at the first paint, before any script), so that this
 * splash continues that fade and hands over on its time instead of starting again. Call before the first render.
 */
export function noteBootSplash(doc: Document = document): void {
  const logo = doc.querySelector<HTMLElement>('[data-boot-logo]');
  const fade = logo?.getAnimations?.()[0];
  const now = doc.timeline?.currentTime;
  if (fade?.startTime == null || now == null) return;
  const elapsed = Math.max(0, Number(now) - Number(fade.startTime));
  fadeStartedAt = performance.now() - elapsed;
}

/** How long the splash's fade has been running (0 when it starts now). */
export function splashElapsed(): number {
  if (fadeStartedAt === null) fadeStartedAt = performance.now();
  return Math.max(0, performance.now() - fadeStartedAt);
}

/** Starts the app-information request without waiting; a failure leaves the record null for the run. */
export function loadAppInfo(): void {
  // the HTTP client loads beside the splash rather than before the first frame
  import('./net/common_service')
    .then((m) => m.appInfo())
    .then((info) => {
      if (!Constants.commonInfo) Constants.commonInfo = info;
      // the shell drawn ahead reads the record at its first render (the advertisement)
      appNavigator.refreshPrepared();
    })
    .catch(() => {
      // no record this run: every reader copes with null
    });
}

const SHELL = { type: 'render', render: () => <Layout />, transition: 'handover' } as const;

/**
 * Has the shell and its home tab drawn under the splash, hidden and with their effects held back, so that
 * the hand-over only shows them (on a slow phone their drawing would otherwise delay it by a good half second).
 */
export function prepareHandOver(): void {
  startTransition(() => {
    appNavigator.prepare(SHELL, { name: 'layout' });
  });
}

export function handOver(): void {
  // whatever of the shell is not drawn yet renders in slices, the splash staying until it is ready to slide in
  startTransition(() => {
    if (!appNavigator.replacePrepared()) appNavigator.replace(SHELL, { name: 'layout' });
  });
}

export function Splash() {
  useBackHandler(() => true);
  const [elapsed] = useState(splashElapsed);
  useEffect(() => {
    loadAppInfo();
    // the fade and the wait after it, counted from when the fade began; the shell then slides in with its
    // home tab drawn, so the hand-over waits for that tab's code
    let gone = false;
    let handed = false;
    // the home tab's code is loading since the start: once it is in, the shell is drawn under the splash; the
    // fortune card's first chart comes after it, and the card drawn ahead draws it then
    void preloadHome().then(() => {
      if (gone || handed) return;
      prepareHandOver();
      void earlyFortuneIn().then(() => appNavigator.refreshPrepared());
    });
    const t = setTimeout(() => {
      void preloadHome().then(() => {
        if (gone) return;
        handed = true;
        handOver();
      });
    }, Math.max(0, SPLASH_FADE_MS + SPLASH_WAIT_MS - elapsed));
    return () => {
      gone = true;
      clearTimeout(t);
      appNavigator.dropPrepared();
    };
  }, [elapsed]);
  return (
    <div data-testid="splash" className={css.splash}>
      <div className={css.mark}>
        <LoadAssetImage
          name="launch_icon"
          width="120px"
          height="120px"
          alt="星笺"
          style={{ animation: `qm-fade-in ${SPLASH_FADE_MS}ms linear ${-Math.round(elapsed)}ms both` }}
        />
        <div className={css.markGap} />
        <LoadAssetImage name="launch_name" width="45px" height="21px" />
        <div className={css.markFoot} />
      </div>
      <div className={css.notice}>
        观天象 · 知时令 · 问心安
      </div>
    </div>
  );
}
