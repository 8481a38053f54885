import type { TickFrameProcessor } from './tickDevice.types';

/** No camera frames in the browser: nothing to process. */
export function useInvertFrameProcessor(_enabled: boolean): TickFrameProcessor | undefined {
  return undefined;
}
