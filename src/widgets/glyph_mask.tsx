// A row's line icon as one masked element (see glyph_mask.module.css); looks as the same Icon would.
import type { CSSProperties } from 'react';
import { u } from '../data/units';
import { Glyph } from './glyphs';
import styles from './glyph_mask.module.css';

/** The icons drawn this way, with the mask file of each (kept to the icon set's paths by a test). */
export const MASKED = {
  [Glyph.oneToOne]: { className: styles.oneToOne, file: 'one_to_one' },
  [Glyph.checked]: { className: styles.checked, file: 'checked' },
  [Glyph.unchecked]: { className: styles.unchecked, file: 'unchecked' },
} as const;

export type MaskedGlyph = keyof typeof MASKED;

export function GlyphMask({ code, size, color }: { code: MaskedGlyph; size: number | string; color: string }) {
  const s = typeof size === 'number' ? u(size) : size;
  const style: CSSProperties = { width: s, height: s, color };
  return <span className={`${styles.glyph} ${MASKED[code].className}`} style={style} aria-hidden data-icon={code.toString(16)} />;
}
