// The master of a comment, a booking or a rating: a grey panel with the round avatar, the name over the
// title, and whatever the owner puts at its right end. Also the tag chips of masters and services, and the
// grey block of the placeholder cards.
import type { ReactNode } from 'react';
import { LoadImage } from '../../widgets/load_image';
import page from './page_styles.module.css';
import css from './master_strip.module.css';

export interface MasterStripProps {
  avatar: string | null | undefined;
  name: string | null | undefined;
  title: string | null | undefined;
  trailing?: ReactNode;
  /** below the name, in place of the title (a price line) */
  children?: ReactNode;
  /** the owner's own spacing around the strip */
  className?: string;
}

export function MasterStrip({ avatar, name, title, trailing, children, className }: MasterStripProps) {
  return (
    <div className={className ? `${css.strip} ${className}` : css.strip}>
      <LoadImage url={avatar} width={110} height={110} className={css.avatar} />
      {children ?? <span className={css.name}>{name ?? ''}</span>}
      <span className={css.title}>{title ?? ''}</span>
      {trailing}
    </div>
  );
}

/** A name and a price on one line, for a strip's first line. */
export function MasterStripName({ name, price }: { name: string | null | undefined; price: ReactNode }) {
  return (
    <span className={css.nameLine}>
      <span className={`${css.name} ${page.fill}`}>
        {name ?? ''}
      </span>
      {price}
    </span>
  );
}

/** A grey block standing in for text or a picture until the content arrives. */
export function Mask({ w, h, round }: { w: number | string; h: number; round?: boolean }) {
  return (
    <div
      className={round ? `${css.mask} ${css.round}` : css.mask}
      style={{ width: typeof w === 'number' ? `calc(var(--u) * ${w})` : w, height: `calc(var(--u) * ${h})` }}
    />
  );
}

/** A row of small orange chips (a master's title and years, a service's tags); none for no texts. */
export function Chips({ texts }: { texts: readonly string[] }) {
  if (!texts.length) return null;
  return (
    <div className={css.chips}>
      {texts.map((t, i) => (
        <span key={i} className={css.chip}>
          {t}
        </span>
      ))}
    </div>
  );
}
