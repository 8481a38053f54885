import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking } from 'react-native';

import { createWalkGpsRetryTimer, type WalkGpsRetryTimer } from './gpsRetry';
import { useWalkPoopMarks, type WalkPoopMarksState } from './useWalkPoopMarks';
import { showAppDialog } from '../../../components/AppDialog';
import { getNorviUserId } from '../../../stores/tovikAuthStore';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { now, nowIso } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import { admitWalkFix, startWalkFixAdmission } from '../../../utils/walk/fixAdmission';
import { elapsedWalkSeconds, haversineM } from '../../../utils/walk/geometry';
import { createWalkLapDetectorState, stepWalkLapDetector } from '../../../utils/walk/laps';
import { walkEndQuestion, walkSnapshotSignature } from '../../../utils/walk/trackerFormat';
import {
  appendWalkBackgroundLocation,
  clearWalkBackgroundSession,
  isWalkSessionEnded,
  loadWalkBackgroundSession,
  loadWalkBackgroundSessionOrThrow,
  setWalkBackgroundSessionSteps,
} from '../engine/backgroundSession';
import { subscribeWalkBackgroundLocation } from '../engine/backgroundTasks';
import { isWalkBackgroundSupported, startWalkBackgroundTracking, stopWalkBackgroundTrackingOf } from '../engine/backgroundTracking';
import { showWalkCheckInPromptIfNeeded } from '../engine/checkInBridge';
import { processWalkCheckInTick, startWalkCheckInSchedule } from '../engine/checkInCycle';
import { WALK_CHECKIN_TICK_MS } from '../engine/checkInRecord';
import { preloadWalkCheckInSound, unloadWalkCheckInSound } from '../engine/checkInSound';
import { clearWalkForceFinalizedEvent, readWalkForceFinalizedEvent } from '../engine/forceFinalize';
import { claimWalkForegroundFixes } from '../engine/foregroundClaim';
import { acquireWalkGpsFix } from '../engine/gpsFix';
import { preloadWalkLapAlertSound, triggerWalkLapAlert, unloadWalkLapAlertSound } from '../engine/lapAlert';
import { isWalkSessionStale } from '../engine/recovery';
import { getWalkLocationPermissionStatus } from '../engine/startPermissions';
import { fetchWalkStepsSince, hasWalkStepPermission, resolveWalkStepCount, watchWalkSteps } from '../engine/stepCounter';

import type { WalkPetOption } from '../../../utils/walk/walkPets';
import type { WalkBackgroundSession, WalkSession } from '../engine/types';
import type { WalkMapCoordinate, WalkMapViewHandle } from '../map/WalkMapView.types';

const log = createLogger('WalkTracker');

type TrackerFix = { latitude: number; longitude: number; timestamp: number };

let saidForegroundOnly = false;

/** Once a run: where the platform has no background location updates, the walk records in front. */
function sayForegroundOnlyOnce(): void {
  if (saidForegroundOnly) return;
  saidForegroundOnly = true;
  log.debug('background location updates are not available here; the walk records while its screen is open');
}

export const WALK_REPORT_MIN_GAP_MS = 20000;
const CLOCK_MS = 1000;
const PULL_MS = 10000;
const GPS_RETRY_MS = 12000;
const FORCED_POLL_MS = 5000;
const STEP_REFRESH_MIN_MS = 1000;
/** Steps reach the walk's record at most this often (and at each report). */
const STEP_SAVE_MIN_MS = 5000;
/** A record read that failed is tried again after these waits (the last one repeats). */
const RECORD_RETRY_MS = [500, 1000, 2000, 5000];
const FOLLOW_SPAN = 0.003;
const FOLLOW_MS = 400;

export type WalkPermissionState = 'pending' | 'granted' | 'denied';

export type WalkTrackerInputs = {
  sessionId: string;
  walkingPetIds: string[];
  walkingPets: WalkPetOption[];
  onBack: () => void;
  onSessionUpdate: (session: WalkSession, options: { force: boolean }) => void;
  onComplete: (session: WalkSession) => Promise<void>;
  onForceEnded: () => Promise<void>;
  onSavingChange: (visible: boolean) => void;
};

export type WalkTrackerView = {
  elapsedSec: number;
  distanceM: number;
  steps: number;
  sensorUsed: boolean;
  lapCount: number;
  route: WalkMapCoordinate[];
  startPoint: WalkMapCoordinate | null;
  permission: WalkPermissionState;
  hasFix: boolean;
  backgroundActive: boolean;
  acquiring: boolean;
  mapReady: boolean;
  onMapReady: () => void;
  mapRef: { current: WalkMapViewHandle | null };
  retryFix: () => void;
  endWalk: () => void;
  poop: WalkPoopMarksState;
};

const SETTINGS_BUTTONS = [
  { key: 'ok', label: '확인', variant: 'cancel' as const },
  { key: 'settings', label: '설정 열기', variant: 'primary' as const },
];

function openAppSettings(): void {
  Linking.openSettings().catch((e: unknown) => log.warn('system settings did not open:', e));
}

async function dialogWithSettings(title: string, message: string, icon: 'location' | 'warning'): Promise<void> {
  const key = await showAppDialog({ title, message, icon, buttons: SETTINGS_BUTTONS });
  if (key === 'settings') openAppSettings();
}

/** The state and behaviour of one live tracker; one instance serves exactly one session. */
export function useWalkTracker(inputs: WalkTrackerInputs): WalkTrackerView {
  const { sessionId } = inputs;
  const latest = useRef(inputs);
  latest.current = inputs;
  const checkInEnabled = useWalkTrackerPrefsStore((s) => s.checkInEnabled);

  const [elapsedSec, setElapsedSec] = useState(0);
  const [distanceM, setDistanceM] = useState(0);
  const [steps, setSteps] = useState(0);
  const [sensorUsed, setSensorUsed] = useState(false);
  const [lapCount, setLapCount] = useState(0);
  const [route, setRoute] = useState<WalkMapCoordinate[]>([]);
  const [startPoint, setStartPoint] = useState<WalkMapCoordinate | null>(null);
  const [permission, setPermission] = useState<WalkPermissionState>('pending');
  const [hasFix, setHasFix] = useState(false);
  const [backgroundActive, setBackgroundActive] = useState(false);
  const [acquiring, setAcquiring] = useState(false);
  const [mapReady, setMapReady] = useState(false);
  const mapRef = useRef<WalkMapViewHandle | null>(null);
  const retryTimer = useRef<WalkGpsRetryTimer | null>(null);

  // Everything the timers and callbacks read between renders.
  const openedAt = useRef(nowIso()).current;
  const t = useRef({
    startAt: openedAt,
    /** which fixes belong to the walk: set again once the start is known */
    admission: startWalkFixAdmission<TrackerFix>(openedAt),
    distanceM: 0,
    route: [] as WalkMapCoordinate[],
    newest: null as WalkMapCoordinate | null,
    signature: '',
    startPoint: null as WalkMapCoordinate | null,
    lap: createWalkLapDetectorState(),
    sensorUsed: false,
    /** the walk's pedometer total before this tracker (from its record) */
    stepsBefore: 0,
    /** counted by this tracker's watch */
    sensorSteps: 0,
    lastStepSaveAt: 0,
    savedSteps: 0,
    lastReportAt: 0,
    lastStepRefreshAt: 0,
    appState: AppState.currentState as string,
    /** the record (or its absence) has been read: reports before it could overwrite a resumed walk */
    loaded: false,
    ending: false,
    closed: false,
    forceHanded: false,
    acquiring: false,
    pulling: false,
    hasFix: false,
  }).current;

  const totalSensorSteps = useCallback(() => t.stepsBefore + t.sensorSteps, [t]);

  const recomputeSteps = useCallback(() => {
    setSteps(resolveWalkStepCount(totalSensorSteps(), t.distanceM, t.sensorUsed));
  }, [t, totalSensorSteps]);

  /** Keeps the walk's step total in its record, so a tracker mounted again continues from it. */
  const saveSteps = useCallback(
    (force: boolean) => {
      if (!t.loaded || !t.sensorUsed || t.closed) return;
      const total = totalSensorSteps();
      if (total <= t.savedSteps) return;
      if (!force && now() - t.lastStepSaveAt < STEP_SAVE_MIN_MS) return;
      t.lastStepSaveAt = now();
      t.savedSteps = total;
      setWalkBackgroundSessionSteps(sessionId, total).catch((e: unknown) => {
        t.savedSteps = 0;
        log.warn('step save failed:', e);
      });
    },
    [sessionId, t, totalSensorSteps],
  );

  const buildSession = useCallback(
    (inProgress: boolean): WalkSession => ({
      sessionId,
      petIds: latest.current.walkingPetIds.slice(),
      startAt: t.startAt,
      endAt: nowIso(),
      durationSec: elapsedWalkSeconds(t.startAt),
      distanceM: Math.round(t.distanceM),
      stepCount: resolveWalkStepCount(totalSensorSteps(), t.distanceM, t.sensorUsed),
      inProgress,
      poopMarks: poopRef.current.marksRef.current.slice(),
      route: t.route.map((p) => ({ lat: p.latitude, lng: p.longitude })),
    }),
    // poopRef is stable
    [sessionId, t, totalSensorSteps],
  );

  const handOverForcedEnd = useCallback(async () => {
    if (t.forceHanded || t.closed) return;
    t.forceHanded = true;
    try {
      await latest.current.onForceEnded();
    } catch (e) {
      log.warn('forced end hand-over failed:', e);
    }
  }, [t]);

  /** True when the walk was closed outside the tracker (its forced end is handed over). */
  const closedElsewhere = useCallback(async (): Promise<boolean> => {
    const event = await readWalkForceFinalizedEvent();
    if (event && event.sessionId === sessionId) {
      await clearWalkForceFinalizedEvent();
      await handOverForcedEnd();
      return true;
    }
    return isWalkSessionEnded(sessionId);
  }, [handOverForcedEnd, sessionId]);

  const canReport = () => t.loaded && !t.ending && !t.forceHanded && !t.closed;

  const report = useCallback(
    async (force: boolean) => {
      if (!canReport()) return;
      if (!force && now() - t.lastReportAt < WALK_REPORT_MIN_GAP_MS) return;
      t.lastReportAt = now();
      try {
        if (await closedElsewhere()) return;
      } catch (e) {
        log.warn('end check failed:', e);
        return;
      }
      if (!canReport()) return;
      saveSteps(true);
      latest.current.onSessionUpdate(buildSession(true), { force });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [buildSession, closedElsewhere, saveSteps, t],
  );

  const applySnapshot = useCallback(
    (record: WalkBackgroundSession, { moveMap = true, force = false } = {}): boolean => {
      const signature = walkSnapshotSignature(record);
      if (!force && signature === t.signature) return false;
      t.signature = signature;
      t.distanceM = record.distanceM;
      setDistanceM(record.distanceM);
      const points = record.route.map((p) => ({ latitude: p.lat, longitude: p.lng }));
      t.route = points;
      setRoute(points);
      if (points.length > 0 && !t.startPoint) {
        t.startPoint = points[0];
        setStartPoint(points[0]);
      }
      const newest = points[points.length - 1] ?? null;
      if (newest) {
        t.newest = newest;
        if (t.startPoint && points.length >= 2) {
          const step = stepWalkLapDetector(t.lap, t.startPoint, newest, t.distanceM, now(), haversineM);
          t.lap = step.state;
          if (step.lapCompleted) {
            setLapCount(step.state.lapCount);
            void triggerWalkLapAlert();
          }
        }
        if (moveMap && t.appState === 'active') {
          mapRef.current?.animateToRegion(
            { ...newest, latitudeDelta: FOLLOW_SPAN, longitudeDelta: FOLLOW_SPAN },
            FOLLOW_MS,
          );
        }
      }
      if (points.length > 0 && !t.hasFix) {
        t.hasFix = true;
        setHasFix(true);
      }
      recomputeSteps();
      return true;
    },
    [recomputeSteps, t],
  );

  const resetRoute = useCallback(() => {
    t.distanceM = 0;
    t.route = [];
    t.newest = null;
    t.startPoint = null;
    t.sensorSteps = 0;
    t.stepsBefore = 0;
    t.savedSteps = 0;
    t.signature = '';
    setDistanceM(0);
    setRoute([]);
    setStartPoint(null);
    setLapCount(0);
    setSteps(0);
  }, [t]);

  /** Answers whether the fix belongs to the walk (a fix waiting for its judgement does not yet). */
  const handleFix = useCallback(
    async (latitude: number, longitude: number, timestamp: number, moveMap: boolean): Promise<boolean> => {
      // a position the platform kept from before the walk is not where the walk went; fixes whose
      // clock is not matched to the device's yet wait and may enter with a later one
      const fix: TrackerFix = { latitude, longitude, timestamp };
      const judged = admitWalkFix(t.admission, fix, now());
      t.admission = judged.state;
      if (judged.take.length === 0) return false;
      // all appends are queued at once, so the fixes reach the record in the order they arrived
      const appends = judged.take.map((f) =>
        appendWalkBackgroundLocation(sessionId, f.latitude, f.longitude, f.timestamp).catch((e: unknown) => {
          log.warn('fix append failed:', e);
          return undefined;
        }),
      );
      const answers = (await Promise.all(appends)).filter((r) => r !== undefined);
      const record = answers[answers.length - 1];
      const taken = judged.take.includes(fix);
      if (!record || t.closed) return taken;
      if (!applySnapshot(record, { moveMap })) return taken;
      if (now() - t.lastStepRefreshAt >= STEP_REFRESH_MIN_MS) {
        t.lastStepRefreshAt = now();
        recomputeSteps();
      }
      return taken;
    },
    [applySnapshot, recomputeSteps, sessionId, t],
  );

  const refreshSteps = useCallback(async () => {
    if (t.sensorUsed) {
      const since = await fetchWalkStepsSince(t.startAt);
      if (since > totalSensorSteps()) t.sensorSteps = since - t.stepsBefore;
    }
    recomputeSteps();
  }, [recomputeSteps, t, totalSensorSteps]);

  const requestFix = useCallback(async (): Promise<boolean> => {
    if (t.acquiring) return false;
    t.acquiring = true;
    setAcquiring(true);
    retryTimer.current?.restart();
    try {
      const fix = await acquireWalkGpsFix({
        maxAttempts: 5,
        delayMs: 2500,
        skipLastKnown: true,
        take: async (f) => t.closed || handleFix(f.coords.latitude, f.coords.longitude, f.timestamp, true),
      });
      return !!fix;
    } finally {
      t.acquiring = false;
      retryTimer.current?.restart();
      if (!t.closed) setAcquiring(false);
    }
  }, [handleFix, t]);

  const pull = useCallback(async () => {
    if (t.pulling) return;
    t.pulling = true;
    try {
      const record = await loadWalkBackgroundSession(sessionId);
      if (record && !t.closed) applySnapshot(record, { moveMap: false });
      await refreshSteps();
    } catch (e) {
      log.warn('pull failed:', e);
    } finally {
      t.pulling = false;
    }
  }, [applySnapshot, refreshSteps, sessionId, t]);

  const checkInCheck = useCallback(async () => {
    if (t.forceHanded || t.closed || t.ending) return;
    try {
      const event = await readWalkForceFinalizedEvent();
      if (event && event.sessionId === sessionId) {
        await clearWalkForceFinalizedEvent();
        await handOverForcedEnd();
        return;
      }
      const result = await processWalkCheckInTick(sessionId, { foreground: true });
      if (result === 'auto-ended') {
        await handOverForcedEnd();
      } else if (result === 'prompted' || result === 'pending') {
        if ((await showWalkCheckInPromptIfNeeded(sessionId)) === 'stopped') await handOverForcedEnd();
      }
    } catch (e) {
      log.warn('check-in check failed:', e);
    }
  }, [handOverForcedEnd, sessionId, t]);

  const forcedPoll = useCallback(async () => {
    if (t.forceHanded || t.closed) return;
    try {
      const event = await readWalkForceFinalizedEvent();
      if (event && event.sessionId === sessionId) {
        await clearWalkForceFinalizedEvent();
        await handOverForcedEnd();
      }
    } catch (e) {
      log.warn('forced-end poll failed:', e);
    }
  }, [handOverForcedEnd, sessionId, t]);

  const newestPoint = useCallback(() => t.newest, [t]);
  const reportForced = useCallback(() => void report(true), [report]);
  const poop = useWalkPoopMarks(sessionId, inputs.walkingPetIds, inputs.walkingPets, newestPoint, reportForced);
  const poopRef = useRef(poop);
  poopRef.current = poop;

  // The start sequence, the watches and the claim on the walk's fixes: once per tracker.
  useEffect(() => {
    const release = claimWalkForegroundFixes(sessionId);
    let watch: { remove: () => void } | null = null;
    let stopSteps: (() => void) | null = null;
    const unsubscribe = subscribeWalkBackgroundLocation((id, record) => {
      if (id === sessionId && !t.closed && t.appState !== 'active') applySnapshot(record, { moveMap: false });
    });
    void preloadWalkLapAlertSound();
    void preloadWalkCheckInSound();
    const checkInAtOpen = useWalkTrackerPrefsStore.getState().checkInEnabled;

    void hasWalkStepPermission().then((ok) => {
      if (!ok || t.closed) return;
      t.sensorUsed = true;
      setSensorUsed(true);
      stopSteps = watchWalkSteps((n) => {
        t.sensorSteps = n;
        recomputeSteps();
        saveSteps(false);
      });
      recomputeSteps();
    });

    const start = async () => {
      // The walk's record and marks come first, whatever the permission, so that no report can
      // stand in for a resumed walk with an empty one. A read that failed is not "no walk": it
      // is tried again until it answers.
      let record: WalkBackgroundSession | null = null;
      for (let attempt = 0; ; attempt += 1) {
        try {
          record = await loadWalkBackgroundSessionOrThrow(sessionId);
          break;
        } catch (e) {
          if (attempt === 0) log.warn('walk record not read, retrying:', e);
          await new Promise((resolve) => setTimeout(resolve, RECORD_RETRY_MS[Math.min(attempt, RECORD_RETRY_MS.length - 1)]));
          if (t.closed) return;
        }
      }
      if (t.closed) return;
      if (record && !isWalkSessionStale(record.startAt)) {
        t.startAt = record.startAt;
        t.admission = startWalkFixAdmission(t.startAt, record.route[0]?.timestamp);
        // the walk's steps so far; this tracker's count adds to them
        t.stepsBefore = record.stepCount ?? 0;
        t.savedSteps = t.stepsBefore;
        applySnapshot(record, { moveMap: false });
      } else {
        if (record) await clearWalkBackgroundSession(sessionId);
        t.startAt = nowIso();
        t.admission = startWalkFixAdmission(t.startAt);
        resetRoute();
      }
      // until the marks are back, no save may go out without them
      if (!(await poopRef.current.restore(() => !t.closed)) || t.closed) return;
      t.lap = createWalkLapDetectorState();
      setElapsedSec(elapsedWalkSeconds(t.startAt));
      t.loaded = true;

      const status = await getWalkLocationPermissionStatus();
      if (t.closed) return;
      if (!status.servicesEnabled) {
        setPermission('denied');
        await dialogWithSettings('GPS 꺼짐', '설정에서 위치(GPS)를 켠 뒤 산책을 다시 시작해 주세요.', 'location');
        return;
      }
      if (!status.foreground) {
        setPermission('denied');
        await dialogWithSettings(
          '위치 권한 필요',
          '위치 권한이 없어 GPS를 사용할 수 없습니다. 산책을 종료하고 다시 시작해 주세요.',
          'warning',
        );
        return;
      }
      setPermission('granted');

      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, timeInterval: 2000, distanceInterval: 2 },
        (fix) => {
          if (t.closed) return;
          void handleFix(fix.coords.latitude, fix.coords.longitude, fix.timestamp, t.route.length === 0);
        },
      );
      if (t.closed) {
        subscription.remove();
        return;
      }
      watch = subscription;

      const owner = record?.userId || getNorviUserId();
      const ok = await startWalkBackgroundTracking(
        sessionId,
        t.startAt,
        status.background,
        latest.current.walkingPetIds,
        owner,
      );
      if (t.closed) {
        // a walk cancelled while its updates were starting must not keep them running
        // stopped while the pointer names it or none; unreadable, the stop waits for the pointer
        if (await isWalkSessionEnded(sessionId)) await stopWalkBackgroundTrackingOf(sessionId);
        return;
      }
      if (ok && status.background) setBackgroundActive(true);
      // A browser grants "background" location yet has no background updates: not a failure.
      else if (status.background && isWalkBackgroundSupported()) log.warn('BG location task failed to start');
      else if (!isWalkBackgroundSupported()) sayForegroundOnlyOnce();

      if (checkInAtOpen) {
        void startWalkCheckInSchedule(sessionId, latest.current.walkingPetIds, owner).catch((e: unknown) =>
          log.warn('check-in start failed:', e),
        );
      }
      await report(true);
      await refreshSteps();
      if (t.route.length > 0) {
        t.hasFix = true;
        setHasFix(true);
        return;
      }
      const got = await requestFix();
      if (!got && !t.closed && !t.hasFix) {
        await showAppDialog({
          title: 'GPS 신호 대기',
          message: '아직 위치를 잡지 못했어요. 실외·창가로 이동하거나 아래 «위치 다시 잡기»를 눌러 주세요.',
          icon: 'location',
          buttons: [{ key: 'ok', label: '확인', variant: 'primary' }],
        });
      }
    };
    start().catch(async (e: unknown) => {
      log.warn('location error:', e);
      if (t.closed) return;
      // whatever went wrong, the walk's record is as good as it was read
      t.loaded = true;
      await dialogWithSettings(
        '산책 트래킹',
        '위치 추적을 시작하지 못했어요. 설정에서 위치 권한(앱 사용 중)을 허용했는지 확인해 주세요.',
        'warning',
      );
    });

    return () => {
      // Leaving the screen keeps the walk running: background updates, its record and its
      // check-in cycle stay; giving back the claim lets the background task take the fixes.
      t.closed = true;
      unsubscribe();
      watch?.remove();
      stopSteps?.();
      release();
      void unloadWalkLapAlertSound();
      void unloadWalkCheckInSound();
    };
    // once per tracker: the screen makes a new one for each session
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // App state: remember it, and on a return to the front catch up in order.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      const was = t.appState;
      t.appState = next;
      if (next !== 'active' || was === 'active' || t.closed) return;
      void (async () => {
        setElapsedSec(elapsedWalkSeconds(t.startAt));
        await pull();
        await report(false);
        await checkInCheck();
      })();
    });
    return () => sub.remove();
  }, [checkInCheck, pull, report, t]);

  // Clock, pull and report timers.
  useEffect(() => {
    const clock = setInterval(() => setElapsedSec(elapsedWalkSeconds(t.startAt)), CLOCK_MS);
    const puller = setInterval(() => {
      if (t.appState === 'active') void pull();
    }, PULL_MS);
    const reporter = setInterval(() => {
      if (t.appState === 'active') void report(false);
    }, WALK_REPORT_MIN_GAP_MS);
    return () => {
      clearInterval(clock);
      clearInterval(puller);
      clearInterval(reporter);
    };
  }, [pull, report, t]);

  // GPS retry: 12 s after the last fix request started or ended, while there is no fix and the
  // app is in front (also after a time in the background); a request still under way is not doubled.
  useEffect(() => {
    if (permission !== 'granted' || hasFix) return undefined;
    const timer = createWalkGpsRetryTimer(GPS_RETRY_MS, () => {
      if (t.appState === 'active' && !t.acquiring && !t.hasFix && !t.closed) void requestFix();
    });
    retryTimer.current = timer;
    return () => {
      timer.stop();
      if (retryTimer.current === timer) retryTimer.current = null;
    };
  }, [hasFix, permission, requestFix, t]);

  // Check-in timers, only while check-ins are on (read live).
  useEffect(() => {
    if (!checkInEnabled) return undefined;
    void checkInCheck();
    const tick = setInterval(() => void checkInCheck(), WALK_CHECKIN_TICK_MS);
    const poll = setInterval(() => void forcedPoll(), FORCED_POLL_MS);
    return () => {
      clearInterval(tick);
      clearInterval(poll);
    };
  }, [checkInCheck, checkInEnabled, forcedPoll]);

  const retryFix = useCallback(() => {
    if (t.acquiring) return;
    void requestFix().then(async (got) => {
      if (got || t.closed) return;
      const key = await showAppDialog({
        title: 'GPS 신호 대기',
        message: '아직 위치를 잡지 못했어요. 실외·창가로 이동한 뒤 다시 시도해 주세요.\n(설정에서 위치·GPS가 켜져 있는지 확인해 주세요.)',
        icon: 'location',
        buttons: [
          { key: 'ok', label: '확인', variant: 'primary' },
          { key: 'settings', label: '설정 열기', variant: 'secondary' },
        ],
      });
      if (key === 'settings') openAppSettings();
    });
  }, [requestFix, t]);

  const endWalk = useCallback(() => {
    if (t.ending || t.forceHanded) return;
    void (async () => {
      const names = latest.current.walkingPets.map((p) => p.name);
      const answer = await showAppDialog({
        title: '산책 종료',
        message: walkEndQuestion(names),
        icon: 'info',
        dismissible: false,
        buttons: [
          { key: 'continue', label: '계속하기', variant: 'cancel' },
          { key: 'stop', label: '종료', variant: 'destructive' },
        ],
      });
      if (answer !== 'stop' || t.ending || t.forceHanded || t.closed) return;
      t.ending = true;
      latest.current.onSavingChange(true);
      try {
        const record = await loadWalkBackgroundSession(sessionId);
        if (record) applySnapshot(record, { moveMap: false, force: true });
        await refreshSteps();
        // stopping tracking and clearing the record follow the saved logs (the screen's finish)
        await latest.current.onComplete(buildSession(false));
      } catch (e) {
        log.warn('finalize failed', e);
        // ending is over: the walk goes on and can be ended again
        t.ending = false;
        latest.current.onSavingChange(false);
      }
    })();
  }, [applySnapshot, buildSession, refreshSteps, sessionId, t]);

  const onMapReady = useCallback(() => setMapReady(true), []);

  return {
    elapsedSec,
    distanceM,
    steps,
    sensorUsed,
    lapCount,
    route,
    startPoint,
    permission,
    hasFix,
    backgroundActive,
    acquiring,
    mapReady,
    onMapReady,
    mapRef,
    retryFix,
    endWalk,
    poop,
  };
}
