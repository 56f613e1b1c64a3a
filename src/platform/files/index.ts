// Picture files for the social bridges: the shared image cache and the temporary directory.
// "File addresses" are blob: URIs that stay valid for the page's life.

export interface ImageFiles {
  /** The bytes of the cached picture at `url`, downloaded first when not cached. */
  cachedBytes(url: string): Promise<Uint8Array>;
  /** The cached picture at `url` with its type, downloaded first when not cached. */
  cachedBlob(url: string): Promise<Blob>;
  /** A file address of the cached picture at `url`, downloaded first when not cached. */
  cachedFile(url: string): Promise<string>;
  /** Writes `bytes` as a new file of the temporary directory; answers its file address. */
  writeTemp(name: string, bytes: Uint8Array, type?: string): Promise<string>;
  /** The file behind a file address made here (for sharing it), or null. */
  fileAt(uri: string): File | null;
}

// The browser's HTTP cache is the image cache, as for every picture the app shows.
async function download(url: string): Promise<Blob> {
  const res = await fetch(url, { cache: 'force-cache' });
  if (!res.ok) throw new Error(`picture not loaded: HTTP ${res.status}`);
  return res.blob();
}

function nameOf(url: string, type: string): string {
  const last = url.split('?')[0].split('/').pop() ?? '';
  if (/\.[a-z0-9]{2,4}$/i.test(last)) return last;
  return `image.${type.split('/')[1] || 'png'}`;
}

export function makeWebImageFiles(): ImageFiles {
  const files = new Map<string, File>();
  const byUrl = new Map<string, string>();
  const keep = (file: File): string => {
    const uri = URL.createObjectURL(file);
    files.set(uri, file);
    return uri;
  };
  return {
    async cachedBytes(url) {
      const blob = await download(url);
      return new Uint8Array(await blob.arrayBuffer());
    },
    cachedBlob: download,
    async cachedFile(url) {
      const known = byUrl.get(url);
      if (known) return known;
      const blob = await download(url);
      const uri = keep(new File([blob], nameOf(url, blob.type), { type: blob.type || 'image/png' }));
      byUrl.set(url, uri);
      return uri;
    },
    async writeTemp(name, bytes, type = 'image/png') {
      return keep(new File([bytes.slice()], name, { type }));
    },
    fileAt(uri) {
      return files.get(uri) ?? null;
    },
  };
}

let shared: ImageFiles | null = null;

export function imageFiles(): ImageFiles {
  if (!shared) shared = makeWebImageFiles();
  return shared;
}
