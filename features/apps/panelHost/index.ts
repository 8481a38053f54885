// The bottom tabs' panels on every service-app screen.
export { useServiceAppPanels, GOING_HOME_MESSAGE } from './useServiceAppPanels';
export { ServiceAppPanels, type ServiceAppPanelsProps } from './ServiceAppPanels';
export { useMountAfterInteractions } from './useMountAfterInteractions';
export type { ServiceAppPanelsState, ServiceAppNavigation } from './types';
