// The pickers and the callers' own sheets, as bottom sheets of the overlay. Each operation returns at once;
// the choice comes back through the caller's callback, and a sheet dismissed by a tap above it, a drag down or the system back calls nothing.
import type { ReactNode } from 'react';
import { loadOverlayFrames, Overlay } from './overlay';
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
