// Draws the tools tab's button pictures (tool_*) and the Ziwei star badges (star/1 .. star/14,
// star/none) into src/assets/images/. Run: npx tsx scripts/gen_chart_images.ts (output committed).
//
// The tool pictures are drawn as SVG and rasterised by chromium into PNGs 160 pixels wide, the size they show
// at on a 1080-pixel-wide screen: the first paint of an SVG picture lays out and records its document, eight
// of them in the tab's first frame, while a PNG is decoded away from the page's thread.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness.ts';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FONT, circle, esc, polar, svg } from './svg.ts';

/**
 * The path starts from the script's own location and goes one folder up, so the output lands in
 * the same place whatever folder the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/images');

/**
 * Names may hold a slash: "star/1" needs the folder star first, and the recursive mkdir creates it
 * or does nothing when it is already there. An older picture of the same name is overwritten.
 */
function write(name: string, content: string): void {
  const file = join(outDir, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/**
 * The two anchor attributes make (x, y) the middle of the string instead of its left baseline. The
 * string t is escaped, but extra goes into the tag as it is, so it must hold well-formed
 * attributes.
 */
const text = (x: number, y: number, size: number, fill: string, t: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${extra}>${esc(t)}</text>`;

// ---------- tool buttons: a rounded tile with a drawn emblem ----------
function tile(from: string, to: string, emblem: string): string {
  // The leading # of both colours is cut off because the id is used inside url(#...). For
  // '#ffb65c' and '#f5822a' it becomes gffb65cf5822a, so tiles with different colour pairs get
  // different gradient ids.
  const id = `g${from.slice(1)}${to.slice(1)}`;
  return svg(
    160,
    160,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="8" y="8" width="144" height="144" rx="36" fill="url(#${id})"/>` +
      emblem,
  );
}

const W = '#ffffff';
/**
 * The keys become the file names in rasterise, and the values are finished SVG texts, built while
 * the module loads.
 */
const tools: Record<string, string> = {
  // four pillars: four columns of stem over branch
  tool_bazi: tile(
    '#ffb65c',
    '#f5822a',
    [0, 1, 2, 3].map((i) => `<rect x="${30 + i * 26}" y="44" width="20" height="72" rx="5" fill="${W}" opacity="${0.95 - i * 0.12}"/>`).join('') +
      text(80, 134, 16, W, '八字', 'font-weight="700"'),
  ),
  // the twelve palaces: a 4 x 4 frame with the centre open
  tool_ziwei: tile(
    '#9b8cf2',
    '#6a56d8',
    (() => {
      const cells: string[] = [];
      for (let r = 0; r < 4; r++)
        for (let c = 0; c < 4; c++) {
          // Skipping rows 1 and 2 of columns 1 and 2 drops 4 of the 16 cells, which leaves the 12
          // around the edge.
          if ((r === 1 || r === 2) && (c === 1 || c === 2)) continue;
          cells.push(`<rect x="${34 + c * 24}" y="${30 + r * 24}" width="20" height="20" rx="3" fill="${W}" opacity="0.9"/>`);
        }
      return cells.join('') + text(80, 66, 22, W, '紫', 'font-weight="700"');
    })(),
  ),
  tool_compass: tile(
    '#5cc6b2',
    '#219a85',
    circle(80, 80, 48, `fill="none" stroke="${W}" stroke-width="6"`) +
      circle(80, 80, 30, `fill="none" stroke="${W}" stroke-width="3" opacity="0.7"`) +
      `<path d="M80 38 L90 80 L80 122 L70 80 Z" fill="${W}"/>` +
      circle(80, 80, 6, `fill="#219a85"`),
  ),
  tool_liur: tile(
    '#6fb0ef',
    '#3b7fd1',
    [48, 34, 20].map((r, i) => circle(80, 80, r, `fill="none" stroke="${W}" stroke-width="${5 - i}" opacity="${1 - i * 0.2}"`)).join('') +
      Array.from({ length: 12 }, (_, i) => {
        // Twelve spokes, 30° apart, join the middle circle (34) to the outer one (48), so these
        // radii must follow the circles drawn just before.
        const [x1, y1] = polar(80, 80, 34, i * 30);
        const [x2, y2] = polar(80, 80, 48, i * 30);
        return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${W}" stroke-width="2"/>`;
      }).join(''),
  ),
  tool_calendar: tile(
    '#f77d6e',
    '#dc4a3c',
    `<rect x="34" y="40" width="92" height="84" rx="10" fill="${W}"/><rect x="34" y="40" width="92" height="24" rx="10" fill="#ffd9d3"/>` +
      `<rect x="52" y="30" width="8" height="20" rx="4" fill="${W}"/><rect x="100" y="30" width="8" height="20" rx="4" fill="${W}"/>` +
      text(80, 96, 34, '#dc4a3c', '宜', 'font-weight="700"'),
  ),
  tool_gua: tile(
    '#8fbf5a',
    '#5e9a2c',
    [0, 1, 2, 3, 4, 5]
      .map((i) => {
        // The step of 15 with bars 9 high leaves gaps of 6, from y 38 to 122. A split bar is 34 +
        // 12 + 34 = 80 wide, the same as a whole one.
        const y = 38 + i * 15;
        return i % 2 === 0
          ? `<rect x="40" y="${y}" width="80" height="9" rx="3" fill="${W}"/>`
          : `<rect x="40" y="${y}" width="34" height="9" rx="3" fill="${W}"/><rect x="86" y="${y}" width="34" height="9" rx="3" fill="${W}"/>`;
      })
      .join(''),
  ),
  tool_lunar: tile(
    '#f6c452',
    '#e79b16',
    `<path d="M88 34 A46 46 0 1 0 88 126 A62 62 0 0 1 88 34 Z" fill="${W}"/>` + text(100, 82, 28, W, '历', 'font-weight="700"'),
  ),
  tool_sun: tile(
    '#ff9d5c',
    '#f0652a',
    circle(80, 80, 24, `fill="${W}"`) +
      Array.from({ length: 8 }, (_, i) => {
        const [x1, y1] = polar(80, 80, 34, i * 45);
        const [x2, y2] = polar(80, 80, 48, i * 45);
        return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${W}" stroke-width="6" stroke-linecap="round"/>`;
      }).join(''),
  ),
};
/**
 * One page serves all the pictures in turn, so each must be loaded, decoded and captured before
 * the next replaces it.
 */
async function rasterise(pictures: Record<string, string>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // A scale factor of 1 makes one CSS pixel one PNG pixel, so the 160 × 160 clip below gives a
    // file of exactly that size.
    const page = await browser.newPage({ viewport: { width: 200, height: 200 }, deviceScaleFactor: 1 });
    for (const [name, content] of Object.entries(pictures)) {
      // The SVG must be percent-encoded: a raw # in a colour would end the data URL early, and a
      // raw double quote would end the src attribute.
      await page.setContent(
        `<body style="margin:0;background:transparent"><img style="display:block;width:160px" src="data:image/svg+xml,${encodeURIComponent(content)}"></body>`,
      );
      // Waiting for the decode keeps the screenshot from catching an empty page. A picture that
      // cannot be decoded rejects here and stops the run.
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      // Without omitBackground the browser's white page would fill the area outside the tile's
      // rounded corners.
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: 160, height: 160 }, omitBackground: true });
      writeFileSync(join(outDir, `${name}.png`), png);
      // Removes an SVG of the same name so that the PNG stands alone; force makes a missing file
      // no error.
      rmSync(join(outDir, `${name}.svg`), { force: true });
    }
  } finally {
    await browser.close();
  }
}
// The badges below are written after this has finished, so a browser failure ends the script
// before any of them is touched.
await rasterise(tools);

// ---------- star badges: the fourteen main stars, and a plain one for none ----------
const MAIN_STARS = ['紫微', '天机', '太阳', '太阴', '武曲', '天同', '廉贞', '天府', '贪狼', '巨门', '天相', '天梁', '七杀', '破军'];
/**
 * Paired with MAIN_STARS by index, so both lists must keep the same length and order.
 */
const HUES = ['#c0392b', '#2e86c1', '#e67e22', '#5d6d7e', '#b7950b', '#16a085', '#922b21', '#7d3c98', '#d35400', '#34495e', '#1f618d', '#117a65', '#641e16', '#4a235a'];

function starBadge(label: string, colour: string): string {
  // Ten points, 36° apart, alternate between radius 50 and 22, which gives a star with five tips.
  const points = Array.from({ length: 10 }, (_, i) => polar(60, 60, i % 2 === 0 ? 50 : 22, i * 36).join(',')).join(' ');
  return svg(
    120,
    120,
    circle(60, 60, 58, `fill="${colour}"`) +
      `<polygon points="${points}" fill="#ffffff" opacity="0.18"/>` +
      text(60, 62, label.length > 1 ? 34 : 48, '#ffffff', label, 'font-weight="700"'),
  );
}

// The file number is the list position plus one, so reordering MAIN_STARS would put other stars
// under the existing names. Badges stay SVG and do not pass through rasterise.
MAIN_STARS.forEach((name, i) => write(`star/${i + 1}`, starBadge(name, HUES[i])));
write('star/none', starBadge('空', '#aab2bd'));
