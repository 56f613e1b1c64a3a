// The message list's rules: its page size, the two kinds of notice, and the read mark kept on the device.
import type { Message } from '../../model/common_model';

export const MESSAGE_PAGE_SIZE = 30;
export const MESSAGE_EMPTY_TEXT = '暂无消息通知';

export interface NoticeKind {
  label: string;
  icon: string;
}

const ACTIVITY: NoticeKind = { label: '活动通知', icon: 'icons/act_notice' };
const SYSTEM: NoticeKind = { label: '系统通知', icon: 'icons/system_notice' };

/** Type 2 is an activity notice; any other type a system notice. */
export function noticeKind(type: number): NoticeKind {
  return type === 2 ? ACTIVITY : SYSTEM;
}

export function isUnread(m: Pick<Message, 'read'>): boolean {
  return m.read !== 1;
}

/** The rows with that message marked read; the same rows when it was already read (no repaint). */
export function markRead<T extends Pick<Message, 'id' | 'read'>>(rows: readonly T[], id: number): readonly T[] {
  if (!rows.some((m) => m.id === id && isUnread(m))) return rows;
  return rows.map((m) => (m.id === id && isUnread(m) ? { ...m, read: 1 } : m));
}
