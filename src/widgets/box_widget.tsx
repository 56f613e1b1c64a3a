// A white rounded panel of full width, with an optional faint shadow.
import type { ReactNode } from 'react';
import { u } from '../data/units';

export interface BoxWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  /** design units (all sides) or a CSS padding */
  padding?: number | string;
  shadow: boolean;
}

export function BoxWidget({ child, children, padding, shadow }: BoxWidgetProps) {
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: u(20),
        padding: typeof padding === 'number' ? u(padding) : padding,
        boxShadow: shadow ? '0 0 3px 3px rgba(0,0,0,0.008)' : undefined,
      }}
    >
      {child ?? children}
    </div>
  );
}
