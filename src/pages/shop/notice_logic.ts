// The notice ticker's step: every tick aims one row further, and the tick after the last row jumps back.

/** Where the ticker goes on a tick from `offset`: a 300 ms scroll to the next row, or an instant jump to 0. */
export function noticeTick(offset: number, height: number, count: number): { offset: number; animate: boolean } {
  const next = offset + height;
  if (next >= height * count) return { offset: 0, animate: false };
  return { offset: next, animate: true };
}

export const NOTICE_TICK_MS = 5000;
export const NOTICE_SCROLL_MS = 300;

export interface Notice {
  text: string;
  date: string;
}

/** The notices of a reply; a reply that is not a list gives none, an entry that is no object is skipped. */
export function readNotices(reply: unknown): Notice[] {
  if (!Array.isArray(reply)) return [];
  const out: Notice[] = [];
  for (const n of reply) {
    if (typeof n !== 'object' || n === null) continue;
    const { text, date } = n as Record<string, unknown>;
    out.push({ text: typeof text === 'string' ? text : '', date: typeof date === 'string' ? date : '' });
  }
  return out;
}
