/*
 * Builds the component library's theme from the plain values in text_roles, so Typography variants
 * and textRole draw text from one source. The module declarations below only teach TypeScript the
 * role names; the values arrive at run time through the spread of roles in createTheme. A new role
 * therefore needs its name in each of the three interfaces before a Typography can use it as a
 * typed variant.
 */
import { createTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { fontFamily, roles, unselectedControlColor } from './text_roles';
import { ColorConstants, Colors, colorToCss } from './constant/color';

export { fontFamily, textRole, unselectedControlColor, type TextRole } from './text_roles';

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
  // Optional here, unlike above, because these are the options handed to createTheme, which may
  // leave a role out.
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
  // The value true admits the name as a variant prop; without it the compiler rejects
  // variant="titleMedium".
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

/**
 * Typography renders a custom variant as a span unless variantMapping names an element, so
 * headings and paragraphs are listed there.
 */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: colorToCss(ColorConstants.backgroundGreenColor), contrastText: colorToCss(Colors.white) },
    background: { default: colorToCss(ColorConstants.backgroundColor) },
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
