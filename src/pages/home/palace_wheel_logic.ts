// The palace wheel's rules, free of views: which ring position takes which chart palace at which angle,
// and where a palace's stars sit. The random source is handed in so that layouts can be replayed.
import { mod } from '../../engine/math_util';
import { StarUtil } from '../../engine/star_util';

/** The swap angle (degrees) of ring positions 0, 1 and 2: each swaps while it passes the hidden bottom. */
export const THRESHOLDS: readonly number[] = [180, 300, 60];
/** Position 2 swaps only from 60 to 70 degrees, not at the end of the turn in which position 1 swapped. */
const LAST_WINDOW_END = 70;

/** The hand-out of palaces to the three ring positions, as the angle runs on. */
export class WheelSwaps {
  /** The index of the palace last handed out. */
  gongIndex = -1;
  /** The ring position whose swap is due next. */
  slot = 0;

  /** @param count palaces of the chart (twelve); the counter wraps after the last. */
  constructor(private readonly count = 12) {}

  nextIndex(): number {
    this.gongIndex = this.gongIndex + 1 >= Math.max(1, this.count) ? 0 : this.gongIndex + 1;
    return this.gongIndex;
  }

  /**
   * One frame at `deg` (0 to 360). Answers the position to refill and its palace index, or null. A position
   * without a view (`hasView` false) is passed over without moving the palace counter.
   */
  check(deg: number, hasView: (slot: number) => boolean = () => true): { slot: number; index: number | null } | null {
    const t = THRESHOLDS[this.slot];
    if (t === 60 && deg > LAST_WINDOW_END) return null;
    if (deg <= t) return null;
    const slot = this.slot;
    const index = hasView(slot) ? this.nextIndex() : null;
    this.slot = slot === 2 ? 0 : slot + 1;
    return { slot, index };
  }
}

export type StarKind = 1 | 2 | 3;

/** One drawn star: x and y in design units from the wheel's top left, the tilt in radians. */
export interface StarParam {
  x: number;
  y: number;
  angle: number;
  size: number;
  name: string;
  color: string;
  icon: string | null;
  kind: StarKind;
}

export const MINOR_SLOTS = ['140,120,-0.8', '203,72,-0.55', '280,35,-0.3', '370,15,-0.1', '460,18,0.1', '535,35,0.3', '610,70,0.5', '680,125,0.8'];
export const SECONDARY_SLOTS = ['220,180,-0.8', '290,132,-0.5', '540,137,0.5', '610,190,0.8'];
export const MAIN_SLOTS = ['330,230,-0.6', '400,220,0', '470,230,0.6'];

export const MALEFIC_COLOR = '#ff5e4d';
export const STAR_COLOR = '#ffef99';
const SIZES: Record<StarKind, number> = { 1: 80, 2: 52, 3: 44 };

export function starParam(slot: string, name: string, kind: StarKind): StarParam {
  const [x, y, angle] = slot.split(',').map(Number);
  return {
    x,
    y,
    angle,
    size: SIZES[kind],
    name: [...name].slice(0, 2).join(''),
    color: StarUtil.isXong(name) ? MALEFIC_COLOR : STAR_COLOR,
    icon: kind === 1 ? StarUtil.icon(name) : null,
    kind,
  };
}

/** 0 .. n-1 in an order drawn from `random` (Fisher-Yates from the end). */
export function shuffled(n: number, random: () => number): number[] {
  const list = Array.from({ length: n }, (_, i) => i);
  for (let i = n; i > 1; i--) {
    const pos = Math.floor(random() * i);
    const tmp = list[i - 1];
    list[i - 1] = list[pos];
    list[pos] = tmp;
  }
  return list;
}

/**
 * The stars of one palace: the minor ones on freshly shuffled minor slots, then the secondary ones likewise,
 * then the main ones (two on the outer main slots, one on the middle one, any other count none), so that
 * main stars lie on top. Stars beyond the slots of their kind are left out.
 */
export function layoutStars(stars: readonly (readonly string[])[], random: () => number): StarParam[] {
  const out: StarParam[] = [];
  const minor = stars[2] ?? [];
  const minorOrder = shuffled(MINOR_SLOTS.length, random);
  minor.slice(0, MINOR_SLOTS.length).forEach((name, i) => out.push(starParam(MINOR_SLOTS[minorOrder[i]], name, 3)));
  const secondary = stars[1] ?? [];
  const secondaryOrder = shuffled(SECONDARY_SLOTS.length, random);
  secondary.slice(0, SECONDARY_SLOTS.length).forEach((name, i) => out.push(starParam(SECONDARY_SLOTS[secondaryOrder[i]], name, 2)));
  const main = stars[0] ?? [];
  if (main.length === 2) {
    out.push(starParam(MAIN_SLOTS[0], main[0], 1), starParam(MAIN_SLOTS[2], main[1], 1));
  } else if (main.length === 1) {
    out.push(starParam(MAIN_SLOTS[1], main[0], 1));
  }
  return out;
}

/** The palace label: "命宫" as it is, any other name followed by "宫". */
export function gongLabel(name: string | null | undefined): string {
  const n = name ?? '';
  return n === '命宫' ? n : n + '宫';
}

/** One turn of the wheel, in ms. */
export const TURN_MS = 60000;

/** The angle of the wheel after `elapsedMs` of turning: one turn a minute. */
export function wheelDeg(elapsedMs: number): number {
  return mod(elapsedMs, TURN_MS) * (360 / TURN_MS);
}

/**
 * How long (ms) from `deg` until the swap of ring position `slot` is due, so that the wheel's swaps are timed
 * rather than checked every frame: 0 when `check` would answer now.
 */
export function msToSwap(deg: number, slot: number): number {
  const t = THRESHOLDS[slot];
  const msPerDeg = TURN_MS / 360;
  if (t === 60) {
    if (deg > t && deg <= LAST_WINDOW_END) return 0;
    return (deg <= t ? t - deg : 360 - deg + t) * msPerDeg;
  }
  return deg > t ? 0 : (t - deg) * msPerDeg;
}

