// The application events: plain values whose class says what happened.
import type { PersonInfo } from '../model/person_model';
import type { User } from '../model/user';

/** A user has logged in; the login state is already stored. */
export class LoginEvent {
  readonly kind = 'LoginEvent';
  constructor(readonly user: User) {}
}

/** The login has ended; the token and the user record are already removed. */
export class LogoutEvent {
  readonly kind = 'LogoutEvent';
}

/** One profile value changed (only that one is set; a new phone number comes with its calling code). */
export class UserUpdateEvent {
  readonly kind = 'UserUpdateEvent';
  readonly avatar: string | null;
  readonly username: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  readonly country: string | null;
  constructor(v: { avatar?: string | null; username?: string | null; email?: string | null; mobile?: string | null; country?: string | null } = {}) {
    this.avatar = v.avatar ?? null;
    this.username = v.username ?? null;
    this.email = v.email ?? null;
    this.mobile = v.mobile ?? null;
    this.country = v.country ?? null;
  }
}

/** The user's own birth data was saved. */
export class BirthUpdate {
  readonly kind = 'BirthUpdate';
}

/** Changes (deltas) of the badge counts of the "我的" tab; null means no change. */
export class BadgeEvent {
  readonly kind = 'BadgeEvent';
  readonly consultUnpaid: number | null;
  readonly consultUncomment: number | null;
  readonly consultDoing: number | null;
  readonly orderUnpaid: number | null;
  readonly orderWait: number | null;
  constructor(
    v: {
      consultUnpaid?: number | null;
      consultUncomment?: number | null;
      consultDoing?: number | null;
      orderUnpaid?: number | null;
      orderWait?: number | null;
    } = {},
  ) {
    this.consultUnpaid = v.consultUnpaid ?? null;
    this.consultUncomment = v.consultUncomment ?? null;
    this.consultDoing = v.consultDoing ?? null;
    this.orderUnpaid = v.orderUnpaid ?? null;
    this.orderWait = v.orderWait ?? null;
  }
}

/** The number of items in the cart changed. */
export class CartUpdateEvent {
  readonly kind = 'CartUpdateEvent';
}

/** The cart page must load its list again. */
export class CartReloadEvent {
  readonly kind = 'CartReloadEvent';
}

/** A saved chart person was created (isUpdate false; it carries the server's id) or changed (true). */
export class PersonEvent {
  readonly kind = 'PersonEvent';
  constructor(
    readonly person: PersonInfo,
    readonly isUpdate: boolean,
  ) {}
}

/** A consultation was rated: the server's result for the master `mid` of the order `oid` (1 and 2 change its card). */
export class ConsultRatedEvent {
  readonly kind = 'ConsultRatedEvent';
  constructor(
    readonly oid: number,
    readonly mid: number,
    readonly result: number | undefined,
  ) {}
}

/** An address of the address book was saved or deleted on the server. */
export class AddressEvent {
  readonly kind = 'AddressEvent';
  constructor(
    readonly change: 'created' | 'updated' | 'deleted',
    readonly id: number | null,
  ) {}
}

export type AppEvent =
  | LoginEvent
  | LogoutEvent
  | UserUpdateEvent
  | BirthUpdate
  | BadgeEvent
  | CartUpdateEvent
  | CartReloadEvent
  | PersonEvent
  | ConsultRatedEvent
  | AddressEvent;
