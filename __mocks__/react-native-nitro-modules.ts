// Nitro has no native side under Jest; anything that asks for a native object gets an empty one.
import { View } from 'react-native';

export const NitroModules = {
  createHybridObject: jest.fn(() => ({})),
  hasHybridObject: () => false,
  getAllHybridObjectNames: () => [] as string[],
  box: <T>(v: T) => ({ unbox: () => v }),
  hasNativeState: () => false,
};
export function getHostComponent() {
  return View;
}
export function callback<T>(fn: T): T {
  return fn;
}
