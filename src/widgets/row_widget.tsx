// A tappable settings row: label, the value right-aligned (a long one cut short of the label), an arrow at the
// end; the whole row takes taps.
import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../data/colors';
import { AppText } from './app_text';
import { Icon } from './icon';
import { Glyph } from './glyphs';
import styles from './row_widget.module.css';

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
      className={styles.row}
      style={{ alignItems: crossAxisAlignment }}
    >
      <AppText text={label} maxLines={1} className={styles.label} />
      <div className={styles.value}>{value}</div>
      <div className={styles.gap} />
      <Icon code={Glyph.arrow} size={44} color={Colours.black26} style={{ alignSelf: 'center' }} />
    </div>
  );
}
