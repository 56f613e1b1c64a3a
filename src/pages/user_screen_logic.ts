// Rules of the "我的" tab: the login check at start, the badge deltas by meaning, and the count pills.
import type { BadgeEvent } from '../events/events';
import { Badge } from '../model/user_model';

/** How the stored user stands at start: absent, valid until its stamp, or due for a token refresh. */
export function loginCheck(expired: number | null, now: number): 'valid' | 'refresh' {
  return now < (expired ?? 0) ? 'valid' : 'refresh';
}

/**
 * The counts after a badge event. The event lists its deltas as unpaid, uncommented, in progress while
 * Badge.addNum takes unpaid, in progress, uncommented: each delta goes to the counter of its meaning.
 * Before the counts are loaded the event changes nothing.
 */
export function applyBadgeEvent(badge: Badge | null, e: BadgeEvent): Badge | null {
  if (!badge) return null;
  const next = new Badge({ ...badge });
  next.addNum(e.consultUnpaid ?? 0, e.consultDoing ?? 0, e.consultUncomment ?? 0, e.orderUnpaid ?? 0, e.orderWait ?? 0);
  return next;
}

/** A shortcut's pill: none below 1, the count up to 999, above that its first three digits and "...". */
export function pillText(count: number | null | undefined): string | null {
  if (count == null || !(count >= 1)) return null;
  const whole = String(Math.trunc(count));
  return count > 999 ? `${whole.slice(0, 3)}...` : whole;
}

export interface Shortcut {
  label: string;
  count: keyof Badge | null;
  status: number;
}

/** The two record cards' shortcuts: the tab each opens ("status") and the counter its pill reads. */
export const CONSULT_SHORTCUTS: readonly Shortcut[] = [
  { label: '待付款', count: 'consultUnpaid', status: 1 },
  { label: '进行中', count: 'consultDoing', status: 2 },
  { label: '待评价', count: 'consultUncomment', status: 3 },
];

export const ORDER_SHORTCUTS: readonly Shortcut[] = [
  { label: '待付款', count: 'orderUnpaid', status: 1 },
  { label: '待发货', count: 'orderWait', status: 2 },
  { label: '已发货', count: null, status: 3 },
];

export function shortcutCount(badge: Badge | null, s: Shortcut): number {
  if (!badge || !s.count) return 0;
  const v = badge[s.count];
  return typeof v === 'number' ? v : 0;
}
