/*
 * Connects the stores to the widget rail and the apps drawer and ties the two together through one
 * shared value, drawerY: as it shrinks, the drawer rises and the rail fades. Taps in the drawer
 * come back here to launch an app, change the home apps or switch edit mode.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { AppsDrawer } from './AppsDrawer';
import { COLLAPSED_Y, EXPANDED_Y, type HomeLauncher } from './useHomeLauncher';
import { useExternalAppsStore } from '../../../stores/externalAppsStore';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { useScheduleStore } from '../../../stores/scheduleStore';
import { launchAppById, type LaunchNavigation } from '../../apps/launch/launchAppById';
import { useHomeLook } from '../homeLook';
import { WidgetRail } from '../widgets/WidgetRail';

export const WIDGET_RAIL_HEIGHT = 220;

/**
 * The launcher is passed in because the home screen also springs it back to rest on the "home"
 * tab; one created here would be a different drawer.
 */
export type HomeLauncherLayerProps = { launcher: HomeLauncher; onOpenAppMgmt: () => void };

/** The home screen's upper half: the widget rail, fading as the apps drawer is pulled up, and the drawer. */
export function HomeLauncherLayer({ launcher, onOpenAppMgmt }: HomeLauncherLayerProps) {
  // Read softly: a launch or the scheduler link needs it, drawing the rail does not.
  const navigation = useContext(NavigationContext) as unknown as LaunchNavigation | undefined;
  const activeIds = useHomeAppsStore((s) => s.activeIds);
  const calendarOn = useHomeAppsStore((s) => s.calendarWidgetOnHome);
  const toggleApp = useHomeAppsStore((s) => s.toggleApp);
  const schedules = useScheduleStore((s) => s.schedules);
  const { labelColor, isDark, onDark } = useHomeLook();
  const { drawerY, jiggle, setJiggle } = launcher;

  // Interpolation needs its input range in rising order, so the expanded position comes first.
  // Halfway up, the rail has opacity 0.5 and scale 0.98; clamping holds the end values beyond
  // either limit.
  const railStyle = useAnimatedStyle(() => ({
    opacity: interpolate(drawerY.value, [EXPANDED_Y, COLLAPSED_Y], [0, 1], Extrapolation.CLAMP),
    transform: [{ scale: interpolate(drawerY.value, [EXPANDED_Y, COLLAPSED_Y], [0.96, 1], Extrapolation.CLAMP) }],
  }));

  // The calendar needs both its own switch and the "sched" app among the home apps, so removing
  // the app hides the widget whatever the switch says.
  return (
    <>
      <Animated.View style={[styles.rail, railStyle]} testID="widget-rail-frame">
        <WidgetRail
          height={WIDGET_RAIL_HEIGHT}
          showCalendar={activeIds.includes('sched') && calendarOn}
          schedules={schedules}
          onOpenScheduler={() => navigation?.navigate('SchedulerApp')}
          onDark={onDark}
        />
      </Animated.View>
      <AppsDrawer
        drawerY={drawerY}
        COLLAPSED_Y={COLLAPSED_Y}
        EXPANDED_Y={EXPANDED_Y}
        activeIds={activeIds}
        jiggle={jiggle}
        labelColor={labelColor}
        isDark={isDark}
        onToggleApp={toggleApp}
        onLaunchApp={(appId) => {
          // The phone apps are read at the moment of the tap, which gives the current list without
          // redrawing this layer whenever it changes. Outside a navigator the tap does nothing.
          if (navigation) void launchAppById(appId, navigation, useExternalAppsStore.getState().apps);
        }}
        onLongPress={() => setJiggle(true)}
        onCancelJiggle={() => setJiggle(false)}
        onOpenAppMgmt={onOpenAppMgmt}
      />
    </>
  );
}

const styles = StyleSheet.create({
  rail: { marginTop: 6 },
});
