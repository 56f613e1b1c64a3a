// The booking confirmation's sums (integer cents) and how a booking reply is read.
import type { ConsultInfo } from '../../model/consult_model';
import { toCents } from '../../utils/money';

export interface ConfirmSums {
  /** the order amount */
  amount: number;
  /** the discount granted, never above the amount */
  discount: number;
}

/**
 * With service ids the amount sums the services' prices (nothing when the reply lists none), otherwise the
 * masters' single prices; the discount is cut down to the amount.
 */
export function confirmSums(info: ConsultInfo, services: boolean): ConfirmSums {
  const prices = services ? (info.reserv ?? []).map((r) => r.price) : info.master.map((m) => m.singlePrice);
  const amount = prices.reduce((s, p) => s + toCents(p), 0);
  const discount = Math.min(Math.max(0, toCents(info.discount)), amount);
  return { amount, discount };
}

export interface BookingReply {
  id: number;
  /** 1: already in progress, nothing to pay */
  status: number;
}

function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The new order's id and status; null (a failed booking) when the reply carries no id. */
export function readBooking(reply: unknown): BookingReply | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const m = reply as Record<string, unknown>;
  const id = intOf(m.id);
  if (id === null || id <= 0) return null;
  return { id, status: intOf(m.status) ?? 0 };
}
