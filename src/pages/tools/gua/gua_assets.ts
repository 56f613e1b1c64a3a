// The hexagram pictures ("gua/<code>", our own drawings) and text files ("assets/data/gua/<code>.json").
// Each text file is its own lazily loaded chunk: the grid loads none of them.

const pictures = import.meta.glob<string>('../../../assets/images/gua/*.svg', { eager: true, query: '?url', import: 'default' });
const texts = import.meta.glob<unknown>('../../../assets/data/gua/*.json', { import: 'default' });

function byCode<T>(files: Record<string, T>): Map<string, T> {
  const m = new Map<string, T>();
  for (const [path, v] of Object.entries(files)) {
    const code = /([01]{6})\.\w+$/.exec(path)?.[1];
    if (code) m.set(code, v);
  }
  return m;
}

const pictureByCode = byCode(pictures);
const textByCode = byCode(texts);

export function guaPicture(code: string): string | undefined {
  return pictureByCode.get(code);
}

/** Loads the decoded text file of a code; rejects when there is none. */
export function loadGuaText(code: string): Promise<unknown> {
  const load = textByCode.get(code);
  return load ? load() : Promise.reject(new Error(`no hexagram file for ${code}`));
}
