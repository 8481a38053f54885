/*
 * Gives walk engine tests a clock they can set and records to start from. The seeding helpers
 * write through the engine's own save functions, so a test begins with storage as the engine
 * itself would leave it. Times default to T0, the same instant the clock returns to before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setClockForTests } from '../../../../utils/clock';
import { appendWalkBackgroundLocation, initWalkBackgroundSession } from '../backgroundSession';
import { saveWalkCheckInState, type WalkCheckInState } from '../checkInRecord';
import { saveWalkLogLocal, walkLogRouteKey } from '../walkLogStore';

import type { WalkLog } from '../types';

// Shared set-up of walk engine tests: a fixed clock, a walk's records and its in-progress logs.

export const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);
export const iso = (ms: number) => new Date(ms).toISOString();

let clock = T0;
/**
 * Registers Jest hooks, so it must be called at the top of a test file or inside a describe, not
 * within a test. The time is one variable shared by the whole module.
 */
export function withFixedClock(): { set: (ms: number) => void; get: () => number } {
  beforeEach(() => {
    clock = T0;
    setClockForTests(() => clock);
  });
  afterEach(() => setClockForTests(null));
  return { set: (ms) => void (clock = ms), get: () => clock };
}

/**
 * Looked up on each call, so a test gets the object the mock holds at that moment.
 */
export const mockStorage = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

/** The log routes read from storage (by key, in order) until `stop()`. */
export function countLogRouteReads(): { keys: string[]; stop: () => void } {
  const getItem = AsyncStorage.getItem as jest.Mock;
  const real = getItem.getMockImplementation()!;
  const prefix = walkLogRouteKey('', '').slice(0, -1);
  const keys: string[] = [];
  // Notes the key, then passes the read on, so results do not change. Only getItem is watched.
  // Without stop() the wrapper stays in place for later tests.
  getItem.mockImplementation((key: string) => {
    if (key.startsWith(prefix)) keys.push(key);
    return real(key);
  });
  return { keys, stop: () => getItem.mockImplementation(real) };
}

/** A walk's route record with `fixes` points 0.0001° of latitude (11 m) apart, one minute apart. */
export async function seedRoute(sessionId: string, petIds: string[] | undefined, userId: string, fixes: number, startMs = T0) {
  await initWalkBackgroundSession(sessionId, iso(startMs), petIds, userId);
  // Awaited one by one so the points are appended in time order.
  for (let i = 0; i < fixes; i += 1) await appendWalkBackgroundLocation(sessionId, 37.5 + i * 0.0001, 127, startMs + i * 60000);
}

/** A walk's check-in record with checks on, every 30 minutes, the first due 30 minutes after the start. */
export function checkInState(
  sessionId: string,
  petIds: string[],
  userId: string,
  startMs = T0,
  over: Partial<WalkCheckInState> = {},
): WalkCheckInState {
  // Overrides go in last and nothing is recalculated: with checkInIntervalMin set to 10,
  // nextCheckInAt still lies 1800000 ms (30 minutes) after the start.
  return {
    sessionId,
    petIds,
    userId,
    checkInEnabled: true,
    checkInIntervalMin: 30,
    checkInSoundEnabled: true,
    walkStartedAt: iso(startMs),
    nextCheckInAt: startMs + 1800000,
    pendingCheckInAt: null,
    autoEndAt: null,
    ...over,
  };
}

export async function seedCheckIn(sessionId: string, petIds: string[], userId: string, startMs = T0) {
  await saveWalkCheckInState(checkInState(sessionId, petIds, userId, startMs));
}

export function inProgressLog(sessionId: string, petId: string, over: Partial<WalkLog> = {}): WalkLog {
  // One log per pet and walk: session ws-1 and pet a give the id ws-1-a. The 60 seconds match
  // endAt minus startAt, so a test that overrides one of the three should override the others.
  return {
    id: `${sessionId}-${petId}`,
    petId,
    sessionId,
    startAt: iso(T0),
    endAt: iso(T0 + 60000),
    durationSec: 60,
    distanceM: 0,
    inProgress: true,
    poopMarks: [],
    ...over,
  };
}

export async function seedInProgress(sessionId: string, petId: string, over: Partial<WalkLog> = {}) {
  await saveWalkLogLocal(inProgressLog(sessionId, petId, over));
}
