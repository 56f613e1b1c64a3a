// Abuse limits of the stand-in: attempt counters over a sliding window, and the replies kept for
// repeated idempotent requests. Both are bounded so that a flood of keys cannot grow them for ever.

/** Counts attempts per key over a window; once `limit` are inside it, the key waits for the oldest to leave. */
export class AttemptLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 20_000,
  ) {}

  private live(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** Milliseconds before the key may try again; 0 when it may now. */
  wait(key: string, now: number): number {
    const list = this.live(key, now);
    return list.length < this.limit ? 0 : list[list.length - this.limit] + this.windowMs - now;
  }

  hit(key: string, now: number): void {
    const list = this.live(key, now);
    list.push(now);
    // a re-set key moves to the end, so the first keys are the least recently used
    this.hits.delete(key);
    this.hits.set(key, list);
    while (this.hits.size > this.maxKeys) this.hits.delete(this.hits.keys().next().value as string);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  reset(): void {
    this.hits.clear();
  }
}

/** Whole seconds of a wait, never 0 for a wait that is still running. */
export function waitSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** "N秒" under two minutes, else whole minutes ("15分钟"). */
export function waitText(ms: number): string {
  const s = waitSeconds(ms);
  return s < 120 ? `${s}秒` : `${Math.ceil(s / 60)}分钟`;
}

export interface KeptReply {
  at: number;
  /** what was asked, so that one key cannot stand for a different request */
  fingerprint: string;
  body: unknown;
}

/** Replies of requests that carried an Idempotency-Key, per user and route, for `ttlMs`. */
export class IdempotencyStore {
  private readonly kept = new Map<string, KeptReply>();

  constructor(
    readonly ttlMs: number,
    private readonly maxEntries = 5_000,
  ) {}

  get(key: string, now: number): KeptReply | undefined {
    const k = this.kept.get(key);
    if (k && now - k.at >= this.ttlMs) {
      this.kept.delete(key);
      return undefined;
    }
    return k;
  }

  put(key: string, reply: KeptReply): void {
    this.kept.set(key, reply);
    while (this.kept.size > this.maxEntries) this.kept.delete(this.kept.keys().next().value as string);
  }

  get size(): number {
    return this.kept.size;
  }

  reset(): void {
    this.kept.clear();
  }
}
