// Five grey stars with the rating's stars coloured over them (a fraction clips the last one). With
// onRating a touch reports ceil(x / (size + spacing)), or max beyond the fifth star. A rating that takes no
// touch (in list cards, many to a page) is one box painting the grey five stars, with the coloured five over
// them cut at the rating as its ::before: one element, not ten icons.
import { useRef, type CSSProperties } from 'react';
import { Colours } from '../data/colors';
import { u } from '../data/units';
import { Icon, ICONS } from './icon';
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

const STAR = ICONS[Glyph.star][0].d;
const rows = new Map<string, string>();

/** Five stars of `size` in cells of `cell` (design units) in one colour, as a picture's data address. */
function starRow(size: number, cell: number, color: string): string {
  const key = `${size} ${cell} ${color}`;
  let url = rows.get(key);
  if (!url) {
    const step = (24 * cell) / size;
    const stars = [0, 1, 2, 3, 4].map((i) => `<path transform="translate(${i * step} 0)" d="${STAR}"/>`).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${5 * step} 24" preserveAspectRatio="none"><g fill="${color}">${stars}</g></svg>`;
    url = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    rows.set(key, url);
  }
  return url;
}

/** The SVG data addresses a still rating of `size` and `spacing` (design units) in `color` paints: its grey
 * stars and its coloured ones. */
export function ratingPictures(size: number, spacing: number, color: string = Colours.star): string[] {
  return [Colours.starGrey, color].map((c) => starRow(size, size + spacing, c));
}

/** How many cells the coloured stars cover: the whole stars and the last one's fraction. */
export function filledCells(value: number): number {
  const whole = Math.max(0, Math.min(5, Math.floor(value)));
  const frac = value - Math.floor(value);
  return frac > 0 && whole < 5 ? whole + frac : whole;
}

function StillRating({ value, size, spacing, color }: { value: number; size: number; spacing: number; color: string }) {
  const cell = size + spacing;
  const box = {
    width: u(5 * cell),
    height: u(size),
    backgroundImage: `url("${starRow(size, cell, Colours.starGrey)}")`,
    '--fill': u(filledCells(value) * cell),
    '--on': `url("${starRow(size, cell, color)}")`,
  } as CSSProperties;
  return <span role="img" aria-label={`${value}星`} className={styles.still} style={box} data-testid="rating-filled" />;
}

export function RatingWidget({ max, value, size, spacing, onRating, color = Colours.star }: RatingWidgetProps) {
  if (!onRating) return <StillRating value={value} size={size} spacing={spacing} color={color} />;
  return <TouchRating max={max} value={value} size={size} spacing={spacing} onRating={onRating} color={color} />;
}

function TouchRating({ max, value, size, spacing, onRating, color = Colours.star }: RatingWidgetProps) {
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
