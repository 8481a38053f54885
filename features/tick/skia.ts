// The drawing module is loaded on first use, not with the screen's code: the route table loads
// every screen at start-up, and the scanner needs drawing only once its filter or shutter runs.

type SkiaModule = typeof import('@shopify/react-native-skia');

let loaded: SkiaModule | null = null;

export function skia(): SkiaModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('@shopify/react-native-skia') as SkiaModule;
  return loaded;
}
