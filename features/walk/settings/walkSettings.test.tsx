/*
 * Renders the three settings blocks and checks them against the real preferences store and a
 * mocked `expo-location`. The switch tests act through the controls and then read both the store
 * and the screen. The location tests set the mocked permission before rendering, because the hook
 * reads it on mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLocation from 'expo-location';
import React from 'react';
import { Alert } from 'react-native';

import { WalkCheckInSettingsSection, WalkLapAlertSettingsSection, WalkLocationSettingsSection } from './index';
import { useWalkTrackerPrefsStore, WALK_TRACKER_PREFS_DEFAULTS } from '../../../stores/walkTrackerPrefsStore';

/**
 * The cast reaches `__setLocationState`, a helper of the mock that the library's own types do not
 * have. `foreground` is the current status, `foregroundOnRequest` the answer to a request.
 */
const Location = ExpoLocation as unknown as {
  __setLocationState: (patch: Record<string, unknown>) => void;
  requestForegroundPermissionsAsync: jest.Mock;
};

/**
 * The rendered switch may carry its state as `value` or as `on`. `??` matters here: with `||` a
 * `value` of false would be passed over.
 */
const switchOf = (testID: string) => {
  const props = screen.getByTestId(testID).props as { value?: boolean; on?: boolean };
  return props.value ?? props.on;
};
const flip = (testID: string, on: boolean) => fireEvent(screen.getByTestId(testID), 'valueChange', on);

beforeEach(() => {
  // The store outlives each test, so it is put back to the defaults; `setState` merges, which
  // leaves the setters in place.
  useWalkTrackerPrefsStore.setState({ ...WALK_TRACKER_PREFS_DEFAULTS, ownerUserId: null });
});

describe('walk settings', () => {
  it('lap switches show and set the tracker settings', () => {
    render(<WalkLapAlertSettingsSection />);
    flip('walk-lap-vibration', false);
    // The untouched sound switch is checked too, to show that one setter leaves the other value
    // alone.
    expect(useWalkTrackerPrefsStore.getState()).toMatchObject({ lapSoundEnabled: true, lapVibrationEnabled: false });
    expect(switchOf('walk-lap-vibration')).toBe(false);
  });

  it('check-in off hides interval and sound; the stored values return when it is on again', () => {
    render(<WalkCheckInSettingsSection />);
    // Interval and sound are set before the block is switched off. Their controls are unmounted in
    // between, so what shows afterwards can come only from the store.
    fireEvent.press(screen.getByTestId('walk-checkin-interval-60'));
    flip('walk-checkin-sound', false);
    flip('walk-checkin-enabled', false);
    expect(screen.queryByText('알람 간격')).toBeNull();
    expect(screen.queryByTestId('walk-checkin-sound')).toBeNull();
    // The hint stays on screen while the alarm is off.
    expect(screen.getByText(/30분 동안 응답이 없으면/)).toBeTruthy();
    flip('walk-checkin-enabled', true);
    expect(screen.getByTestId('walk-checkin-interval-60').props.accessibilityState.selected).toBe(true);
    expect(switchOf('walk-checkin-sound')).toBe(false);
    expect(useWalkTrackerPrefsStore.getState().checkInIntervalMin).toBe(60);
  });

  it('a stored interval other than 30 or 60 highlights neither chip', () => {
    // Written directly to the store, since no chip can produce 45.
    useWalkTrackerPrefsStore.setState({ checkInIntervalMin: 45 });
    render(<WalkCheckInSettingsSection />);
    const selected = [30, 60].map((m) => screen.getByTestId(`walk-checkin-interval-${m}`).props.accessibilityState.selected);
    expect(selected).toEqual([false, false]);
  });
});

describe('location section: its three states', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Silences the alert and records its calls.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
    // The mock's state is shared between tests, so it goes back to granted.
    Location.__setLocationState({ foreground: 'granted', foregroundOnRequest: 'granted' });
  });

  const badge = () => screen.getByTestId('walk-location-badge');

  it.each([
    ['granted', '허용', '시스템 설정에서 변경'],
    ['denied', '거부', '위치 권한 허용'],
    ['undetermined', '확인 중', '위치 권한 허용'],
  ])('%s reads as "%s" and offers "%s"', async (status, label, button) => {
    Location.__setLocationState({ foreground: status });
    render(<WalkLocationSettingsSection />);
    // The first render shows "확인 중" until the permission read answers, hence the wait.
    await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
    expect(badge()).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
  });

  it('granting from "확인 중" shows "허용" and the done alert', async () => {
    Location.__setLocationState({ foreground: 'undetermined', foregroundOnRequest: 'granted' });
    render(<WalkLocationSettingsSection />);
    fireEvent.press(await screen.findByText('위치 권한 허용'));
    await waitFor(() => expect(screen.getByText('허용')).toBeTruthy());
    // Spelled out here, so a new wording of `LOCATION_GRANTED_ALERT` must be made in both places.
    expect(alert).toHaveBeenCalledWith('완료', '위치 권한이 허용됐어요. 산책 트래킹을 시작할 수 있어요.');
    expect(screen.getByText('시스템 설정에서 변경')).toBeTruthy();
  });

  it('a denied request when the system no longer asks stays "거부" with no alert', async () => {
    Location.__setLocationState({ foreground: 'denied', foregroundOnRequest: 'denied' });
    render(<WalkLocationSettingsSection />);
    fireEvent.press(await screen.findByText('위치 권한 허용'));
    // Lets the request settle first; otherwise the check for no alert could pass simply because
    // the answer had not come yet.
    await act(async () => undefined);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalled();
    expect(screen.getByText('거부')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});
