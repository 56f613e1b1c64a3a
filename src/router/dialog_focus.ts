// A sheet or popup is a modal dialog to assistive technology, and holds the focus while it is open.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { NavEntry } from './navigator';
import type { EntryPayload } from './navigator_utils';

/** The heading a dialog shows, as its name where it was given none. */
function headingOf(el: HTMLElement): string {
  const h = el.querySelector('h1, h2, h3, [data-dialog-title]');
  return h?.textContent?.trim() ?? '';
}

/**
 * Its own dialog element (a widget that marks one) or else its panel gets the role, aria-modal and a name,
 * and the focus while it is open, from just after its first frame (a field that focused itself keeps it). On
 * closing, the focus goes back to what had it before.
 */
export function useDialogFocus(
  entry: NavEntry<EntryPayload>,
  content: RefObject<HTMLDivElement | null>,
  leaving: boolean,
): void {
  const p = entry.payload;
  const opener = p.type === 'render' ? p.opener : null;
  const label = p.type === 'render' ? p.label : undefined;
  const modal = entry.kind !== 'page';
  const closing = useRef(leaving);
  closing.current = leaving;
  useLayoutEffect(() => {
    const box = content.current;
    if (!modal || !box) return;
    const dlg = box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? (box.firstElementChild as HTMLElement | null);
    if (!dlg) return;
    if (!dlg.getAttribute('role')) dlg.setAttribute('role', 'dialog');
    dlg.setAttribute('aria-modal', 'true');
    if (!dlg.hasAttribute('aria-label') && !dlg.hasAttribute('aria-labelledby')) {
      const name = label ?? headingOf(dlg);
      if (name) dlg.setAttribute('aria-label', name);
    }
    // after the dialog's first frame is painted: focusing it in the tap that opens it restyles and lays out the
    // page inside that tap, and the field it takes the focus from answers its blur there too
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (closing.current || !dlg.isConnected || dlg.contains(document.activeElement)) return;
        if (!dlg.hasAttribute('tabindex')) dlg.tabIndex = -1;
        dlg.focus({ preventScroll: true });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [modal, content, label]);
  useEffect(() => {
    if (!modal || !leaving || !opener?.isConnected) return;
    const box = content.current;
    const now = document.activeElement;
    // only when the focus is still the dialog's (or nowhere): a field focused meanwhile keeps it
    if (!now || now === document.body || box?.contains(now)) opener.focus({ preventScroll: true });
  }, [modal, leaving, opener, content]);
}
