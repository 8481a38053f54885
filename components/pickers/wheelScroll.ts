import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type WheelScrollHandlers = {
  onDragStart: () => void;
  /** A drag end or a momentum end, with the offset and the vertical velocity (units per ms). */
  onScrollEnd: (offsetY: number, velocityY: number) => void;
  /** A touch that ended without turning the wheel. */
  onDragCancel: () => void;
};

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function ended(e: ScrollEvent, handlers: WheelScrollHandlers) {
  const ne = e?.nativeEvent;
  handlers.onScrollEnd(ne?.contentOffset?.y ?? 0, ne?.velocity?.y ?? 0);
}

/** The platform scroll view reports drag and momentum ends itself. */
export function useWheelScrollProps(handlers: WheelScrollHandlers): Partial<ScrollViewProps> {
  return {
    onScrollBeginDrag: () => handlers.onDragStart(),
    onScrollEndDrag: (e: ScrollEvent) => ended(e, handlers),
    onMomentumScrollEnd: (e: ScrollEvent) => ended(e, handlers),
  };
}
