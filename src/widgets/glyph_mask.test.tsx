// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ICONS } from './icon';
import { MASKED, GlyphMask, type MaskedGlyph } from './glyph_mask';
import styles from './glyph_mask.module.css';
import { CheckButton } from './check_button';
import { Glyph } from './glyphs';
import { Colours } from '../data/colors';

/**
 * Raw text again, keyed by relative path; `MASKED[code].file` fills in the name, so 'checked' is
 * looked up as '../assets/masks/checked.svg'.
 */
const files = import.meta.glob('../assets/masks/*.svg', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;

afterEach(cleanup);

describe('masked row icons', () => {
  // Object keys come back as strings, so they are turned into numbers again to serve as glyph
  // codes for both `MASKED` and `ICONS`.
  it.each(Object.keys(MASKED).map(Number) as MaskedGlyph[])('the mask of %s draws the icon set\'s own paths (drawn and cut)', (code) => {
    const svg = new DOMParser().parseFromString(files[`../assets/masks/${MASKED[code].file}.svg`], 'image/svg+xml');
    // Stricter than a test for the attribute's presence: only a fill of exactly '#000' counts as
    // filled. No colour is compared afterwards, because a masked glyph gets its colour from the
    // `color` prop.
    const drawn = [...svg.querySelectorAll('svg > path')].map((p) => ({ d: p.getAttribute('d'), fill: p.getAttribute('fill') === '#000' }));
    const cut = [...svg.querySelectorAll('mask path')].map((p) => p.getAttribute('d'));
    // The order of the parts counts as well, since the lists are compared as arrays, first the
    // drawn parts and then the cut ones.
    const parts = ICONS[code];
    expect(drawn).toEqual(parts.filter((p) => !p.cut).map((p) => ({ d: p.d, fill: !!p.fill })));
    expect(cut).toEqual(parts.filter((p) => p.cut).map((p) => p.d));
    expect(svg.documentElement.getAttribute('stroke-width')).toBe('1.8');
  });

  it('a masked icon is one element of the size and colour asked', () => {
    const { container } = render(<GlyphMask code={Glyph.oneToOne} size={44} color="#123456" />);
    const el = container.firstElementChild as HTMLElement;
    // The style object returns the colour in rgb form: 12, 34 and 56 in hex are 18, 52 and 86.
    expect({ children: el.childElementCount, width: el.style.width, height: el.style.height, color: el.style.color, oneToOne: el.classList.contains(styles.oneToOne) }).toEqual({
      children: 0,
      width: 'calc(var(--u) * 44)',
      height: 'calc(var(--u) * 44)',
      color: 'rgb(18, 52, 86)',
      oneToOne: true,
    });
  });

  it('CheckButton shows the tick in the primary colour when checked, its own colour when not, and toggles', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CheckButton checked={false} size={60} color="#00ff00" onChanged={onChanged} label="选择商品" />);
    // A function rather than a stored element, so that each check looks up the glyph as it is
    // after the latest render.
    const glyph = () => screen.getByRole('checkbox', { name: '选择商品' }).firstElementChild as HTMLElement;
    expect({ checked: glyph().classList.contains(styles.checked), color: glyph().style.color }).toEqual({ checked: false, color: 'rgb(0, 255, 0)' });
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The test plays the owner here: the click only reported `true`, and the new state arrives
    // through the `checked` prop.
    rerender(<CheckButton checked size={60} color="#00ff00" onChanged={onChanged} label="选择商品" />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // Setting the primary colour on a throwaway element puts it through the same style parser, so
    // both sides of the comparison are in the same notation.
    const primary = document.createElement('i');
    primary.style.color = Colours.primary;
    expect({ checked: glyph().classList.contains(styles.checked), color: glyph().style.color }).toEqual({ checked: true, color: primary.style.color });
  });
});
