// A centred spinner in the theme's orange, shown while a page loads.
import { Colours } from '../data/colors';

export function LoadingWidget() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight: 40 }}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" style={{ animation: 'qm-spin 1.2s linear infinite' }}>
        <path d="M5 2h10M5 18h10M6 2c0 4 8 5 8 8s-8 4-8 8M14 2c0 4-8 5-8 8s8 4 8 8" fill="none" stroke={Colours.primary} strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </div>
  );
}
