/*
 * Runs the wheel's rules without any view, feeding angles, star names and random sources by hand.
 * The swap tests step a WheelSwaps through angles frame by frame and compare the order of swaps,
 * and msToSwap is then held against that same check, since the timed wheel and the frame rule have
 * to agree. The layout tests use seeded or constant sources so that a shuffle can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { gongLabel, layoutStars, MINOR_SLOTS, SECONDARY_SLOTS, msToSwap, shuffled, starParam, TURN_MS, WheelSwaps, wheelDeg } from './palace_wheel_logic';
import { seededRandom } from '../../engine/math_util';

/** Runs frames at the given angles; answers the swaps as "slot:index". */
function run(w: WheelSwaps, degs: number[], hasView?: (s: number) => boolean): string[] {
  // Frames that answer null leave no entry, so an empty list means no swap. The WheelSwaps keeps
  // its slot and counter, so successive calls continue the same wheel.
  const out: string[] = [];
  for (const d of degs) {
    const s = w.check(d, hasView);
    if (s) out.push(`${s.slot}:${s.index}`);
  }
  return out;
}

describe('WheelSwaps', () => {
  // The counter starts at -1, so the first call gives 0. The later tests make these three calls
  // first, which is why their first swap brings palace 3.
  it('hands out palaces 0, 1 and 2 first', () => {
    const w = new WheelSwaps();
    expect([w.nextIndex(), w.nextIndex(), w.nextIndex()]).toEqual([0, 1, 2]);
  });

  // Thresholds are exclusive: 180 does nothing and 180.5 swaps. At 359 position 2 is due, but the
  // angle is past 70, so it waits for 64 in the next turn.
  it('position 0 past 180, position 1 past 300; position 2 not in the first turn, but from 60 to 70 in the next', () => {
    const w = new WheelSwaps();
    [0, 1, 2].forEach(() => w.nextIndex());
    expect(run(w, [0, 60, 65, 70, 179, 180])).toEqual([]);
    expect(run(w, [180.5])).toEqual(['0:3']);
    expect(run(w, [250, 300])).toEqual([]);
    expect(run(w, [300.1, 359])).toEqual(['1:4']);
    // the same turn's end is past 70: position 2 waits for the next turn
    expect(run(w, [0, 30, 60])).toEqual([]);
    expect(run(w, [64])).toEqual(['2:5']);
    expect(run(w, [100, 181])).toEqual(['0:6']);
  });

  it('after palace 11 comes palace 0, and every position keeps swapping in turn', () => {
    const w = new WheelSwaps();
    [0, 1, 2].forEach(() => w.nextIndex());
    const swaps: string[] = [];
    for (let turn = 0; turn < 5; turn++) swaps.push(...run(w, [0, 65, 181, 301, 359]));
    expect(swaps.slice(0, 10)).toEqual(['0:3', '1:4', '2:5', '0:6', '1:7', '2:8', '0:9', '1:10', '2:11', '0:0']);
  });

  // While slot is 2, the angles 200 and 320 are measured against position 2's window and not
  // against 180 or 300, so a missed window costs the whole turn.
  it('a frame that jumps over 60 to 70 leaves position 2 waiting; positions 0 and 1 do not swap meanwhile', () => {
    const w = new WheelSwaps();
    [0, 1, 2].forEach(() => w.nextIndex());
    expect(run(w, [181, 301])).toEqual(['0:3', '1:4']);
    expect(run(w, [10, 90, 200, 320])).toEqual([]);
    expect(run(w, [5, 61])).toEqual(['2:5']);
  });

  // The turn still passes to position 1, but the counter stays at 2, so position 1 gets palace 3
  // and no palace is skipped.
  it('a position without a view does not move the palace counter', () => {
    const w = new WheelSwaps();
    [0, 1, 2].forEach(() => w.nextIndex());
    expect(run(w, [181], () => false)).toEqual(['0:null']);
    expect(w.gongIndex).toBe(2);
    expect(run(w, [301])).toEqual(['1:3']);
  });
});

// One degree lasts 60000 / 360 = 166.67 ms. Position 2 at 71 has just missed its window and waits
// 360 - 71 + 60 = 349 degrees, or 58166.67 ms.
describe('msToSwap', () => {
  it.each([
    // slot, angle, ms until its swap is due
    [0, 0, 30000],
    [0, 179, 166.67],
    [0, 181, 0],
    [1, 200, 16666.67],
    [1, 301, 0],
    [2, 30, 5000],
    [2, 65, 0],
    [2, 70, 0],
    [2, 71, 58166.67],
    [2, 300, 20000],
  ])('position %i at %f degrees: due in %f ms', (slot, deg, ms) => {
    expect(msToSwap(deg, slot)).toBeCloseTo(ms, 1);
  });

  // Probes 20 ms (0.12 degrees) either side of the due time, because the swap comes only past the
  // threshold, not on it. When the swap is already due there is no earlier moment to test.
  it('agrees with the frame check: nothing before the time it answers, the swap just after it', () => {
    for (const slot of [0, 1, 2]) {
      for (let deg = 0; deg < 360; deg += 7.5) {
        const at = (ms: number) => {
          // A new object for each probe, since a successful check moves slot on.
          const w = new WheelSwaps();
          w.slot = slot;
          return w.check(wheelDeg((deg * TURN_MS) / 360 + ms));
        };
        const due = msToSwap(deg, slot);
        if (due > 20) expect(at(due - 20), `slot ${slot} at ${deg}`).toBeNull();
        expect(at(due + 20), `slot ${slot} at ${deg}`).not.toBeNull();
      }
    }
  });
});

describe('star layout', () => {
  // With no minor or secondary stars, and main slots that are not shuffled, the seed has no effect
  // here.
  const main = (stars: string[]) => layoutStars([stars, [], []], seededRandom(1)).filter((s) => s.kind === 1);

  it.each([
    [['紫微'], [[400, 220, 0]]],
    [['紫微', '天府'], [[330, 230, -0.6], [470, 230, 0.6]]],
    [['紫微', '天府', '天相'], []],
    [[], []],
  ])('main stars %j', (stars, expected) => {
    expect(main(stars).map((s) => [s.x, s.y, s.angle])).toEqual(expected);
  });

  it('main stars carry their picture and 80 units; others have none', () => {
    const [zw] = main(['紫微']);
    expect(zw).toMatchObject({ icon: 'star/1', size: 80 });
    expect(main(['天魁'])[0].icon).toBe('star/none');
    expect(starParam(SECONDARY_SLOTS[0], '文昌', 2)).toMatchObject({ size: 52, icon: null });
    expect(starParam(MINOR_SLOTS[0], '天喜', 3)).toMatchObject({ size: 44, icon: null });
  });

  // Malefic stars are recognised by the full name; only the displayed name is cut to two
  // characters.
  it('a name of three characters shows its first two; malefic stars have their own colour', () => {
    expect(starParam(MINOR_SLOTS[0], '天刑星', 3).name).toBe('天刑');
    expect(starParam(MINOR_SLOTS[0], '擎羊', 3).color).toBe('#ff5e4d');
    expect(starParam(MINOR_SLOTS[0], '文曲', 3).color).toBe('#ffef99');
  });

  it('minor, then secondary, then main; each kind on its own slots, every slot used once', () => {
    const stars = layoutStars([['紫微'], ['左辅', '右弼', '文昌', '文曲'], ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8']], seededRandom(7));
    expect(stars.map((s) => s.kind)).toEqual([3, 3, 3, 3, 3, 3, 3, 3, 2, 2, 2, 2, 1]);
    // Rebuilds the slot string from the parsed numbers, so slots must be written as JavaScript
    // prints them: 0.5, not 0.50.
    const at = (k: number) => stars.filter((s) => s.kind === k).map((s) => `${s.x},${s.y},${s.angle}`);
    expect(new Set(at(3))).toEqual(new Set(MINOR_SLOTS));
    expect(new Set(at(2))).toEqual(new Set(SECONDARY_SLOTS));
  });

  it('a seeded source gives the same layout again; two swaps of the same palace shuffle differently', () => {
    const gong = [[], ['左辅', '右弼'], ['a1', 'a2', 'a3', 'a4', 'a5']];
    const place = (r: () => number) => layoutStars(gong, r).map((s) => `${s.name}@${s.x},${s.y}`);
    expect(place(seededRandom(3))).toEqual(place(seededRandom(3)));
    // Both layouts draw from one running source, so the second shuffle continues where the first
    // stopped.
    const r = seededRandom(3);
    expect(place(r)).not.toEqual(place(r));
  });

  it('stars beyond the slots of their kind are left out', () => {
    const stars = layoutStars([[], ['1', '2', '3', '4', '5'], Array.from({ length: 10 }, (_, i) => `m${i}`)], seededRandom(2));
    expect(stars.filter((s) => s.kind === 2)).toHaveLength(4);
    expect(stars.filter((s) => s.kind === 3)).toHaveLength(8);
  });

  // With 0.999 every place swaps with itself. With 0, the list 0 1 2 3 becomes 3 1 2 0, then 2 1 3
  // 0, then 1 2 3 0.
  it('shuffle: a permutation, driven only by the source', () => {
    expect(shuffled(8, () => 0.999).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // always taking the first remaining place rotates the list
    expect(shuffled(4, () => 0)).toEqual([1, 2, 3, 0]);
  });
});

describe('labels and angle', () => {
  it.each([
    ['命宫', '命宫'],
    ['财帛', '财帛宫'],
    ['', '宫'],
  ])('%s → %s', (name, label) => expect(gongLabel(name)).toBe(label));

  // The elapsed time wraps at 60000 ms: 90000 leaves 30000, which is 180 degrees.
  it('one turn a minute', () => {
    expect([wheelDeg(0), wheelDeg(30000), wheelDeg(15000), wheelDeg(60000), wheelDeg(90000)]).toEqual([0, 180, 90, 0, 180]);
  });
});
