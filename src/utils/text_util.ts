// Random keys and display texts for prices, masked names and counts.

import { priceFormat } from './money';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';

export const TextUtil = {
  /** n characters of `alphabet` (by default the 64-character one) from the secure random source. */
  randomStr(n: number, alphabet: string = ALPHABET): string {
    const count = Math.max(0, Math.floor(n));
    const bytes = new Uint8Array(count);
    globalThis.crypto.getRandomValues(bytes);
    let s = '';
    // uniform when the alphabet's length divides 256, as the default's 64 does
    for (const b of bytes) s += alphabet[b % alphabet.length];
    return s;
  },

  /** Server text as shown: a backslash followed by "n" is a line break (absent text is empty). */
  serverText(text: string | null | undefined): string {
    return (text ?? '').replace(/\\n/g, '\n');
  },

  /** "0" for none; two decimals when the price has a fraction; else the whole number. */
  priceFormat,

  /** Masks the middle of a text with at most four "*" (names and phone numbers). */
  autoHide(text: string): string {
    const chars = Array.from(text ?? '');
    const n = chars.length;
    if (n <= 1) return text ?? '';
    let start: number;
    let end: number;
    if (n <= 4) {
      start = 1;
      end = n;
    } else if (n <= 10) {
      start = 2;
      end = n - 1;
    } else {
      start = 3;
      end = n;
    }
    end = Math.min(end, start + 4);
    const span = end - start;
    const stars = span <= 1 ? '*' : '*'.repeat(span);
    return chars.slice(0, start).join('') + stars + chars.slice(end).join('');
  },

  /** A short count: 1.5k above 1000, 12.3w from 10000 on. */
  formatDigitUnit(n: number): string {
    if (n > 1000 && n < 10000) return `${(n / 1000).toFixed(1)}k`;
    if (n >= 10000) return `${(n / 10000).toFixed(1)}w`;
    return String(n);
  },
};
