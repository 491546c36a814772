import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appTheme } from './theme';

/**
 * The component library's theme around a page or dialog of the root stack. Loaded with the
 * screens after the first one, so the splash screen paints without the library.
 */
export default function ThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
