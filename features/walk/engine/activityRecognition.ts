/*
 * Answers questions about the activity-recognition permission on Android through React Native's
 * PermissionsAndroid.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { ActivityRecognitionPlatform } from './activityRecognition.types';

const PERMISSION = PermissionsAndroid.PERMISSIONS.ACTIVITY_RECOGNITION;

export const activityRecognition: ActivityRecognitionPlatform = {
  // A version that is not a finite number, such as the string iOS reports, becomes null.
  apiLevel: () => (typeof Platform.Version === 'number' && Number.isFinite(Platform.Version) ? Platform.Version : null),
  isGranted: () => PermissionsAndroid.check(PERMISSION),
  // Any answer but GRANTED, including never-ask-again, becomes false.
  request: async (rationale) => (await PermissionsAndroid.request(PERMISSION, rationale)) === PermissionsAndroid.RESULTS.GRANTED,
};
