/*
 * Covers the screen with a dimmed layer and a spinner card while the busy store reports a
 * navigation in progress. The store alone drives it: the component takes no props and has no state
 * of its own, so whatever sets the flag must also clear it, or the layer stays.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppNavBusyStore } from '../stores/appNavBusyStore';
import { COLORS } from '../theme/tokens';

/** Full-screen blocker while the app navigates; draws nothing while idle. */
export function AppNavBusyOverlay() {
  // Both store reads come before the early return, because React needs the same hooks to run on
  // each render.
  const busy = useAppNavBusyStore((s) => s.busy);
  const message = useAppNavBusyStore((s) => s.message);
  if (!busy) return null;
  return (
    <View
      style={styles.layer}
      pointerEvents="auto"
      testID="app-nav-busy-overlay"
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      // Swallow every touch so nothing beneath can be used.
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.card}>
        <ActivityIndicator size="large" color={COLORS.coral} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, not the window, so it must be mounted in a view that spans the
 * screen. On Android elevation also decides drawing order.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 9999,
    elevation: 9999,
    backgroundColor: 'rgba(27,23,20,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 160,
    borderRadius: 16,
    backgroundColor: COLORS.white,
    paddingHorizontal: 24,
    paddingVertical: 22,
    alignItems: 'center',
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.18,
    shadowRadius: 16,
    elevation: 8,
  },
  message: {
    marginTop: 12,
    fontSize: 14,
    fontWeight: '700',
    color: COLORS.ink,
  },
});

export default AppNavBusyOverlay;
