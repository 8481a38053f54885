import { SIGNED_IN_ROUTE_NAMES, SIGNED_OUT_ROUTE_NAMES, type RouteName } from '../utils/navigation/routes';

import type { ComponentType } from 'react';


export {
  SIGNED_IN_ROUTE_NAMES,
  SIGNED_OUT_ROUTE_NAMES,
  type RootStackParamList,
  type RouteName,
  type SignedInRouteName,
  type SignedOutRouteName,
} from '../utils/navigation/routes';

export type ScreenComponent = ComponentType<any>;

/** Every route name with its screen, or null while the feature that owns the screen is not in the app. */
export type ScreenTable = { [K in RouteName]: ScreenComponent | null };

export type RouteEntry = { name: RouteName; component: ScreenComponent };

/**
 * The routes the navigator mounts: the signed-in or the signed-out set, in table order, leaving out
 * routes whose screen does not exist yet.
 */
export function routeSetFor(signedIn: boolean, table: ScreenTable): RouteEntry[] {
  const names: readonly RouteName[] = signedIn ? SIGNED_IN_ROUTE_NAMES : SIGNED_OUT_ROUTE_NAMES;
  const out: RouteEntry[] = [];
  for (const name of names) {
    const component = table[name];
    if (component) out.push({ name, component });
  }
  return out;
}
