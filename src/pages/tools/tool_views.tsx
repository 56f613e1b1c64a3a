// Small views the chart tool pages share: the white panel they are built on, its section header, and the
// answer to birth data the server refused.
import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../../data/colors';
import { AppText } from '../../widgets/app_text';
import styles from './tool_views.module.css';

/** A white rounded panel of full width (corner radius 20), with an optional faint shadow. */
export function ToolBox({ children, padding, shadow = false, className, style, testId }: {
  children: ReactNode;
  padding?: string;
  shadow?: boolean;
  /** the caller's own layout of the panel */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const classes = [styles.box, shadow && styles.shadow, className].filter(Boolean).join(' ');
  return (
    <div data-testid={testId} className={classes} style={padding !== undefined || style ? { padding, ...style } : undefined}>
      {children}
    </div>
  );
}

/** The chart pages' answer to birth data the server refused: what is wrong, and the way back to change it. */
export function RefusedBirthView({ onBack }: { onBack: () => void }) {
  return (
    <div data-testid="birth-refused" className={styles.refused}>
      <AppText text="出生信息有误，无法排盘" fontSize={41} color={Colours.black38} />
      <div className={styles.gap20} />
      <AppText text="请返回检查出生日期和时间" fontSize={36} color={Colours.black38} />
      <div className={styles.gap60} />
      <button type="button" onClick={onBack} className={styles.back}>
        返回修改
      </button>
    </div>
  );
}
