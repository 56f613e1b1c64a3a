// Our own line icons, keyed by the icon font's code points (named in glyphs.ts).
// Drawn on a 24 x 24 grid; `size` is a CSS length or design units.
import { useId, type CSSProperties } from 'react';
import { u } from '../data/units';
import { Glyph } from './glyphs';

/** `cut`: a line cut out of the filled parts, so whatever lies under the icon shows through it */
type Part = { d: string; fill?: boolean; cut?: boolean };

/**
 * Starts at (15.5, 3.5), goes to the tip at (7, 12), then by the relative step 8.5, 8.5 to (15.5,
 * 20.5).
 */
const chevronL: Part[] = [{ d: 'M15.5 3.5 7 12l8.5 8.5' }];
/**
 * The mirror of `chevronL` about x = 12: 15.5 becomes 8.5 and the tip at 7 becomes 17. Change both
 * together to keep the pair even.
 */
const chevronR: Part[] = [{ d: 'M8.5 3.5 17 12l-8.5 8.5' }];
/**
 * Used by two icons: `Glyph.birthDate` holds this very array, while `Glyph.today` spreads it into
 * a new one and adds a filled square. A change to the path shows in both.
 */
const calendar: Part[] = [{ d: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5' }];
/**
 * One closed outline: the body spans x 4 to 20 and y 5 to 15, and the tail leaves the lower edge
 * at (10, 15), reaches its tip at (5, 19) and comes back up to y 15.
 */
const bubble = 'M4 5h16v10H10l-5 4v-4H4z';

/**
 * Parts without `cut` are painted in array order, later ones over earlier ones; a `cut` part is
 * never painted and acts only on the `fill` parts of the same icon. Steps such as `h.01` are dots:
 * a line that short shows only its round caps, so it relies on the strokeLinecap set in Icon. The
 * type promises parts for any number, but a code without an entry gives undefined, which Icon
 * allows for.
 */
export const ICONS: Record<number, Part[]> = {
  [Glyph.back]: chevronL,
  [Glyph.arrow]: chevronR, // row and link arrow
  [Glyph.smallArrow]: [{ d: 'M9.5 6.5 15 12l-5.5 5.5' }], // small arrow of action links
  [Glyph.dropDown]: [{ d: 'M6 9.5 12 15l6-5.5' }],
  [Glyph.search]: [{ d: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.5 15.5 20 20' }],
  [Glyph.chart]: [{ d: 'M4 4h16v16H4zM4 12h16M12 4v16' }],
  [Glyph.lock]: [{ d: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3' }],
  [Glyph.unlock]: [{ d: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 6.8-1.2' }],
  [Glyph.weibo]: [{ d: 'M10 8c-4 1-7 4.5-6 8 1 3 6 4 10 2.5s5-5 2.5-6c1-2 0-3.5-2.5-2.5M17 4a4 4 0 0 1 3 4' }],
  [Glyph.delete]: [{ d: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6' }],
  [Glyph.consult]: [{ d: 'M5 13v-1a7 7 0 0 1 14 0v1M5 13h3v6H5zM16 13h3v6h-3z' }],
  [Glyph.edit]: [{ d: 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4' }],
  [Glyph.alipay]: [{ d: 'M4 4h16v16H4zM8 9h8M12 6v9M7.5 15c3 0 6-2 8-6M10 14c2 2 5 3 8 3' }],
  [Glyph.add]: [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8v8M8 12h8' }],
  [Glyph.privacy]: [{ d: 'M12 3 5 6v5c0 5 3 8 7 10 4-2 7-5 7-10V6zM9 12l2 2 4-4' }],
  [Glyph.list]: [{ d: 'M4 6h16M4 12h16M4 18h16' }],
  [Glyph.like]: [{ d: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z' }],
  [Glyph.unchecked]: [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z' }],
  [Glyph.place]: [{ d: 'M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11zM12 8a2 2 0 1 0 0 4 2 2 0 0 0 0-4z' }],
  [Glyph.share]: [{ d: 'M17 4a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM7 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM17 15a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM9.2 10.8l5.6-3M9.2 13.2l5.6 3' }],
  [Glyph.wechatPay]: [{ d: 'M3 6h12v8H8l-3 3v-3H3zM17 9h4v7h-1v3l-3-3h-5v-2' }],
  [Glyph.compassFaces]: [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 3v18M3 12h18M15.5 8.5l-7 7' }],
  [Glyph.savePicture]: [{ d: 'M12 4v11M7 10l5 5 5-5M5 20h14' }],
  [Glyph.oneToOne]: [{ d: 'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4 21c1-4.5 4-6.5 8-6.5s7 2 8 6.5' }],
  [Glyph.shareOut]: [{ d: 'M14 4h6v6M20 4l-9 9M18 14v6H4V6h6' }],
  [Glyph.today]: [...calendar, { d: 'M11 14h2v2h-2z', fill: true }],
  [Glyph.leapMonth]: [{ d: 'M15 4a8 8 0 1 0 5 12A7 7 0 0 1 15 4z' }],
  [Glyph.copyLink]: [{ d: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1' }],
  [Glyph.checked]: [
    { d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z', fill: true },
    { d: 'M7.5 12.5l3 3 6-6.5', cut: true },
  ],
  [Glyph.name]: [{ d: 'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM5 20c.8-3.5 3.5-5.5 7-5.5M15 19l5-5-2-2-5 5v2z' }],
  [Glyph.qq]: [{ d: 'M12 3c-3 0-5 2.5-5 6 0 1-.5 2-1.5 3.5S4 16 5 16.5l2-1c.5 2 2 3.5 5 3.5s4.5-1.5 5-3.5l2 1c1-.5.5-2.5-.5-4S17 10 17 9c0-3.5-2-6-5-6z' }],
  [Glyph.zoom]: [{ d: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.5 15.5 20 20M8 10.5h5M10.5 8v5' }],
  [Glyph.sex]: [{ d: 'M10 9a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM13.5 10.5 20 4M15 4h5v5' }],
  [Glyph.clock]: [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3.5 2' }],
  [Glyph.info]: [{ d: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v5.5M12 7.5h.01' }],
  [Glyph.wechat]: [{ d: 'M9 4C5 4 2 6.7 2 10c0 1.9 1 3.5 2.6 4.6L4 17l3-1.5c.6.2 1.3.3 2 .4M15 9c3.9 0 7 2.5 7 5.5 0 1.6-.9 3-2.3 4l.5 2-2.5-1.2c-.9.3-1.8.4-2.7.4-3.9 0-7-2.5-7-5.5S11.1 9 15 9z' }],
  [Glyph.afterSale]: [{ d: 'M12 3 5 6v5c0 5 3 8 7 10 4-2 7-5 7-10V6zM12 8v4l2.5 1.5' }],
  [Glyph.save]: [{ d: 'M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6' }],
  [Glyph.birthDate]: calendar,
  [Glyph.discussion]: [{ d: bubble }, { d: 'M8 10h.01M12 10h.01M16 10h.01' }],
  [Glyph.readers]: [{ d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z' }], // readers (eye)
  [Glyph.star]: [{ d: 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z', fill: true }],
  [Glyph.unpaid]: [{ d: 'M4 7h15a1 1 0 0 1 1 1v11H4zM4 7l11-3v3M15 12.5h5v3h-5z' }],
  [Glyph.awaitingDelivery]: [{ d: 'M4 8l8-4 8 4v8l-8 4-8-4zM4 8l8 4 8-4M12 12v8' }],
  [Glyph.shipped]: [{ d: 'M3 6h11v10H3zM14 10h4l3 3v3h-7M7 18.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM17 18.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z' }],
  [Glyph.settings]: [{ d: 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1' }],
  [Glyph.messages]: [{ d: 'M3 6h18v12H3zM3 6l9 7 9-7' }],
  [Glyph.starOutline]: [{ d: 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z' }],
  [Glyph.cart]: [{ d: 'M3 4h2.5l2.2 11h10.6L20 7.5H6.6M9.5 19.5h.01M17 19.5h.01' }],
  [Glyph.home]: [{ d: 'M4 11 12 4l8 7M6.5 9.5V20h11V9.5M10 20v-5h4v5' }],
  [Glyph.notice]: [{ d: 'M4 10v4h3l5 4V6L7 10zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11' }],
  [Glyph.tick]: [{ d: 'M5 12.5l4.5 4.5L19 7.5' }],
};

export interface IconProps {
  /**
   * Looked up in ICONS and also written in hexadecimal to `data-icon`. A code without an entry
   * draws no paths, yet the svg still takes up its box.
   */
  code: number;
  /** design units (a number) or a CSS length */
  size?: number | string;
  /**
   * Set as the CSS colour of the svg, which the lines then read through currentColor. Left out,
   * the colour is inherited from the surrounding text. With a gradient the drawn parts no longer
   * use it.
   */
  color?: string;
  /**
   * The size and colour are inline styles, so an ordinary class rule for width, height or color
   * loses to them; use `size`, `color` or `style` for those.
   */
  className?: string;
  /**
   * Spread after the component's own styles, so a width, height or color given here wins over
   * `size` and `color`.
   */
  style?: CSSProperties;
  /**
   * Turns the icon into a named image for screen readers; without it the icon is hidden from them.
   * It becomes the aria-label, not a tooltip.
   */
  title?: string;
  /** paints the lines with a top-to-bottom gradient of these two colours instead of `color` */
  gradient?: readonly [string, string];
}

/**
 * Splits the parts in two: cut parts go into a mask, the rest become paths, and only filled paths
 * refer to the mask. The ids of the gradient and the mask come from useId, so several icons on one
 * page do not pick up each other's definitions.
 */
export function Icon({ code, size = 48, color = 'currentColor', className, style, title, gradient }: IconProps) {
  const parts = ICONS[code];
  // React's ids hold characters that url(#…) would need escaped
  const gradientId = `g${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Goes to the stroke of line parts and to the fill of filled parts. The gradient keeps SVG's
  // default units, the bounding box of the painted element, so in an icon of several parts it runs
  // from the first colour to the second within each path, not once across the whole icon.
  const paint = gradient ? `url(#${gradientId})` : 'currentColor';
  // The suffix keeps the mask apart from the gradient, as one icon can define both.
  const maskId = `${gradientId}m`;
  // For `Glyph.checked` this holds the tick alone, leaving the disc to be painted. An icon without
  // cuts, or an unknown code, gives an empty list and so no mask.
  const cuts = parts?.filter((p) => p.cut) ?? [];
  // A number is scaled by the design unit, while a string such as "1em" goes into the style
  // unchanged.
  const s = typeof size === 'number' ? u(size) : size;
  // In the mask, white keeps and black removes: the white square covers the whole 24 x 24 grid and
  // the cut lines are stroked black over it. They inherit fill="none" from the svg, so only their
  // stroke cuts, not the area they enclose. The mask uses the grid's own coordinates, so its
  // region does not depend on the size of the masked path. The defs are left out when neither a
  // gradient nor a cut needs them.
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      className={className}
      style={{ width: s, height: s, color, flex: 'none', display: 'inline-block', verticalAlign: 'middle', ...style }}
      fill="none"
      stroke={paint}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      data-icon={code.toString(16)}
    >
      {(gradient || cuts.length > 0) && (
        <defs>
          {gradient && (
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={gradient[0]} />
              <stop offset="1" stopColor={gradient[1]} />
            </linearGradient>
          )}
          {cuts.length > 0 && (
            <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
              <rect width="24" height="24" fill="#fff" />
              {cuts.map((p, i) => (
                <path key={i} d={p.d} stroke="#000" strokeWidth={2.2} />
              ))}
            </mask>
          )}
        </defs>
      )}
      {parts
        ?.filter((p) => !p.cut)
        .map((p, i) => (
          <path
            key={i}
            d={p.d}
            fill={p.fill ? paint : 'none'}
            stroke={p.fill ? 'none' : paint}
            mask={p.fill && cuts.length > 0 ? `url(#${maskId})` : undefined}
          />
        ))}
    </svg>
  );
}
