// Shrinks its content to 90 % over 300 ms while pressed; a completed tap calls onTap.
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface BouncingButtonProps {
  child?: ReactNode;
  children?: ReactNode;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  label?: string;
  /** the selected one of a set of places (a tab bar's tab): read out as the current page */
  current?: boolean;
}

export function BouncingButton({ child, children, onTap, className, style, label, current }: BouncingButtonProps) {
  const [down, setDown] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-current={current ? 'page' : undefined}
      className={className}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent', userSelect: 'none', ...style }}
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerCancel={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div
        style={{
          transform: down ? 'scale(0.9)' : 'scale(1)',
          transition: 'transform 300ms linear',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {child ?? children}
      </div>
    </div>
  );
}
