// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { InlineAsset, parseSvg, svgsByName, withPrefixedIds } from './inline_asset';
import { assetImageUrl } from '../utils/asset_images';

afterEach(cleanup);

/**
 * The size equals the viewBox, which is where the expected ratio "110 / 110" and the size
 * attributes of 110 come from.
 */
const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 110 110" width="110" height="110"><circle cx="55" cy="55" r="52" fill="#FF7A8A"/></svg>';
/**
 * Declares an id and refers to it, which the test of ids per use needs. The line break after the
 * closing tag also shows that parseSvg accepts trailing white space.
 */
const WIDE = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="640" viewBox="0 0 1080 640">
  <defs><linearGradient id="sky"><stop offset="0" stop-color="#122f4d"/></linearGradient></defs>
  <rect width="1080" height="640" fill="url(#sky)"/>
</svg>
`;
/**
 * `broken` has no viewBox, so parseSvg gives null for it and InlineAsset falls back to the <img>.
 */
const svgs = { 'icons/icon_emotion': ICON, user_center: WIDE, broken: '<svg><circle r="3"/></svg>' };

const svgOf = (c: HTMLElement) => c.querySelector('svg')!;

describe('InlineAsset', () => {
  // A number becomes a multiple of the design unit and a string stays as it is. With one length
  // the other is "auto" and follows the ratio; with none, no inline length is set and the size
  // attributes decide. The last column is null where no fit is asked, because this file has no
  // fitting of its own.
  it.each([
    // [props, CSS width, CSS height, preserveAspectRatio]
    [{ width: 130, height: 130 }, 'calc(var(--u) * 130)', 'calc(var(--u) * 130)', null],
    [{ width: 160 }, 'calc(var(--u) * 160)', 'auto', null],
    [{ height: 40 }, 'auto', 'calc(var(--u) * 40)', null],
    [{ width: '100%', height: 64, fit: 'cover' as const }, '100%', 'calc(var(--u) * 64)', 'xMidYMid slice'],
    [{ width: 50, height: 50, fit: 'contain' as const }, 'calc(var(--u) * 50)', 'calc(var(--u) * 50)', 'xMidYMid meet'],
    [{}, '', '', null],
  ])('%j draws the picture in the page at CSS width %s, height %s, fitted %s', (props, width, height, aspect) => {
    const { container } = render(<InlineAsset svgs={svgs} name="icons/icon_emotion" {...props} />);
    const svg = svgOf(container);
    expect(container.querySelector('img')).toBeNull();
    // Compared as one object, so a failure shows all the differing values at once.
    expect({
      width: svg.style.width,
      height: svg.style.height,
      ratio: svg.style.aspectRatio,
      display: svg.style.display,
      viewBox: svg.getAttribute('viewBox'),
      // the file's own size, under any length asked, as an <img>'s natural size
      size: [svg.getAttribute('width'), svg.getAttribute('height')],
      aspect: svg.getAttribute('preserveAspectRatio'),
      drawn: svg.querySelector('circle')?.getAttribute('fill'),
    }).toEqual({ width, height, ratio: '110 / 110', display: 'block', viewBox: '0 0 110 110', size: ['110', '110'], aspect, drawn: '#FF7A8A' });
  });

  it('stays hidden from a screen reader without alt text, and is a named picture with it', () => {
    const { container } = render(
      <>
        <InlineAsset svgs={svgs} name="icons/icon_emotion" width={130} height={130} />
        <InlineAsset svgs={svgs} name="icons/icon_emotion" width={130} height={130} alt="婚恋感情" />
      </>,
    );
    const [plain, named] = [...container.querySelectorAll('svg')];
    // React leaves out attributes that are undefined, so null here means that the attribute is
    // absent, not empty.
    expect([plain.getAttribute('aria-hidden'), plain.getAttribute('role'), plain.getAttribute('aria-label')]).toEqual(['true', null, null]);
    expect([named.getAttribute('aria-hidden'), named.getAttribute('role'), named.getAttribute('aria-label')]).toEqual([null, 'img', '婚恋感情']);
    expect(plain.getAttribute('focusable')).toBe('false');
  });

  // Three rows fall back because there is no usable markup, the last because aspectFor has no
  // inline equivalent for the fit "none". The second and third names are no assets either, so the
  // <img> shows the placeholder picture.
  it.each([
    ['a name it was not given', 'icons/icon_year', {}, assetImageUrl('icons/icon_year')],
    ['a name that is no asset at all', 'nothing_here', {}, assetImageUrl('no_picture')],
    ['a file without a viewBox', 'broken', {}, assetImageUrl('no_picture')],
    ['a fit it cannot draw inline', 'icons/icon_emotion', { fit: 'none' as const }, assetImageUrl('icons/icon_emotion')],
  ])('for %s shows the <img> LoadAssetImage shows', (_, name, props, src) => {
    const { container } = render(<InlineAsset svgs={svgs} name={name} width={130} height={130} className="pic" {...props} />);
    const img = container.querySelector('img')!;
    expect(container.querySelector('svg')).toBeNull();
    // `data-asset` keeps the name that was asked for even where the placeholder is shown.
    expect({ src: img.getAttribute('src'), alt: img.getAttribute('alt'), asset: img.getAttribute('data-asset'), cls: img.className, width: img.style.width }).toEqual({
      src,
      alt: '',
      asset: name,
      cls: 'pic',
      width: 'calc(var(--u) * 130)',
    });
  });

  it('gives each use its own ids, and the references follow them', () => {
    const { container } = render(
      <>
        <InlineAsset svgs={svgs} name="user_center" fit="cover" className="backdrop" />
        <InlineAsset svgs={svgs} name="user_center" fit="cover" />
      </>,
    );
    const [a, b] = [...container.querySelectorAll('svg')];
    // Both uses share one cached parse of the same markup, so their ids can differ only by the
    // prefix that each use builds from its own useId.
    const ids = [a, b].map((s) => s.querySelector('linearGradient')!.id);
    expect(ids[0]).not.toBe(ids[1]);
    expect(new Set(ids).size).toBe(2);
    // Each rect must point at the gradient of its own svg. Had only the ids been prefixed, the
    // fills would still say url(#sky) and find nothing.
    expect([a, b].map((s) => s.querySelector('rect')!.getAttribute('fill'))).toEqual(ids.map((id) => `url(#${id})`));
    expect(a.getAttribute('class')).toBe('backdrop');
    // a class sizes it: no inline lengths over it
    expect([a.style.width, a.style.height]).toEqual(['', '']);
  });
});

describe('parseSvg', () => {
  // A viewBox without width has no ratio to size the box by. The last row fails because the
  // closing svg tag must end the file, apart from white space.
  it.each([
    ['no viewBox', '<svg width="10" height="10"><rect/></svg>'],
    ['a zero-sized viewBox', '<svg viewBox="0 0 0 10"><rect/></svg>'],
    ['not a picture', '<div>hi</div>'],
    ['markup after the picture', `${ICON}<script>x</script>`],
  ])('refuses %s', (_, raw) => {
    expect(parseSvg(raw)).toBeNull();
  });

  it("takes the viewBox for a size the file does not give, and keeps the file's own fitting", () => {
    // With no width or height attribute the size comes from the viewBox's third and fourth
    // numbers, 24 and 12. The XML declaration before the root is skipped and does not end up in
    // the body.
    const p = parseSvg('<?xml version="1.0"?>\n<svg viewBox="0 0 24 12" preserveAspectRatio="none"><path d="M0 0H24"/></svg>')!;
    expect([p.width, p.height, p.aspect, p.body]).toEqual([24, 12, 'none', '<path d="M0 0H24"/>']);
  });

  it('prefixes only ids the file declares', () => {
    // Only `a` is declared. `#ab` stays as it is because the pattern wants a quote or a closing
    // bracket right after the id, so `a` does not match the start of a longer name.
    const p = parseSvg('<svg viewBox="0 0 1 1"><g id="a"/><use href="#a"/><rect fill="url(#a)"/><rect fill="url(#ab)"/></svg>')!;
    expect(withPrefixedIds(p, 'x-')).toBe('<g id="x-a"/><use href="#x-a"/><rect fill="url(#x-a)"/><rect fill="url(#ab)"/>');
  });
});

it('svgsByName names a glob of the pictures folder as the asset names do', () => {
  // Only the leading "./" and the extension go; the folder stays part of the name, as in
  // "icons/icon_year".
  expect(svgsByName({ './icons/icon_year.svg': 'a', './user_center.svg': 'b' })).toEqual({ 'icons/icon_year': 'a', user_center: 'b' });
});

it('every picture the tab pages draw inline is one it can draw (not a silent <img>)', () => {
  // Vite expands this call when it transforms the file, so the patterns and options have to be
  // literals. With `eager` and the default import, the values are the markup strings themselves
  // rather than loader functions.
  const files = import.meta.glob(['./icons/icon_*.svg', './user_center.svg'], {
    base: '../assets/images',
    query: '?raw',
    import: 'default',
    eager: true,
  }) as Record<string, string>;
  const byName = svgsByName(files);
  // Guards the loop below, which would pass without checking anything if the patterns matched no
  // file. Adding or removing a matching picture means changing this number.
  expect(Object.keys(byName).length).toBe(9);
  // The name is part of the compared array so that a failure says which picture it was. Each must
  // both parse and be known as an asset.
  for (const [name, raw] of Object.entries(byName)) expect([name, parseSvg(raw) !== null, assetImageUrl(name) !== null]).toEqual([name, true, true]);
});
