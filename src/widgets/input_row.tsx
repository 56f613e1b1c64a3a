// A labelled form row: the label in a fixed width, the input filling the rest, an optional arrow.
import type { ReactNode } from 'react';
import { u } from '../data/units';
import { AppText } from './app_text';
import { Icon } from './icon';
import { Glyph } from './glyphs';

export function InputRow({ label, child, children, showArrow }: { label: string; child?: ReactNode; children?: ReactNode; showArrow: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${u(30)} 0`, borderBottom: '0.8px solid #e7e7e7' }}>
      <div style={{ width: u(210), flex: 'none' }}>
        <AppText text={label} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{child ?? children}</div>
      {showArrow && <Icon code={Glyph.arrow} size={45} color="#666666" />}
    </div>
  );
}
