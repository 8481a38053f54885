import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoginScreen } from '../features/auth/LoginScreen';
import {
  LocationTermsScreen,
  PrivacyPolicyScreen,
  SubscriptionPlanScreen,
  TermsOfServiceScreen,
} from '../features/auth/legal';
import { HomeScreen } from '../features/home/HomeScreen';
import { useTovikAuthStore } from '../stores/tovikAuthStore';
import { COLORS } from '../theme/tokens';
import { routeSetFor, type RootStackParamList, type ScreenTable } from './routes';
import { useAuthSessionGuard } from './useAuthSessionGuard';
import { useBiometricDailyReminder, type ReminderNavigationHandle } from './useBiometricDailyReminder';

/** Each route's screen; null until the feature that owns it is part of the app. */
export const SCREENS: ScreenTable = {
  Login: LoginScreen,
  Main: HomeScreen,
  HospitalApp: null, // hospital notebook
  SchedulerApp: null, // scheduler
  WalkTrackerApp: null, // walks
  PhotoAlbumApp: null, // photo album
  LedgerApp: null, // expense ledger
  TickScannerApp: null, // tick scanner
  PetMapApp: null, // nearby-facility map
  PetMarketApp: null, // pet market
  SponsorApp: null, // shelter sponsorship
  MockBookingWebView: null, // partner page host
  SponsorWebView: null, // sponsor page host
  SubscriptionPlan: SubscriptionPlanScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
  TermsOfService: TermsOfServiceScreen,
  LocationTerms: LocationTermsScreen,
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
  const navigationRef = useRef(createNavigationContainerRef<RootStackParamList>()).current;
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
