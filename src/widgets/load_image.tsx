// Pictures by network address or asset name; "no_picture" stands in while loading, on failure and for
// an empty address.
import { createContext, useContext, useEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import { u } from '../data/units';
import { assetImageUrl } from '../utils/asset_images';
import styles from './load_image.module.css';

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

/** A picture that is itself a link: its name and what a tap opens. */
export interface ImageLink {
  label: string;
  open: () => void;
}

function linkProps(link: ImageLink | undefined) {
  return link ? { role: 'link', 'aria-label': link.label, onClick: link.open } : {};
}

export interface LoadAssetImageProps {
  name: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  link?: ImageLink;
}

/** A picture shipped with the app; an unknown name shows "no_picture". */
export function LoadAssetImage({ name, width, height, fit, className, style, alt = '', link }: LoadAssetImageProps) {
  const src = assetImageUrl(name) ?? assetImageUrl(NO_PICTURE) ?? '';
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      className={className}
      data-asset={name}
      {...linkProps(link)}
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
  link?: ImageLink;
}

const holderUrl = assetImageUrl(NO_PICTURE) ?? '';

function holderSize(fit: BoxFit): string {
  switch (objectFit(fit)) {
    case 'contain':
    case 'scale-down':
      return styles.contain;
    case 'fill':
      return styles.fill;
    case 'none':
      return styles.none;
    default:
      return styles.cover;
  }
}

/** Marks the picture as come, so its placeholder background goes; no render for that. */
function loaded(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.setAttribute('data-loaded', '');
}

/** A picture that fails shows the placeholder itself. */
function failed(e: SyntheticEvent<HTMLImageElement>) {
  const img = e.currentTarget;
  if (img.getAttribute('data-asset') === NO_PICTURE) return;
  img.setAttribute('data-asset', NO_PICTURE);
  img.removeAttribute('data-loaded');
  img.src = holderUrl;
}

/**
 * Gives a long list's network pictures their address once they come within a screen of its view: one observer
 * for the list, instead of the browser tracking each lazy picture on every frame. A picture that has its
 * address is no longer watched.
 */
export class PictureWatcher {
  private io: IntersectionObserver | null = null;
  private readonly waiting = new Map<Element, string>();

  constructor(private readonly root: () => Element | null) {}

  watch(img: HTMLImageElement, url: string): () => void {
    const io = this.observer();
    if (!io) {
      img.src = url;
      return () => {};
    }
    this.waiting.set(img, url);
    io.observe(img);
    return () => {
      if (this.waiting.delete(img)) io.unobserve(img);
    };
  }

  dispose(): void {
    this.io?.disconnect();
    this.io = null;
    this.waiting.clear();
  }

  private observer(): IntersectionObserver | null {
    if (this.io) return this.io;
    const root = this.root();
    if (!root || typeof IntersectionObserver === 'undefined') return null;
    this.io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const url = this.waiting.get(e.target);
          if (!e.isIntersecting || url === undefined) continue;
          this.waiting.delete(e.target);
          this.io?.unobserve(e.target);
          (e.target as HTMLImageElement).src = url;
        }
      },
      // a screen ahead both ways, so that a picture has its time to come before it shows
      { root, rootMargin: '100% 0px' },
    );
    return this.io;
  }
}

/** The list whose observer gives its pictures their address; without one a picture is the browser's lazy one. */
export const PictureWatcherContext = createContext<PictureWatcher | null>(null);

/** A watcher for the pictures inside the scroll container `root`, ended with the list. */
export function usePictureWatcher(root: { readonly current: Element | null }): PictureWatcher {
  const watcher = useRef<PictureWatcher | null>(null);
  watcher.current ??= new PictureWatcher(() => root.current);
  useEffect(() => {
    const w = watcher.current;
    return () => w?.dispose();
  }, []);
  return watcher.current;
}

function NetworkImage({ url, width, height, fit = 'cover', className, style, alt = '', priority = false, link }: LoadImageProps & { url: string }) {
  const watcher = useContext(PictureWatcherContext);
  const watched = watcher !== null && !priority;
  const img = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    if (!watched || !img.current) return;
    return watcher.watch(img.current, url);
  }, [watched, watcher, url]);
  return (
    <img
      ref={img}
      src={watched ? undefined : url}
      alt={alt}
      draggable={false}
      loading={watched ? undefined : priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      onLoad={loaded}
      onError={failed}
      {...linkProps(link)}
      className={className ? `${styles.net} ${holderSize(fit)} ${className}` : `${styles.net} ${holderSize(fit)}`}
      style={{ width: len(width) ?? '100%', height: len(height), objectFit: objectFit(fit), ...style }}
    />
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
