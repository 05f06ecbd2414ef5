import { NavigationBar } from 'expo-navigation-bar';

/** The colour of the system navigation bar's buttons. */
export type NavigationBarIcons = 'light' | 'dark';

/**
 * Draws the system navigation bar's buttons light or dark. The app is drawn edge to edge, so the bar
 * itself shows the screen beneath it.
 */
export function setNavigationBarIcons(icons: NavigationBarIcons): void {
  NavigationBar.setStyle(icons);
}
