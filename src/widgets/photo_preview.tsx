// The full-screen photo viewer: a sideways pager of pictures, each zoomable by pinching between 0.6 of the
// contained size and 1.1 of the covering size, with a back icon. Opened as a plain page (no route).
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useCloseEntry } from '../router/entry';
import { Overlay } from './overlay';
import { assetImageUrl } from '../utils/asset_images';
import { Icon } from './icon';
import { NO_PICTURE } from './load_image';
import { Glyph } from './glyphs';

/** The full picture's address: the image server's size suffixes become "!default" (first of each only). */
export function previewUrl(url: string): string {
  return url.replace('!thumb', '!default').replace('!w300_h210', '!default');
}

/** What a page shows: a network picture, an asset by name, or the placeholder for an empty address. */
export function previewSource(url: string): string {
  const u = previewUrl(url ?? '');
  if (u === '') return assetImageUrl(NO_PICTURE) ?? '';
  if (u.startsWith('http') || u.startsWith('/') || u.startsWith('data:') || u.startsWith('blob:')) return u;
  return assetImageUrl(u) ?? u;
}

/** How many times the covering size is of the contained size, for a picture in a box. */
export function coverRatio(w: number, h: number, boxW: number, boxH: number): number {
  if (!(w > 0 && h > 0 && boxW > 0 && boxH > 0)) return 1;
  const sx = boxW / w;
  const sy = boxH / h;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

function Slide({ url, onZoomed }: { url: string; onZoomed: (zoomed: boolean) => void }) {
  const [maxScale, setMaxScale] = useState(1.1);
  const [src, setSrc] = useState(() => previewSource(url));
  return (
    <div style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', position: 'relative', overflow: 'hidden' }}>
      <TransformWrapper
        minScale={0.6}
        maxScale={maxScale}
        initialScale={1}
        centerOnInit
        centerZoomedOut
        doubleClick={{ disabled: true }}
        panning={{ releaseAtBounds: true }}
        onTransform={(_, s) => onZoomed(s.scale > 1.01)}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <img
            src={src}
            alt=""
            draggable={false}
            data-url={previewSource(url)}
            onLoad={(e) => {
              const img = e.currentTarget;
              const box = img.parentElement?.getBoundingClientRect();
              setMaxScale(1.1 * coverRatio(img.naturalWidth, img.naturalHeight, box?.width ?? 0, box?.height ?? 0));
            }}
            onError={() => {
              const holder = assetImageUrl(NO_PICTURE) ?? '';
              if (src !== holder) setSrc(holder);
            }}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', userSelect: 'none' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

export interface PhotoPreviewProps {
  initialIndex: number;
  images: string[];
}

export function PhotoPreview({ initialIndex, images }: PhotoPreviewProps) {
  const close = useCloseEntry();
  const pager = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);
  const start = Math.max(0, Math.min(images.length - 1, Math.floor(initialIndex) || 0));

  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  return (
    <div data-testid="photo-preview" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div
        ref={pager}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: zoomed ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {images.map((url, i) => (
          <Slide key={i} url={url} onZoomed={setZoomed} />
        ))}
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={() => close()}
        style={{
          position: 'absolute',
          left: 5,
          top: 'env(safe-area-inset-top)',
          border: 0,
          background: 'none',
          padding: 8,
          color: '#fff',
          cursor: 'pointer',
        }}
      >
        <Icon code={Glyph.back} size={65} color="#fff" />
      </button>
    </div>
  );
}

/** Opens the viewer over the current page. */
export function showPhotoPreview(images: string[], initialIndex = 0): void {
  void Overlay.page(() => <PhotoPreview images={images} initialIndex={initialIndex} />, { name: 'photo-preview' });
}
