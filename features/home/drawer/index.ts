export { AppTile, type AppTileProps } from './AppTile';
export { AppsDrawer, type AppsDrawerProps } from './AppsDrawer';
export { HomeLauncherLayer, type HomeLauncherLayerProps } from './HomeLauncherLayer';
export { useHomeLauncher, COLLAPSED_Y, EXPANDED_Y, type HomeLauncher } from './useHomeLauncher';
