import { runInWriteQueue } from './writeQueue';
import { readJsonOutcome, removeKey, writeJson } from '../../../api/storage';

// The persisted timer of a running walk's check-in cycle, one record per walk, plus the timing
// constants, channel ids and identifier prefixes the cycle and its notifications share.

export const WALK_CHECKIN_AUTO_END_MIN = 30;
export const WALK_CHECKIN_AUTO_END_MS = 1800000;
export const WALK_CHECKIN_TICK_MS = 30000;
export const WALK_CHECKIN_ALARM_SOUND = 'walk_checkin_alarm.wav';
/** A prompt or alarm is never scheduled closer than this. */
export const WALK_CHECKIN_MIN_LEAD_MS = 2000;
export const WALK_CHECKIN_VIBRATION_PATTERN: readonly number[] = [0, 500, 200, 500, 200, 700];

export const WALK_CHECKIN_ANDROID_CHANNEL_ALARM = 'walk-checkin-alarm-v3';
export const WALK_CHECKIN_ANDROID_CHANNEL_QUIET = 'walk-checkin-quiet-v3';
export const WALK_CHECKIN_ANDROID_CHANNEL_AUTO_ALARM = 'walk-checkin-auto-alarm-v3';
export const WALK_CHECKIN_ANDROID_CHANNEL_AUTO_QUIET = 'walk-checkin-auto-quiet-v3';

export const WALK_CHECKIN_NOTIF = Object.freeze({
  /** every identifier of this cycle starts so */
  ANY_PREFIX: 'walk-checkin-',
  PROMPT_PREFIX: 'walk-checkin-prompt-',
  AUTO_END_PREFIX: 'walk-checkin-auto-end-',
  NOW_INFIX: '-now-',
});

export type WalkCheckInState = {
  sessionId: string;
  petIds: string[];
  userId: string;
  checkInEnabled: boolean;
  checkInIntervalMin: number;
  checkInSoundEnabled: boolean;
  walkStartedAt: string;
  nextCheckInAt: number | null;
  pendingCheckInAt: number | null;
  autoEndAt: number | null;
};

export const walkCheckInKey = (sessionId: string) => `@norvi/walk_checkin/${sessionId}`;

const DEFAULT_INTERVAL_MIN = 30;

/** Minutes between check-ins: a value that is not a positive number would prompt at every tick. */
export function walkCheckInIntervalOrDefault(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : DEFAULT_INTERVAL_MIN;
}

function epochOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * The record as stored, when it has the shape of one for this session. An interval that is not a
 * positive number would raise a prompt on every tick, so it falls back to the default.
 */
export function parseWalkCheckInState(stored: unknown, sessionId: string): WalkCheckInState | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const o = stored as Record<string, unknown>;
  if (o.sessionId !== sessionId) return null;
  return {
    sessionId,
    petIds: Array.isArray(o.petIds) ? o.petIds.filter((p): p is string => typeof p === 'string' && p !== '') : [],
    userId: typeof o.userId === 'string' ? o.userId : '',
    checkInEnabled: typeof o.checkInEnabled === 'boolean' ? o.checkInEnabled : true,
    checkInIntervalMin: walkCheckInIntervalOrDefault(o.checkInIntervalMin),
    checkInSoundEnabled: typeof o.checkInSoundEnabled === 'boolean' ? o.checkInSoundEnabled : true,
    walkStartedAt: typeof o.walkStartedAt === 'string' ? o.walkStartedAt : '',
    nextCheckInAt: epochOrNull(o.nextCheckInAt),
    pendingCheckInAt: epochOrNull(o.pendingCheckInAt),
    autoEndAt: epochOrNull(o.autoEndAt),
  };
}

/** Every read-modify-write of one session's record runs after the one before it has finished. */
export function withWalkCheckInRecord<T>(sessionId: string, job: () => Promise<T>): Promise<T> {
  return runInWriteQueue(walkCheckInKey(sessionId), job);
}

async function readRecord(sessionId: string): Promise<WalkCheckInState | null> {
  if (!sessionId) return null;
  const read = await readJsonOutcome(walkCheckInKey(sessionId));
  return read.status === 'present' ? parseWalkCheckInState(read.value, sessionId) : null;
}

async function writeRecord(state: WalkCheckInState): Promise<void> {
  if (!(await writeJson(walkCheckInKey(state.sessionId), state))) {
    throw new Error(`check-in record of ${state.sessionId} not written`);
  }
}

function ordered(state: WalkCheckInState): WalkCheckInState {
  return {
    sessionId: state.sessionId,
    petIds: [...state.petIds],
    userId: state.userId,
    checkInEnabled: state.checkInEnabled,
    checkInIntervalMin: state.checkInIntervalMin,
    checkInSoundEnabled: state.checkInSoundEnabled,
    walkStartedAt: state.walkStartedAt,
    nextCheckInAt: state.nextCheckInAt,
    pendingCheckInAt: state.pendingCheckInAt,
    autoEndAt: state.autoEndAt,
  };
}

/** The record, or null when none is stored, the read fails or the text is not a record. */
export function loadWalkCheckInState(sessionId: string): Promise<WalkCheckInState | null> {
  return readRecord(sessionId);
}

/** Writes the record under its own session id; a storage failure reaches the caller. */
export function saveWalkCheckInState(state: WalkCheckInState): Promise<void> {
  return withWalkCheckInRecord(state.sessionId, () => writeRecord(ordered(state)));
}

async function removeRecord(sessionId: string): Promise<void> {
  if (!(await removeKey(walkCheckInKey(sessionId)))) throw new Error(`check-in record of ${sessionId} not removed`);
}

/** Removes the record; a storage failure reaches the caller. */
export function clearWalkCheckInState(sessionId: string): Promise<void> {
  return withWalkCheckInRecord(sessionId, () => removeRecord(sessionId));
}

export type WalkCheckInRecordOps = {
  write: (next: WalkCheckInState) => Promise<void>;
  remove: () => Promise<void>;
};

/**
 * One read-modify-write of the session's record in its queue: `job` gets the record as stored (null
 * when there is none) and its writers; nothing else touches the record until the job has finished.
 */
export function transactWalkCheckInState<T>(
  sessionId: string,
  job: (current: WalkCheckInState | null, ops: WalkCheckInRecordOps) => Promise<T>,
): Promise<T> {
  return withWalkCheckInRecord(sessionId, async () =>
    job(await readRecord(sessionId), {
      write: (next) => writeRecord(ordered({ ...next, sessionId })),
      remove: () => removeRecord(sessionId),
    }),
  );
}

/** Merges the fields into the stored record; null, and nothing written, when there is none. */
export function patchWalkCheckInState(
  sessionId: string,
  patch: Partial<Omit<WalkCheckInState, 'sessionId'>>,
): Promise<WalkCheckInState | null> {
  return transactWalkCheckInState(sessionId, async (current, { write }) => {
    if (!current) return null;
    const next = { ...current, ...patch, sessionId };
    await write(next);
    return next;
  });
}
