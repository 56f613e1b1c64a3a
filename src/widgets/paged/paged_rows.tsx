// The rows of a long paged list. Each row is rendered once per row value (a new page does not render the rows
// already shown again), and a row out of view skips its layout and paint (`content-visibility: auto`) at the
// size it last had, or at the estimate until it was first drawn, so a list of many pages scrolls as lightly
// as a short one and keeps every row in the document (find, focus and scroll restoring work as before).
//
//   <PagedRows rows={list.rows} keyOf={(m) => m.id} estimate={300} render={(m) => <MasterWidget master={m} />} />
import { memo, type Key, type ReactNode } from 'react';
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
  version: unknown;
  className?: string;
}

const Row = memo(
  function Row({ row, render, estimate, className }: RowProps) {
    return (
      <div className={className ? `${css.row} ${className}` : css.row} style={{ containIntrinsicSize: `auto ${u(estimate)}` }}>
        {render(row as never)}
      </div>
    );
  },
  // the render function is made anew by every render of the page; what it shows follows the row and the version
  (a, b) => a.row === b.row && a.version === b.version && a.estimate === b.estimate && a.className === b.className,
);

export function PagedRows<T>({ rows, keyOf, render, estimate, version, className }: PagedRowsProps<T>) {
  return (
    <>
      {rows.map((row, i) => (
        <Row key={keyOf(row, i)} row={row} render={render as (row: never) => ReactNode} estimate={estimate} version={version} className={className} />
      ))}
    </>
  );
}
