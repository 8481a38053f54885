import type { ClosedLayerApi } from './closedLayer.types';

// TalkBack skips the layer and everything in it; VoiceOver too.
export const closedLayerProps: ClosedLayerApi['closedLayerProps'] = (open) => ({
  accessibilityElementsHidden: !open,
  importantForAccessibility: open ? 'auto' : 'no-hide-descendants',
});
