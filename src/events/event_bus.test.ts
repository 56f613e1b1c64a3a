/*
 * Covers the bus's delivery rules and the null defaults of the event values. Each delivery test
 * makes its own bus, so no subscription leaks into another test. Events are delivered in a
 * microtask, so a test fires, awaits `flush` and then compares what the listeners recorded.
 */
import { describe, expect, it } from 'vitest';
import {
  BadgeEvent,
  BirthUpdate,
  CartReloadEvent,
  CartUpdateEvent,
  EventBus,
  LoginEvent,
  LogoutEvent,
  PersonEvent,
  UserUpdateEvent,
  type AppEvent,
} from './event_bus';
import { User } from '../model/user';
import { PersonInfo } from '../model/person_model';
import { flush } from '../testing/flush';

describe('eventBus delivery', () => {
  it('delivers later, never inside fire, in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(BadgeEvent, (e) => seen.push(`badge ${e.orderUnpaid}`));
    bus.on(CartUpdateEvent, () => seen.push('cart'));
    bus.fire(new BadgeEvent({ orderUnpaid: 1 }));
    bus.fire(new CartUpdateEvent());
    bus.fire(new BadgeEvent({ orderUnpaid: -1 }));
    // Runs in the same synchronous step as the three fires, so it comes first in the list; a bus
    // that called listeners inside `fire` would put it last.
    seen.push('after fire');
    await flush();
    expect(seen).toEqual(['after fire', 'badge 1', 'cart', 'badge -1']);
  });

  it('reaches only the listeners subscribed at fire time, with no replay', async () => {
    const bus = new EventBus();
    const early: object[] = [];
    const late: object[] = [];
    bus.fire(new LogoutEvent()); // nobody listens: lost
    bus.on(LogoutEvent, (e) => early.push(e));
    bus.fire(new LogoutEvent());
    // `fire` copied the listener list before this subscription, so the queued delivery does not
    // know of it.
    bus.on(LogoutEvent, (e) => late.push(e)); // subscribed after the fire
    await flush();
    expect(early).toHaveLength(1);
    expect(late).toHaveLength(0);
  });

  it('still delivers to others when the firer cancels its own subscription at once', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const cancelFirer = bus.on(CartReloadEvent, () => got.push('firer'));
    bus.on(CartReloadEvent, () => got.push('cart page'));
    bus.fire(new CartReloadEvent());
    // The copied list still holds this listener; its cleared `active` flag, read at delivery time,
    // is what keeps it from being called.
    cancelFirer(); // the firing page closes right away
    await flush();
    expect(got).toEqual(['cart page']);
    // Cancelling also takes the listener off the bus's own list, which leaves the cart page's.
    expect(bus.listenerCount).toBe(1);
  });

  it('a listener of every event sees all eight classes and tells them apart', async () => {
    const bus = new EventBus();
    const kinds: string[] = [];
    // Without a class as first argument the listener has no filter, so its event is typed as a
    // plain object and needs the cast to read `kind`.
    bus.on((e) => kinds.push((e as AppEvent).kind));
    const user = User.fromJson({ id: 1, username: 'u' });
    const all: AppEvent[] = [
      new LoginEvent(user),
      new LogoutEvent(),
      new UserUpdateEvent({ mobile: '13800000000', country: '86' }),
      new BirthUpdate(),
      new BadgeEvent({ consultUnpaid: 1 }),
      new CartUpdateEvent(),
      new CartReloadEvent(),
      new PersonEvent(new PersonInfo({ id: 9 }), false),
    ];
    for (const e of all) bus.fire(e);
    await flush();
    expect(kinds).toEqual([
      'LoginEvent',
      'LogoutEvent',
      'UserUpdateEvent',
      'BirthUpdate',
      'BadgeEvent',
      'CartUpdateEvent',
      'CartReloadEvent',
      'PersonEvent',
    ]);
  });

  // The filter is `instanceof`, not a comparison of fields, so a reload listener stays silent on
  // an update event.
  it('filters by class even between classes of the same shape, and one failing listener spares the rest', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const errors = console.error;
    // The bus reports a failing listener through `console.error`; it is muted for this test and
    // put back before the expectation, so that a failed expectation cannot leave it muted.
    console.error = () => undefined;
    // Subscribed ahead of the recording listener, so 'update' is recorded only if the loop goes on
    // after the throw.
    bus.on(CartUpdateEvent, () => {
      throw new Error('boom');
    });
    bus.on(CartUpdateEvent, () => got.push('update'));
    bus.on(CartReloadEvent, () => got.push('reload'));
    bus.fire(new CartUpdateEvent());
    await flush();
    console.error = errors;
    expect(got).toEqual(['update']);
  });

  it('an event fired by a listener comes after the event being delivered', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(LoginEvent, () => {
      got.push('login');
      // This queues a new microtask, which starts after the current loop has ended. The unfiltered
      // listener below therefore gets LoginEvent before BirthUpdate.
      bus.fire(new BirthUpdate());
    });
    bus.on((e) => got.push(`any ${(e as AppEvent).kind}`));
    bus.fire(new LoginEvent(User.fromJson({ id: 2 })));
    await flush();
    expect(got).toEqual(['login', 'any LoginEvent', 'any BirthUpdate']);
  });
});

describe('event values', () => {
  it('a badge change with only orderUnpaid leaves the other counts null', () => {
    // null means no change, which differs from a delta of 0, so counts left out must not turn into
    // 0.
    const e = new BadgeEvent({ orderUnpaid: 1 });
    expect([e.consultUnpaid, e.consultUncomment, e.consultDoing, e.orderUnpaid, e.orderWait]).toEqual([null, null, null, 1, null]);
    const u = new UserUpdateEvent({ avatar: 'a.png' });
    expect([u.avatar, u.username, u.email, u.mobile, u.country]).toEqual(['a.png', null, null, null, null]);
  });
});
