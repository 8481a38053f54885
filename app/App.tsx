import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavBusyOverlay } from './AppNavBusyOverlay';
import { AppNavigator } from './AppNavigator';
import { initialWindowMetrics } from './initialWindowMetrics';
import { runStartupOnce, useAppControllers } from './startup';
import { DialogProvider } from '../components/AppDialog';
import { ErrorBoundaryView } from '../components/ErrorBoundaryView';

/** The root component: the tree every screen lives in, the app-wide controllers and the start-up. */
export default function App() {
  useAppControllers();
  // Declared after the controllers, so it runs after theirs and after the tree's own first effects.
  useEffect(() => {
    runStartupOnce();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.fill} testID="app-root">
          {/* Edge to edge the bar is always transparent and drawn over: only its content colour is set. */}
          <StatusBar style="dark" />
          {/* A failure anywhere below shows the error screen; "다시 시도" draws the tree again. */}
          <ErrorBoundaryView logTag="App" testID="app-error">
            <DialogProvider>
              <AppNavigator />
            </DialogProvider>
            <AppNavBusyOverlay />
          </ErrorBoundaryView>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
