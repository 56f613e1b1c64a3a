// The rows of a long paged list. Each row is rendered once per row value (a new page does not render the rows
// already shown again), and a row out of view skips its layout and paint (`content-visibility: auto`) at the
// size it last had, or at the estimate until it was first drawn, so a list of many pages scrolls as lightly
// as a short one and keeps every row in the document (find, focus and scroll restoring work as before).
// A row added after the first ones (a later page, below the view) waits at a height past the browser's
// drawing margin until drawn: all of a page's rows standing at their estimates inside that margin would be
// styled, laid out and painted in the frame that adds them (six cards at once on a phone), while each drawn row
// pulls the next one into the margin, so they are drawn one a frame as the page comes in.
//
//   <PagedRows rows={list.rows} keyOf={(m) => m.id} estimate={300} render={(m) => <MasterWidget master={m} />} />
import { memo, useRef, type Key, type ReactNode } from 'react';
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
  /** each row's own box (a grid cell, for instance) */
  className?: string;
}

interface RowProps {
  row: unknown;
  render: (row: never) => ReactNode;
  estimate: number;
  /** added after the first rows: waits out of the drawing margin until drawn */
  later: boolean;
  version: unknown;
  className?: string;
}

/** Past the margin in which the browser draws the rows out of view (one and a half views). */
const OUT_OF_MARGIN = '200vh';

const Row = memo(
  function Row({ row, render, estimate, later, className }: RowProps) {
    // once drawn a row keeps the size it had (`auto`): the wait only holds for its first drawing
    const size = later ? OUT_OF_MARGIN : u(estimate);
    return (
      <div className={className ? `${css.row} ${className}` : css.row} style={{ containIntrinsicSize: `auto ${size}` }}>
        {render(row as never)}
      </div>
    );
  },
  // the render function is made anew by every render of the page; what it shows follows the row and the version
  (a, b) => a.row === b.row && a.version === b.version && a.estimate === b.estimate && a.later === b.later && a.className === b.className,
);

export function PagedRows<T>({ rows, keyOf, render, estimate, version, className }: PagedRowsProps<T>) {
  // the keys of the rows shown first (the first page, or all rows of a list opened again): drawn at once at
  // their estimates; emptied with the list, so that the rows of a new start are first ones again
  const first = useRef<Set<Key> | null>(null);
  if (rows.length === 0) first.current = null;
  else if (!first.current) first.current = new Set(rows.map(keyOf));
  const firstKeys = first.current;
  return (
    <>
      {rows.map((row, i) => {
        const key = keyOf(row, i);
        return (
          <Row
            key={key}
            row={row}
            render={render as (row: never) => ReactNode}
            estimate={estimate}
            later={!!firstKeys && !firstKeys.has(key)}
            version={version}
            className={className}
          />
        );
      })}
    </>
  );
}
