import type { ViewProps } from 'react-native';

// The one interface both platform files of a closed layer's hiding satisfy.

export type ClosedLayerApi = {
  /**
   * The props that take a layer left mounted while closed (a parked side panel, the dimming
   * behind the panels) out of focus order and away from screen readers; none while it is open.
   */
  closedLayerProps: (open: boolean) => ViewProps;
};
