import { create } from 'zustand';

import { sortWalkLogsNewestFirst } from '../utils/walk/split';

import type { WalkLog } from '../utils/walk/types';

// The walk screen's working copy of each pet's walk logs (the device and the cloud hold the real
// ones). Not saved; it starts with demo logs for the two demo pets and goes back to them when the
// user switches, so one account's logs never show under the next.

export const WALK_DEMO_PET_IDS = ['pet-demo-1', 'pet-demo-2'] as const;

type LogsByPet = Record<string, WalkLog[]>;

type WalkStoreState = {
  logsByPet: LogsByPet;
  setLogs: (petId: string, logs: WalkLog[]) => void;
  addLog: (log: WalkLog) => void;
  upsertLog: (log: WalkLog) => void;
  removeLog: (petId: string, logId: string) => void;
  moveLog: (fromPetId: string, toPetId: string, logId: string) => void;
  /** Back to the demo logs only (the user switch). */
  resetForUserSwitch: () => void;
};

/** 23 demo logs for one pet over the last 30 days, newest first. */
export function makeMockLogs(petId: string, random: () => number = Math.random, today: Date = new Date()): WalkLog[] {
  const out: WalkLog[] = [];
  for (let d = 0; d < 30; d += 1) {
    if (d % 4 === 3) continue;
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d, 7 + Math.floor(random() * 4), Math.floor(random() * 60), 0, 0);
    const durationSec = Math.round((20 + 40 * random()) * 60);
    const distanceM = Math.round(800 + 2200 * random());
    const startAt = start.toISOString();
    out.push({
      id: `mock-${petId}-${d}`,
      petId,
      startAt,
      endAt: new Date(start.getTime() + durationSec * 1000).toISOString(),
      durationSec,
      distanceM,
      poopMarks: d % 2 === 0 ? [{ lat: 37.5665, lng: 126.978, timestamp: startAt, pet_id: petId }] : [],
    } as WalkLog);
  }
  return out;
}

// The demo logs are built once and shared: every change makes new lists, never edits these.
let demoLogs: LogsByPet | null = null;

function initialLogs(): LogsByPet {
  if (!demoLogs) {
    demoLogs = Object.create(null) as LogsByPet;
    for (const id of WALK_DEMO_PET_IDS) demoLogs[id] = makeMockLogs(id);
  }
  return Object.assign(Object.create(null), demoLogs) as LogsByPet;
}

/** A copy of the map (own keys only; pet ids from storage are never looked up on the prototype). */
function withList(map: LogsByPet, petId: string, list: WalkLog[]): LogsByPet {
  const next: LogsByPet = Object.assign(Object.create(null), map);
  next[petId] = list;
  return next;
}

function listOf(map: LogsByPet, petId: string): WalkLog[] {
  return Object.prototype.hasOwnProperty.call(map, petId) ? map[petId] : [];
}

export const useWalkStore = create<WalkStoreState>()((set) => ({
  logsByPet: initialLogs(),
  setLogs: (petId, logs) => set((s) => ({ logsByPet: withList(s.logsByPet, petId, logs.slice()) })),
  addLog: (log) => set((s) => ({ logsByPet: withList(s.logsByPet, log.petId, [log, ...listOf(s.logsByPet, log.petId)]) })),
  upsertLog: (log) =>
    set((s) => ({
      logsByPet: withList(
        s.logsByPet,
        log.petId,
        sortWalkLogsNewestFirst([log, ...listOf(s.logsByPet, log.petId).filter((l) => l.id !== log.id)]),
      ),
    })),
  removeLog: (petId, logId) =>
    set((s) => ({ logsByPet: withList(s.logsByPet, petId, listOf(s.logsByPet, petId).filter((l) => l.id !== logId)) })),
  moveLog: (fromPetId, toPetId, logId) =>
    set((s) => {
      const from = listOf(s.logsByPet, fromPetId);
      const found = from.find((l) => l.id === logId);
      if (!found) return s;
      const moved = { ...found, petId: toPetId };
      const without = withList(s.logsByPet, fromPetId, from.filter((l) => l.id !== logId));
      return {
        logsByPet: withList(without, toPetId, [moved, ...listOf(without, toPetId).filter((l) => l.id !== logId)]),
      };
    }),
  resetForUserSwitch: () => set({ logsByPet: initialLogs() }),
}));
