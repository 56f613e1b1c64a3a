// The pickers and the callers' own sheets, as bottom sheets of the overlay. Each operation returns at once;
// the choice comes back through the caller's callback, and a sheet dismissed by a tap above it, a drag down or the system back calls nothing.
import { Activity, startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadOverlayFrames, Overlay } from './overlay';
import { onIdle } from '../utils/later';
import { SinglePicker } from './single_picker';
import { SavePopup } from './save_popup';
import { DatePicker } from './datetime/date_picker';
import type { DatePickerResult } from './datetime/date_picker_data';
import { AddressPicker } from './address/address_picker';
import { AddressSelector } from './address/address_selector';
import { AddressPickerMode, type Address } from '../model/region_model';

export type { DatePickerResult } from './datetime/date_picker_data';

// A page that opens pickers has the sheet's panel fetched with its own code: left to the first tap, the panel's
// code queued behind the other tabs' (fetched once the first screen settles) and the sheet came a second late.
loadOverlayFrames().catch(() => undefined);

// The date picker's first open paid for its code's first run inside the tap (compiling it, and a first render of
// the sheet four times as long as the next ones'). Once a page that opens it has come in, its tree is drawn once
// while idle, hidden in a root of its own outside the document (so no effect of it runs and nothing reaches it),
// then dropped.
let warm: Promise<void> | null = null;
/** Left to the page's slide and its first requests. */
const WARM_AFTER_MS = 1000;

/**
 * Gives a copy of the drawing its style and layout once in the document, unseen and unreachable, and takes it out
 * in the same task (never painted): the sheet's rules and its texts are then worked out before the first tap.
 */
function styleOnce(box: HTMLElement): void {
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  holder.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  for (const el of box.children) {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.style.removeProperty('display'); // the hidden drawing's
    holder.append(copy);
  }
  document.body.append(holder);
  holder.getBoundingClientRect();
  holder.remove();
}

/** Draws the date picker's sheet once, hidden and out of the document; resolves when it is dropped again. */
export function warmDatePicker(): Promise<void> {
  warm ??= loadOverlayFrames().then(
    ({ BottomSheet }) =>
      new Promise<void>((done) => {
        const box = document.createElement('div');
        const root = createRoot(box);
        let drawn = false;
        // rendered after the sheets: their drawing is complete when it renders
        const Drawn = () => {
          if (!drawn) {
            drawn = true;
            setTimeout(() => {
              styleOnce(box);
              root.unmount();
              done();
            });
          }
          return null;
        };
        const noop = () => undefined;
        const sheet = (wheelsAtOnce: boolean) => (
          <BottomSheet onDismiss={noop} testId="sheet-date-picker">
            <DatePicker minYear={1920} initialDate={defaultPickerDate()} withTime onConfirm={noop} close={noop} wheelsAtOnce={wheelsAtOnce} />
          </BottomSheet>
        );
        // a hidden tree is drawn at idle priority, in slices
        startTransition(() =>
          root.render(
            <Activity mode="hidden">
              {sheet(false)}
              {sheet(true)}
              <Drawn />
            </Activity>,
          ),
        );
      }),
    () => {
      warm = null; // the panel's code did not come: the next page asks again
    },
  );
  return warm;
}

/** A page that opens the date picker calls it: the picker's first open then costs what the next ones do. */
export function useDatePickerWarmUp(): void {
  useEffect(() => {
    if (warm) return;
    let stopIdle = () => {};
    const timer = setTimeout(() => {
      stopIdle = onIdle(() => void warmDatePicker(), 3000);
    }, WARM_AFTER_MS);
    return () => {
      clearTimeout(timer);
      stopIdle();
    };
  }, []);
}

/** The date the date picker opens on when the caller gives none: 1990-06-15 12:30. */
export function defaultPickerDate(): Date {
  return new Date(1990, 5, 15, 12, 30);
}

export interface SheetOptions {
  /** Replace the top entry (another sheet) instead of opening over it. */
  replace?: boolean;
  /** A name for the entry (popUntil, tests). */
  name?: string;
  /** The sheet's accessible name; each picker has its own by default. */
  label?: string;
}

/** The pickers' accessible names (their sheets show no heading). */
const SHEET_LABELS: Record<string, string> = {
  custom: '请选择',
  save: '保存图片',
  'address-selector': '选择地区',
  'address-picker': '选择地区',
  'date-picker': '选择日期',
  'single-picker': '请选择',
};

function openSheet(
  name: string,
  content: (close: () => void) => ReactNode,
  frame: { limitHeight: boolean; background: string; radius?: number | string },
  opts: SheetOptions = {},
): void {
  void Overlay.sheet<never>((close) => content(() => close()), {
    name: opts.name ?? name,
    replace: opts.replace,
    label: opts.label ?? SHEET_LABELS[name],
    frame: { ...frame, testId: `sheet-${name}` },
  }).catch((e: unknown) => console.error('sheet:', e));
}

export const PickerUtils = {
  /**
   * A caller's view in a sheet that may grow past half the screen, white, top corners rounded with `radius`.
   * `child` closes the sheet with the `close` it is given (or useCloseEntry). Numbers are CSS px; pass u(n) for
   * design units.
   */
  showCustomPicker(
    child: ReactNode | ((close: () => void) => ReactNode),
    height: number | string,
    radius: number | string,
    opts: SheetOptions & { background?: string } = {},
  ): void {
    openSheet(
      'custom',
      (close) => (
        <div
          style={{
            height,
            background: opts.background,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            overflow: 'hidden',
          }}
        >
          {typeof child === 'function' ? child(close) : child}
        </div>
      ),
      { limitHeight: false, background: '#fff', radius },
      opts,
    );
  },

  /** The save-image sheet; `callback` gets whether the picture was stored. */
  showSavePopup(imageUrl: string, callback: (saved: boolean) => void, opts: SheetOptions = {}): void {
    openSheet('save', (close) => <SavePopup imageUrl={imageUrl} callback={callback} close={close} />, { limitHeight: true, background: 'transparent' }, opts);
  },

  /** Province, city and district in one list (delivery addresses). */
  showAddressSelector(onChanged: (address: Address) => void, opts: SheetOptions = {}): void {
    openSheet('address-selector', (close) => <AddressSelector onChanged={onChanged} close={close} />, { limitHeight: false, background: 'transparent' }, opts);
  },

  /** Province and city wheels (birthplaces); the city's first district comes along. */
  showAddressPicker(onChanged: (address: Address) => void, opts: SheetOptions = {}): void {
    openSheet(
      'address-picker',
      (close) => (
        <AddressPicker
          onChanged={onChanged}
          mode={AddressPickerMode.provinceAndCity}
          itemStyle={{ color: 'rgba(0,0,0,0.87)', fontSize: 17 }}
          close={close}
        />
      ),
      { limitHeight: true, background: '#fff' },
      opts,
    );
  },

  /**
   * The solar/lunar date picker from 1920 to `maxYear` (absent: the current year), on `initial` or
   * 1990-06-15 12:30; `onConfirm` gets "solar", "lunar", "tab" and, with `withTime`, "time".
   */
  showDatePicker(
    onConfirm: (result: DatePickerResult) => void,
    withTime: boolean,
    initial?: Date | null,
    opts: SheetOptions & { maxYear?: number | null } = {},
  ): void {
    const start = initial && !Number.isNaN(initial.getTime()) ? initial : defaultPickerDate();
    openSheet(
      'date-picker',
      (close) => <DatePicker maxYear={opts.maxYear} minYear={1920} initialDate={start} withTime={withTime} onConfirm={onConfirm} close={close} />,
      { limitHeight: true, background: '#fff' },
      opts,
    );
  },

  /** One wheel of the caller's rows; `onConfirm` gets the chosen index. */
  showSinglePicker(onConfirm: (index: number) => void, items: readonly ReactNode[], initialIndex: number, opts: SheetOptions = {}): void {
    openSheet(
      'single-picker',
      (close) => <SinglePicker onConfirm={onConfirm} items={items} initialIndex={initialIndex} close={close} />,
      { limitHeight: true, background: '#fff' },
      opts,
    );
  },
};
