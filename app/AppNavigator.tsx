import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyScreen } from './lazyScreen';
import { routeSetFor, type RootStackParamList, type ScreenTable } from './routes';
import { SCREEN_LOADERS } from './screenLoaders';
import { useAuthSessionGuard } from './useAuthSessionGuard';
import { useBiometricDailyReminder, type ReminderNavigationHandle } from './useBiometricDailyReminder';
import { LoginScreen } from '../features/auth/LoginScreen';
import { withServiceScreenBoundary } from '../features/common/ServiceScreenBoundary';
import { useTovikAuthStore } from '../stores/tovikAuthStore';
import { COLORS } from '../theme/tokens';

// The sign-in screen loads with the app; every other screen (the home screen too) loads when first
// opened; service screens draw inside a boundary whose fallback leads back.

/** Each route's screen. */
export const SCREENS: ScreenTable = {
  Login: LoginScreen,
  Main: lazyScreen(SCREEN_LOADERS.Main),
  HospitalApp: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.HospitalApp)), // hospital notebook
  SchedulerApp: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.SchedulerApp)), // scheduler
  WalkTrackerApp: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.WalkTrackerApp)), // walks
  PhotoAlbumApp: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.PhotoAlbumApp)), // photo album
  LedgerApp: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.LedgerApp)), // expense ledger
  TickScannerApp: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.TickScannerApp)), // tick scanner
  PetMapApp: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.PetMapApp)), // nearby-facility map
  PetMarketApp: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.PetMarketApp)), // pet market
  SponsorApp: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.SponsorApp)), // shelter sponsorship
  MockBookingWebView: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.MockBookingWebView)), // partner page host
  SponsorWebView: withServiceScreenBoundary(lazyScreen(SCREEN_LOADERS.SponsorWebView)), // sponsor page host
  SubscriptionPlan: lazyScreen(SCREEN_LOADERS.SubscriptionPlan),
  PrivacyPolicy: lazyScreen(SCREEN_LOADERS.PrivacyPolicy),
  TermsOfService: lazyScreen(SCREEN_LOADERS.TermsOfService),
  LocationTerms: lazyScreen(SCREEN_LOADERS.LocationTerms),
};

export const SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  // Each screen scrolls inside its own card; in a browser the stack would otherwise hand scrolling
  // to the page, which the app's full-screen layout never lets scroll.
  cardStyle: { flex: 1, overflow: 'hidden' },
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 180 } },
    close: { animation: 'timing', config: { duration: 150 } },
  },
};

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Waits for the auth store to restore the session, then mounts the signed-out or the signed-in route
 * set. Which one follows the signed-in user alone: nothing navigates to sign a user in or out.
 */
export function AppNavigator() {
  const user = useTovikAuthStore((s) => s.user);
  const hydrated = useTovikAuthStore((s) => s.hydrated);
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  useBiometricDailyReminder(navigationRef as unknown as ReminderNavigationHandle);
  useAuthSessionGuard();

  if (!hydrated) {
    return (
      <View style={styles.spinner} testID="app-spinner">
        <ActivityIndicator size="large" color={COLORS.coral} />
      </View>
    );
  }

  const routes = routeSetFor(!!user, SCREENS);
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
        {routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigator;

const styles = StyleSheet.create({
  spinner: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center' },
});
