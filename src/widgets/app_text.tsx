// The application's text view: one styled text; the system's text size setting does not enlarge it.
import type { CSSProperties } from 'react';
import { Colours } from '../data/colors';
import { fu } from '../data/units';

export interface AppTextProps {
  text: string;
  fontSize?: number;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: CSSProperties['textAlign'];
  /** limits the lines; a cut text ends in an ellipsis */
  maxLines?: number;
  /** extra line spacing as a fraction of the font size */
  leading?: number;
  /** runs on in its line with the texts beside it instead of standing as a block */
  inline?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function AppText({
  text,
  fontSize = 41,
  color = Colours.black87,
  fontWeight,
  textAlign = 'start',
  maxLines,
  leading = 0.25,
  inline = false,
  className,
  style,
}: AppTextProps) {
  const clamp: CSSProperties =
    maxLines && maxLines >= 1
      ? maxLines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
        : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
      : { whiteSpace: 'pre-wrap', wordBreak: 'break-word' };
  return (
    <span
      className={className}
      style={{
        display: inline ? 'inline' : 'block',
        color,
        fontSize: fu(fontSize),
        fontWeight,
        textAlign,
        textDecoration: 'none',
        lineHeight: 1.2 + leading,
        textSizeAdjust: 'none',
        WebkitTextSizeAdjust: 'none',
        ...clamp,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
