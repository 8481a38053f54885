/*
 * Keeps one user's walk tracker settings in a store built by the per-user factory. The factory is
 * given the storage key, the defaults, a parser that turns whatever was stored into a complete set
 * of settings, and setters that each pass a single changed field to `update`.
 */
import { asObject, createUserScopedStore } from './userScopedStore';
import { tovikUserKey } from '../api/storage';

export type WalkTrackerPrefs = {
  lapSoundEnabled: boolean;
  lapVibrationEnabled: boolean;
  checkInEnabled: boolean;
  /** minutes */
  checkInIntervalMin: number;
  checkInSoundEnabled: boolean;
};

/**
 * Frozen because the parser and every store reset read this one object.
 */
export const WALK_TRACKER_PREFS_DEFAULTS: Readonly<WalkTrackerPrefs> = Object.freeze({
  lapSoundEnabled: true,
  lapVibrationEnabled: true,
  checkInEnabled: true,
  checkInIntervalMin: 30,
  checkInSoundEnabled: true,
});

export const walkTrackerPrefsKey = (userId: string) => tovikUserKey('walk_tracker_prefs', userId);

/** Each setting as stored (false and 0 count), else its default. */
export function parseWalkTrackerPrefs(stored: unknown): WalkTrackerPrefs {
  // Anything asObject answers null or undefined for becomes an empty object, so every setting
  // takes its default.
  const o = asObject(stored) ?? {};
  // Only for the boolean fields, since the casts hide a wrong key from the compiler. A stored
  // false stays false, but 0 or "false" gives the default.
  const bool = (k: keyof WalkTrackerPrefs) =>
    typeof o[k] === 'boolean' ? (o[k] as boolean) : (WALK_TRACKER_PREFS_DEFAULTS[k] as boolean);
  // Only a finite number is kept: 45 stays 45, while "45", NaN or a missing value gives 30.
  const interval = o.checkInIntervalMin;
  return {
    lapSoundEnabled: bool('lapSoundEnabled'),
    lapVibrationEnabled: bool('lapVibrationEnabled'),
    checkInEnabled: bool('checkInEnabled'),
    checkInIntervalMin:
      typeof interval === 'number' && Number.isFinite(interval)
        ? interval
        : WALK_TRACKER_PREFS_DEFAULTS.checkInIntervalMin,
    checkInSoundEnabled: bool('checkInSoundEnabled'),
  };
}

type WalkPrefsActions = {
  setLapSoundEnabled: (value: boolean) => void;
  setLapVibrationEnabled: (value: boolean) => void;
  setCheckInEnabled: (value: boolean) => void;
  setCheckInIntervalMin: (minutes: number) => void;
  setCheckInSoundEnabled: (value: boolean) => void;
};

export const useWalkTrackerPrefsStore = createUserScopedStore<WalkTrackerPrefs, WalkPrefsActions>({
  key: walkTrackerPrefsKey,
  // A fresh copy each time, so state never shares the frozen object.
  defaults: () => ({ ...WALK_TRACKER_PREFS_DEFAULTS }),
  parse: parseWalkTrackerPrefs,
  // The setters do not wait for `update`, so they return nothing a caller could await.
  actions: ({ update }) => ({
    setLapSoundEnabled: (lapSoundEnabled) => {
      void update({ lapSoundEnabled });
    },
    setLapVibrationEnabled: (lapVibrationEnabled) => {
      void update({ lapVibrationEnabled });
    },
    setCheckInEnabled: (checkInEnabled) => {
      void update({ checkInEnabled });
    },
    setCheckInIntervalMin: (checkInIntervalMin) => {
      void update({ checkInIntervalMin });
    },
    setCheckInSoundEnabled: (checkInSoundEnabled) => {
      void update({ checkInSoundEnabled });
    },
  }),
});
