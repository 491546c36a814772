// The text-style roles every screen uses by name, and the app's font: plain values, so the
// first screen can use them without loading the component library's theme.
import type { CSSProperties } from 'react';
import { ColorConstants, Colors, colorToCss } from './constant/color';

/** Unselected check boxes, radio buttons and labelMedium text: green at alpha 156 of 255. */
export const unselectedControlColor = colorToCss(ColorConstants.backgroundGreenColor, 0.612);

// The text-style roles every screen uses by name.
export const roles = {
  displayLarge: { color: colorToCss(Colors.black), fontSize: 50, fontWeight: 700 },
  displayMedium: { color: colorToCss(Colors.black), fontSize: 14, fontWeight: 400 },
  displaySmall: { color: colorToCss(Colors.black), fontSize: 12, fontWeight: 400 },
  headlineLarge: { color: colorToCss(Colors.black), fontSize: 34, fontWeight: 700 },
  headlineMedium: { color: colorToCss(Colors.black), fontSize: 20, fontWeight: 700 },
  headlineSmall: { color: colorToCss(Colors.black), fontSize: 14, fontWeight: 700 },
  titleMedium: { color: colorToCss(Colors.grey), fontSize: 16, fontWeight: 400 },
  labelLarge: { color: colorToCss(Colors.white), fontSize: 16, fontWeight: 400 },
  labelMedium: { color: unselectedControlColor, fontSize: 16, fontWeight: 400 },
} satisfies Record<string, CSSProperties>;

export type TextRole = keyof typeof roles;

export const fontFamily = '"Helvetica Neue", Helvetica, Arial, "Noto Sans CJK SC", sans-serif';

export function textRole(role: TextRole): CSSProperties {
  return roles[role];
}
