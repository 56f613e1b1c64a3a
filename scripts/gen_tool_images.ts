// Draws the pictures of the divination tools as SVG into src/assets/images/: the 64 hexagrams
// (gua/<code>), the five compass faces and the compass arrow, the Liu Ren rings, and the almanac and
// home-header pictures. Run: npx tsx scripts/gen_tool_images.ts   (not run by CI; output committed)
//
// The compass faces are drawn from the same tables the compass page reads (24 mountains centred on
// b × 15°, 8 directions on i × 45°), north at the top, so a reading names what is under the needle.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GuaUtils } from '../src/engine/gua_utils.ts';
import { DIRECTIONS, MOUNTAINS } from '../src/engine/compass_tables.ts';
import { FONT, circle, esc, polar, radialColumn, radialText, round, sector, spoke, svg, trigram } from './svg.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/images');

/**
 * Names such as "liuren/layer_1" carry their folder, which is created on demand. Existing pictures
 * are overwritten, but files that no longer have a drawing are not removed.
 */
function write(name: string, content: string): void {
  const file = join(outDir, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

// ---------- hexagrams ----------
const YANG = '#537792';
const YIN = '#FFAC40';

/**
 * Draws one hexagram from its code of six characters, where "0" is a whole line and anything else
 * a broken one.
 */
function guaPicture(code: string): string {
  const parts: string[] = [`<rect width="200" height="200" fill="#F6F7FC"/>`];
  // Top line (line 6) at the top.
  for (let i = 0; i < 6; i++) {
    // The code lists the lines from the bottom up while the loop draws from the top down, hence
    // the reversed index: i = 0 reads code[5], and code[0] lands lowest, at y = 34 + 5 × 24 = 154.
    const kind = code[5 - i];
    const y = 34 + i * 24;
    if (kind === '0') parts.push(`<rect x="40" y="${y}" width="120" height="14" rx="3" fill="${YANG}"/>`);
    else {
      // The halves cover 40..92 and 108..160, so a broken line has the same outer edges as a whole
      // one, with a gap of 16.
      parts.push(`<rect x="40" y="${y}" width="52" height="14" rx="3" fill="${YIN}"/>`);
      parts.push(`<rect x="108" y="${y}" width="52" height="14" rx="3" fill="${YIN}"/>`);
    }
  }
  return svg(200, 200, parts.join(''));
}

// ---------- compass faces ----------
const C = 500;
/** Later heaven trigrams by direction index (北 first), bottom line first, "0" yang. */
const HOUTIAN: [string, string][] = [
  ['坎', '101'], ['艮', '110'], ['震', '011'], ['巽', '100'], ['离', '010'], ['坤', '111'], ['兑', '001'], ['乾', '000'],
];
/** Earlier heaven trigrams by direction index (乾 at the south, 坤 at the north). */
const XIANTIAN: [string, string][] = [
  ['坤', '111'], ['震', '011'], ['离', '010'], ['兑', '001'], ['乾', '000'], ['巽', '100'], ['坎', '101'], ['艮', '110'],
];
/**
 * The keys must cover every character used in MOUNTAIN_ELEMENT; one that is not listed would put
 * "undefined" into a fill attribute.
 */
const ELEMENT_COLOR: Record<string, string> = { 木: '#2E8B57', 火: '#D7263D', 土: '#B8860B', 金: '#8A8A8A', 水: '#1F4E9A' };
/** Five element of each mountain (by the 24-mountain order). */
const MOUNTAIN_ELEMENT = ['水', '水', '土', '土', '木', '木', '木', '木', '土', '木', '火', '火', '火', '火', '土', '土', '金', '金', '金', '金', '土', '金', '水', '水'];
/**
 * The order carries meaning in three places: the angle in branchRing (index × 30°), the sector in
 * the first Liu Ren layer, and the label in hourBadge.
 */
const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];

/**
 * Colours shared by the rings of one face. The accent marks north in the degree and direction
 * rings and on the needle, and colours the names in trigramRing.
 */
interface RingStyle {
  line: string;
  text: string;
  accent: string;
}

/** Degree ring between r1 and r2: ticks each degree, longer every 5° and 15°, numbers every `every`°. */
function degreeRing(r1: number, r2: number, s: RingStyle, every: number, size: number): string {
  const out: string[] = [circle(C, C, r1, `fill="none" stroke="${s.line}" stroke-width="2"`), circle(C, C, r2, `fill="none" stroke="${s.line}" stroke-width="3"`)];
  for (let d = 0; d < 360; d++) {
    // The test for 15 must come before the test for 5, since multiples of 15 pass both: 30° gets
    // 22, 20° gets 14 and 21° gets 7.
    const len = d % 15 === 0 ? 22 : d % 5 === 0 ? 14 : 7;
    // Ticks hang inward from the outer circle, so a longer one starts nearer the centre while all
    // end at r2.
    out.push(spoke(C, r2 - len, r2, d, `stroke="${d === 0 ? s.accent : s.line}" stroke-width="${d % 5 === 0 ? 2 : 1}"`));
  }
  // The step must be above zero or the loop would not end. A step of 30 gives 12 numbers and 15
  // gives 24.
  for (let d = 0; d < 360; d += every) {
    // The numbers sit midway between the inner circle and the ends of the longest ticks: for a
    // band of 400..490 the radius is (400 + 490 - 22) / 2 = 434.
    out.push(radialText(C, (r1 + r2 - 22) / 2, d, String(d), `font-size="${size}" font-family="Arial,sans-serif" fill="${d === 0 ? s.accent : s.text}"`));
  }
  return out.join('');
}

/** 24 mountains between r1 and r2; sector borders at b × 15° ± 7.5°. */
function mountainRing(r1: number, r2: number, s: RingStyle, size: number, colour?: (b: number) => string): string {
  const out: string[] = [circle(C, C, r1, `fill="none" stroke="${s.line}" stroke-width="2"`), circle(C, C, r2, `fill="none" stroke="${s.line}" stroke-width="2"`)];
  MOUNTAINS.forEach((m, b) => {
    // One border per mountain is enough, because the border that closes sector b also opens sector
    // b + 1. The first mountain thus spans -7.5° to 7.5°, centred on north.
    out.push(spoke(C, r1, r2, b * 15 + 7.5, `stroke="${s.line}" stroke-width="1.5"`));
    // The optional callback receives the mountain's index, so a face can colour by position or by
    // table; without it the style's text colour is used.
    out.push(radialText(C, (r1 + r2) / 2, b * 15, m, `font-size="${size}" font-weight="700" font-family="${FONT}" fill="${colour ? colour(b) : s.text}"`));
  });
  return out.join('');
}

/** 8 trigram symbols (and optionally names) between r1 and r2, borders at 22.5° + i × 45°. */
function trigramRing(r1: number, r2: number, s: RingStyle, table: [string, string][], names: boolean): string {
  const out: string[] = [circle(C, C, r1, `fill="none" stroke="${s.line}" stroke-width="2"`), circle(C, C, r2, `fill="none" stroke="${s.line}" stroke-width="2"`)];
  const band = r2 - r1;
  table.forEach(([name, lines], i) => {
    out.push(spoke(C, r1, r2, i * 45 + 22.5, `stroke="${s.line}" stroke-width="1.5"`));
    // The symbol's width grows with the band but stops at 70, which keeps it from crowding its 45°
    // sector. The bar thickness is 9% of the band and never below 5: a band of 110 gives 70 and
    // 9.9.
    const w = Math.min(70, band * 1.1);
    const bar = Math.max(5, band * 0.09);
    if (names) {
      // With names, the symbol moves to the outer part of the band and the name goes beneath it.
      // For 220..330 the symbol is placed at radius 297 and the name at 250.8, in size 33.
      out.push(trigram(C, r2 - band * 0.3, i * 45, lines, w, bar, bar * 0.7, s.text));
      out.push(radialText(C, r1 + band * 0.28, i * 45, name, `font-size="${round(band * 0.3)}" font-weight="700" font-family="${FONT}" fill="${s.accent}"`));
    } else {
      out.push(trigram(C, (r1 + r2) / 2, i * 45, lines, w, bar, bar * 0.7, s.text));
    }
  });
  return out.join('');
}

/**
 * Names follow the order of DIRECTIONS, one per 45°, with borders halfway between them. The first
 * entry stands at 0° and takes the accent colour.
 */
function directionRing(r1: number, r2: number, s: RingStyle, size: number): string {
  const out: string[] = [circle(C, C, r1, `fill="none" stroke="${s.line}" stroke-width="2"`), circle(C, C, r2, `fill="none" stroke="${s.line}" stroke-width="2"`)];
  DIRECTIONS.forEach((d, i) => {
    out.push(spoke(C, r1, r2, i * 45 + 22.5, `stroke="${s.line}" stroke-width="1.5"`));
    // Names of more than one character shrink to 80% so that they fit the same sector: 56 becomes
    // 44.8.
    out.push(radialText(C, (r1 + r2) / 2, i * 45, d, `font-size="${d.length > 1 ? size * 0.8 : size}" font-weight="700" font-family="${FONT}" fill="${i === 0 ? s.accent : s.text}"`));
  });
  return out.join('');
}

/**
 * Twelve sectors of 30° with borders 15° off their centres, so 子 straddles 0° and 午, at index 6,
 * stands at 180°.
 */
function branchRing(r1: number, r2: number, s: RingStyle, size: number): string {
  const out: string[] = [circle(C, C, r1, `fill="none" stroke="${s.line}" stroke-width="2"`), circle(C, C, r2, `fill="none" stroke="${s.line}" stroke-width="2"`)];
  BRANCHES.forEach((b, i) => {
    out.push(spoke(C, r1, r2, i * 30 + 15, `stroke="${s.line}" stroke-width="1.5"`));
    out.push(radialText(C, (r1 + r2) / 2, i * 30, b, `font-size="${size}" font-family="${FONT}" fill="${s.text}"`));
  });
  return out.join('');
}

/** The centre pool with a north-south needle (north end red). */
function pool(r: number, fill: string, s: RingStyle): string {
  // Both needle halves are triangles on one base across the centre, 0.24 r wide, with tips at 0.8
  // r. For r = 120 the tips lie 96 from the centre. The small hub is drawn last so that it covers
  // the joint.
  const [nx, ny] = polar(C, C, r * 0.8, 0);
  const [sx, sy] = polar(C, C, r * 0.8, 180);
  return [
    circle(C, C, r, `fill="${fill}" stroke="${s.line}" stroke-width="3"`),
    `<path d="M${nx} ${ny}L${C + r * 0.12} ${C}L${C - r * 0.12} ${C}Z" fill="${s.accent}"/>`,
    `<path d="M${sx} ${sy}L${C + r * 0.12} ${C}L${C - r * 0.12} ${C}Z" fill="${s.text}"/>`,
    circle(C, C, r * 0.1, `fill="${fill}" stroke="${s.line}" stroke-width="2"`),
  ].join('');
}

/**
 * The dark shape runs down the right side of the outer circle, then back up along two half-size
 * arcs, bulging left below the centre and right above it. That leaves a light head at the top and
 * a dark one at the bottom, and the dots, drawn afterwards, take the opposite colour of the head
 * they sit in.
 */
function taiji(cx: number, cy: number, r: number, dark: string, light: string): string {
  const h = r / 2;
  return [
    circle(cx, cy, r, `fill="${light}" stroke="${dark}" stroke-width="${round(r * 0.04)}"`),
    `<path d="M${cx} ${cy - r}A${r} ${r} 0 0 1 ${cx} ${cy + r}A${h} ${h} 0 0 1 ${cx} ${cy}A${h} ${h} 0 0 0 ${cx} ${cy - r}Z" fill="${dark}"/>`,
    circle(cx, cy - h, r * 0.14, `fill="${dark}"`),
    circle(cx, cy + h, r * 0.14, `fill="${light}"`),
  ].join('');
}

function face1(): string {
  const s = { line: '#9FC3E6', text: '#FFFFFF', accent: '#FF4D4D' };
  // Array order is painting order, and later shapes cover earlier ones. The dashed spokes start at
  // radius 60, but the pool of radius 120 comes after them and hides their inner part.
  const body = [
    circle(C, C, 498, `fill="#10243F"`),
    degreeRing(400, 490, s, 30, 30),
    directionRing(290, 400, s, 56),
    circle(C, C, 290, `fill="#173457" stroke="${s.line}" stroke-width="2"`),
    ...[0, 90, 180, 270].map((d) => spoke(C, 60, 280, d, `stroke="${s.line}" stroke-width="1" stroke-dasharray="6 8"`)),
    pool(120, '#0B1A2E', s),
  ];
  return svg(1000, 1000, body.join(''));
}

function face2(): string {
  const s = { line: '#7A5230', text: '#3B2412', accent: '#C8102E' };
  // Neighbouring rings share their edges (490, 410, 300, 200), so changing one radius means
  // changing the ring next to it as well. Mountains with an even index take the accent colour.
  const body = [
    circle(C, C, 498, `fill="#F4E7C8"`),
    degreeRing(410, 490, s, 15, 24),
    mountainRing(300, 410, s, 52, (b) => (b % 2 === 0 ? s.accent : s.text)),
    directionRing(200, 300, s, 48),
    pool(200, '#FBF3DE', s),
  ];
  return svg(1000, 1000, body.join(''));
}

function face3(): string {
  const s = { line: '#C9A227', text: '#F3D36B', accent: '#FF5A36' };
  // The opaque disc of radius 220 lies inside the trigram ring and the pool of 150 on top of it,
  // which leaves a plain band between the two.
  const body = [
    circle(C, C, 498, `fill="#151515"`),
    degreeRing(420, 490, s, 15, 22),
    mountainRing(330, 420, s, 48),
    trigramRing(220, 330, s, HOUTIAN, true),
    circle(C, C, 220, `fill="#222" stroke="${s.line}" stroke-width="2"`),
    pool(150, '#1B1B1B', s),
  ];
  return svg(1000, 1000, body.join(''));
}

function face4(): string {
  const s = { line: '#6B3E12', text: '#2B1606', accent: '#C8102E' };
  // Works inward from 490 to 130 with the later heaven trigrams, named, outside the earlier heaven
  // ones, which have symbols alone. The centre has no pool: two spokes from 45 to 125 mark north
  // and south, starting just clear of the taiji of radius 40.
  const body = [
    circle(C, C, 498, `fill="#E9C46A"`),
    circle(C, C, 490, `fill="#F2D488" stroke="${s.line}" stroke-width="4"`),
    degreeRing(432, 490, s, 15, 20),
    mountainRing(350, 432, s, 44, (b) => (b % 2 === 0 ? s.accent : s.text)),
    directionRing(290, 350, s, 36),
    trigramRing(200, 290, s, HOUTIAN, true),
    trigramRing(130, 200, s, XIANTIAN, false),
    circle(C, C, 130, `fill="#F8E3A8" stroke="${s.line}" stroke-width="3"`),
    taiji(C, C, 40, '#2B1606', '#F8E3A8'),
    spoke(C, 45, 125, 0, `stroke="${s.accent}" stroke-width="3"`),
    spoke(C, 45, 125, 180, `stroke="${s.text}" stroke-width="3"`),
  ];
  return svg(1000, 1000, body.join(''));
}

function face5(): string {
  const s = { line: '#4A4A4A', text: '#222222', accent: '#D7263D' };
  // The tinted sectors come before mountainRing so that its borders and characters are painted
  // over them. They use the same ±7.5° limits as those borders, and MOUNTAIN_ELEMENT is read by
  // the same index as MOUNTAINS, so tint and character agree in colour.
  const body = [
    circle(C, C, 498, `fill="#FAFAF5"`),
    degreeRing(425, 490, s, 15, 22),
    ...MOUNTAINS.map((_, b) => sector(C, 330, 425, b * 15 - 7.5, b * 15 + 7.5, `fill="${ELEMENT_COLOR[MOUNTAIN_ELEMENT[b]]}" fill-opacity="0.16"`)),
    mountainRing(330, 425, s, 46, (b) => ELEMENT_COLOR[MOUNTAIN_ELEMENT[b]]),
    branchRing(250, 330, s, 40),
    trigramRing(160, 250, s, HOUTIAN, false),
    pool(160, '#FFFFFF', s),
  ];
  return svg(1000, 1000, body.join(''));
}

/**
 * The tip is at the middle of the top edge, so the arrow points up when it is not rotated.
 */
function compassArrow(): string {
  return svg(60, 80, `<path d="M30 0L58 50L30 38L2 50Z" fill="#EE0000"/><rect x="26" y="40" width="8" height="40" fill="#EE0000"/>`);
}

// ---------- Liu Ren rings ----------
const MANSIONS = '角亢氐房心尾箕斗牛女虚危室壁奎娄胃昴毕觜参井鬼柳星张翼轸';
/**
 * Position in the list sets the angle: entry i is centred at i × 30°. The same holds for
 * MONTH_GENERALS.
 */
const GENERALS = ['贵人', '腾蛇', '朱雀', '六合', '勾陈', '青龙', '天空', '白虎', '太常', '玄武', '太阴', '天后'];
const MONTH_GENERALS = ['神后', '大吉', '功曹', '太冲', '天罡', '太乙', '胜光', '小吉', '传送', '从魁', '河魁', '登明'];

/** One ring picture: labels in the band between `inner` × R and R, borders between them. */
function ringPicture(labels: string[], inner: number, colour: (i: number) => string, size: number): string {
  // The ring is laid out on the full 1000 × 1000 canvas around C, so R reaches the canvas edge and
  // inner is a fraction of it: 0.75 puts the inner circle at 375. No disc is filled here, so the
  // middle is left open.
  const R = 500;
  const r1 = R * inner;
  const n = labels.length;
  // The radius is R - 2 because half of the 4-wide stroke falls outside it; the line then ends
  // exactly at the canvas edge instead of being cut.
  const out: string[] = [circle(C, C, R - 2, `fill="none" stroke="#7E9CB1" stroke-width="4"`), circle(C, C, r1, `fill="none" stroke="#7E9CB1" stroke-width="3"`)];
  labels.forEach((label, i) => {
    // The step depends on the number of labels: 12 give 30° with borders 15° off centre, 28 give
    // about 12.86° with borders about 6.43° off.
    const deg = (i * 360) / n;
    out.push(spoke(C, r1, R - 2, deg + 180 / n, `stroke="#9DB3C4" stroke-width="2"`));
    const attrs = `font-size="${size}" font-weight="700" font-family="${FONT}" fill="${colour(i)}"`;
    // Labels of several characters are set as a column with a pitch of 1.05 × size (54.6 for size
    // 52); a single character needs no column.
    out.push(label.length > 1 ? radialColumn(C, (r1 + R) / 2, deg, label, size * 1.05, attrs) : radialText(C, (r1 + R) / 2, deg, label, attrs));
  });
  return svg(1000, 1000, out.join(''));
}

/**
 * This arrow points down, with its tip at the middle of the bottom edge, the reverse of
 * compassArrow.
 */
function liurenArrow(): string {
  return svg(80, 100, `<path d="M40 100L2 40H24V0H56V40H78Z" fill="#FFAC40" stroke="#FFFFFF" stroke-width="4"/>`);
}

// ---------- almanac and home header ----------
const RED = '#DD453E';

/**
 * The disc and the inner ring keep fixed insets of 2 and 7 at any size, while the character takes
 * half the width: size 70 gives radii 33 and 28 and a 35 font, size 100 gives 48, 43 and 50. The
 * font is chosen for a single character.
 */
function seal(text: string, fill: string, size = 70): string {
  return svg(size, size, `${circle(size / 2, size / 2, size / 2 - 2, `fill="${fill}"`)}${circle(size / 2, size / 2, size / 2 - 7, `fill="none" stroke="#FFFFFF" stroke-width="2"`)}<text x="${size / 2}" y="${size / 2}" text-anchor="middle" dominant-baseline="central" font-size="${size * 0.5}" font-weight="700" font-family="${FONT}" fill="#FFFFFF">${esc(text)}</text>`);
}

/** The nine-patch frame of the almanac box: 90 × 90, corners of 40, stretched centre 40..50. */
function almanacBox(): string {
  // Draws the mark of the top left corner at (x, y), then turns it around that same point. At (90,
  // 0) the unturned mark would lie outside the box; the 90° turn brings it back in.
  const corner = (x: number, y: number, rot: number) =>
    `<g transform="rotate(${rot} ${x} ${y})"><path d="M${x + 8} ${y + 30}V${y + 8}H${x + 30}" fill="none" stroke="${RED}" stroke-width="3"/><rect x="${x + 13}" y="${y + 13}" width="8" height="8" fill="${RED}"/></g>`;
  // The corner marks reach about 30 from the edges and so stay inside the 40-wide corner patches.
  // Beyond them there are just straight lines and plain fill, which can be stretched without
  // distortion.
  return svg(90, 90, [
    `<rect x="1" y="1" width="88" height="88" fill="#FFFDF8" stroke="#E9BE96" stroke-width="2"/>`,
    `<rect x="5" y="5" width="80" height="80" fill="none" stroke="${RED}" stroke-opacity="0.5" stroke-width="1.5"/>`,
    corner(0, 0, 0), corner(90, 0, 90), corner(90, 90, 180), corner(0, 90, 270),
  ].join(''));
}

function almanacArrow(): string {
  // Points left (one day back); the page mirrors it for the other side.
  return svg(60, 100, `${circle(30, 50, 28, `fill="${RED}" fill-opacity="0.12"`)}<path d="M38 28L18 50L38 72" fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);
}

function smallLuopan(): string {
  const s = { line: '#8A5A2B', text: '#3B2412', accent: '#C8102E' };
  // The rings run inward from 480 to 170, and the filled centre disc follows them so that the
  // taiji of radius 90 lies on a plain ground.
  return svg(1000, 1000, [
    circle(C, C, 498, `fill="#F2D488" stroke="${s.line}" stroke-width="8"`),
    mountainRing(330, 480, s, 80, (b) => (b % 2 === 0 ? s.accent : s.text)),
    trigramRing(170, 330, s, HOUTIAN, false),
    circle(C, C, 170, `fill="#F8E3A8" stroke="${s.line}" stroke-width="6"`),
    taiji(C, C, 90, '#3B2412', '#F8E3A8'),
  ].join(''));
}

/**
 * The position becomes the number in the file name, counted from 0: 鼠 is almanac_animal_red_0 and
 * 猪 is almanac_animal_red_11.
 */
const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/** The twelve double hours as sky colours, 子 (night) to 亥. */
const HOUR_SKY: [string, string][] = [
  ['#0B1634', '#25305E'], ['#111C3D', '#2E3A6B'], ['#2A2F5F', '#7A5C8E'], ['#F39C6B', '#FCD5A5'],
  ['#6FB7E9', '#CDEBFA'], ['#4AA3E0', '#BFE6FF'], ['#3A93D8', '#A9DCFF'], ['#4C9FDD', '#C6E8FF'],
  ['#7DB8E3', '#F5D7A1'], ['#E9855A', '#F9C98B'], ['#5B3F78', '#C96E6E'], ['#161D42', '#3A3F73'],
];

/**
 * Draws the sky of one double hour; i must be 0 to 11, as it picks the colour pair from HOUR_SKY.
 */
function hourBanner(i: number): string {
  const [top, bottom] = HOUR_SKY[i];
  // Indexes 10, 11, 0, 1 and 2 count as night and get a moon and stars; 3 to 9 get a sun.
  const night = i <= 2 || i >= 10;
  // The body moves left by 40 an hour, from x = 820 at index 0 to 380 at index 11. The sun is
  // highest at index 6, with y = 130, and sinks by 25 for each hour away from it, to 205 at 3 and
  // 9. The moon stays at y = 170.
  const [bx, by] = [820 - i * 40, night ? 170 : 130 + Math.abs(6 - i) * 25];
  // The moon becomes a crescent because a second disc in the top sky colour covers part of it. The
  // stars are spread by remainders instead of random numbers, so a new run gives the same picture:
  // k = 1 lands at (397, 213) with radius 3. The two pale hills come last, over the sky.
  const sky = [
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`,
    `<rect width="1080" height="850" fill="url(#g)"/>`,
    night
      ? `${circle(bx, by, 60, `fill="#FFF6D5"`)}${circle(bx + 25, by - 15, 55, `fill="${top}"`)}` +
        Array.from({ length: 24 }, (_, k) => circle((k * 397) % 1080, 40 + ((k * 173) % 360), 2 + (k % 3), `fill="#FFFFFF" fill-opacity="0.8"`)).join('')
      : `${circle(bx, by, 70, `fill="#FFF3B0"`)}${circle(bx, by, 100, `fill="#FFF3B0" fill-opacity="0.25"`)}`,
    `<path d="M0 640Q180 520 360 610T720 580T1080 600V850H0Z" fill="#FFFFFF" fill-opacity="0.18"/>`,
    `<path d="M0 700Q240 600 480 680T1080 660V850H0Z" fill="#FFFFFF" fill-opacity="0.22"/>`,
  ];
  return svg(1080, 850, sky.join(''));
}

/**
 * The hour's branch stands on the left and the verdict in a white disc on the right. One colour
 * serves both the pill and the verdict character, so they change together: index 0 with lucky set
 * reads 子时 and 吉 in gold.
 */
function hourBadge(i: number, lucky: boolean): string {
  const fill = lucky ? '#E8A33D' : '#6C7A89';
  return svg(200, 80, [
    `<rect x="2" y="2" width="196" height="76" rx="38" fill="${fill}" fill-opacity="0.9" stroke="#FFFFFF" stroke-width="3"/>`,
    `<text x="74" y="41" text-anchor="middle" dominant-baseline="central" font-size="34" font-weight="700" font-family="${FONT}" fill="#FFFFFF">${BRANCHES[i]}时</text>`,
    circle(152, 40, 26, `fill="#FFFFFF"`),
    `<text x="152" y="41" text-anchor="middle" dominant-baseline="central" font-size="30" font-weight="700" font-family="${FONT}" fill="${fill}">${lucky ? '吉' : '凶'}</text>`,
  ].join(''));
}

function iconMaster(): string {
  return svg(110, 110, [
    circle(55, 55, 54, `fill="#FFF1DE"`),
    circle(55, 42, 18, `fill="#FFAC40"`),
    `<path d="M22 88Q26 62 55 62Q84 62 88 88Z" fill="#FFAC40"/>`,
    `<path d="M40 24Q55 12 70 24" fill="none" stroke="#F96E19" stroke-width="4"/>`,
  ].join(''));
}

function iconQuestion(): string {
  // The tail of the speech bubble is part of the same path as its outline, running down to (34,
  // 90), so no seam shows between them.
  return svg(110, 110, [
    circle(55, 55, 54, `fill="#E3EEF7"`),
    `<path d="M24 30H86Q92 30 92 36V70Q92 76 86 76H50L34 90V76H24Q18 76 18 70V36Q18 30 24 30Z" fill="#537792"/>`,
    `<text x="55" y="54" text-anchor="middle" dominant-baseline="central" font-size="36" font-weight="700" font-family="Arial,sans-serif" fill="#FFFFFF">?</text>`,
  ].join(''));
}

function main(): void {
  // The code both names the file and is what guaPicture draws from, so name and picture cannot
  // drift apart.
  for (const [code] of GuaUtils.guaList) write(`gua/${code}`, guaPicture(code));

  write('compass', face1());
  write('compass_2', face2());
  write('compass_3', face3());
  write('compass_4', face4());
  write('compass_5', face5());
  write('arrow', compassArrow());

  write('liuren/layer_1', ringPicture(BRANCHES, 0.5, (i) => (i % 2 === 0 ? '#C8102E' : '#333333'), 60));
  write('liuren/layer_2', ringPicture(GENERALS, 0.667, () => '#2F4B63', 52));
  write('liuren/layer_3', ringPicture(MONTH_GENERALS, 0.75, () => '#7A3E12', 44));
  // Spreading the string gives one label per character. Dividing the index by 7 colours the 28
  // mansions in four runs of seven: 0 to 6 green, 7 to 13 blue, 14 to 20 brown and 21 to 27 red.
  write('liuren/layer_4', ringPicture([...MANSIONS], 0.8, (i) => ['#2E8B57', '#1F4E9A', '#8A5A2B', '#C8102E'][Math.floor(i / 7)], 40));
  write('liuren/lr_arrow', liurenArrow());
  write('liuren/lr_taiji', svg(200, 200, taiji(100, 100, 96, '#2B2B2B', '#FFFFFF')));

  write('huangli_box', almanacBox());
  write('huangli_arrow', almanacArrow());
  write('huangli_yi', seal('宜', '#3FA34D'));
  write('huangli_ji', seal('忌', RED));
  write('huangli_luopan', smallLuopan());
  ANIMALS.forEach((a, i) => write(`animals/almanac_animal_red_${i}`, seal(a, RED, 100)));

  // Writes three files an hour, 36 in all. File numbers start at 1 here, unlike the animals, while
  // the drawing functions still take the index from 0: banner/1 is 子.
  for (let i = 0; i < 12; i++) {
    write(`banner/${i + 1}`, hourBanner(i));
    write(`banner/${i + 1}_true`, hourBadge(i, true));
    write(`banner/${i + 1}_false`, hourBadge(i, false));
  }
  write('banner/banner_yi', seal('宜', '#3FA34D'));
  write('banner/banner_ji', seal('忌', RED));
  write('icons/master', iconMaster());
  write('icons/question', iconQuestion());
  console.log(`pictures written to ${outDir}`);
}

main();
