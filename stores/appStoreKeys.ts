import { tovikUserKey } from '../api/storage';

// Storage keys of the three app stores, apart so each store can read the others' records
// without importing them.

export const marketInstalledKey = (userId: string) => tovikUserKey('market_installed', userId);
export const externalAppsKey = (userId: string) => tovikUserKey('external_apps', userId);
export const homeAppsKey = (userId: string) => tovikUserKey('home_apps', userId);

// Changes made while a store's real state was unknown, waiting to be laid over it.
export const marketInstalledHeldKey = (userId: string) => tovikUserKey('market_installed_held', userId);
export const homeAppsHeldKey = (userId: string) => tovikUserKey('home_apps_held', userId);
