// The one application-wide event bus: pages that do not know each other announce changes through it.
// Delivery is asynchronous (after the firing code's current step), in firing order, to the listeners
// subscribed when the event was fired; there is no replay for later listeners.
import { useEffect, useRef } from 'react';

export * from './events';

/** An event class, used as a filter (`instanceof`); constructors of any arity fit. */
export type EventClass<T extends object> = abstract new (...args: never[]) => T;

type Listener = { filter: EventClass<object> | null; cb: (e: object) => void; active: boolean };

export class EventBus {
  private listeners: Listener[] = [];

  /** Puts the event on the bus and returns at once. */
  fire(event: object): void {
    const targets = this.listeners.slice();
    queueMicrotask(() => {
      for (const l of targets) {
        // A listener cancelled after the fire (its view closed) is not called any more.
        if (!l.active || (l.filter && !(event instanceof l.filter))) continue;
        try {
          l.cb(event);
        } catch (e) {
          console.error('event listener failed:', e);
        }
      }
    });
  }

  /** Listens to the events of one class, or to every event; answers the function that cancels it. */
  on<T extends object>(cls: EventClass<T>, cb: (event: T) => void): () => void;
  on(cb: (event: object) => void): () => void;
  on<T extends object>(a: EventClass<T> | ((event: object) => void), b?: (event: T) => void): () => void {
    const l: Listener = b
      ? { filter: a as EventClass<object>, cb: b as (e: object) => void, active: true }
      : { filter: null, cb: a as (e: object) => void, active: true };
    this.listeners.push(l);
    return () => {
      if (!l.active) return;
      l.active = false;
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }

  /** How many listeners are subscribed (tests). */
  get listenerCount(): number {
    return this.listeners.length;
  }
}

export const eventBus = new EventBus();

/** Subscribes a component to one event class for as long as it is mounted; the latest `cb` is the one called. */
export function useEvent<T extends object>(cls: EventClass<T>, cb: (event: T) => void, bus: EventBus = eventBus): void {
  const ref = useRef(cb);
  useEffect(() => {
    ref.current = cb;
  });
  useEffect(() => bus.on(cls, (e) => ref.current(e)), [cls, bus]);
}
