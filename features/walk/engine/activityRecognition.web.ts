import type { ActivityRecognitionPlatform } from './activityRecognition.types';

// Browsers have no activity-recognition permission; where a pedometer answers at all it needs none.
export const activityRecognition: ActivityRecognitionPlatform = {
  apiLevel: () => null,
  isGranted: async () => true,
  request: async () => true,
};
