import { renderHook } from '@testing-library/react-native';
import * as TaskManager from 'expo-task-manager';

import { useWalkCheckInNotificationBridge } from './checkInBridge';
import './backgroundTasks';
import './checkInNotificationTask';

// The browser build loads the task modules and mounts the bridge like the phone does; with the real
// notifications package (which has little of a web side) none of it may throw.
jest.unmock('expo-notifications');

describe('walk check-in bridge in the browser', () => {
  it('defines the tasks and mounts and unmounts the bridge without throwing', () => {
    expect(TaskManager.isTaskDefined('NORVI_WALK_BACKGROUND_LOCATION')).toBe(true);
    expect(() => renderHook(() => useWalkCheckInNotificationBridge()).unmount()).not.toThrow();
  });
});
