// The rows of a long paged list. Each row is rendered once per row value (a new page does not render the rows
// already shown again), and a row out of view skips its layout and paint (`content-visibility: auto`) at the
// size it last had, or at the estimate until it was first drawn, so a list of many pages scrolls as lightly
// as a short one and keeps every row in the document (find, focus and scroll restoring work as before).
// The rows that fill the list's first view (its own box, in a LoadMoreList) stand at their estimates and are
// drawn at once; every other row (the rest of the first page, a later page) waits at a height past the
// browser's drawing margin until drawn: standing at their estimates inside that margin, a page's rows would all
// be styled, laid out and painted in one frame (six cards at once on a phone), while each drawn row pulls the
// next one into the margin, one a frame. Rows drawn shorter than their estimate let the next ones in before
// the first view is painted, so it shows no gap at its foot.
// The rows stand in a block of their own: a flex column (a list's body) or a grid lays out all its items again
// whenever one changes (a row drawn, a page added), a block only the changed ones; so a grid pages its rows.
// Inside it they stand in groups of about ten, each a block of its own: a row drawn then lays out the rows of
// its group and the groups, not every row of a list of many pages. A row keeps its group for as long as it is
// in the list, so that a row taken out or put in moves no other row to another parent (React would draw it
// anew).
//
//   <PagedRows rows={list.rows} keyOf={(m) => m.id} estimate={300} render={(m) => <MasterWidget master={m} />} />
import { createContext, memo, useContext, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import { u } from '../../data/units';
import css from './paged_rows.module.css';

export interface PagedRowsProps<T> {
  rows: readonly T[];
  keyOf: (row: T, index: number) => Key;
  render: (row: T) => ReactNode;
  /** a row's height before it was first drawn, in design units */
  estimate: number;
  /** anything else the rows show (a mode, a selection): a new value renders every row again */
  version?: unknown;
  /** each row's own box (a grid's row of cells, for instance) */
  className?: string;
  /** the space between the rows, in design units */
  gap?: number;
}

interface RowProps {
  row: unknown;
  render: (row: never) => ReactNode;
  estimate: number;
  /** not one of the rows filling the first view: waits out of the drawing margin until drawn */
  waits: boolean;
  version: unknown;
  className?: string;
}

/** Past the margin in which the browser draws the rows out of view (one and a half views). */
const OUT_OF_MARGIN = '200vh';

/** The rows a new group takes before the next row starts another. */
export const GROUP_ROWS = 10;

/**
 * The rows in their groups, in the rows' order: each row in the group it was first put in (`groupOf`, updated to
 * the rows given), a new row in the group before it while that has room, else in a new one (`next` ids).
 */
export function groupRows<K>(keys: readonly K[], groupOf: Map<K, number>, next: { id: number }): { id: string; from: number; to: number }[] {
  const out: { id: string; from: number; to: number }[] = [];
  const kept = new Map<K, number>();
  const used = new Map<number, number>();
  keys.forEach((key, i) => {
    const last = out[out.length - 1];
    const lastGroup = last ? kept.get(keys[last.to - 1])! : -1;
    let g = groupOf.get(key);
    if (g === undefined || kept.has(key)) g = last && last.to - last.from < GROUP_ROWS ? lastGroup : next.id++;
    kept.set(key, g);
    if (last && g === lastGroup) last.to = i + 1;
    else {
      // a group met again after others (rows put in another order) is another part under a key of its own
      const n = used.get(g) ?? 0;
      used.set(g, n + 1);
      out.push({ id: n ? `${g}.${n}` : String(g), from: i, to: i + 1 });
    }
  });
  groupOf.clear();
  for (const [k, g] of kept) groupOf.set(k, g);
  return out;
}

const Row = memo(
  function Row({ row, render, estimate, waits, className }: RowProps) {
    // once drawn a row keeps the size it had (`auto`): the wait only holds for its first drawing
    const size = waits ? OUT_OF_MARGIN : u(estimate);
    return (
      <div className={className ? `${css.row} ${className}` : css.row} style={{ containIntrinsicSize: `auto ${size}` }}>
        {render(row as never)}
      </div>
    );
  },
  // the render function is made anew by every render of the page; what it shows follows the row and the version
  (a, b) => a.row === b.row && a.version === b.version && a.estimate === b.estimate && a.waits === b.waits && a.className === b.className,
);

/** The list's scroll box, whose height the first rows fill (LoadMoreList gives it). */
export const ListBoxContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** How many rows of `estimate` design units fill `height` px (the window's where the box is not laid out);
 * all of them where the units are not known. */
function rowsInAView(estimate: number, height: number): number {
  const unit = parseFloat(document.documentElement.style.getPropertyValue('--u'));
  if (!(unit > 0) || !(estimate > 0)) return Infinity;
  return Math.ceil((height > 0 ? height : window.innerHeight) / unit / estimate);
}

export function PagedRows<T>({ rows, keyOf, render, estimate, version, className, gap }: PagedRowsProps<T>) {
  const box = useContext(ListBoxContext);
  const block = useRef<HTMLDivElement>(null);
  // the keys of the leading rows of the first ones shown, drawn at once at their estimates; emptied with the
  // list, so that the rows of a new start fill the view at once again
  const first = useRef<Set<Key> | null>(null);
  // set when the first rows were chosen, until they are seen to fill the box
  const filling = useRef(false);
  const [lets, letIn] = useState(0);
  const groupOf = useRef(new Map<Key, number>());
  const nextGroup = useRef({ id: 0 });
  const keys = rows.map(keyOf);
  if (rows.length === 0) first.current = null;
  else if (!first.current) {
    first.current = new Set(keys.slice(0, rowsInAView(estimate, box?.current?.clientHeight ?? 0)));
    filling.current = true;
  }
  const firstKeys = first.current;

  // before the first view is painted: rows drawn shorter than their estimate left room at the box's foot, the
  // next rows come in at once rather than a frame later
  useLayoutEffect(() => {
    const firsts = first.current;
    const el = block.current;
    const view = box?.current;
    if (!filling.current || !firsts || !el || !view) return;
    filling.current = false;
    // every row is a first one where the units are not known
    const last = firsts.size > 0 ? el.querySelectorAll(':scope > * > *')[firsts.size - 1] : null;
    if (!last || firsts.size >= rows.length) return;
    const room = view.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom;
    if (room <= 0) return;
    const from = firsts.size;
    rows.slice(from, from + rowsInAView(estimate, room)).forEach((row, i) => firsts.add(keyOf(row, from + i)));
    filling.current = true; // the next commit checks again
    letIn((n) => n + 1);
  }, [box, rows, estimate, keyOf, lets]);

  const drawn = rows.map((row, i) => {
    const key = keys[i];
    return (
      <Row
        key={key}
        row={row}
        render={render as (row: never) => ReactNode}
        estimate={estimate}
        waits={!!firstKeys && !firstKeys.has(key)}
        version={version}
        className={className}
      />
    );
  });
  return (
    <div ref={block} className={css.block} style={gap ? ({ '--rows-gap': u(gap) } as CSSProperties) : undefined}>
      {groupRows(keys, groupOf.current, nextGroup.current).map((g) => (
        <div key={g.id} className={css.group}>
          {drawn.slice(g.from, g.to)}
        </div>
      ))}
    </div>
  );
}
