// A small SVG picture of ours drawn inside the page's own document. Shown as an <img>, each distinct SVG builds
// a document of its own on the main thread on first use (a page, a frame, a parse: 15-30 ms at 4x); inline it
// is a few elements of the page. The markup is our own build-time files (`?raw` imports), never outside input.
import { useId, type CSSProperties } from 'react';
import { LoadAssetImage, type BoxFit, type Length, type LoadAssetImageProps } from './load_image';
import { u } from '../data/units';

interface Parsed {
  viewBox: string;
  /** the file's own fitting, used when no fit is asked */
  aspect: string | undefined;
  width: number;
  height: number;
  body: string;
  /** the ids the body declares, made unique per use */
  ids: string[];
}

const parsed = new Map<string, Parsed | null>();

function attr(attrs: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(attrs)?.[1];
}

/** The root's sizing and the markup inside it; null for a file that is not one <svg> with a viewBox. */
export function parseSvg(raw: string): Parsed | null {
  const m = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(raw);
  if (!m) return null;
  const viewBox = attr(m[1], 'viewBox');
  const box = viewBox?.trim().split(/[\s,]+/).map(Number);
  if (!viewBox || box?.length !== 4 || box.some((n) => !Number.isFinite(n)) || box[2] <= 0 || box[3] <= 0) return null;
  const width = Number(attr(m[1], 'width') ?? box[2]);
  const height = Number(attr(m[1], 'height') ?? box[3]);
  const ids = [...m[2].matchAll(/\sid="([^"]+)"/g)].map((x) => x[1]);
  return { viewBox, aspect: attr(m[1], 'preserveAspectRatio'), width, height, body: m[2], ids };
}

function parsedOf(raw: string): Parsed | null {
  let p = parsed.get(raw);
  if (p === undefined) {
    p = parseSvg(raw);
    parsed.set(raw, p);
  }
  return p;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The body with its ids (and the references to them) prefixed, so that two pictures' ids never meet. */
export function withPrefixedIds(p: Parsed, prefix: string): string {
  if (p.ids.length === 0) return p.body;
  const names = new RegExp(`(\\sid="|url\\(#|href="#)(${p.ids.map(escape).join('|')})([")])`, 'g');
  return p.body.replace(names, (_, lead: string, id: string, end: string) => `${lead}${prefix}${id}${end}`);
}

/** How the picture fits its box as an <img> would with that object-fit; undefined: not drawn inline. */
function aspectFor(fit: BoxFit | undefined, own: string | undefined): string | null | undefined {
  switch (fit) {
    case undefined:
    case 'fill':
      // an SVG <img> stretched to its box draws with the file's own fitting
      return own ?? null;
    case 'cover':
      return 'xMidYMid slice';
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'xMidYMid meet';
    default:
      return undefined;
  }
}

const len = (v: Length | undefined) => (v === undefined ? undefined : typeof v === 'number' ? u(v) : v);

export interface InlineAssetProps extends Omit<LoadAssetImageProps, 'link'> {
  /** the `?raw` markup of the pictures this page draws inline, by asset name */
  svgs: Readonly<Record<string, string>>;
}

/**
 * The asset `name` as an inline <svg> when `svgs` has it, in the box, size and fit its <img> would have
 * (decorative without `alt`, as the <img>); otherwise the same picture as LoadAssetImage draws it.
 */
export function InlineAsset({ svgs, name, width, height, fit, className, style, alt = '' }: InlineAssetProps) {
  const idBase = useId();
  const raw = svgs[name];
  const p = raw === undefined ? null : parsedOf(raw);
  const aspect = p ? aspectFor(fit, p.aspect) : undefined;
  if (!p || aspect === undefined) return <LoadAssetImage name={name} width={width} height={height} fit={fit} className={className} style={style} alt={alt} />;
  // as an <img>: the file's size (the attributes, under any class's or style's lengths); with one length
  // given the other follows the picture's ratio
  const box: CSSProperties = {
    width: len(width) ?? (height === undefined ? undefined : 'auto'),
    height: len(height) ?? (width === undefined ? undefined : 'auto'),
    aspectRatio: `${p.width} / ${p.height}`,
    display: 'block',
    ...style,
  };
  const label = alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
  return (
    <svg
      viewBox={p.viewBox}
      width={p.width}
      height={p.height}
      preserveAspectRatio={aspect ?? undefined}
      className={className}
      style={box}
      data-asset={name}
      focusable="false"
      {...label}
      dangerouslySetInnerHTML={{ __html: withPrefixedIds(p, `${name.replace(/\W/g, '_')}${idBase.replace(/[^\w-]/g, '')}-`) }}
    />
  );
}

/** A page's `import.meta.glob(…, { query: '?raw', base: '../assets/images' })` by asset name ("icons/icon_year"). */
export function svgsByName(files: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(files).map(([file, raw]) => [file.replace('./', '').replace(/\.svg$/, ''), raw]));
}
