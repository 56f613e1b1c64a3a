// The application's text view: one styled text; the system's text size setting does not enlarge it.
import type { CSSProperties } from 'react';
import { Colours } from '../data/colors';
import styles from './app_text.module.css';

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

const DEFAULT_SIZE = 41;
const DEFAULT_LEADING = 0.25;

// A card mounts many texts: the look is in classes and only what differs from the defaults is written inline.
export function AppText({
  text,
  fontSize = DEFAULT_SIZE,
  color = Colours.black87,
  fontWeight,
  textAlign = 'start',
  maxLines,
  leading = DEFAULT_LEADING,
  inline = false,
  className,
  style,
}: AppTextProps) {
  const vars: Record<string, string | number> = {};
  if (color !== Colours.black87) vars['--tc'] = color;
  if (fontSize !== DEFAULT_SIZE) vars['--tf'] = fontSize;
  if (fontWeight !== undefined) vars['--tw'] = fontWeight;
  if (textAlign !== 'start') vars['--ta'] = textAlign;
  if (leading !== DEFAULT_LEADING) vars['--tl'] = 1.2 + leading;
  const lines = maxLines && maxLines >= 1 ? maxLines : 0;
  if (lines > 1) vars['--tn'] = lines;
  const classes = [styles.text, inline ? styles.inline : styles.block, lines === 0 ? styles.wrap : lines === 1 ? styles.line : styles.lines];
  if (className) classes.push(className);
  return (
    <span className={classes.join(' ')} style={style ? { ...vars, ...style } : (vars as CSSProperties)}>
      {text}
    </span>
  );
}
