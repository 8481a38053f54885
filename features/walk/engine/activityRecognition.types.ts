/** What the step counter asks of the platform about the activity-recognition permission. */
export type ActivityRecognitionPlatform = {
  /** The Android API level, or null when the platform reports none. */
  apiLevel: () => number | null;
  isGranted: () => Promise<boolean>;
  request: (rationale: { title: string; message: string; buttonPositive: string; buttonNegative: string }) => Promise<boolean>;
};
