// A tappable settings row: label, the value right-aligned, an arrow at the end; the whole row takes taps.
import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../data/colors';
import { u } from '../data/units';
import { AppText } from './app_text';
import { Icon } from './icon';
import { Glyph } from './glyphs';

export interface RowWidgetProps {
  label: string;
  value?: ReactNode;
  onTap: () => void;
  crossAxisAlignment?: CSSProperties['alignItems'];
}

export function RowWidget({ label, value, onTap, crossAxisAlignment = 'baseline' }: RowWidgetProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{ display: 'flex', alignItems: crossAxisAlignment, padding: `${u(43)} 0`, cursor: 'pointer' }}
    >
      <AppText text={label} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{value}</div>
      <div style={{ width: u(10), flex: 'none' }} />
      <Icon code={Glyph.arrow} size={44} color={Colours.black26} style={{ alignSelf: 'center' }} />
    </div>
  );
}
