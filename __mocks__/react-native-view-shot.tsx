// View capture under Jest: `captureRef` answers a temporary file path (as the device does, without
// "file://") and records its calls; a test steers it with `captureRef.mockResolvedValueOnce(...)`.
import { forwardRef, type ReactNode } from 'react';
import { View } from 'react-native';

let shot = 0;
export const captureRef = jest.fn(async (_view: unknown, _options?: Record<string, unknown>) => `/tmp/ReactNative/mock-shot-${(shot += 1)}.jpg`);
export const captureScreen = jest.fn(async () => `/tmp/ReactNative/mock-screen-${(shot += 1)}.jpg`);
export const releaseCapture = jest.fn();

const ViewShot = Object.assign(
  forwardRef<unknown, { children?: ReactNode; style?: object }>(function ViewShot({ children, style }, _ref) {
    return <View style={style}>{children}</View>;
  }),
  { captureRef, releaseCapture },
);
export default ViewShot;
