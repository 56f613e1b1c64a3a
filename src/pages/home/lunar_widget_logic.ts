// The home almanac header's clock-made figures.

/** The question count shown under "快速提问": it rises by one every 1,000,000 ms; no server value. */
export function questionCount(epochMs: number): number {
  return Math.ceil(Math.trunc(epochMs) / 1_000_000) - 1_609_430;
}

/** The header picture's outline: straight sides down to 30 above the bottom, a lower edge that sags. */
export function bottomClipperPath(w: number, h: number): string {
  return `M0 0L0 ${h - 30}Q${w / 2} ${h + 150} ${w} ${h - 30}L${w} 0Z`;
}
