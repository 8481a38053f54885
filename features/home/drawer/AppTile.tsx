// The launcher tile is part of the shared kit; the drawer and the app management screens use it from here too.
export { AppTile, TILE_LONG_PRESS_MS, type AppTileProps } from '../../../components/AppTile';
