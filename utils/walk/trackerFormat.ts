// Display texts of the live tracker.

/** "05:07" below an hour, "1:05:07" from an hour on. */
export function formatWalkClock(totalSeconds: number): string {
  const s = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** Kilometres with two decimals, "1.23 km". */
export function formatWalkDistanceKm(distanceM: number): string {
  const m = Number.isFinite(distanceM) && distanceM > 0 ? distanceM : 0;
  return `${(m / 1000).toFixed(2)} km`;
}

/** Below this GPS distance the step estimate is too rough to name its source. */
const ESTIMATE_HINT_MIN_M = 30;

/** Where the shown step count comes from, or null when no hint is shown. */
export function walkStepSourceHint(sensorUsed: boolean, backgroundActive: boolean, distanceM: number): string | null {
  if (sensorUsed) return backgroundActive ? '기기 센서 · BG' : '기기 센서';
  if (backgroundActive) return 'GPS 기준 추정 · BG';
  return distanceM >= ESTIMATE_HINT_MIN_M ? 'GPS 기준 추정' : null;
}

/** The "산책 종료" question: the pets named with several, a plain question with one. */
export function walkEndQuestion(names: readonly string[]): string {
  if (names.length > 1) return `${names.join(', ')}와(과) 함께한 산책을 종료할까요? 펫마다 기록이 저장돼요.`;
  return '산책을 종료할까요?';
}

/** Signature of a route record: distance, point count and the last point's time. */
export function walkSnapshotSignature(record: {
  distanceM: number;
  route: readonly { timestamp: number }[];
}): string {
  const last = record.route[record.route.length - 1];
  return `${record.distanceM}:${record.route.length}:${last ? last.timestamp : 0}`;
}
