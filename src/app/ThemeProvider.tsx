/*
 * Shares the theme tables through a React context.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { COLOR, Theme, theme } from './theme';

const themeVariables = { COLOR, Theme, theme };

/**
 * The default is the same object, so useTheme returns the tables even without a provider above it.
 */
const ThemeContext = createContext(themeVariables);

/** Hands the theme tables to every widget below it. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={themeVariables}>{children}</ThemeContext.Provider>;
}

export function useTheme() {
  return useContext(ThemeContext);
}
