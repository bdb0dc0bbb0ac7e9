import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';

/** The system's dark theme, as the page is told of it (on Android, through the app's day/night theme). */
const DARK_QUERY = '(prefers-color-scheme: dark)';

const themes: Partial<Record<'light' | 'dark', Theme>> = {};

/** The toolkit's default theme in the mode asked for, made on first use: most sessions never need the dark one. */
function themeFor(mode: 'light' | 'dark'): Theme {
  return (themes[mode] ??= createTheme({ palette: { mode } }));
}

/**
 * The toolkit's parts in the system's light or dark theme, following a change of it while they are open.
 * The provider is always there, in either mode, so that a change re-renders its content rather than
 * mounting it anew (an open dialog keeps its state and its focus).
 */
export function ToolkitTheme(props: { children: ReactNode }): ReactNode {
  // Read at once, not after a first render in light: an open part never flashes light in a dark system.
  const dark = useMediaQuery(DARK_QUERY, { noSsr: true });
  return <ThemeProvider theme={themeFor(dark ? 'dark' : 'light')}>{props.children}</ThemeProvider>;
}
