/*
 * Checks money arithmetic done in whole cents and the texts made from amounts. Tables fix the
 * expected rounding, the treatment of missing or non-finite input and each text form, while a
 * property test adds and removes random amounts to show that no residue builds up. Plain numbers
 * are yuan; cents appear as the result of `toCents` and `sumCents`, or wrapped in a `cents` object
 * for `priceText`.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { addMoney, decimalText, fromCents, priceFormat, priceText, scoreText, subMoney, sumCents, toCents, type Amount } from './money';
import { TextUtil } from './text_util';

describe('money', () => {
  // 1.005 has to give 101 although 1.005 * 100 falls just below 100.5 in floating point, so simply
  // rounding that product would give 100.
  it.each<[number | null | undefined, number]>([
    [0, 0],
    [19.9, 1990],
    [9.9, 990],
    [0.1, 10],
    [1.005, 101],
    [-0.1, -10],
    [-0.001, 0],
    [128, 12800],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('toCents(%s) = %s', (y, c) => {
    // `Object.is` tells 0 from -0, so -0.001 must come out as plain 0.
    expect(Object.is(toCents(y), c)).toBe(true);
  });

  it('adds and removes in cents', () => {
    expect(addMoney(19.9, 9.9)).toBe(29.8);
    expect(19.9 + 9.9).not.toBe(29.8); // what a plain sum would show
    expect(subMoney(addMoney(0.1, 0.2), 0.1)).toBe(0.2);
    expect(subMoney(subMoney(addMoney(0.1, 0.2), 0.1), 0.2)).toBe(0);
    // `sumCents` takes yuan and returns cents: 9900 + 10000 + 0 + 1 = 19901, with null adding
    // nothing.
    expect(fromCents(sumCents([99, 100, null, 0.01]))).toBe(199.01);
    expect(Object.is(fromCents(-0), 0)).toBe(true);
  });

  it('adding then removing the same amounts in any order returns to zero', () => {
    // Drawing whole cents and dividing by 100 keeps every amount to at most two decimals, so
    // converting it back to cents loses nothing.
    const amount = fc.integer({ min: -10_000_000, max: 10_000_000 }).map((c) => c / 100);
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 30 }), fc.integer(), (amounts, seed) => {
        // The removal order below comes from the generated `seed`, not from `Math.random`, so
        // fast-check can replay and shrink a failing case. Equal sort keys do no harm, as any
        // order must work.
        let total = 0;
        for (const a of amounts) total = addMoney(total, a);
        // remove in a shuffled order
        const order = amounts.map((a, i) => ({ a, k: (i * 7919 + seed) % 101 })).sort((x, y) => x.k - y.k);
        for (const { a } of order) total = subMoney(total, a);
        // Rejects -0 as well as a leftover fraction; an empty list passes with the starting 0.
        expect(Object.is(total, 0)).toBe(true);
        expect(toCents(fromCents(sumCents(amounts)))).toBe(sumCents(amounts));
      }),
    );
  });

  // At least one decimal is shown and further ones are kept, so 199 gains `.0` and 150.25 stays as
  // it is. 1e21 keeps its exponent form, with no `.0` added.
  it.each<[number | null | undefined, string]>([
    [199, '199.0'],
    [29.8, '29.8'],
    [0, '0.0'],
    [-0, '0.0'],
    [98, '98.0'],
    [0.5, '0.5'],
    [-3, '-3.0'],
    [150.25, '150.25'],
    [null, '0.0'],
    [1e21, '1e+21'],
  ])('decimalText(%s) = %s', (n, want) => {
    expect(decimalText(n)).toBe(want);
  });

  it.each<[number | null | undefined, string]>([
    [5, '5.0'],
    [4.75, '4.75'],
    [0, '0.0'],
    [undefined, '0.0'],
    [3.5, '3.5'],
  ])('scoreText(%s) = %s', (n, want) => {
    expect(scoreText(n)).toBe(want);
  });

  it('priceFormat is the one TextUtil offers', () => {
    // `toBe` demands the very same function, so a wrapper giving equal texts would fail.
    expect(TextUtil.priceFormat).toBe(priceFormat);
    expect(priceFormat(addMoney(19.9, 9.9))).toBe('29.80');
  });

  // A whole amount drops its decimals and any other shows two, so 2980 cents read 29.80. An
  // undefined form means the default. The minus sign follows the currency sign, and missing or
  // non-finite amounts read as zero. Unlike `decimalText`, the default form writes 1e21 out in
  // full.
  it.each<[string, Amount, 'price' | 'decimal' | undefined, string]>([
    ['whole yuan', 128, undefined, '￥128'],
    ['yuan with a fraction', 12.5, undefined, '￥12.50'],
    ['yuan with cents', 99.99, undefined, '￥99.99'],
    ['whole cents', { cents: 12800 }, undefined, '￥128'],
    ['cents with a fraction of a yuan', { cents: 2980 }, undefined, '￥29.80'],
    ['one cent', { cents: 1 }, undefined, '￥0.01'],
    ['zero', 0, undefined, '￥0'],
    ['zero cents', { cents: 0 }, undefined, '￥0'],
    ['minus zero', -0, undefined, '￥0'],
    ['a negative whole amount', -5, undefined, '￥-5'],
    ['negative cents', { cents: -3000 }, undefined, '￥-30'],
    ['a big amount with cents', 99999999.99, undefined, '￥99999999.99'],
    ['a whole amount past exponent form', 1e21, undefined, '￥1000000000000000000000'],
    ['the biggest whole cents', { cents: Number.MAX_SAFE_INTEGER }, undefined, '￥90071992547409.91'],
    ['none', null, undefined, '￥0'],
    ['absent', undefined, undefined, '￥0'],
    ['not a number', Number.NaN, undefined, '￥0'],
    ['infinity', Number.POSITIVE_INFINITY, undefined, '￥0'],
    ['cents not a number', { cents: Number.NaN }, undefined, '￥0'],
    ['decimal text of a whole sum', 199, 'decimal', '￥199.0'],
    ['decimal text of whole cents', { cents: 15000 }, 'decimal', '￥150.0'],
    ['decimal text with cents', { cents: 9999 }, 'decimal', '￥99.99'],
    ['decimal text of zero', 0, 'decimal', '￥0.0'],
    ['decimal text of none', undefined, 'decimal', '￥0.0'],
    ['decimal text of infinity', Number.NEGATIVE_INFINITY, 'decimal', '￥0.0'],
  ])('priceText: %s', (_name, amount, form, want) => {
    expect(priceText(amount, form)).toBe(want);
  });
});
