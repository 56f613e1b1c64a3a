// The fortune card's first chart, asked for as soon as the start knows the user (beside the splash), together
// with the card's code and its pictures, so that the shell's first frame can already show the card.
import type { Fortune } from '../../model/user_model';
import { assetImageUrl } from '../../utils/asset_images';
import type { FortuneLoad } from './fortune_controller';
import type FortuneCard from './fortune_card';

/** How long the pictures may hold the chart back: past it the card shows and they come in as they load. */
const PICTURE_WAIT_MS = 1500;

let first: Promise<FortuneLoad | null> | null = null;
let card: typeof FortuneCard | null = null;
let arrived: FortuneLoad | null | undefined;
let chartIn: Promise<void> | null = null;

/** The pictures the card shows at once: the ring's first three palaces' main stars and the card's own. */
async function cardPictures(f: Fortune): Promise<string[]> {
  // the star table is the card's code, not the first screen's
  const { StarUtil } = await import('../../engine/star_util');
  const stars = f.gongs.slice(0, 3).flatMap((g) => g.stars[0] ?? []);
  return [...stars.map((s) => StarUtil.icon(s)), 'fortune_split', 'fortune_cloud', 'fortune_cloud_2', 'logo'];
}

function preload(names: string[]): Promise<void> {
  const urls = [...new Set(names.map((n) => assetImageUrl(n)).filter((u): u is string => !!u))];
  const loads = urls.map((src) => {
    const img = new Image();
    img.src = src;
    return img.decode().catch(() => undefined);
  });
  return Promise.race([Promise.all(loads).then(() => undefined), new Promise<void>((r) => setTimeout(r, PICTURE_WAIT_MS))]);
}

/**
 * The logged-in user's chart as the start's first load gives it (once per run; later loads go to the
 * controller). Never rejects: a failure answers null, and the card stays with its invitation.
 */
export function startFortune(): Promise<FortuneLoad | null> {
  if (first) return first;
  const answered = Promise.all([
    import('./fortune_controller'),
    import('./fortune_card').then(
      (m) => {
        card = m.default;
      },
      () => undefined,
    ),
  ])
    .then(([m]) => m.loadFortune(false))
    .then(
      (r) => (arrived = r),
      () => (arrived = null),
    );
  chartIn = answered.then(() => undefined);
  // the pictures hold the answer back (bounded), so that a card asking for it shows them at once
  first = answered.then(async (r) => {
    if (r?.fortune) await preload(await cardPictures(r.fortune)).catch(() => undefined);
    return r;
  });
  return first;
}

/**
 * Settles once the start's chart answer and the card's code are in, its pictures perhaps still on their way
 * (at once when no load was started: no login at the start). A card drawn from then on draws the chart.
 */
export function earlyFortuneIn(): Promise<void> {
  return chartIn ?? Promise.resolve();
}

/** The first load's answer once it is in (undefined before), its pictures perhaps still loading. */
export function earlyFortune(): FortuneLoad | null | undefined {
  return arrived;
}

/** The card's view once its code is in, else null. */
export function loadedCard(): typeof FortuneCard | null {
  return card;
}
