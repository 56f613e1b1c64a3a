// Money and number texts: sums in integer cents, a number's plain decimal text, prices and scores.
//
//   toCents(19.9) === 1990            fromCents(2980) === 29.8
//   sumCents([19.9, 9.9]) === 2980    addMoney(19.9, 9.9) === 29.8    subMoney(0.3, 0.1) === 0.2
//   decimalText(199) === "199.0"      decimalText(29.8) === "29.8"
//   priceFormat(29.8) === "29.80"     priceFormat(199) === "199"
//   priceText(29.8) === "￥29.80"     priceText({ cents: 12800 }) === "￥128"    priceText(199, 'decimal') === "￥199.0"
//   scoreText(5) === "5.0"            scoreText(4.75) === "4.75"      scoreText(undefined) === "0.0"
//
// Amounts are kept in yuan as numbers where the server sends them so; every sum or difference goes through
// whole cents so that 0.1 + 0.2 - 0.1 - 0.2 is 0 and 19.9 + 9.9 is 29.8.

/** Whole cents of an amount in yuan; absent or not-a-number amounts are 0. */
export function toCents(yuan: number | null | undefined): number {
  if (yuan === null || yuan === undefined || !Number.isFinite(yuan)) return 0;
  // 1.005 * 100 is 100.49999…: round at 12 significant digits first
  const c = Math.round(Number((yuan * 100).toPrecision(12)));
  return c === 0 ? 0 : c;
}

/** The amount in yuan of whole cents. */
export function fromCents(cents: number): number {
  const y = Math.round(cents) / 100;
  return y === 0 ? 0 : y;
}

/** The sum of amounts in yuan, in cents. */
export function sumCents(amounts: Iterable<number | null | undefined>): number {
  let c = 0;
  for (const a of amounts) c += toCents(a);
  return c;
}

/** a + b in yuan, added in cents. */
export function addMoney(a: number | null | undefined, b: number | null | undefined): number {
  return fromCents(toCents(a) + toCents(b));
}

/** a - b in yuan, subtracted in cents. */
export function subMoney(a: number | null | undefined, b: number | null | undefined): number {
  return fromCents(toCents(a) - toCents(b));
}

/** The plain decimal text of a floating-point number: a whole number keeps ".0" (199 → "199.0"). */
export function decimalText(n: number | null | undefined): string {
  if (n === null || n === undefined || Number.isNaN(n)) return '0.0';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (n === 0) return '0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** "0" for none; two decimals when the price has a fraction; else the whole number (never in exponent form). */
export function priceFormat(price: number | null | undefined): string {
  if (price === null || price === undefined || !Number.isFinite(price)) return '0';
  const whole = Math.trunc(price);
  if (price > whole) return price.toFixed(2);
  // BigInt writes every digit of a whole number, also from 1e21 on; -0 comes out as "0"
  return BigInt(whole).toString();
}

/** The currency sign before every amount the app shows. */
export const YUAN = '￥';

/** An amount in yuan (as the server sends it) or in whole cents. */
export type Amount = number | null | undefined | { readonly cents: number };

/**
 * The one text of an amount with its sign: "￥" + priceFormat of it (29.8 → "￥29.80", 199 → "￥199", none →
 * "￥0"); 'decimal' writes the number's plain decimal text instead (199 → "￥199.0"), as the few sum lines do.
 * Anything that is not a finite amount shows as 0.
 */
export function priceText(amount: Amount, form: 'price' | 'decimal' = 'price'): string {
  const yuan = typeof amount === 'object' && amount !== null ? fromCents(amount.cents) : amount;
  const n = yuan === null || yuan === undefined || !Number.isFinite(yuan) ? 0 : yuan;
  return YUAN + (form === 'decimal' ? decimalText(n) : priceFormat(n));
}

/** A rating's text, the shortest decimal form with at least one decimal; no score counts as 0. */
export function scoreText(score: number | null | undefined): string {
  return decimalText(score ?? 0);
}
