// Five grey stars with the rating's stars coloured over them (a fraction clips the last one). With
// onRating a touch reports ceil(x / (size + spacing)), or max beyond the fifth star.
import { useRef } from 'react';
import { Colours } from '../data/colors';
import { u } from '../data/units';
import { Icon } from './icon';
import { Glyph } from './glyphs';
import styles from './rating_widget.module.css';

export interface RatingWidgetProps {
  max: number;
  value: number;
  /** design units */
  size: number;
  /** design units */
  spacing: number;
  onRating?: (n: number) => void;
  color?: string;
}

/** The rating a touch at x reports, x and the cell (size + spacing) in the same unit. */
export function ratingAt(x: number, cell: number, max: number): number {
  const n = Math.ceil(x / cell);
  return n > 5 ? max : Math.max(0, n);
}

export function RatingWidget({ max, value, size, spacing, onRating, color = Colours.star }: RatingWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const cell = useRef<HTMLSpanElement>(null);
  const whole = Math.max(0, Math.min(5, Math.floor(value)));
  const frac = value - Math.floor(value);
  const star = (c: string, key: number, first = false) => (
    <span key={key} ref={first ? cell : undefined} className={styles.cell} style={{ width: u(size + spacing) }}>
      <Icon code={Glyph.star} size={size} color={c} />
    </span>
  );
  return (
    <div
      ref={box}
      role={onRating ? 'slider' : 'img'}
      className={onRating ? `hit44 ${styles.rating} ${styles.tappable}` : styles.rating}
      aria-label={`${value}星`}
      aria-valuenow={onRating ? value : undefined}
      onPointerDown={
        onRating
          ? (e) => {
              const left = box.current?.getBoundingClientRect().left ?? 0;
              const w = cell.current?.getBoundingClientRect().width ?? 0;
              if (w > 0) onRating(ratingAt(e.clientX - left, w, max));
            }
          : undefined
      }
    >
      <div className={styles.row}>{[0, 1, 2, 3, 4].map((i) => star(Colours.starGrey, i, i === 0))}</div>
      <div className={styles.filled} data-testid="rating-filled">
        {Array.from({ length: whole }, (_, i) => star(color, i))}
        {frac > 0 && whole < 5 && (
          <span className={styles.fraction} style={{ width: u((size + spacing) * frac) }} data-fraction={frac}>
            <span className={styles.cell} style={{ width: u(size + spacing) }}>
              <Icon code={Glyph.star} size={size} color={color} />
            </span>
          </span>
        )}
      </div>
    </div>
  );
}
