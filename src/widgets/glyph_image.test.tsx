// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ICONS } from './icon';
import { GLYPH_IMAGES, GlyphImage, type GlyphImageName } from './glyph_image';
import styles from './glyph_image.module.css';
import { CheckButton } from './check_button';

/**
 * Every SVG in the folder comes in as raw text, keyed by the relative path used in the pattern, so
 * the lookup further down has to build exactly the same `../assets/glyphs/….svg` string.
 */
const files = import.meta.glob('../assets/glyphs/*.svg', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;

// Without this unmount a checkbox from the previous table row would still be in the page, and
// `getByRole` fails when it finds two.
afterEach(cleanup);

describe('row icons as pictures', () => {
  // The cases come from the keys of `GLYPH_IMAGES`, so a new entry there is checked without
  // touching this test.
  it.each(Object.keys(GLYPH_IMAGES) as GlyphImageName[])("%s draws the icon set's own paths (drawn and cut) in its colour", (name) => {
    const g = GLYPH_IMAGES[name];
    const svg = new DOMParser().parseFromString(files[`../assets/glyphs/${g.file}.svg`], 'image/svg+xml');
    // `svg > path` matches direct children of an svg element, so paths inside a mask are left for
    // the `cut` list. Having a fill attribute at all counts as filled.
    const drawn = [...svg.querySelectorAll('svg > path')].map((p) => ({ d: p.getAttribute('d'), fill: p.getAttribute('fill') !== null }));
    const cut = [...svg.querySelectorAll('mask path')].map((p) => p.getAttribute('d'));
    const parts = ICONS[g.code];
    expect(drawn).toEqual(parts.filter((p) => !p.cut).map((p) => ({ d: p.d, fill: !!p.fill })));
    expect(cut).toEqual(parts.filter((p) => p.cut).map((p) => p.d));
    // A path without its own fill is a stroked one and takes the root's stroke. The set must then
    // hold a single colour, compared in lower case.
    const paint = [...svg.querySelectorAll('svg > path')].map((p) => (p.getAttribute('fill') ?? svg.documentElement.getAttribute('stroke'))!.toLowerCase());
    expect(new Set(paint)).toEqual(new Set([g.color.toLowerCase()]));
    expect(svg.documentElement.getAttribute('stroke-width')).toBe('1.8');
  });

  it('is one element of the size asked', () => {
    const { container } = render(<GlyphImage name="oneToOneHint" size={44} />);
    const el = container.firstElementChild as HTMLElement;
    expect({ children: el.childElementCount, width: el.style.width, height: el.style.height, picture: el.classList.contains(styles.oneToOneHint) }).toEqual({
      children: 0,
      width: 'calc(var(--u) * 44)',
      height: 'calc(var(--u) * 44)',
      picture: true,
    });
  });

  // A colour matters only while unchecked: a checked box with '#00ff00' still shows the primary
  // picture, and an unchecked one falls back to a drawn svg.
  it.each([
    [false, undefined, 'uncheckedHint'],
    [true, undefined, 'checkedPrimary'],
    [true, '#00ff00', 'checkedPrimary'],
    [false, '#00ff00', 'svg'],
  ] as const)('CheckButton checked %s in colour %s draws %s, and reports a tap', (checked, color, drawn) => {
    const onChanged = vi.fn();
    render(<CheckButton checked={checked} size={60} color={color} onChanged={onChanged} label="选择商品" />);
    const box = screen.getByRole('checkbox', { name: '选择商品' });
    const glyph = box.firstElementChild!;
    expect(drawn === 'svg' ? glyph.tagName.toLowerCase() : (['uncheckedHint', 'checkedPrimary'] as const).find((n) => glyph.classList.contains(styles[n]))).toBe(drawn);
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(!checked);
  });
});
