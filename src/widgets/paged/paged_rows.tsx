// The rows of a long paged list. Each row is rendered once per row value (a new page does not render the rows
// already shown again), and a row out of view skips its layout and paint (`content-visibility: auto`) at the
// size it last had, or at the estimate until it was first drawn, so a list of many pages scrolls as lightly
// as a short one and keeps every row in the document (find, focus and scroll restoring work as before).
// Rows that arrive after the first render (a next page) are drawn a few per frame: until then each stands as
// an empty box of its estimated height, so the list's length and the footer's place do not change.
//
//   <PagedRows rows={list.rows} keyOf={(m) => m.id} estimate={300} render={(m) => <MasterWidget master={m} />} />
import { memo, startTransition, useEffect, useState, type Key, type ReactNode } from 'react';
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

/** Rows drawn per frame after a page arrived: a few cards' render, layout and paint fit a frame on a slow phone. */
export const ROWS_PER_FRAME = 3;

interface RowProps {
  row: unknown;
  drawn: boolean;
  render: (row: never) => ReactNode;
  estimate: number;
  version: unknown;
  className?: string;
}

const Row = memo(
  function Row({ row, drawn, render, estimate, className }: RowProps) {
    const size = u(estimate);
    return (
      <div className={className ? `${css.row} ${className}` : css.row} style={drawn ? { containIntrinsicSize: `auto ${size}` } : { containIntrinsicSize: `auto ${size}`, minHeight: size }}>
        {drawn && render(row as never)}
      </div>
    );
  },
  // the render function is made anew by every render of the page; what it shows follows the row and the version
  (a, b) => a.row === b.row && a.drawn === b.drawn && a.version === b.version && a.estimate === b.estimate && a.className === b.className,
);

/** How many of `count` rows are drawn: all those there at the first render, then ROWS_PER_FRAME more a frame. */
export function useDrawnRows(count: number): number {
  const [drawn, setDrawn] = useState(count);
  useEffect(() => {
    // rows taken away (a delete, a new search): later rows are staged again from there
    if (drawn > count) {
      setDrawn(count);
      return;
    }
    if (drawn === count) return;
    // after the frame with the rows so far, in a transition so that a tap or a scroll goes first
    const raf = requestAnimationFrame(() => startTransition(() => setDrawn((d) => Math.min(count, d + ROWS_PER_FRAME))));
    return () => cancelAnimationFrame(raf);
  }, [count, drawn]);
  return Math.min(count, drawn);
}

export function PagedRows<T>({ rows, keyOf, render, estimate, version, className }: PagedRowsProps<T>) {
  const drawn = useDrawnRows(rows.length);
  return (
    <>
      {rows.map((row, i) => (
        <Row key={keyOf(row, i)} row={row} drawn={i < drawn} render={render as (row: never) => ReactNode} estimate={estimate} version={version} className={className} />
      ))}
    </>
  );
}
