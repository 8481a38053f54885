/*
 * Tests the settings panel at two levels. The first group calls the pure helpers with hand-made
 * preferences and checks which blocks and switch values come out. The second renders the whole
 * panel over the real stores, presses its switches, and then checks both the screen and the store
 * state. Only the walk sections are replaced, by plain texts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ServiceAppSettingsPanel } from './index';
import { appSettingsBlocks, calendarWidgetHint, CALENDAR_ADDS_SCHED_HINT, CALENDAR_OFF_HINT, NO_SETTINGS_NOTE } from './settingsBlocks';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { useServiceAppPrefsStore } from '../../../stores/serviceAppPrefsStore';
import { COLORS } from '../../../theme/tokens';
import { APP_NOTIFICATION_DEFAULTS, defaultServiceAppPrefs } from '../../../utils/apps/notificationPrefs';

// The factory is hoisted above the imports, so it fetches Text with requireActual instead of
// relying on an import of this file. The short texts let a test see that a walk section was
// rendered.
jest.mock('../../walk/settings', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    WalkLapAlertSettingsSection: () => <Text>lap</Text>,
    WalkCheckInSettingsSection: () => <Text>checkin</Text>,
    WalkLocationSettingsSection: () => <Text>location</Text>,
  };
});

// The host switch carries its state as `value` or `on` depending on the renderer.
const switchOf = (testID: string) => {
  // Uses ?? and not ||, so that a value of false is returned as it is and does not fall through to
  // the other prop.
  const props = screen.getByTestId(testID).props as { value?: boolean; on?: boolean };
  return props.value ?? props.on;
};

describe('blocks of each app, from the notification defaults', () => {
  // Every app of the defaults: its category rows in order, and which other blocks it gets.
  it.each(Object.keys(APP_NOTIFICATION_DEFAULTS))('%s', (appId) => {
    // Looping over the defaults table means an app added there is covered without a new case here.
    const def = APP_NOTIFICATION_DEFAULTS[appId]!;
    const blocks = appSettingsBlocks(appId, defaultServiceAppPrefs(), false);
    if (def.supports_notifications) {
      // Compares pairs in order, so a reordered category fails as well as a wrong value.
      expect(blocks.notifications?.categories.map((c) => [c.key, c.on])).toEqual(def.categories.map(([k, on]) => [k, on]));
      expect(blocks.note).toBe(false);
    } else {
      expect([blocks.notifications, blocks.note]).toEqual([null, true]);
    }
    // Checked for each app in the table, so these blocks must also stay off for the others.
    expect([blocks.walkSections, blocks.calendarWidget]).toEqual([appId === 'walk', appId === 'sched']);
  });

  it('a stored map that lacks a default key shows that key on; a stored false shows off', () => {
    // The walk entry stores only one of its two categories, and the sched entry stores only a
    // false for its first.
    const byApp = { walk: { push_enabled: true, categories: { 'walk.crew_live': true } }, sched: { push_enabled: false, categories: { 'sched.reminder': false } } };
    expect(appSettingsBlocks('walk', byApp, false).notifications?.categories.map((c) => c.on)).toEqual([true, true]);
    const sched = appSettingsBlocks('sched', byApp, false).notifications!;
    // The second sched category has no stored value and so reads as on, even though the app switch
    // is off: the two are worked out independently.
    expect([sched.pushOn, sched.categories[0]!.on, sched.categories[1]!.on]).toEqual([false, false, true]);
  });

  it('gallery only for the photo app with the album flag on; unknown apps are titled "앱" with the note', () => {
    // The empty map stands for an app with no stored entry.
    expect(appSettingsBlocks('photo', {}, true)).toMatchObject({ gallery: true, note: true });
    expect(appSettingsBlocks('photo', {}, false).gallery).toBe(false);
    expect(appSettingsBlocks('walk', {}, true).gallery).toBe(false);
    expect(appSettingsBlocks('nope', {}, false)).toMatchObject({ appName: '앱', notifications: null, note: true });
  });

  // Covers all four combinations; without the scheduler on home the widget value makes no
  // difference.
  it.each([
    [false, true, CALENDAR_ADDS_SCHED_HINT],
    [false, false, CALENDAR_ADDS_SCHED_HINT],
    [true, false, CALENDAR_OFF_HINT],
    [true, true, null],
  ])('calendar hint with sched on home %s and the widget %s', (onHome, widget, hint) => {
    expect(calendarWidgetHint(onHome, widget)).toBe(hint);
  });
});

describe('ServiceAppSettingsPanel', () => {
  // The stores are module-level and outlive a test, so the values these tests change are set again
  // before each one. setState merges, which leaves the stores' actions in place.
  beforeEach(() => {
    useServiceAppPrefsStore.setState({ byApp: defaultServiceAppPrefs() });
    useHomeAppsStore.setState({ activeIds: ['hospital', 'walk', 'sched', 'tree'], calendarWidgetOnHome: true });
  });

  it('turning "앱 알림" off hides the categories behind the note; on again brings back their values', () => {
    render(<ServiceAppSettingsPanel appId="walk" open onClose={jest.fn()} />);
    expect(screen.getByText('산책 트래커')).toBeTruthy();
    // The starting values differ, so a switch wired to the wrong category would show up here.
    expect([switchOf('app-settings-category-walk.session'), switchOf('app-settings-category-walk.crew_live')]).toEqual([true, false]);
    // Switched off first because its default is on: finding it off at the end proves the stored
    // value survived, not that defaults were put back.
    fireEvent(screen.getByTestId('app-settings-category-walk.session'), 'valueChange', false);
    fireEvent(screen.getByTestId('app-settings-push'), 'valueChange', false);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('app-settings-category-walk.session')).toBeNull();
    expect(screen.getByText('알림을 끄면 푸시·인앱 알림이 모두 중단돼요.')).toBeTruthy();
    expect(useServiceAppPrefsStore.getState().isPushEnabled('walk')).toBe(false);
    fireEvent(screen.getByTestId('app-settings-push'), 'valueChange', true);
    expect(switchOf('app-settings-category-walk.session')).toBe(false);
    expect(screen.getByText('lap')).toBeTruthy();
  });

  it('the scheduler widget toggle: off keeps sched off home, on puts it back', () => {
    // Overrides the shared set-up with the scheduler missing from home, the case in which the
    // coral hint appears.
    useHomeAppsStore.setState({ activeIds: ['walk'], calendarWidgetOnHome: true });
    render(<ServiceAppSettingsPanel appId="sched" open onClose={jest.fn()} />);
    // The coral line, and the small coral label over the title.
    expect([CALENDAR_ADDS_SCHED_HINT, 'SETTINGS'].map((t) => StyleSheet.flatten(screen.getByText(t).props.style).color)).toEqual([COLORS.coral, COLORS.coral]);
    // The first press turns the widget off and must leave the app list as it was.
    fireEvent.press(screen.getByTestId('app-settings-calendar-toggle'));
    expect(useHomeAppsStore.getState()).toMatchObject({ calendarWidgetOnHome: false, activeIds: ['walk'] });
    expect(screen.getByText('메인 홈에 숨김')).toBeTruthy();
    // The second press turns it on, which adds sched; with both on home the hint becomes null and
    // disappears.
    fireEvent.press(screen.getByTestId('app-settings-calendar-toggle'));
    expect(useHomeAppsStore.getState().calendarWidgetOnHome).toBe(true);
    expect(useHomeAppsStore.getState().activeIds).toContain('sched');
    expect(screen.queryByText(CALENDAR_ADDS_SCHED_HINT)).toBeNull();
  });

  it('heads the panel with "설정" at 26 and the app name under it at 13', () => {
    render(<ServiceAppSettingsPanel appId="walk" open onClose={jest.fn()} />);
    // Flattening merges the style array, later entries winning, so this checks the sizes that
    // apply after the panel's overrides.
    expect(StyleSheet.flatten(screen.getByText('설정').props.style)).toMatchObject({ fontSize: 26, fontWeight: '800' });
    expect(StyleSheet.flatten(screen.getByText('산책 트래커').props.style)).toMatchObject({ fontSize: 13, color: COLORS.ink3 });
  });

  it('the pet map shows only the note', () => {
    // An app without notification settings, so the note takes the place of the notification card.
    render(<ServiceAppSettingsPanel appId="map" open onClose={jest.fn()} />);
    expect(screen.getByText(NO_SETTINGS_NOTE)).toBeTruthy();
    expect(screen.queryByTestId('app-settings-notifications')).toBeNull();
  });
});
