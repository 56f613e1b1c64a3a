// Our own pictures under src/assets/images, found by name without folder and extension ("icons/home").
// keys relative to the folder: shorter names in the first screen's code; the hexagrams, the Liu Ren rings and
// the share icons are imported by the pages that draw them and never asked for by name
const files = import.meta.glob(['./**/*.{png,svg,jpg,webp}', '!./{gua,liuren,share}/**'], {
  base: '../assets/images',
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.replace('./', '').replace(/\.[a-z]+$/, '');
  // a PNG wins over an SVG of the same name
  if (!byName.has(name) || file.endsWith('.png')) byName.set(name, url);
}

/** The address of a picture asset, or null when there is none of that name. */
export function assetImageUrl(name: string): string | null {
  return byName.get(name) ?? null;
}
