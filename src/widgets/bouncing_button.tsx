// Shrinks its content to 90 % over 300 ms while pressed; a completed tap calls onTap.
import { useRef, type CSSProperties, type ReactNode } from 'react';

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

const FACE_STYLE: CSSProperties = {
  transform: 'scale(1)',
  transition: 'transform 300ms linear',
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function BouncingButton({ child, children, onTap, className, style, label, current }: BouncingButtonProps) {
  // the press is set on the face itself: a render in the pointer events would sit in front of the tap's own work
  const face = useRef<HTMLDivElement>(null);
  const press = (down: boolean) => {
    if (face.current) face.current.style.transform = down ? 'scale(0.9)' : 'scale(1)';
  };
  const release = () => press(false);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-current={current ? 'page' : undefined}
      className={className}
      style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent', userSelect: 'none', ...style }}
      onPointerDown={() => press(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div ref={face} style={FACE_STYLE}>
        {child ?? children}
      </div>
    </div>
  );
}
