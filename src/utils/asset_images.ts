// Our own pictures under src/assets/images, found by name without folder and extension ("icons/home").
const files = import.meta.glob('../assets/images/**/*.{png,svg,jpg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.replace('../assets/images/', '').replace(/\.[a-z]+$/, '');
  // a PNG wins over an SVG of the same name
  if (!byName.has(name) || file.endsWith('.png')) byName.set(name, url);
}

/** The address of a picture asset, or null when there is none of that name. */
export function assetImageUrl(name: string): string | null {
  return byName.get(name) ?? null;
}
