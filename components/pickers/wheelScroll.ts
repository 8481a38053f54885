/*
 * Passes the scroll view's own events on as the wheel's start and end calls. `onDragCancel` is
 * never called here.
 */
import type { WheelScrollApi, WheelScrollHandlers } from './wheelScroll.types';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';


export type { WheelScrollHandlers } from './wheelScroll.types';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function ended(e: ScrollEvent, handlers: WheelScrollHandlers) {
  const ne = e?.nativeEvent;
  // Missing event fields count as 0, so an event without a velocity reads as at rest. A fling
  // reports twice: at drag end and at momentum end.
  handlers.onScrollEnd(ne?.contentOffset?.y ?? 0, ne?.velocity?.y ?? 0);
}

/** The platform scroll view reports drag and momentum ends itself. */
export const useWheelScrollProps: WheelScrollApi['useWheelScrollProps'] = (handlers) => ({
  onScrollBeginDrag: () => handlers.onDragStart(),
  onScrollEndDrag: (e: ScrollEvent) => ended(e, handlers),
  onMomentumScrollEnd: (e: ScrollEvent) => ended(e, handlers),
});
