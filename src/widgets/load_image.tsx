// Pictures by network address or asset name; "no_picture" stands in while loading, on failure and for
// an empty address.
import { useState, type CSSProperties } from 'react';
import { u } from '../data/units';
import { assetImageUrl } from '../utils/asset_images';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** design units (a number) or a CSS length */
export type Length = number | string;

function len(v: Length | undefined): string | undefined {
  return v === undefined ? undefined : typeof v === 'number' ? u(v) : v;
}

function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'contain':
      return 'contain';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'cover':
      return 'cover';
    default:
      return undefined;
  }
}

export const NO_PICTURE = 'no_picture';

export interface LoadAssetImageProps {
  name: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A picture shipped with the app; an unknown name shows "no_picture". */
export function LoadAssetImage({ name, width, height, fit, className, style, alt = '' }: LoadAssetImageProps) {
  const src = assetImageUrl(name) ?? assetImageUrl(NO_PICTURE) ?? '';
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      className={className}
      data-asset={name}
      style={{ width: len(width), height: len(height), objectFit: objectFit(fit), display: 'block', ...style }}
    />
  );
}

export interface LoadImageProps {
  url: string | null | undefined;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** A picture of the first screen (its largest): asked for at once and ahead of the others. */
  priority?: boolean;
}

function NetworkImage({ url, width, height, fit = 'cover', className, style, alt = '', priority = false }: LoadImageProps & { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const holder = assetImageUrl(NO_PICTURE) ?? '';
  const box: CSSProperties = { width: len(width), height: len(height), display: 'block', ...style };
  if (state === 'failed') {
    return <img src={holder} alt={alt} className={className} style={{ ...box, objectFit: objectFit(fit) }} data-asset={NO_PICTURE} />;
  }
  return (
    <span className={className} style={{ ...box, position: 'relative', overflow: 'hidden' }}>
      {state === 'loading' && (
        <img src={holder} alt="" aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: objectFit(fit) }} />
      )}
      <img
        src={url}
        alt={alt}
        draggable={false}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : undefined}
        decoding="async"
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: objectFit(fit),
          display: 'block',
          opacity: state === 'done' ? 1 : 0,
        }}
      />
    </span>
  );
}

/** A network address (beginning with "http"), an asset name, or "" / "null" for the placeholder. */
export function LoadImage(props: LoadImageProps) {
  const url = props.url ?? '';
  const fit = props.fit ?? 'cover';
  if (url !== '' && url !== 'null' && url.startsWith('http')) {
    return <NetworkImage key={url} {...props} url={url} fit={fit} />;
  }
  const name = url !== '' && url !== 'null' ? url : NO_PICTURE;
  const { priority: _, ...asset } = props;
  return <LoadAssetImage {...asset} name={name} fit={fit} />;
}
