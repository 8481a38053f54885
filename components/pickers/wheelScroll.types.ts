import type { ScrollViewProps } from 'react-native';

// The one interface both platform files of the wheel scrolling satisfy.

export type WheelScrollHandlers = {
  onDragStart: () => void;
  /** A drag end or a momentum end, with the offset and the vertical velocity (units per ms). */
  onScrollEnd: (offsetY: number, velocityY: number) => void;
  /** A touch that ended without turning the wheel. */
  onDragCancel: () => void;
};

export type WheelScrollApi = {
  /** The scroll view props that report a wheel's drags and rests to `handlers`. */
  useWheelScrollProps: (handlers: WheelScrollHandlers) => Partial<ScrollViewProps>;
};
