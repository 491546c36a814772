// The text-style roles every screen uses by name, and the app's font: plain values, so the
// first screen can use them without loading the component library's theme.
import type { CSSProperties } from 'react';

// The text-style roles every screen uses by name.
export const roles = {
  displayLarge: { color: '#000', fontSize: 50, fontWeight: 700 },
  displayMedium: { color: '#000', fontSize: 14, fontWeight: 400 },
  displaySmall: { color: '#000', fontSize: 12, fontWeight: 400 },
  headlineLarge: { color: '#000', fontSize: 34, fontWeight: 700 },
  headlineMedium: { color: '#000', fontSize: 20, fontWeight: 700 },
  headlineSmall: { color: '#000', fontSize: 14, fontWeight: 700 },
  titleMedium: { color: '#9e9e9e', fontSize: 16, fontWeight: 400 },
  labelLarge: { color: '#fff', fontSize: 16, fontWeight: 400 },
  labelMedium: { color: 'rgba(0, 199, 152, 0.612)', fontSize: 16, fontWeight: 400 },
} satisfies Record<string, CSSProperties>;

export type TextRole = keyof typeof roles;

/** Unselected check boxes, radio buttons and labelMedium text: green at alpha 156 of 255. */
export const unselectedControlColor = 'rgba(0, 199, 152, 0.612)';

export const fontFamily = '"Helvetica Neue", Helvetica, Arial, "Noto Sans CJK SC", sans-serif';

export function textRole(role: TextRole): CSSProperties {
  return roles[role];
}
