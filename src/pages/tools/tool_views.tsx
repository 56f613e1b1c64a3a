// Small views the chart tool pages share: the white panel they are built on, its section header, and the
// answer to birth data the server refused.
import type { CSSProperties, ReactNode } from 'react';
import { fu, u } from '../../data/units';
import { Colours } from '../../data/colors';
import { AppText } from '../../widgets/app_text';

/** A white rounded panel of full width (corner radius 20), with an optional faint shadow. */
export function ToolBox({ children, padding, shadow = false, style, className, testId }: {
  children: ReactNode;
  padding?: string;
  shadow?: boolean;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      className={className}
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

/** The chart pages' answer to birth data the server refused: what is wrong, and the way back to change it. */
export function RefusedBirthView({ onBack }: { onBack: () => void }) {
  return (
    <div data-testid="birth-refused" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', padding: u(60), boxSizing: 'border-box' }}>
      <AppText text="出生信息有误，无法排盘" fontSize={41} color={Colours.black38} />
      <div style={{ height: u(20) }} />
      <AppText text="请返回检查出生日期和时间" fontSize={36} color={Colours.black38} />
      <div style={{ height: u(60) }} />
      <button
        type="button"
        onClick={onBack}
        style={{ minWidth: u(300), height: u(100), borderRadius: u(50), border: 0, background: '#122F4D', color: '#fff', fontSize: fu(40), cursor: 'pointer' }}
      >
        返回修改
      </button>
    </div>
  );
}
