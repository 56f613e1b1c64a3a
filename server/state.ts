// Mutable server state (per user and per guest key), rebuilt from the seed on reset.
import { randomBytes } from 'node:crypto';
import { makeFixtures, type Fixtures } from './fixtures/seed.ts';
import { makeMessages, seedAccounts } from './fixtures/account.ts';
import type { MasterCommentFixture } from './fixtures/master.ts';
import type { ReadingCommentFixture } from './fixtures/reading.ts';
import { emptyOwner, type OwnerData, type UserRec } from './records.ts';
import { AttemptLimiter, IdempotencyStore } from './guard.ts';

/** A login's token lasts this long; the app refreshes it well before. */
export const TOKEN_LIFE_MS = 30 * 86400_000;
/** A refreshed token still serves requests already on their way for this long, then ends. */
export const TOKEN_GRACE_MS = 30_000;
/** An SMS code is good for this long after it was sent. */
export const CODE_LIFE_MS = 5 * 60_000;
/** Wrong entries of one code before it is spent. */
export const CODE_TRIES = 5;
export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;

export interface SmsCode {
  code: string;
  sentAt: number;
  tries: number;
}

/** The limits on guessing and on sending codes, each over its own window. */
export function makeLimiters() {
  const minutes = (n: number) => n * 60_000;
  return {
    /** codes sent to one number */
    smsPerNumber: new AttemptLimiter(5, minutes(60)),
    /** codes asked for by one install (its request key) and by one address */
    smsPerClient: new AttemptLimiter(10, minutes(60)),
    smsPerIp: new AttemptLimiter(30, minutes(60)),
    /** wrong passwords of one account */
    passwordPerAccount: new AttemptLimiter(5, minutes(15)),
    /** failed logins and code checks of one install and of one address */
    failPerClient: new AttemptLimiter(20, minutes(15)),
    failPerIp: new AttemptLimiter(60, minutes(15)),
    /** wrong old passwords and phone-change codes of one signed-in user */
    failPerUser: new AttemptLimiter(5, minutes(15)),
  };
}
export type Limiters = ReturnType<typeof makeLimiters>;

export interface Upload {
  type: string;
  data: Buffer;
}

export class ServerState {
  fixtures!: Fixtures;
  users = new Map<number, UserRec>();
  /** token -> user id */
  tokens = new Map<string, number>();
  /** token -> when it ends (ms) */
  tokenEnds = new Map<string, number>();
  /** an ended-by-refresh token -> its successor, for a second refresh within the grace */
  tokenSuccessor = new Map<string, string>();
  /** "u:<user id>" or "g:<guest key>" */
  owners = new Map<string, OwnerData>();
  readingComments: ReadingCommentFixture[] = [];
  masterComments: MasterCommentFixture[] = [];
  /** "<request key>:<comment id>" of every like in force */
  likes = new Set<string>();
  /** "<country>-<number>" -> the code last sent there */
  smsCodes = new Map<string, SmsCode>();
  limits: Limiters = makeLimiters();
  /** "<user id>:<route>:<key>" -> the reply already given */
  idempotent = new IdempotencyStore(IDEMPOTENCY_TTL_MS);
  /** the clock of every expiry and limit; tests move it */
  now: () => number = () => Date.now();
  /** turns of the hot-question pool already handed out */
  questionTurn = 0;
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
    this.tokenEnds.clear();
    this.tokenSuccessor.clear();
    this.owners.clear();
    this.likes.clear();
    this.smsCodes.clear();
    this.limits = makeLimiters();
    this.idempotent.reset();
    this.questionTurn = 0;
    this.now = () => Date.now();
    this.uploads.clear();
    this.feedback = [];
    this.counters.clear();
    // ids of fixture-backed records continue after the fixtures'
    this.counters.set('readingComment', this.fixtures.readingComments.length);
    this.readingComments = this.fixtures.readingComments.map((c) => ({ ...c }));
    this.masterComments = this.fixtures.master.comments.map((c) => ({ ...c }));
    for (const acc of seedAccounts(this.fixtures, this, this.seed)) {
      this.users.set(acc.user.id, acc.user);
      // the seeded tokens are fixtures: they last until the next reset, unless refreshed away
      this.tokens.set(acc.token, acc.user.id);
      this.tokenEnds.set(acc.token, Number.MAX_SAFE_INTEGER);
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
    this.tokenEnds.set(token, this.now() + TOKEN_LIFE_MS);
    this.dropEndedTokens();
    return token;
  }

  /**
   * A fresh token in place of a live one, which ends after a short grace. A second refresh of the same old
   * token within the grace answers the same successor (two tabs refreshing at once); null for anything else.
   */
  refreshToken(token: string | undefined): string | null {
    const u = this.userByToken(token);
    if (!u || !token) return null;
    const successor = this.tokenSuccessor.get(token);
    if (successor) return this.tokens.has(successor) ? successor : null;
    const next = this.newToken(u.id);
    this.tokenEnds.set(token, Math.min(this.tokenEnds.get(token) ?? 0, this.now() + TOKEN_GRACE_MS));
    this.tokenSuccessor.set(token, next);
    return next;
  }

  private endToken(token: string): void {
    this.tokens.delete(token);
    this.tokenEnds.delete(token);
    this.tokenSuccessor.delete(token);
  }

  private dropEndedTokens(): void {
    const now = this.now();
    for (const [tk, end] of this.tokenEnds) if (end <= now) this.endToken(tk);
  }

  userByToken(token: string | undefined): UserRec | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    if (id === undefined) return null;
    if ((this.tokenEnds.get(token) ?? 0) <= this.now()) {
      this.endToken(token);
      return null;
    }
    return this.users.get(id) ?? null;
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
    for (const [tk, id] of this.tokens) if (id === user.id) this.endToken(tk);
  }
}
