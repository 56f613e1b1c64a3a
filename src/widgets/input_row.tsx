// A labelled form row: the label in a fixed width, the input filling the rest, an optional arrow.
import type { ReactNode } from 'react';
import { Colours } from '../data/colors';
import { AppText } from './app_text';
import { Icon } from './icon';
import { Glyph } from './glyphs';
import styles from './input_row.module.css';

export function InputRow({ label, child, children, showArrow }: { label: string; child?: ReactNode; children?: ReactNode; showArrow: boolean }) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>
        <AppText text={label} />
      </div>
      <div className={styles.input}>{child ?? children}</div>
      {showArrow && <Icon code={Glyph.arrow} size={45} color={Colours.arrow} />}
    </div>
  );
}
