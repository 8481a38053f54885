import { NavigationBar } from 'expo-navigation-bar';

import type { NavigationBarStyleApi } from './startupNavigationBar.types';

/**
 * The Android navigation bar over the app, transparent, with dark buttons. The app runs edge to
 * edge, so the bar already lies over the app with a transparent background and neither can be set;
 * only the button style is asked for.
 */
export const styleNavigationBar: NavigationBarStyleApi['styleNavigationBar'] = () => {
  try {
    NavigationBar.setStyle('dark');
  } catch {
    // Styling is cosmetic; a platform that refuses it changes nothing else.
  }
};
