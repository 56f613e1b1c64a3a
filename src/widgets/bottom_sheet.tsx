// The panel of a bottom sheet, which the user can drag down to dismiss. The navigator's sheet entry puts it
// at the bottom, slides it in and owns the darkened page above it (a tap there closes the sheet).
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { DragTracker, pointerDrag } from '../utils/drag';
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
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });
  const [drag] = useState(() => {
    const settle = (to: string) => {
      const el = panel.current;
      if (!el) return;
      el.className = `${css.panel} ${css.settling}`;
      el.style.transform = to;
    };
    const tracker = new DragTracker({
      axis: 'y',
      direction: 1,
      // a few px of wobble still taps the button pressed (the pointer is captured only past them)
      tapSlop: 4,
      onMove: (d) => {
        const el = panel.current;
        if (!el) return;
        el.className = css.panel;
        el.style.transform = `translateY(${Math.max(0, d.dy)}px)`;
      },
      onRelease: (r) => {
        const el = panel.current;
        if (!el) return;
        if (r.dy > el.offsetHeight / 3 || (r.dy > 30 && r.meanSpeed > 0.7)) {
          settle('translateY(100%)');
          window.setTimeout(() => dismiss.current(), 180);
          return;
        }
        settle('translateY(0)');
      },
      onCancel: () => settle('translateY(0)'),
    });
    return pointerDrag<ReactPointerEvent<HTMLDivElement>>(tracker, {
      accept: (e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return false;
        // a list that scrolls by itself keeps its gestures
        return !(e.target instanceof Element && e.target.closest('[data-sheet-nodrag]'));
      },
    });
  });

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
      {...drag}
    >
      {children}
    </div>
  );
}
