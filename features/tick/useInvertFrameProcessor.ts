import { useMemo, useRef } from 'react';

import { skia } from './skia';
import { INVERT_MATRIX } from '../../utils/tick/invert';

import type { TickFrameProcessor } from './tickDevice.types';
import type { SkPaint } from '@shopify/react-native-skia';

type DrawCanvas = { drawImage: (image: unknown, x: number, y: number, paint: SkPaint) => void };

/**
 * The processor that draws every preview frame as its negative, or none while `enabled` is off
 * (then the plain preview runs and no frame is touched). The paint and its filter are made the
 * first time the filter is on and kept for the life of the screen, never per frame.
 */
export function useInvertFrameProcessor(enabled: boolean): TickFrameProcessor | undefined {
  const paintRef = useRef<SkPaint | null>(null);
  if (enabled && !paintRef.current) {
    const { Skia } = skia();
    const p = Skia.Paint();
    p.setColorFilter(Skia.ColorFilter.MakeMatrix([...INVERT_MATRIX]));
    paintRef.current = p;
  }
  const paint = paintRef.current;
  return useMemo(() => {
    if (!enabled || !paint) return undefined;
    const processor: TickFrameProcessor = (frame, render) => {
      'worklet';
      render(({ canvas, frameTexture }) => {
        (canvas as DrawCanvas).drawImage(frameTexture, 0, 0, paint);
      });
      frame.dispose();
    };
    return processor;
  }, [enabled, paint]);
}
