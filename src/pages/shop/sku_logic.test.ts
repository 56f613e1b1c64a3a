// The SKU chooser: groups, disabled values, the reported SKU, dead ends and incomplete choices.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ProductSku, SkuProp } from '../../model/product_model';
import { SkuChooser } from './sku_logic';

/** sku(1, '颜色=红', '尺码=S') */
function sku(id: number, ...props: string[]): ProductSku {
  // Without properties prop is null rather than an empty list, which exercises the chooser's
  // fallback for a null prop.
  return new ProductSku({
    id,
    price: id,
    originalPrice: id,
    prop: props.length ? props.map((p) => new SkuProp(p.split('=')[0], p.split('=')[1])) : null,
  });
}

/**
 * Finds the chooser's own SkuProp, because tap reads the disabled flag from the object it is
 * given; a newly built SkuProp with the same text would not carry the flag the chooser has set. An
 * unknown value throws, so a typing slip in a case can't pass as an ignored tap.
 */
function chip(c: SkuChooser, nameValue: string): SkuProp {
  const [name, value] = nameValue.split('=');
  const prop = c.groups.get(name)?.find((p) => p.value === value);
  if (!prop) throw new Error(`no chip ${nameValue}`);
  return prop;
}

/**
 * Lists disabled values by group, then by value, both in first-met order. The table test sorts
 * this list, so its cases don't depend on that order.
 */
function disabled(c: SkuChooser): string[] {
  return [...c.groups].flatMap(([name, values]) => values.filter((p) => p.disabled).map((p) => `${name}=${p.value}`));
}

interface Step {
  tap: string;
  /**
   * Every disabled value after the tap, including flags left over in the tapped group, which that
   * tap doesn't re-test.
   */
  disabled: string[];
  /** the reported SKU's id; null when the tap leaves no complete choice */
  reported: number | null;
  /**
   * Left out means true; only taps on a disabled chip set it to false.
   */
  taken?: boolean;
}

/**
 * These SKUs are shared between tests while tap writes flags onto their properties, so the table
 * test works on copies. D repeats C's values under another id.
 */
const A = sku(1, '颜色=红', '尺码=S');
const B = sku(2, '颜色=红', '尺码=M');
const C = sku(3, '颜色=蓝', '尺码=M');
const D = sku(4, '颜色=蓝', '尺码=M');

/**
 * In the first case, 蓝 disables S because no SKU is blue in S. Tapping M re-tests only the
 * colours, so S stays disabled and SKU 3 is reported. 红 then re-tests the sizes, which frees S and
 * reports SKU 2. Finally S disables 蓝 and reports SKU 1.
 */
const cases: { name: string; skus: ProductSku[]; steps: Step[] }[] = [
  {
    name: 'red S, red M, blue M',
    skus: [A, B, C],
    steps: [
      { tap: '颜色=蓝', disabled: ['尺码=S'], reported: null },
      { tap: '尺码=M', disabled: ['尺码=S'], reported: 3 },
      { tap: '颜色=红', disabled: [], reported: 2 },
      { tap: '尺码=S', disabled: ['颜色=蓝'], reported: 1 },
    ],
  },
  {
    // once 蓝 and M are both disabled neither can be tapped again: D is out of reach on this page
    name: 'dead end: red S and blue M only',
    skus: [A, sku(4, '颜色=蓝', '尺码=M')],
    steps: [
      { tap: '颜色=红', disabled: ['尺码=M'], reported: null },
      { tap: '尺码=S', disabled: ['颜色=蓝', '尺码=M'], reported: 1 },
      { tap: '颜色=蓝', disabled: ['颜色=蓝', '尺码=M'], reported: 1, taken: false },
      { tap: '尺码=M', disabled: ['颜色=蓝', '尺码=M'], reported: 1, taken: false },
    ],
  },
  {
    name: 'all four combinations: nothing is disabled, a repeated tap reports again',
    skus: [sku(1, '颜色=红', '尺码=S'), sku(2, '颜色=红', '尺码=M'), sku(3, '颜色=蓝', '尺码=S'), sku(4, '颜色=蓝', '尺码=M')],
    steps: [
      { tap: '尺码=M', disabled: [], reported: null },
      { tap: '颜色=蓝', disabled: [], reported: 4 },
      { tap: '颜色=蓝', disabled: [], reported: 4 },
      { tap: '尺码=S', disabled: [], reported: 3 },
      { tap: '颜色=红', disabled: [], reported: 1 },
    ],
  },
  {
    name: 'one group: a tap reports at once',
    skus: [sku(7, '规格=大'), sku(8, '规格=小')],
    steps: [
      { tap: '规格=小', disabled: [], reported: 8 },
      { tap: '规格=大', disabled: [], reported: 7 },
    ],
  },
  {
    name: 'the same values twice: the first SKU in list order',
    skus: [sku(5, '颜色=红'), sku(6, '颜色=红')],
    steps: [{ tap: '颜色=红', disabled: [], reported: 5 }],
  },
];

describe('SkuChooser', () => {
  it.each(cases)('$name', ({ skus, steps }) => {
    // Copies each property by name and value only, so the flags start afresh. Without this, flags
    // set on A in one case could reach the next case that uses A.
    const c = new SkuChooser(skus.map((s) => new ProductSku({ ...s, prop: s.prop?.map((p) => new SkuProp(p.name, p.value)) ?? null })));
    for (const step of steps) {
      const r = c.tap(chip(c, step.tap));
      // Everything is compared as one object with the tap inside it, so a failure shows which step
      // went wrong.
      expect({ tap: step.tap, taken: r.taken, disabled: disabled(c).sort(), reported: r.sku?.id ?? null }).toEqual({
        tap: step.tap,
        taken: step.taken ?? true,
        disabled: [...step.disabled].sort(),
        reported: step.reported,
      });
    }
  });

  it('groups by name in first-met order, each value once, keeping the first SkuProp', () => {
    // The second SKU names its size before its colour, yet the groups keep the order of the first
    // SKU. Its repeated 红 is not added again.
    const skus = [sku(1, '颜色=红', '尺码=S'), sku(2, '尺码=M', '颜色=红'), sku(3, '材质=木', '颜色=蓝')];
    const c = new SkuChooser(skus);
    expect([...c.groups].map(([n, v]) => `${n}:${v.map((p) => p.value).join(',')}`)).toEqual(['颜色:红,蓝', '尺码:S,M', '材质:木']);
    expect(c.groups.get('颜色')![0]).toBe(skus[0].prop![0]);
  });

  it('a value spelled the same in two groups counts apart in each', () => {
    // After 上=红 only the first SKU fits, and its 下 is 蓝, so 下=红 is disabled. Matching by value
    // alone would find 红 in that SKU and wrongly leave it enabled.
    const c = new SkuChooser([sku(1, '上=红', '下=蓝'), sku(2, '上=蓝', '下=红')]);
    c.tap(chip(c, '上=红'));
    expect(disabled(c)).toEqual(['下=红']);
  });

  it('matching: an empty choice gives the first SKU; a SKU without properties matches only the empty choice', () => {
    const bare = sku(9);
    const c = new SkuChooser([bare, A]);
    // An empty choice has nothing to fail on, so the first SKU matches even though it has no
    // properties.
    expect(c.getSku(new Map())).toBe(bare);
    expect(c.getSku(new Map([['颜色', '红']]))?.id).toBe(1);
    expect(c.getSku(new Map([['颜色', '绿']]))).toBeNull();
    expect(c.groups.size).toBe(2);
  });

  it('a choice that is not complete reports no SKU, and a product whose SKUs lack a group never completes', () => {
    // The second SKU has no 尺码, so once 蓝 is chosen S fits nothing. One choice against two groups
    // can't be complete, and this SKU is never reported.
    const c = new SkuChooser([sku(1, '颜色=红', '尺码=S'), sku(2, '颜色=蓝')]);
    expect(c.tap(chip(c, '颜色=蓝'))).toEqual({ taken: true, sku: null });
    expect(disabled(c)).toEqual(['尺码=S']);
    expect(c.complete).toBe(false);
  });

  it('a chosen value that loses its SKU is dropped and the choice becomes incomplete', () => {
    // D is blue M and A is red S. After 蓝 and M the chip 红 is disabled, because no SKU is red in
    // M.
    const c = new SkuChooser([D, A]);
    c.tap(chip(c, '颜色=蓝'));
    expect(c.tap(chip(c, '尺码=M')).sku).toBe(D);
    // taps alone never leave a stale enabled value (each tap re-tests the other groups): set one by hand
    chip(c, '颜色=红').disabled = false;
    // The tap keeps 红 and re-tests the sizes: M no longer fits and was chosen, so it is dropped,
    // while S is enabled but not chosen. One choice for two groups is left, so no SKU is reported.
    const r = c.tap(chip(c, '颜色=红'));
    expect(c.selected.has('尺码')).toBe(false);
    expect(r.sku).toBeNull();
    expect(c.current()).toBeNull();
  });

  it('whatever the taps, a reported SKU carries every chosen value and nothing is reported while incomplete', () => {
    const colours = ['红', '蓝', '白'];
    const sizes = ['S', 'M'];
    const combos = colours.flatMap((col) => sizes.map((s) => [col, s] as const));
    // At least one combination is needed, since without chips the modulo below would give NaN.
    // Taps range from 0 to 4 because three colours and two sizes make at most five chips; with
    // only two chips, tap 3 wraps to chip 1.
    fc.assert(
      fc.property(
        fc.subarray(combos, { minLength: 1 }),
        fc.array(fc.nat(4), { maxLength: 12 }),
        (present, taps) => {
          const c = new SkuChooser(present.map(([col, s], i) => sku(i + 1, `颜色=${col}`, `尺码=${s}`)));
          const chips = [...c.groups.values()].flat();
          for (const t of taps) {
            // Chips that are disabled by now are tapped as well; such a tap must still answer with
            // the unchanged choice's SKU.
            const { sku: got } = c.tap(chips[t % chips.length]);
            if (!c.complete) expect(got).toBeNull();
            else {
              // A complete choice must have a SKU, because each taken tap drops any other choice
              // that no longer fits.
              expect(got).not.toBeNull();
              for (const [name, value] of c.selected) expect(got!.prop!.some((p) => p.name === name && p.value === value)).toBe(true);
            }
          }
        },
      ),
    );
  });
});
