// Small views the chart tool pages share: the white panel they are built on and its section header.
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../data/units';

/** A white rounded panel of full width (corner radius 20), with an optional faint shadow. */
export function ToolBox({ children, padding, shadow = false, style, testId }: {
  children: ReactNode;
  padding?: string;
  shadow?: boolean;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: u(20),
        padding,
        boxShadow: shadow ? '0 0 3px 3px rgba(0,0,0,0.008)' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
