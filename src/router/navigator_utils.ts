// The helpers through which every page navigates: by path through the route table, or plain entries
// (pages without a route, bottom sheets, popups) through open().
import type { ReactNode } from 'react';
import { authToken } from '../store/session';
import { loginTarget, NavigatorCore, type EntryKind } from './navigator';
import { resolveRoute } from './route_parser';
import { loadPage } from './page_cache';
import { configureRoutes, routes, type BuiltRow, type RouteRow } from './routes';

export type CloseFn<T = unknown> = (result?: T) => void;

export type EntryPayload =
  | {
      type: 'route';
      path: string;
      row: BuiltRow;
      props: object;
      /** the path as opened, with its query */
      address: string;
      /** 'none': a page opened anew in its own place (after a login) comes in without a slide */
      transition?: 'none';
    }
  | {
      type: 'render';
      render: (close: CloseFn) => ReactNode;
      transition?: 'handover' | 'none';
      /** a sheet's or popup's accessible name, where it shows no heading of its own */
      label?: string;
      /** the darkened page's colour, where a popup asks for another than the usual */
      veil?: string;
      /** what had the focus before it opened: it gets the focus back when it closes */
      opener?: HTMLElement | null;
    };

/** The app's one stack; the host renders it. */
export const appNavigator = new NavigatorCore<EntryPayload>();

// Empty until start-up installs the page loads (page_loads.ts), so this module imports no page.
let table: ReadonlyMap<string, RouteRow> = new Map();

/** Start-up: the app's table. */
export function installRouteTable(t: ReadonlyMap<string, RouteRow>): void {
  table = t;
}

/** Tests: a table of just these rows. */
export function setRouteTable(rows: readonly RouteRow[]): void {
  table = configureRoutes(rows);
}

/**
 * Starts fetching the code of the page at a path (its query is ignored) before it is opened; a path without a
 * built page, or a fetch that fails, changes nothing (the opening reports it).
 */
export function prefetchPage(path: string): void {
  const row = table.get(path.split(/[?#]/)[0]);
  if (row?.load) loadPage(row as BuiltRow).catch(() => undefined);
}

function unfocus(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el && el instanceof HTMLElement) el.blur();
}

// input types that bring up no keyboard
const NO_KEYBOARD = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** Whether the focus is in something the keyboard types into (it goes down when that gives the focus up). */
function typesText(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return !el.readOnly && !el.disabled && !NO_KEYBOARD.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

function openPath<T>(path: string, replace: boolean): Promise<T | undefined> | null {
  const r = resolveRoute(table, path);
  if (!r.ok) {
    console.warn(`navigation: ${r.reason}`);
    return null;
  }
  const row = r.spec;
  if (!row.load) {
    console.warn(`navigation: page not built yet: ${r.path}`);
    return null;
  }
  const payload: EntryPayload = { type: 'route', path: r.path, row: row as BuiltRow, props: r.props, address: path };
  const opts = { kind: 'page' as const, name: r.path };
  return (replace ? appNavigator.replace<T>(payload, opts) : appNavigator.push<T>(payload, opts)).result;
}

export interface OpenOptions {
  kind?: EntryKind;
  name?: string;
  replace?: boolean;
  /** a tap on the darkened area closes it; default true for sheets, false for popups */
  barrierDismissible?: boolean;
  /** a sheet's or popup's accessible name, where it shows no heading of its own */
  label?: string;
  /** the darkened page's colour, where a popup asks for another than the usual */
  veil?: string;
}

export const NavigatorUtils = {
  /** Opens a path; with needLogin and no stored token the login page opens instead. */
  push(path: string, opts: { needLogin?: boolean; replace?: boolean } = {}): void {
    unfocus();
    const target = loginTarget(path, opts.needLogin ?? false, authToken());
    void openPath(target, opts.replace ?? false);
  },

  /** Opens a path; when its page closes with a result that is not null, the callback gets it. */
  pushResult<T = unknown>(path: string, callback: (result: T) => void): void {
    unfocus();
    try {
      const result = openPath<T>(path, false);
      if (!result) return;
      result
        .then((r) => {
          if (r !== null && r !== undefined) callback(r);
        })
        .catch((e: unknown) => console.error('navigation:', e));
    } catch (e) {
      console.error('navigation:', e);
    }
  },

  /** Closes the current entry with a result for the opener's pushResult. */
  goBackWithParams(result: unknown): void {
    unfocus();
    appNavigator.pop(result);
  },

  /** Closes the current entry without a result. */
  pop(): void {
    unfocus();
    appNavigator.pop();
  },

  /** Closes entries until the one with that name (a route path) is on top. */
  popUntil(name: string): void {
    appNavigator.popUntil(name);
  },

  canPop(): boolean {
    return appNavigator.canPop();
  },

  /** The in-app web page with a title and an address. */
  goWebViewPage(title: string, url: string): void {
    NavigatorUtils.push(routes.webViewPage.build({ title, url }));
  },

  /** A plain page, a bottom sheet or a popup without a route; answers what it closes with. */
  open<T = unknown>(render: (close: CloseFn<T>) => ReactNode, opts: OpenOptions = {}): Promise<T | undefined> {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const kind = opts.kind ?? 'page';
    // a sheet or popup takes the focus itself after its first frame; giving it up here, inside the tap, costs
    // the tap's frame the blur and the restyle it brings (a picker's own field, a button). A typing field gives
    // it up at once, so that the keyboard goes down with the tap.
    if (kind === 'page' || (opener && typesText(opener))) unfocus();
    const payload: EntryPayload = { type: 'render', render: render as (close: CloseFn) => ReactNode, label: opts.label, veil: opts.veil, opener };
    const o = { kind, name: opts.name ?? null, barrierDismissible: opts.barrierDismissible ?? kind === 'sheet' };
    return (opts.replace ? appNavigator.replace<T>(payload, o) : appNavigator.push<T>(payload, o)).result;
  },
};
