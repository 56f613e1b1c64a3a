// The heading shown, as an observable value: a heading event repaints only the views that listen to it
// (the turning face and the readings), never the page.
import { useSyncExternalStore } from 'react';

export class HeadingValue {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get(): number {
    return this.value;
  }

  set(v: number): void {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

export function useHeading(h: HeadingValue): number {
  return useSyncExternalStore(h.subscribe, () => h.get(), () => h.get());
}
