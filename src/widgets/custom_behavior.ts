// Scrolling without the over-scroll glow (the home tab and the master detail list): spread on a scroller.
import type { CSSProperties } from 'react';

export const CustomBehavior: CSSProperties = {
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  WebkitOverflowScrolling: 'touch',
};
