import React, { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../theme/tokens';

// A screen whose code loads when its route is first shown: the web export puts each dynamic
// import in its own chunk, so the first screen does not pay for the service apps.

function Loading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={COLORS.coral} />
    </View>
  );
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React keeps a lazy component's failure for good; a load that failed (a chunk that did not
  // arrive) is therefore replaced by a fresh one, so the error screen's retry loads it again.
  let Lazy: React.LazyExoticComponent<ComponentType<P>>;
  const makeLazy = () =>
    React.lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        Lazy = makeLazy();
        throw e;
      }
    });
  Lazy = makeLazy();
  function LazyScreen(props: P) {
    const Current = Lazy;
    return (
      <Suspense fallback={<Loading />}>
        <Current {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center' },
});
