// The splash: the logo fades in over 1 s, stays 1 s, then the tab shell takes its place (no way back).
import { useEffect } from 'react';
import { Constants } from './data/constants';
import { Colours } from './data/colors';
import { useBackHandler } from './router/navigator_host';
import { appNavigator } from './router/navigator_utils';
import { LoadAssetImage } from './widgets/load_image';
import { Layout } from './layout';

export const SPLASH_FADE_MS = 1000;
export const SPLASH_WAIT_MS = 1000;

/** Starts the app-information request without waiting; a failure leaves the record null for the run. */
export function loadAppInfo(): void {
  // the HTTP client loads beside the splash rather than before the first frame
  import('./net/common_service')
    .then((m) => m.appInfo())
    .then((info) => {
      if (!Constants.commonInfo) Constants.commonInfo = info;
    })
    .catch(() => {
      // no record this run: every reader copes with null
    });
}

export function handOver(): void {
  appNavigator.replace({ type: 'render', render: () => <Layout />, transition: 'handover' }, { name: 'layout' });
}

export function Splash() {
  useBackHandler(() => true);
  useEffect(() => {
    loadAppInfo();
    let t2: ReturnType<typeof setTimeout> | undefined;
    const t1 = setTimeout(() => {
      t2 = setTimeout(handOver, SPLASH_WAIT_MS);
    }, SPLASH_FADE_MS);
    return () => {
      clearTimeout(t1);
      if (t2) clearTimeout(t2);
    };
  }, []);
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: Colours.splash,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LoadAssetImage
          name="launch_icon"
          width="120px"
          height="120px"
          alt="星笺"
          style={{ animation: `qm-fade-in ${SPLASH_FADE_MS}ms linear both` }}
        />
        <div style={{ height: 20 }} />
        <LoadAssetImage name="launch_name" width="45px" height="21px" />
        <div style={{ height: 110 }} />
      </div>
      <div style={{ position: 'absolute', bottom: 30, left: 0, right: 0, textAlign: 'center', color: '#fff', fontSize: 11 }}>
        观天象 · 知时令 · 问心安
      </div>
    </div>
  );
}
