// The device map under Jest: plain views that keep their props, and a recorded camera.
// `__mapCalls` lists every animateToRegion / animateCamera call of any mounted map.

import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

type AnyProps = { children?: ReactNode; testID?: string; [prop: string]: unknown };

/**
 * One array for the whole module, filled in call order; a test that counts calls has to allow for
 * entries left by earlier ones.
 */
export const __mapCalls: { method: string; args: unknown[] }[] = [];

const MapView = forwardRef<unknown, AnyProps>(function MapView(props, ref) {
  // With no dependency list the handle is rebuilt at each render, but its calls land in the same
  // shared array.
  useImperativeHandle(ref, () => ({
    animateToRegion: (...args: unknown[]) => void __mapCalls.push({ method: 'animateToRegion', args }),
    animateCamera: (...args: unknown[]) => void __mapCalls.push({ method: 'animateCamera', args }),
  }));
  // testID is taken out so that the default applies when it is missing or not a string.
  const { children, testID, ...rest } = props;
  return (
    <View {...(rest as object)} testID={typeof testID === 'string' ? testID : 'rn-map'}>
      {children as ReactNode}
    </View>
  );
});

/**
 * The spread follows the defaults, so a testID given by the caller replaces 'rn-map-marker'.
 */
export function Marker({ children, onPress, ...rest }: AnyProps & { onPress?: () => void }) {
  return (
    <Pressable testID="rn-map-marker" onPress={onPress} {...rest}>
      {children}
    </Pressable>
  );
}

export function Polyline(props: AnyProps) {
  return <View testID="rn-map-polyline" {...props} />;
}

export const PROVIDER_DEFAULT = undefined;
export const PROVIDER_GOOGLE = 'google';

export default MapView;
