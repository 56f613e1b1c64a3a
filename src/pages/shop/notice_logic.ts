// The notice ticker's step: every tick aims one row further, and the tick after the last row jumps back.

/** Where the ticker goes on a tick from `offset`: a 300 ms scroll to the next row, or an instant jump to 0. */
export function noticeTick(offset: number, height: number, count: number): { offset: number; animate: boolean } {
  const next = offset + height;
  if (next >= height * count) return { offset: 0, animate: false };
  return { offset: next, animate: true };
}

export const NOTICE_TICK_MS = 5000;
export const NOTICE_SCROLL_MS = 300;
