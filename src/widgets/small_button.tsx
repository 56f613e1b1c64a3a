// A small rounded tappable box with its content centred (a pill 95 high by default).
import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../data/colors';
import styles from './small_button.module.css';

export interface SmallButtonProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap: () => void;
  width?: number;
  height?: number;
  background?: string;
  shadow?: boolean;
  borderRadius?: number;
  /** a CSS border, e.g. "1px solid #ffac40" */
  border?: string;
  className?: string;
  style?: CSSProperties;
}

const WIDTH = 270;
const HEIGHT = 95;

// Rows mount many of these: the look is in classes and only what differs from the defaults is written inline.
export function SmallButton({
  child,
  children,
  onTap,
  width = WIDTH,
  height = HEIGHT,
  background = Colours.primary,
  shadow = false,
  borderRadius,
  border,
  className,
  style,
}: SmallButtonProps) {
  const vars: Record<string, string | number> = {};
  if (width !== WIDTH) vars['--bw'] = width;
  if (height !== HEIGHT) vars['--bh'] = height;
  if (background !== Colours.primary) vars['--bb'] = background;
  if (border !== undefined) vars['--bd'] = border;
  const radius = borderRadius ?? height / 2;
  if (radius !== HEIGHT / 2) vars['--br'] = radius;
  const classes = ['hit44', styles.button];
  if (shadow) classes.push(styles.shadow);
  if (className) classes.push(className);
  return (
    <button type="button" className={classes.join(' ')} onClick={onTap} style={style ? { ...vars, ...style } : (vars as CSSProperties)}>
      <span className={styles.clip}>{child ?? children}</span>
    </button>
  );
}
