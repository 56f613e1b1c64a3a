// The drop-down panel of the product list: a dark layer over the list and a white panel that opens to
// its rows' height (at most 570 units) in 200 ms; a tap on a row picks it.
import { useEffect, useState } from 'react';
import { u } from '../../data/units';
import styles from './product_list.module.css';

export interface FilterRow<V = string | number> {
  val: V;
  name: string;
}

export const FILTER_ROW = 140;
export const FILTER_MAX = 570;

/** The panel's target height as CSS: the rows and a 1 px divider each, at most 570 units. */
export function filterHeight(rows: number): string {
  return `min(calc(${u(rows * FILTER_ROW)} + ${rows}px), ${u(FILTER_MAX)})`;
}

export function ProductFilter({ rows, onPick }: { rows: readonly FilterRow[]; onPick: (index: number) => void }) {
  const [open, setOpen] = useState(false);
  // the panel is made closed and opens on the next frame, so the height runs from 0
  useEffect(() => {
    const f = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(f);
  }, []);
  return (
    <div className={styles.barrier} data-testid="filter-panel">
      <div className={styles.panel} style={{ height: open ? filterHeight(rows.length) : 0 }}>
        <FilterItem rows={rows} onPick={onPick} />
      </div>
    </div>
  );
}

export function FilterItem({ rows, onPick }: { rows: readonly FilterRow[]; onPick: (index: number) => void }) {
  return (
    <div role="listbox">
      {rows.map((r, i) => (
        <div key={`${r.val}`}>
          {i > 0 && <div className={styles.line} />}
          <div role="option" aria-selected={false} className={styles.row} onClick={() => onPick(i)}>
            {r.name}
          </div>
        </div>
      ))}
    </div>
  );
}
