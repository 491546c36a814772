import { createTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

// The text-style roles every screen uses by name.
const roles = {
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

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleMedium: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleMedium?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleMedium: true;
    labelLarge: true;
    labelMedium: true;
  }
}

/** Unselected check boxes, radio buttons and labelMedium text: green at alpha 156 of 255. */
export const unselectedControlColor = 'rgba(0, 199, 152, 0.612)';

export const fontFamily = '"Helvetica Neue", Helvetica, Arial, "Noto Sans CJK SC", sans-serif';

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#00C798', contrastText: '#fff' },
    background: { default: '#061d3f' },
  },
  typography: {
    fontFamily,
    ...roles,
  },
  components: {
    MuiTypography: {
      defaultProps: {
        variantMapping: {
          displayLarge: 'h1',
          displayMedium: 'p',
          displaySmall: 'p',
          headlineLarge: 'h1',
          headlineMedium: 'h2',
          headlineSmall: 'h3',
          titleMedium: 'p',
          labelLarge: 'span',
          labelMedium: 'span',
        },
      },
    },
    MuiCheckbox: { styleOverrides: { root: { color: unselectedControlColor } } },
    MuiRadio: { styleOverrides: { root: { color: unselectedControlColor } } },
  },
});

export function textRole(role: TextRole): CSSProperties {
  return roles[role];
}
