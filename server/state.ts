// Mutable server state (per user and per guest key), rebuilt from the seed on reset.
import { randomBytes } from 'node:crypto';
import { makeFixtures, type Fixtures } from './fixtures/seed.ts';
import { makeMessages, seedAccounts } from './fixtures/account.ts';
import type { MasterCommentFixture } from './fixtures/master.ts';
import type { ReadingCommentFixture } from './fixtures/reading.ts';
import { emptyOwner, type OwnerData, type UserRec } from './records.ts';

export interface Upload {
  type: string;
  data: Buffer;
}

export class ServerState {
  fixtures!: Fixtures;
  users = new Map<number, UserRec>();
  /** token -> user id; a refresh adds a token and keeps the old one (clients may still send it) */
  tokens = new Map<string, number>();
  /** "u:<user id>" or "g:<guest key>" */
  owners = new Map<string, OwnerData>();
  readingComments: ReadingCommentFixture[] = [];
  masterComments: MasterCommentFixture[] = [];
  /** "<request key>:<comment id>" of every like in force */
  likes = new Set<string>();
  /** "<country>-<number>" -> when the last code was sent (ms) */
  smsSent = new Map<string, number>();
  uploads = new Map<string, Upload>();
  feedback: { contact: string; content: string }[] = [];
  private counters = new Map<string, number>();

  constructor(readonly seed: number) {
    this.reset();
  }

  reset(): void {
    this.fixtures = makeFixtures(this.seed);
    this.users.clear();
    this.tokens.clear();
    this.owners.clear();
    this.likes.clear();
    this.smsSent.clear();
    this.uploads.clear();
    this.feedback = [];
    this.counters.clear();
    // ids of fixture-backed records continue after the fixtures'
    this.counters.set('readingComment', this.fixtures.readingComments.length);
    this.readingComments = this.fixtures.readingComments.map((c) => ({ ...c }));
    this.masterComments = this.fixtures.master.comments.map((c) => ({ ...c }));
    for (const acc of seedAccounts(this.fixtures, this, this.seed)) {
      this.users.set(acc.user.id, acc.user);
      this.tokens.set(acc.token, acc.user.id);
      this.owners.set(`u:${acc.user.id}`, acc.data);
    }
  }

  next(kind: string): number {
    const n = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, n);
    return n;
  }

  newToken(userId: number): string {
    const token = `tk_${randomBytes(18).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | undefined): UserRec | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  owner(key: string): OwnerData {
    let d = this.owners.get(key);
    if (!d) {
      d = emptyOwner();
      this.owners.set(key, d);
    }
    return d;
  }

  userData(user: UserRec): OwnerData {
    return this.owner(`u:${user.id}`);
  }

  createUser(fields: Partial<UserRec> & { country: string; mobile: string }): UserRec {
    const id = this.next('user');
    const user: UserRec = {
      id,
      password: null,
      username: fields.mobile ? `用户${fields.mobile.slice(-4)}` : `用户${id}`,
      avatar: '',
      email: '',
      agent: 0,
      promotion_code: `XJ${1000 + id}`,
      social: null,
      ...fields,
    };
    this.users.set(id, user);
    const data = this.userData(user);
    data.messages = makeMessages(this, 1, Date.now());
    return user;
  }

  /** A guest's saved persons move to the account that logged in with the guest's key. */
  adoptGuest(user: UserRec, key: string): void {
    const guest = this.owners.get(`g:${key}`);
    if (!guest) return;
    const data = this.userData(user);
    data.persons = [...guest.persons, ...data.persons].sort((a, b) => b.id - a.id);
    this.owners.delete(`g:${key}`);
  }

  removeUser(user: UserRec): void {
    this.users.delete(user.id);
    this.owners.delete(`u:${user.id}`);
    for (const [tk, id] of this.tokens) if (id === user.id) this.tokens.delete(tk);
  }
}
