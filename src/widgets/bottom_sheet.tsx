// The panel of a bottom sheet, which the user can drag down to dismiss. The navigator's sheet entry puts it
// at the bottom, slides it in and owns the darkened page above it (a tap there closes the sheet).
import { useRef, type CSSProperties, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import css from './bottom_sheet.module.css';

export interface BottomSheetProps {
  children: ReactNode;
  /** Dismisses the sheet (no result). */
  onDismiss: () => void;
  /** The toolkit's default sheet is at most nine sixteenths of the screen high; `false` lets it grow. */
  limitHeight?: boolean;
  /** Panel background (the default sheet's is white; the save-image sheet's is transparent). */
  background?: string;
  /** Top corner radius of the panel. */
  radius?: number | string;
  style?: CSSProperties;
  testId?: string;
}

export function BottomSheet({ children, onDismiss, limitHeight = true, background = '#fff', radius = 0, style, testId }: BottomSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<null | { id: number; y0: number; t0: number; dy: number }>(null);

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // a list that scrolls by itself keeps its gestures
    if (e.target instanceof Element && e.target.closest('[data-sheet-nodrag]')) return;
    drag.current = { id: e.pointerId, y0: e.clientY, t0: e.timeStamp, dy: 0 };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = panel.current;
    if (!d || d.id !== e.pointerId || !el) return;
    d.dy = Math.max(0, e.clientY - d.y0);
    if (d.dy > 4) {
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        /* synthetic pointer */
      }
    }
    el.className = css.panel;
    el.style.transform = `translateY(${d.dy}px)`;
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = panel.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !el) return;
    const speed = d.dy / Math.max(1, e.timeStamp - d.t0);
    if (e.type === 'pointerup' && (d.dy > el.offsetHeight / 3 || (d.dy > 30 && speed > 0.7))) {
      el.className = `${css.panel} ${css.settling}`;
      el.style.transform = 'translateY(100%)';
      window.setTimeout(onDismiss, 180);
      return;
    }
    el.className = `${css.panel} ${css.settling}`;
    el.style.transform = 'translateY(0)';
  };

  return (
    <div
      ref={panel}
      className={css.panel}
      data-testid={testId}
      style={{
        background,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        maxHeight: limitHeight ? 'calc(100% * 9 / 16)' : '100%',
        ...style,
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {children}
    </div>
  );
}
