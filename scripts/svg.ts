// Small helpers for drawing our own SVG pictures from scripts.

export const FONT = "'Noto Serif CJK SC','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',serif";

/** A point at `r` from (cx, cy) in the direction `deg` (clockwise from north / up). */
export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [round(cx + r * Math.sin(a)), round(cy - r * Math.cos(a))];
}

export function round(n: number): number {
  return Math.round(n * 100) / 100;
}

export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;
}

export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${round(r)}" ${attrs}/>`;
}

/** A radial line at angle `deg` between radii r1 and r2. */
export function spoke(c: number, r1: number, r2: number, deg: number, attrs: string): string {
  const [x1, y1] = polar(c, c, r1, deg);
  const [x2, y2] = polar(c, c, r2, deg);
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" ${attrs}/>`;
}

/** Text centred at radius r in direction deg, its top turned outward. */
export function radialText(c: number, r: number, deg: number, text: string, attrs: string): string {
  return `<text x="${c}" y="${round(c - r)}" transform="rotate(${round(deg)} ${c} ${c})" text-anchor="middle" dominant-baseline="central" ${attrs}>${esc(text)}</text>`;
}

/**
 * Characters stacked along the radius (read from the outside in), centred at radius r, direction deg.
 * `step` is the distance between characters.
 */
export function radialColumn(c: number, r: number, deg: number, text: string, step: number, attrs: string): string {
  const chars = [...text];
  const first = r + ((chars.length - 1) * step) / 2;
  return chars.map((ch, i) => radialText(c, first - i * step, deg, ch, attrs)).join('');
}

/**
 * A trigram drawn at radius r in direction deg, bottom line innermost. `lines` bottom first, "0" yang.
 */
export function trigram(c: number, r: number, deg: number, lines: string, width: number, bar: number, gap: number, fill: string): string {
  const parts: string[] = [];
  [...lines].forEach((kind, k) => {
    // In the upright frame the trigram sits above the centre; the bottom line is nearest the centre.
    const y = c - r + (1 - k) * (bar + gap) - bar / 2;
    const x = c - width / 2;
    if (kind === '0') parts.push(`<rect x="${round(x)}" y="${round(y)}" width="${width}" height="${bar}" fill="${fill}"/>`);
    else {
      const half = (width - gap * 1.2) / 2;
      parts.push(`<rect x="${round(x)}" y="${round(y)}" width="${round(half)}" height="${bar}" fill="${fill}"/>`);
      parts.push(`<rect x="${round(x + width - half)}" y="${round(y)}" width="${round(half)}" height="${bar}" fill="${fill}"/>`);
    }
  });
  return `<g transform="rotate(${round(deg)} ${c} ${c})">${parts.join('')}</g>`;
}

/** An annular sector between radii r1 < r2 from angle a1 to a2 (degrees clockwise from north). */
export function sector(c: number, r1: number, r2: number, a1: number, a2: number, attrs: string): string {
  const [x1, y1] = polar(c, c, r2, a1);
  const [x2, y2] = polar(c, c, r2, a2);
  const [x3, y3] = polar(c, c, r1, a2);
  const [x4, y4] = polar(c, c, r1, a1);
  const large = a2 - a1 > 180 ? 1 : 0;
  return `<path d="M${x1} ${y1}A${r2} ${r2} 0 ${large} 1 ${x2} ${y2}L${x3} ${y3}A${r1} ${r1} 0 ${large} 0 ${x4} ${y4}Z" ${attrs}/>`;
}
