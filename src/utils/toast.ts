// Short feedback: one toast at a time. A new toast (the loading indicator included) replaces the one on screen.
import type { ReactNode } from 'react';

export type ToastKind = 'text' | 'loading' | 'custom';

export interface ToastState {
  id: number;
  kind: ToastKind;
  text?: string;
  node?: ReactNode;
  /** false while it fades out at the end of its time */
  shown: boolean;
}

export const TOAST_MS = 2000;
export const LOADING_MS = 10000;
export const TOAST_FADE_MS = 250;

type Listener = () => void;

class ToastStore {
  private current: ToastState | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listeners = new Set<Listener>();
  private nextId = 1;

  get = (): ToastState | null => this.current;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  open(kind: ToastKind, ms: number, text?: string, node?: ReactNode): number {
    this.clearTimer();
    const id = this.nextId++;
    this.set({ id, kind, text, node, shown: true });
    this.timer = setTimeout(() => this.fadeOut(id), ms);
    return id;
  }

  /** Ends that one toast if it is still up; a toast shown since then stays. */
  dismiss(id: number): void {
    if (this.current?.id === id) this.cancel();
  }

  cancel(): void {
    this.clearTimer();
    if (this.current) this.set(null);
  }

  private fadeOut(id: number): void {
    if (this.current?.id !== id) return;
    this.set({ ...this.current, shown: false });
    this.timer = setTimeout(() => {
      if (this.current?.id === id) this.set(null);
    }, TOAST_FADE_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(s: ToastState | null): void {
    this.current = s;
    for (const l of [...this.listeners]) l();
  }
}

export const toastStore = new ToastStore();

export const Toast = {
  /** A text for 2 s at the bottom. */
  show(text: string): void {
    toastStore.open('text', TOAST_MS, text);
  },
  /** The modal loading indicator: blocks touches until cancelToast, dismiss, another toast, or 10 s. Answers its id. */
  loading(): number {
    return toastStore.open('loading', LOADING_MS);
  },
  /** Dismisses the toast of that id (a loading indicator's) only: another page's toast since then stays. */
  dismiss(id: number): void {
    toastStore.dismiss(id);
  },
  /** Dismisses whatever toast is up, the loading indicator included. */
  cancelToast(): void {
    toastStore.cancel();
  },
  /** A caller's view in a dark box in the middle of the screen, for 2 s. */
  custom(node: ReactNode): void {
    toastStore.open('custom', TOAST_MS, undefined, node);
  },
};
