import type { NavigationBarStyleApi } from './startupNavigationBar.types';

/** A browser has no system navigation bar to style. */
export const styleNavigationBar: NavigationBarStyleApi['styleNavigationBar'] = () => undefined;
