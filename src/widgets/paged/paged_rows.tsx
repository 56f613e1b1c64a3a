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
  if (rows.length === 0) first.current = null;
  else if (!first.current) {
    first.current = new Set(rows.slice(0, rowsInAView(estimate, box?.current?.clientHeight ?? 0)).map(keyOf));
    filling.current = true;
  }
  const firstKeys = first.current;

  // before the first view is painted: rows drawn shorter than their estimate left room at the box's foot, the
  // next rows come in at once rather than a frame later
  useLayoutEffect(() => {
    const keys = first.current;
    const el = block.current;
    const view = box?.current;
    if (!filling.current || !keys || !el || !view) return;
    filling.current = false;
    // every row is a first one where the units are not known
    const last = keys.size > 0 ? el.children[keys.size - 1] : null;
    if (!last || keys.size >= rows.length) return;
    const room = view.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom;
    if (room <= 0) return;
    const from = keys.size;
    rows.slice(from, from + rowsInAView(estimate, room)).forEach((row, i) => keys.add(keyOf(row, from + i)));
    filling.current = true; // the next commit checks again
    letIn((n) => n + 1);
  }, [box, rows, estimate, keyOf, lets]);

  const drawn = rows.map((row, i) => {
    const key = keyOf(row, i);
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
      {drawn}
    </div>
  );
}
