// The one theme and the shared text styles. Sizes are design units (fonts scaled by the font factor).
import type { CSSProperties } from 'react';
import { Colours } from './colors';
import { fu } from './units';

export const FONT_FAMILY = '"PingFang SC", -apple-system, "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

export const AppTheme = {
  lightTheme: {
    primaryColor: Colours.primary,
    accentColor: Colours.primary,
    primarySwatch500: Colours.orange500,
    hintColor: Colours.hint,
    scaffoldBackgroundColor: Colours.background,
    fontFamily: FONT_FAMILY,
    bodyColor: Colours.text,
    bodyFontSize: 41,
  },
} as const;

export const AppStyle: { inputTextStyle: CSSProperties; appbarTitleStyle: CSSProperties } = {
  inputTextStyle: { fontSize: fu(41) },
  appbarTitleStyle: { color: Colours.white, fontSize: fu(50) },
};
