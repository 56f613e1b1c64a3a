// Test surface of the simulated bridge mode (the stand-in server): lets browser tests drive the shared
// feedback helpers before the pages that use them exist. Never installed in web mode.
import { settings } from '../data/settings';
import { eventBus } from '../events/event_bus';
import { DialogUtils } from '../widgets/dialog_utils';
import { Toast } from '../utils/toast';
import { NavigatorUtils } from '../router/navigator_utils';
import { SmallButton } from '../widgets/small_button';

type Hooks = Record<string, unknown>;

/** Adds hooks to window.__qinmuTest (simulated mode only); other features add theirs the same way. */
export function registerTestHooks(hooks: Hooks): void {
  if (settings.bridgeMode !== 'simulated') return;
  const w = window as unknown as { __qinmuTest?: Hooks };
  w.__qinmuTest = Object.assign(w.__qinmuTest ?? {}, hooks);
}

export function installFoundationHooks(): void {
  const state: { popupResults: unknown[]; events: string[] } = { popupResults: [], events: [] };
  // every bus event by its kind, so tests can tell what a page announced
  eventBus.on((e) => state.events.push((e as { kind?: string }).kind ?? 'unknown'));
  registerTestHooks({
    toast: (text: string) => Toast.show(text),
    loading: () => Toast.loading(),
    cancelToast: () => Toast.cancelToast(),
    push: (path: string, opts?: { needLogin?: boolean; replace?: boolean }) => NavigatorUtils.push(path, opts),
    /** A popup with one button per value; what it closes with lands in popupResults. */
    popup: (values: string[]) => {
      void DialogUtils.showPopup<string>((close) => (
        <div data-testid="test-popup" style={{ background: '#fff', padding: 20, borderRadius: 8, display: 'flex', gap: 10 }}>
          {values.map((v) => (
            <SmallButton key={v} onTap={() => close(v)}>
              <span style={{ color: '#fff' }}>{v}</span>
            </SmallButton>
          ))}
        </div>
      )).then((r) => state.popupResults.push(r ?? null));
    },
    popupResults: state.popupResults,
    events: state.events,
    // the viewer and its zoom library load on first use
    photoPreview: async (images: string[], index: number) =>
      (await import('../widgets/photo_preview')).showPhotoPreview(images, index),
  });
}
