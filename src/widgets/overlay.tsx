// The one way anything opens over the current page without a route: a popup (zooms and fades in over the
// darkened page; a tap outside does nothing unless asked), a bottom sheet (rises in its panel; a tap above
// it, a drag down or the system back dismisses it), a confirm, and a plain page. Each answers what its entry
// closes with (undefined for the system back). DialogUtils and PickerUtils open theirs through it.
import type { ReactNode } from 'react';
import { NavigatorUtils, type CloseFn, type OpenOptions } from '../router/navigator_utils';
import type { ConfirmDialogProps } from './confirm_dialog';

type Frames = typeof import('./overlay_frames');
let frames: Frames | null = null;
let framesLoad: Promise<Frames> | null = null;

/** Fetches the sheet and confirm panels (the shell calls it once the first screen is idle). */
export function loadOverlayFrames(): Promise<Frames> {
  framesLoad ??= import('./overlay_frames').then(
    (m) => (frames = m),
    (e: unknown) => {
      framesLoad = null; // a failed fetch is asked again at the next open
      throw e;
    },
  );
  return framesLoad;
}

// Opens at once when the panels are in (the usual case after the first screen), else once they are.
function withFrames<R>(open: (f: Frames) => Promise<R>): Promise<R> {
  return frames ? open(frames) : loadOverlayFrames().then(open);
}

/** An entry's view, or a builder given the entry's close. */
export type OverlayContent<T> = ReactNode | ((close: CloseFn<T>) => ReactNode);

export interface OverlayOptions {
  /** a name for the entry (popUntil, tests) */
  name?: string;
  /** the accessible name, where the view shows no heading of its own */
  label?: string;
}

export interface PopupOptions extends OverlayOptions {
  /** a tap on the darkened page closes it (default: no) */
  barrierDismissible?: boolean;
  /** the darkened page's colour, where the dialog asks for another than the usual half black */
  veil?: string;
}

/** The sheet's panel: see BottomSheet. */
export interface SheetFrame {
  limitHeight?: boolean;
  background?: string;
  radius?: number | string;
  testId?: string;
}

export interface SheetOptions extends OverlayOptions {
  /** replace the top entry (another sheet) instead of opening over it */
  replace?: boolean;
  frame?: SheetFrame;
}

// the one door into the navigator for entries without a route
function enter<T>(render: (close: CloseFn<T>) => ReactNode, opts: OpenOptions): Promise<T | undefined> {
  return NavigatorUtils.open<T>(render, opts);
}

function builder<T>(content: OverlayContent<T>): (close: CloseFn<T>) => ReactNode {
  return typeof content === 'function' ? (content as (close: CloseFn<T>) => ReactNode) : () => content;
}

export const Overlay = {
  popup<T = unknown>(dialog: OverlayContent<T>, opts: PopupOptions = {}): Promise<T | undefined> {
    return enter<T>(builder(dialog), {
      kind: 'popup',
      barrierDismissible: opts.barrierDismissible ?? false,
      name: opts.name,
      label: opts.label,
      veil: opts.veil,
    });
  },

  sheet<T = unknown>(content: OverlayContent<T>, opts: SheetOptions = {}): Promise<T | undefined> {
    const render = builder(content);
    const f = opts.frame ?? {};
    return withFrames(({ BottomSheet }) =>
      enter<T>(
        (close) => (
          <BottomSheet onDismiss={() => close()} limitHeight={f.limitHeight} background={f.background} radius={f.radius} testId={f.testId}>
            {render(close)}
          </BottomSheet>
        ),
        { kind: 'sheet', barrierDismissible: true, name: opts.name, label: opts.label, replace: opts.replace },
      ),
    );
  },

  /** The two-button confirm; it stays until a button or the system back closes it. */
  confirm(props: ConfirmDialogProps): void {
    void withFrames(({ ConfirmDialog }) => Overlay.popup((close) => <ConfirmDialog {...props} close={() => close()} />)).catch(
      (e: unknown) => console.error('confirm:', e),
    );
  },

  /** A full page without a route of its own (a viewer, a test page), sliding in like any page. */
  page<T = unknown>(render: (close: CloseFn<T>) => ReactNode, opts: { name: string }): Promise<T | undefined> {
    return enter<T>(render, { kind: 'page', name: opts.name });
  },
};
