import type { ClosedLayerApi } from './closedLayer.types';
import type { ViewProps } from 'react-native';

// A panel parked off screen still holds focusable elements: `inert` takes them out of the Tab
// order and the pointer's reach, `aria-hidden` out of what screen readers read.
export const closedLayerProps: ClosedLayerApi['closedLayerProps'] = (open) =>
  open ? {} : ({ 'aria-hidden': true, inert: true } as ViewProps);
