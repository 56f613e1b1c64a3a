// A row's line icon in one of its usual colours as one element (see glyph_image.module.css); looks as the
// same Icon would.
import { Colours } from '../data/colors';
import { u } from '../data/units';
import { Glyph } from './glyphs';
import styles from './glyph_image.module.css';

/** The icons drawn this way: their colour and picture (kept to the icon set's paths by a test). */
export const GLYPH_IMAGES = {
  oneToOneHint: { code: Glyph.oneToOne, color: Colours.hint, className: styles.oneToOneHint, file: 'one_to_one_hint' },
  checkedPrimary: { code: Glyph.checked, color: Colours.primary, className: styles.checkedPrimary, file: 'checked_primary' },
  uncheckedHint: { code: Glyph.unchecked, color: Colours.hint, className: styles.uncheckedHint, file: 'unchecked_hint' },
} as const;

export type GlyphImageName = keyof typeof GLYPH_IMAGES;

export function GlyphImage({ name, size }: { name: GlyphImageName; size: number | string }) {
  const s = typeof size === 'number' ? u(size) : size;
  const g = GLYPH_IMAGES[name];
  return <span className={`${styles.glyph} ${g.className}`} style={{ width: s, height: s }} aria-hidden data-icon={g.code.toString(16)} />;
}
