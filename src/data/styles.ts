// The shared text styles; the font family is set once, in index.css.
// Sizes are design units (fonts scaled by the font factor).
import type { CSSProperties } from 'react';
import { Colours } from './colors';
import { fu } from './units';

export const AppStyle: { inputTextStyle: CSSProperties; appbarTitleStyle: CSSProperties } = {
  inputTextStyle: { fontSize: fu(41) },
  appbarTitleStyle: { color: Colours.white, fontSize: fu(50) },
};
