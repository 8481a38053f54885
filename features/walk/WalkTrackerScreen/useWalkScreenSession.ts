import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { confirmWalkCancel, confirmWalkLogDelete, showWalkAutoEndedNotice, showWalkCompletedNotice } from './notices';
import { useWalkStore } from '../../../stores/walkStore';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import { filterServiceRecordsForViewer } from '../../../utils/share/records';
import { logsFromSession, walkCompletedNames } from '../../../utils/walk/sessionLogs';
import { walkLogId } from '../../../utils/walk/split';
import { accessibleToPet, walkingPetOptions, type PickerPet, type WalkPetOption } from '../../../utils/walk/walkPets';
import { walkLogEditRights } from '../detail/walkLogRights';
import { clearWalkForceFinalizedEvent, readWalkForceFinalizedEvent } from '../engine/forceFinalize';
import { findInProgressWalkSession, prepareFreshWalkStart, reconcileOrphanedWalkSessions } from '../engine/recovery';
import { cancelWalkSession, finishWalkSession } from '../engine/sessionEnd';
import {
  deleteWalkLog,
  getWalkLogSummariesOutcome,
  moveWalkLogPet,
  saveWalkLogLocal,
  syncWalkLogSummaries,
} from '../engine/walkLogStore';

import type { AccessiblePet } from '../../../utils/share/types';
import type { WalkLog, WalkSession } from '../engine/types';

const log = createLogger('WalkTracker');

export const WALK_IN_PROGRESS_SAVE_GAP_MS = 20000;

export type WalkScreenView = 'dashboard' | 'tracking' | 'detail';

export type WalkScreenSession = {
  view: WalkScreenView;
  pets: PickerPet[];
  currentPetId: string;
  dashboardLogs: WalkLog[];
  sessionId: string | null;
  walkingPetIds: string[];
  walkingPets: WalkPetOption[];
  selectedLog: WalkLog | null;
  selectedPet: PickerPet | null;
  saving: boolean;
  setCurrentPetId: (petId: string) => void;
  startWalk: (petIds: string[]) => Promise<void>;
  selectLog: (log: WalkLog) => void;
  closeDetail: () => void;
  sessionUpdate: (session: WalkSession, options?: { force?: boolean }) => void;
  complete: (session: WalkSession) => Promise<void>;
  forceEnded: () => Promise<void>;
  setSaving: (visible: boolean) => void;
  cancelWalk: () => Promise<void>;
  deleteSelected: () => Promise<void>;
  moveSelected: (petId: string) => Promise<void>;
};

/** Device copy of the device-side end of a finish: resolves once the logs are stored and the walk torn down. */
function finishOnDevice(sessionId: string, logs: WalkLog[], userId: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // the posts go on after this resolves; the saving modal never waits on the network
    finishWalkSession(sessionId, logs, userId, async () => resolve()).then(() => resolve(), reject);
  });
}

/** The walk screen's views and the walk's life as the screen sees it. */
export function useWalkScreenSession(offered: AccessiblePet[], userId: string): WalkScreenSession {
  const pets = useMemo(() => offered.map(accessibleToPet), [offered]);
  const offeredIds = useMemo(() => offered.map((p) => p.id), [offered]);
  const idsKey = offeredIds.join('\u0000');

  const [view, setViewState] = useState<WalkScreenView>('dashboard');
  const [currentPetId, setCurrentPetId] = useState(offered[0]?.id ?? '');
  const [walkingPetIds, setWalkingPetIds] = useState<string[]>([]);
  const [sessionId, setSessionIdState] = useState<string | null>(null);
  const [selectedLog, setSelectedLog] = useState<WalkLog | null>(null);
  const [saving, setSaving] = useState(false);

  const setLogs = useWalkStore((s) => s.setLogs);
  const upsertLog = useWalkStore((s) => s.upsertLog);
  const removeLog = useWalkStore((s) => s.removeLog);
  const moveLog = useWalkStore((s) => s.moveLog);
  const currentLogs = useWalkStore((s) => s.logsByPet[currentPetId]);

  // Asynchronous steps read the state current when they reach it.
  const r = useRef({
    view: 'dashboard' as WalkScreenView,
    sessionId: null as string | null,
    walkingPetIds: [] as string[],
    inProgressPublished: false,
    lastInProgressSaveAt: 0,
    /** the session whose final save runs: its in-progress saves no longer reach the store */
    finishing: null as string | null,
    /** a start is being prepared: a second tap meanwhile must not start a second walk */
    starting: false,
    offered,
    offeredIds,
    userId,
    mounted: true,
    passes: Promise.resolve() as Promise<unknown>,
  }).current;
  r.offered = offered;
  r.offeredIds = offeredIds;
  r.userId = userId;

  useEffect(
    () => () => {
      r.mounted = false;
    },
    [r],
  );

  const setView = useCallback(
    (next: WalkScreenView) => {
      r.view = next;
      if (r.mounted) setViewState(next);
    },
    [r],
  );
  const setRunning = useCallback(
    (id: string | null, petIds: string[]) => {
      r.sessionId = id;
      r.walkingPetIds = petIds;
      if (!r.mounted) return;
      setSessionIdState(id);
      setWalkingPetIds(petIds);
    },
    [r],
  );

  // The loading and focus passes run one after another, so a merge never writes back a log that
  // recovery closed after the merge had read the list.
  const serial = useCallback(
    <T,>(job: () => Promise<T>): Promise<T> => {
      const run = r.passes.then(job, job);
      r.passes = run.catch(() => undefined);
      return run;
    },
    [r],
  );

  // the dashboard and its statistics draw no route: logs are loaded without them
  const loadAll = useCallback(async () => {
    for (const petId of r.offeredIds) setLogs(petId, await syncWalkLogSummaries(petId, r.userId));
  }, [r, setLogs]);

  // Whenever the offered pets change, a current pet outside them gives way to the first one.
  useEffect(() => {
    if (offeredIds.length > 0 && !offeredIds.includes(currentPetId)) setCurrentPetId(offeredIds[0]);
  }, [idsKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const focusPass = useCallback(async () => {
    await reconcileOrphanedWalkSessions(r.offeredIds.slice(), r.userId);
    const event = await readWalkForceFinalizedEvent();
    if (event) {
      // Any walk's forced end is announced once: cleared first, so no later pass shows it again.
      await clearWalkForceFinalizedEvent();
      try {
        await loadAll();
      } catch (e) {
        // the walk is saved whatever the reload did; the announcement still follows
        log.warn('walk logs reload failed:', e);
      }
      // a live walk on screen is not the ended one unless the event names it: it stays
      const tracked = r.sessionId;
      if (!tracked || event.sessionId === tracked) {
        setView('dashboard');
        setRunning(null, []);
      }
      void showWalkAutoEndedNotice();
      // no open walk is resumed in this pass
      return;
    }
    if (r.view !== 'dashboard') return;
    const open = await findInProgressWalkSession(r.offeredIds.slice(), r.userId);
    if (!open || r.view !== 'dashboard' || r.sessionId) return;
    r.inProgressPublished = true;
    setRunning(open.sessionId, open.petIds.slice());
    setView('tracking');
  }, [loadAll, r, setRunning, setView]);

  useFocusEffect(
    useCallback(() => {
      void serial(focusPass).catch((e: unknown) => log.warn('focus pass failed:', e));
    }, [focusPass, serial, idsKey, userId]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  useEffect(() => {
    if (offeredIds.length === 0) return;
    void serial(loadAll).catch((e: unknown) => log.warn('walk logs load failed:', e));
  }, [idsKey, userId]); // eslint-disable-line react-hooks/exhaustive-deps

  const startWalk = useCallback(
    async (petIds: string[]) => {
      if (r.starting) return;
      r.starting = true;
      try {
        await prepareFreshWalkStart(petIds, r.userId);
        for (const petId of petIds) setLogs(petId, await syncWalkLogSummaries(petId, r.userId));
      } catch (e) {
        log.warn('walk start failed:', e);
        return;
      } finally {
        r.starting = false;
      }
      r.inProgressPublished = false;
      r.lastInProgressSaveAt = 0;
      setRunning(`ws-${now()}`, petIds.slice());
      setView('tracking');
    },
    [r, setLogs, setRunning, setView],
  );

  const sessionUpdate = useCallback(
    (session: WalkSession, options: { force?: boolean } = {}) => {
      const force = options.force === true;
      if (!force && now() - r.lastInProgressSaveAt < WALK_IN_PROGRESS_SAVE_GAP_MS) return;
      r.lastInProgressSaveAt = now();
      const publish = force || !r.inProgressPublished;
      const logs = logsFromSession(session, r.offered, r.userId, false);
      void (async () => {
        for (const entry of logs) {
          const saved = await saveWalkLogLocal(entry);
          // a save that lands after the walk's end (or another walk's start) stays out of the store
          const live = r.sessionId === session.sessionId && r.finishing !== session.sessionId;
          if (saved && publish && live) upsertLog(entry);
        }
        r.inProgressPublished = true;
      })().catch((e: unknown) => log.warn('in-progress save failed:', e));
    },
    [r, upsertLog],
  );

  const complete = useCallback(
    async (session: WalkSession) => {
      setSaving(true);
      r.inProgressPublished = false;
      r.lastInProgressSaveAt = 0;
      r.finishing = session.sessionId;
      try {
        const logs = logsFromSession(session, r.offered, r.userId, true);
        await finishOnDevice(session.sessionId, logs, r.userId);
        for (const entry of logs) upsertLog(entry);
        for (const petId of session.petIds) setLogs(petId, (await getWalkLogSummariesOutcome(petId)) ?? []);
        if (r.sessionId === session.sessionId) {
          setView('dashboard');
          setRunning(null, []);
        }
        if (session.petIds.length > 1) void showWalkCompletedNotice(walkCompletedNames(session.petIds, pets));
      } finally {
        if (r.finishing === session.sessionId) r.finishing = null;
        if (r.mounted) setSaving(false);
      }
    },
    [pets, r, setLogs, setRunning, setView, upsertLog],
  );

  const forceEnded = useCallback(async () => {
    setSaving(true);
    r.inProgressPublished = false;
    r.lastInProgressSaveAt = 0;
    try {
      await clearWalkForceFinalizedEvent();
      await serial(loadAll);
    } catch (e) {
      log.warn('forced end handling failed:', e);
    }
    // The walk is saved and closed whatever the reload did: a tracker left open could only
    // "cancel" it, and that would delete its final logs.
    setView('dashboard');
    setRunning(null, []);
    void showWalkAutoEndedNotice();
    if (r.mounted) setSaving(false);
  }, [loadAll, r, serial, setRunning, setView]);

  const cancelWalk = useCallback(async () => {
    if (!(await confirmWalkCancel())) return;
    const id = r.sessionId;
    const petIds = r.walkingPetIds.slice();
    setRunning(null, []);
    setView('dashboard');
    if (!id) return;
    r.inProgressPublished = false;
    r.lastInProgressSaveAt = 0;
    void (async () => {
      await cancelWalkSession(id, petIds, r.userId);
      for (const petId of petIds) removeLog(petId, walkLogId(id, petId));
    })().catch((e: unknown) => log.warn('walk discard failed:', e));
  }, [r, removeLog, setRunning, setView]);

  // the detail view offers delete and move by the same rights; these refuse what it would not offer
  const rightsOf = useCallback((entry: WalkLog) => walkLogEditRights(entry, r.offered, r.userId), [r]);

  const selectLog = useCallback(
    (entry: WalkLog) => {
      setSelectedLog(entry);
      setView('detail');
    },
    [setView],
  );
  const closeDetail = useCallback(() => {
    setSelectedLog(null);
    setView('dashboard');
  }, [setView]);

  const deleteSelected = useCallback(async () => {
    const entry = selectedLog;
    if (!entry || !rightsOf(entry).canEdit) return;
    if (!(await confirmWalkLogDelete())) return;
    try {
      await deleteWalkLog(entry.petId, entry.id, r.userId);
      removeLog(entry.petId, entry.id);
      if (r.mounted) setSelectedLog(null);
      setView('dashboard');
    } catch (e) {
      log.warn('walk log delete failed:', e);
    }
  }, [r, removeLog, rightsOf, selectedLog, setView]);

  const moveSelected = useCallback(
    async (petId: string) => {
      const entry = selectedLog;
      if (!entry || petId === entry.petId) return;
      if (!rightsOf(entry).moveTargetIds.includes(petId)) return;
      try {
        const moved = await moveWalkLogPet(entry, petId, r.userId);
        moveLog(entry.petId, petId, entry.id);
        if (!r.mounted) return;
        setSelectedLog(moved);
        setCurrentPetId(petId);
      } catch (e) {
        log.warn('walk log move failed:', e);
      }
    },
    [moveLog, r, rightsOf, selectedLog],
  );

  const currentOffered = offered.find((p) => p.id === currentPetId) ?? null;
  const dashboardLogs = useMemo(
    () => filterServiceRecordsForViewer(currentLogs ?? [], currentOffered, userId),
    [currentLogs, currentOffered, userId],
  );
  const walkingPets = useMemo(() => walkingPetOptions(pets, walkingPetIds), [pets, walkingPetIds]);
  const selectedPet = selectedLog ? (pets.find((p) => p.id === selectedLog.petId) ?? null) : null;

  return {
    view,
    pets,
    currentPetId,
    dashboardLogs,
    sessionId,
    walkingPetIds,
    walkingPets,
    selectedLog,
    selectedPet,
    saving,
    setCurrentPetId,
    startWalk,
    selectLog,
    closeDetail,
    sessionUpdate,
    complete,
    forceEnded,
    setSaving,
    cancelWalk,
    deleteSelected,
    moveSelected,
  };
}

