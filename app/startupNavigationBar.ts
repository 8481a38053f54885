import { NavigationBar } from 'expo-navigation-bar';

/**
 * The Android navigation bar over the app, transparent, with dark buttons. The app runs edge to
 * edge, so the bar already lies over the app with a transparent background and neither can be set;
 * only the button style is asked for.
 */
export function styleNavigationBar(): void {
  try {
    NavigationBar.setStyle('dark');
  } catch {
    // Styling is cosmetic; a platform that refuses it changes nothing else.
  }
}
