// A small rounded tappable box with its content centred (a pill 95 high by default).
import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../data/colors';
import { u } from '../data/units';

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

export function SmallButton({
  child,
  children,
  onTap,
  width = 270,
  height = 95,
  background = Colours.primary,
  shadow = false,
  borderRadius,
  border,
  className,
  style,
}: SmallButtonProps) {
  return (
    <button
      type="button"
      className={className ? `hit44 ${className}` : 'hit44'}
      onClick={onTap}
      style={{
        width: u(width),
        height: u(height),
        background,
        border: border ?? 'none',
        borderRadius: u(borderRadius ?? height / 2),
        boxShadow: shadow ? '0 2px 2px 1px rgba(0,0,0,0.02)' : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
        ...style,
      }}
    >
      {/* the clip to the rounded shape sits inside, so it leaves the finger-sized hit box around the pill */}
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', borderRadius: 'inherit', overflow: 'hidden' }}>
        {child ?? children}
      </span>
    </button>
  );
}
