// JavaScript's % keeps the sign of the dividend (-1 % 12 === -1); the calendar and wheel code
// needs the remainder that is always in 0..n-1.

/** Non-negative remainder of a by n (for n > 0): mod(-1, 12) === 11. */
export function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r || 0; // r || 0 turns -0 into 0
}

/** Whole quotient rounded down, the partner of `mod`: a === floorDiv(a, n) * n + mod(a, n). */
export function floorDiv(a: number, n: number): number {
  return Math.floor(a / n);
}

/** A small seeded random source (mulberry32) for tests, replays and the stand-in's fixtures. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
