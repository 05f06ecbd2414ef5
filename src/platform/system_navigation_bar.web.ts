import type { NavigationBarIcons } from './system_navigation_bar';

export type { NavigationBarIcons } from './system_navigation_bar';

// A browser has no system navigation bar.
export function setNavigationBarIcons(_icons: NavigationBarIcons): void {}
