// The calling-code picker's arithmetic: where each section's header row sits, and which section a
// finger on the index bar points at.

/** For each section, the index of its header row in the flat list (one header row, then its entries). */
export function headerRows(sections: readonly { listData: readonly unknown[] }[]): number[] {
  const rows: number[] = [];
  let r = 0;
  for (const s of sections) {
    rows.push(r);
    r += s.listData.length + 1;
  }
  return rows;
}

/** The section (counted from 1) under a finger y units below the top of the first letter. */
export function letterIndex(y: number, letterHeight: number, sectionCount: number): number {
  if (sectionCount <= 0 || !(letterHeight > 0)) return 0;
  const at = y <= 0 || !Number.isFinite(y) ? 1 : y;
  return Math.max(1, Math.min(sectionCount, Math.ceil(at / letterHeight)));
}

export interface BarStep {
  /** the section now chosen, counted from 1 */
  index: number;
  /** where to jump the list (its own bounds stop it at the end) */
  offset: number;
}

/** A drag position on the bar: null while it stays on the section already chosen. */
export function barStep(
  y: number,
  letterHeight: number,
  rows: readonly number[],
  rowExtent: number,
  currentIndex: number,
): BarStep | null {
  const index = letterIndex(y, letterHeight, rows.length);
  if (index === 0 || index === currentIndex) return null;
  return { index, offset: rowExtent * rows[index - 1] };
}

/** The letter shown for a section in the bar and the bubble. */
export function barLetter(name: string | null | undefined): string {
  return name ? name : '#';
}
