/*
 * Checks what happens between loading the entry module and the end of start-up, mostly by order.
 * Mocked controllers, steps and the navigator each push a label to one shared log, and the tests
 * compare that log with the expected sequence. Failures are observed separately, through the
 * logger's in-memory tail of warnings. Both records are emptied before each test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as TaskManager from 'expo-task-manager';
import React, { useEffect } from 'react';

import { runStartupSteps } from './startup';
import { registerWalkCheckInNotificationTask, WALK_CHECKIN_NOTIFICATION_TASK } from './startupNotificationTask';
import { useTovikAuthStore } from '../stores/tovikAuthStore';
import { clearLogLinesForTests, recentLogLines } from '../utils/logger';

/**
 * Shared by the mocks below, so it is emptied in place and never replaced: they all push to this
 * same array.
 */
const log: string[] = [];

jest.mock('expo-notifications', () => ({ registerTaskAsync: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
jest.mock('../api/oauth', () => ({ ensureKakaoSdkInitialized: jest.fn() }));
// The label is pushed from an effect with an empty dependency list, so it appears once per mount
// and marks when the effect runs, not the render. The void matters: push returns a number, and an
// effect may return only a cleanup function or nothing.
jest.mock('./useDeepLinkPetLink', () => ({
  useDeepLinkPetLink: () => {
    const { useEffect: effect } = jest.requireActual('react');
    effect(() => void log.push('controller:petLink'), []);
  },
}));
jest.mock('./useBootstrapPetLinkRegistry', () => ({
  useBootstrapPetLinkRegistry: () => {
    const { useEffect: effect } = jest.requireActual('react');
    effect(() => void log.push('controller:petLinkRegistry'), []);
  },
}));
jest.mock('./AppNavigator', () => ({ AppNavigator: jest.fn() }));
jest.mock('../features/walk/engine/checkInBridge', () => ({
  useWalkCheckInNotificationBridge: () => {
    const { useEffect: effect } = jest.requireActual('react');
    effect(() => void log.push('controller:walkCheckIn'), []);
  },
}));
jest.mock('../features/sync', () => {
  const controller = (name: string) => () => {
    const { useEffect: effect } = jest.requireActual('react');
    effect(() => void log.push(`controller:${name}`), []);
  };
  // Each controller built here logs under its own name. The readiness step resolves to false,
  // which counts as a normal result and must cause no warning.
  return {
    useSyncBookingSchedules: controller('bookings'),
    useSyncLedgerExpenses: controller('ledger'),
    useSyncInboxNotifications: controller('inbox'),
    usePushNotificationBridge: controller('pushBridge'),
    ensureBookingStatusNotificationsReady: jest.fn(() => (log.push('step:bookingStatusNotifications'), Promise.resolve(false))),
  };
});
jest.mock('../features/walk/engine/checkInNotifications', () => ({
  initWalkCheckInNotifications: jest.fn(() => (log.push('step:walkCheckInNotifications'), Promise.resolve(true))),
}));

const Notifications = jest.requireMock('expo-notifications') as { registerTaskAsync: jest.Mock };
const NavBar = jest.requireMock('expo-navigation-bar') as { NavigationBar: { setStyle: jest.Mock } };
const oauth = jest.requireMock('../api/oauth') as { ensureKakaoSdkInitialized: jest.Mock };
const { AppNavigator } = jest.requireMock('./AppNavigator') as { AppNavigator: jest.Mock };

/**
 * Replaces the navigator and logs from its effect, showing when the root's child has mounted.
 */
function NavigatorStandIn() {
  useEffect(() => void log.push('navigator'), []);
  return null;
}

/**
 * Reduces the log tail to tag and message pairs, leaving out other levels, so exact comparisons
 * also catch unexpected warnings.
 */
const warnings = () => recentLogLines().filter((l) => l.level === 'warn').map((l) => [l.tag, l.message]);
// Clearing mocks forgets their calls but keeps their implementations; the ones a test relies on
// are set again below.
beforeEach(() => {
  log.length = 0;
  jest.clearAllMocks();
  clearLogLinesForTests();
  AppNavigator.mockImplementation(NavigatorStandIn);
  oauth.ensureKakaoSdkInitialized.mockImplementation(() => void log.push('step:kakao'));
  // Hydration that never ends: nothing after it may wait for it.
  useTovikAuthStore.setState({ hydrate: jest.fn(() => (log.push('step:authHydrate'), new Promise<void>(() => undefined))) });
  // Logs the attempt and then rejects, so the full start-up run also covers a failed registration.
  Notifications.registerTaskAsync.mockImplementation(() => {
    log.push('step:notificationTask');
    return Promise.reject(new Error('no background notifications here'));
  });
  NavBar.NavigationBar.setStyle.mockImplementation((style: string) => void log.push(`navBar:${style}`));
});

describe('entry', () => {
  // The modules are loaded in an isolated registry, so the entry really runs again and the mocked
  // copies do not leak into other tests. Unlike mock, doMock is not lifted to the top, which lets
  // the factories use the local order array.
  it('loads the platform set-up first, then App, and registers App without mounting it', () => {
    const order: string[] = [];
    const rendered = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('react-native-url-polyfill/auto', () => void order.push('url-polyfill'));
      jest.doMock('react-native-gesture-handler', () => void order.push('gesture-handler'));
      jest.doMock('../features/walk/engine/backgroundTasks', () => void order.push('walk-location-task'));
      jest.doMock('../features/walk/engine/checkInNotificationTask', () => void order.push('walk-checkin-task'));
      jest.doMock('./App', () => {
        order.push('App');
        return { __esModule: true, default: rendered };
      });
      // Compares the registered component with the mocked default export, so registering anything
      // else would show as "register(?)".
      jest.doMock('expo', () => ({ registerRootComponent: (c: unknown) => order.push(c === rendered ? 'register(App)' : 'register(?)') }));
      require('../index');
    });
    // Removes the mocks set above, as the later tests need the real App.
    for (const m of [
      'react-native-url-polyfill/auto',
      'react-native-gesture-handler',
      '../features/walk/engine/backgroundTasks',
      '../features/walk/engine/checkInNotificationTask',
      './App',
      'expo',
    ]) {
      jest.dontMock(m);
    }
    expect(order).toEqual(['url-polyfill', 'gesture-handler', 'walk-location-task', 'walk-checkin-task', 'App', 'register(App)']);
    expect(rendered).not.toHaveBeenCalled();
  });
});

describe('App start-up', () => {
  // The module is cached after the first load, so Root stays the same component and a rerender
  // updates the tree instead of mounting it anew.
  const App = () => {
    const Root = jest.requireActual('./App').default as React.ComponentType;
    return <Root />;
  };

  it('runs the gate, then the controllers in order, then each start-up step without waiting, then the bar style', async () => {
    // Registration is skipped for an undefined task, so one is defined first. The definition
    // outlasts this test.
    TaskManager.defineTask(WALK_CHECKIN_NOTIFICATION_TASK, async () => undefined);
    render(<App />);
    // The bar style is the last entry expected, so once it appears the whole sequence can be
    // compared.
    await waitFor(() => expect(log).toContain('navBar:dark'));
    // React runs a child's effects before its parent's, which puts the navigator first; the
    // controllers follow in the order of their hook calls. Only mocked parts write to the log, so
    // five of the nine start-up steps appear here. The steps after auth hydration appear although
    // its promise never settles, which proves that none waits for it.
    expect(log).toEqual([
      'navigator',
      'controller:petLink',
      'controller:petLinkRegistry',
      'controller:bookings',
      'controller:ledger',
      'controller:inbox',
      'controller:pushBridge',
      'controller:walkCheckIn',
      'step:kakao',
      'step:authHydrate',
      'step:walkCheckInNotifications',
      'step:bookingStatusNotifications',
      'step:notificationTask',
      'navBar:dark',
    ]);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    // The rejection is handled asynchronously and may reach the log after the bar style, hence the
    // second wait.
    await waitFor(() => expect(warnings()).not.toEqual([]));
    // The failed registration is only logged, with its tag.
    expect(warnings()).toEqual([['WalkCheckIn', 'registerTaskAsync failed: no background notifications here']]);
    // The tag is not "Startup": the registration handles its own rejection, so the step runner
    // sees no failure.
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith('WALK_CHECKIN_NOTIFICATION_TASK');
  });

  it('start-up steps run once per mount, not on later renders', async () => {
    const view = render(<App />);
    view.rerender(<App />);
    await waitFor(() => expect(log).toContain('navBar:dark'));
    expect(log.filter((e) => e === 'step:kakao')).toHaveLength(1);
    // The hydrate mock is new for each test, so this counts only the calls made by this mount and
    // its rerender.
    expect(useTovikAuthStore.getState().hydrate).toHaveBeenCalledTimes(1);
  });
});

describe('start-up steps', () => {
  it('registers no notification task while the check-in task is not defined', async () => {
    // Forced to false, because the real task manager may still hold the task defined by an earlier
    // test.
    const defined = jest.spyOn(TaskManager, 'isTaskDefined').mockReturnValue(false);
    await registerWalkCheckInNotificationTask();
    defined.mockRestore();
    expect(Notifications.registerTaskAsync).not.toHaveBeenCalled();
    expect(warnings()).toEqual([]);
  });

  it('one failing step never keeps the later ones from starting', async () => {
    const later = jest.fn();
    // Covers the ways a slot can behave: throwing at once, returning a rejected promise, being
    // empty and succeeding. The last one must run despite the others.
    runStartupSteps([
      { name: 'throws', run: () => { throw new Error('sync'); } },
      { name: 'rejects', run: () => Promise.reject(new Error('async')) },
      { name: 'empty slot', run: null },
      { name: 'later', run: later },
    ]);
    expect(later).toHaveBeenCalledTimes(1);
    // A zero timeout lets pending promise callbacks run first, so the rejected step's warning is
    // already logged.
    await new Promise((r) => setTimeout(r, 0));
    // The thrown error is logged during the loop and the rejection after it, so the order is
    // fixed. The empty slot is skipped without a warning.
    expect(warnings()).toEqual([
      ['Startup', 'throws failed: sync'],
      ['Startup', 'rejects failed: async'],
    ]);
  });
});
