import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { DynamicTheme, DynamicThemeProvider } from './dynamic_theme';

// The provider applies the theme in force whenever it renders; a switch makes it render.
let switches = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Puts the category's theme in force and has the app's theme provider show it. */
export function switchCategoryTheme(category: string): void {
  DynamicTheme.setCategoryTheme(category);
  switches += 1;
  for (const listener of listeners) listener();
}

/** The app's theme provider, shown again after each switch; its children render only if they read the theme. */
export function SwitchingThemeProvider({ children }: { children: ReactNode }) {
  useSyncExternalStore(subscribe, () => switches);
  return <DynamicThemeProvider initialCategory="general">{children}</DynamicThemeProvider>;
}
