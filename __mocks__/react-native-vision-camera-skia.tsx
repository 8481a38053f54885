// The Skia camera under Jest: a plain view keeping its props (testID "skia-camera"); no frames run.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = { testID?: string; children?: ReactNode; [prop: string]: unknown };

export const __skiaCameraProps = new Map<string, Props>();

export const SkiaCamera = forwardRef<unknown, Props>(function SkiaCamera(props, ref) {
  const testID = typeof props.testID === 'string' ? props.testID : 'skia-camera';
  __skiaCameraProps.set(testID, props);
  useImperativeHandle(ref, () => ({
    focusTo: jest.fn(async () => undefined),
    resetFocus: jest.fn(async () => undefined),
    takeSnapshot: jest.fn(() => undefined),
    convertViewPointToNormalizedPoint: (p: unknown) => p,
  }));
  return <View style={props.style as object} testID={testID} />;
});
