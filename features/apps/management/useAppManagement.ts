/*
 * Holds the state of the app management panel and turns stores, device data and search text into
 * the lists it shows. Registrations live in the external and market app stores, home screen ids in
 * the home store; actions write to those stores, and the subscriptions and `activeIds` bring the
 * result back for the next render. Opening the panel or changing segment starts the matching
 * cleanup, and the phone segment also reloads the device's app list. Callbacks read the newest
 * home ids through a ref, so they stay stable while awaiting or waiting for a confirmation.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  ALL_CATEGORIES,
  discoverablePhoneApps,
  filterServiceApps,
  filterStoreApps,
  LAUNCHER_LOAD_ERROR,
  onHomeCounts,
  petPhoneAppCount,
  registeredPhoneItems,
  storeHomeIds,
  toggleSelection,
  type AppMgmtSegment,
} from './managementLists';
import { installedApps } from '../../../native/installedApps';
import { useExternalAppsStore } from '../../../stores/externalAppsStore';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { fetchLauncherApps, invalidateInstalledAppsCache } from '../../../stores/launcherApps';
import { useMarketAppsStore } from '../../../stores/marketAppsStore';
import { externalAppId, marketAppId } from '../../../utils/apps/appIds';
import { createLogger } from '../../../utils/logger';
import { confirmBatchAppUnregister, installStoreApp, useInstalledMarketApps, usePendingStoreInstall } from '../store';

import type { LauncherApp, MarketListing } from '../../../utils/apps/types';

const log = createLogger('AppManagement');

export type AppManagementInputs = {
  open: boolean;
  activeIds: readonly string[];
  onToggle: (appId: string) => void;
};

/** Reconciles the phone apps with the device, then drops home ids of apps that are gone. */
export function reconcileAndPrune(): void {
  // The prune must wait for the reconcile and read the store again afterwards, since the list from
  // before may still hold apps that are gone. If the reconcile rejects, the prune is skipped and
  // the home ids stay as they were.
  useExternalAppsStore
    .getState()
    .reconcileWithDevice()
    .then(() => useHomeAppsStore.getState().pruneExternalActiveIds(useExternalAppsStore.getState().apps.map((a) => a.id)))
    .catch((e: unknown) => log.warn('phone apps reconcile failed; home ids kept:', e));
}

/** Everything the app management panel shows and does, apart from drawing. */
export function useAppManagement({ open, activeIds, onToggle }: AppManagementInputs) {
  const [segment, setSegmentState] = useState<AppMgmtSegment>('service');
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);
  const [browserOpen, setBrowserOpen] = useState(false);
  const [portalOpen, setPortalOpen] = useState(false);
  const [launcherApps, setLauncherApps] = useState<LauncherApp[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [storeEdit, setStoreEdit] = useState(false);
  const [phoneEdit, setPhoneEdit] = useState(false);
  const [storeSelection, setStoreSelection] = useState<string[]>([]);
  const [phoneSelection, setPhoneSelection] = useState<string[]>([]);

  const phoneApps = useExternalAppsStore((s) => s.apps);
  const installedCodes = useMarketAppsStore((s) => s.installedServiceCodes);
  const installedListings = useInstalledMarketApps();

  // The latest home ids and toggle, for callbacks that must not change with every render.
  const latest = useRef({ activeIds, onToggle });
  // Assigned during render, so a callback that resumes after an await sees the ids of the latest
  // render, not those of the render that created it.
  latest.current = { activeIds, onToggle };

  // The search text and picks belong to one segment, so a switch clears them; picks left behind
  // would be store codes or phone app ids of a list no longer shown. The category is kept.
  const setSegment = useCallback((next: AppMgmtSegment) => {
    setSegmentState(next);
    setQuery('');
    setStoreEdit(false);
    setPhoneEdit(false);
    setStoreSelection([]);
    setPhoneSelection([]);
  }, []);

  const installApp = useCallback((code: string, listing?: MarketListing) => {
    installStoreApp(code, listing, latest.current);
  }, []);

  // Takes the id off the home screen before the registration goes, so the home screen is not left
  // with an id whose app is already uninstalled. The home store uses the prefixed id, the market
  // store the bare code.
  const unregisterStoreApp = useCallback((code: string) => {
    useHomeAppsStore.getState().removeFromHome(marketAppId(code));
    useMarketAppsStore.getState().uninstall(code);
  }, []);

  // Runs the reconcile and the launcher fetch side by side. A failed reconcile is only logged,
  // while a failed fetch sets the error shown to the user and empties the list. `loading` follows
  // the fetch alone. The cache is dropped first so the fetch cannot be answered from an old list.
  const reloadPhoneApps = useCallback((options: { clearQuery?: boolean } = {}) => {
    if (options.clearQuery) setQuery('');
    setLoading(true);
    setError(null);
    invalidateInstalledAppsCache();
    useExternalAppsStore
      .getState()
      .reconcileWithDevice()
      .catch((e: unknown) => log.warn('phone apps reconcile failed:', e));
    fetchLauncherApps(true)
      .then((apps) => setLauncherApps(apps))
      .catch((e: unknown) => {
        log.warn('launcher apps unreadable:', e);
        setError(LAUNCHER_LOAD_ERROR);
        setLauncherApps([]);
      })
      .finally(() => setLoading(false));
  }, []);

  // A second press while the first still waits for the icon would toggle the home id back off.
  const registering = useRef(new Set<string>());
  // The package name is held in `registering` from the press until the end, and `finally` frees it
  // even after a failure so the user can try again. An icon that is missing or unreadable does not
  // stop the registration; the app is then stored without `iconPath`.
  const registerPhoneApp = useCallback(async (app: LauncherApp) => {
    if (registering.current.has(app.packageName)) return;
    registering.current.add(app.packageName);
    try {
      let iconPath: string | undefined;
      try {
        iconPath = (await installedApps.getAppIcon(app.packageName)) ?? undefined;
      } catch (e) {
        log.debug(`icon of ${app.packageName} unavailable:`, e);
      }
      useExternalAppsStore.getState().addApp(iconPath ? { ...app, iconPath } : { ...app });
      const id = externalAppId(app.packageName);
      // Checked after the await, against the latest ids: `onToggle` flips, so calling it for an
      // app already on the home screen would take it off.
      if (!latest.current.activeIds.includes(id)) latest.current.onToggle(id);
    } finally {
      registering.current.delete(app.packageName);
    }
  }, []);

  // The caller says whether the app was on the home screen; when it was, the home id goes first
  // and the registration second.
  const unregisterPhoneApp = useCallback((id: string, wasOnHome: boolean) => {
    if (wasOnHome) useHomeAppsStore.getState().removeFromHome(id);
    useExternalAppsStore.getState().removeApp(id);
  }, []);

  // Entering and leaving edit mode both start with no picks, so an old selection cannot be
  // unregistered by a later batch.
  const toggleStoreEdit = useCallback(() => {
    setStoreEdit((on) => !on);
    setStoreSelection([]);
  }, []);
  const togglePhoneEdit = useCallback(() => {
    setPhoneEdit((on) => !on);
    setPhoneSelection([]);
  }, []);
  const toggleStorePick = useCallback((code: string) => setStoreSelection((s) => toggleSelection(s, code)), []);
  const togglePhonePick = useCallback((id: string) => setPhoneSelection((s) => toggleSelection(s, id)), []);

  // The picks are fixed when the dialog opens, so the count shown and the apps removed on
  // confirming are the same set. Without a confirmation, the selection and edit mode stay. An
  // empty selection opens no dialog.
  const batchUnregisterStore = useCallback(() => {
    const picked = storeSelection;
    if (picked.length === 0) return;
    void confirmBatchAppUnregister({
      count: picked.length,
      onConfirm: () => {
        for (const code of picked) unregisterStoreApp(code);
        setStoreSelection([]);
        setStoreEdit(false);
      },
    });
  }, [storeSelection, unregisterStoreApp]);

  const batchUnregisterPhone = useCallback(() => {
    const picked = phoneSelection;
    if (picked.length === 0) return;
    void confirmBatchAppUnregister({
      count: picked.length,
      onConfirm: () => {
        // Home membership is looked up on confirming, not when the dialog opened, because the home
        // screen may have changed in between.
        for (const id of picked) unregisterPhoneApp(id, latest.current.activeIds.includes(id));
        setPhoneSelection([]);
        setPhoneEdit(false);
      },
    });
  }, [phoneSelection, unregisterPhoneApp]);

  // Phone apps: reconcile, prune and reload on opening this segment, and again on every return to the app.
  useEffect(() => {
    if (!open || segment !== 'external') return;
    reconcileAndPrune();
    reloadPhoneApps();
    // A return to the foreground picks up apps installed or removed meanwhile. It runs
    // `reloadPhoneApps` alone, which reconciles and fetches; pruning the home ids happens on
    // opening the segment.
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') reloadPhoneApps();
    });
    // Closing the panel or leaving the segment removes the listener, so a closed panel does not
    // reload in the background.
    return () => sub.remove();
  }, [open, segment, reloadPhoneApps]);

  // Store ids of uninstalled codes leave the home screen.
  useEffect(() => {
    // Runs in the service and store segments, and again whenever the installed codes change while
    // the panel is open there.
    if (!open || segment === 'external') return;
    useHomeAppsStore.getState().pruneMarketActiveIds(storeHomeIds(installedCodes));
  }, [open, segment, installedCodes]);

  // A pending store install is picked up only while the panel is open; this hook can in turn open
  // the store browser.
  usePendingStoreInstall({ active: open, activeIds, onToggle, onOpenStoreBrowse: () => setBrowserOpen(true) });

  const hasPackage = useCallback((pkg: string) => phoneApps.some((a) => a.packageName === pkg), [phoneApps]);
  // The raw query goes to the filters because they treat it differently: built-in names are
  // matched as typed, store and registered phone apps after trimming.
  const lists = useMemo(() => {
    const trimmed = query.trim();
    return {
      service: filterServiceApps(query, category),
      store: filterStoreApps(installedListings, query),
      registeredPhone: registeredPhoneItems(phoneApps, query),
      discoverable: discoverablePhoneApps(launcherApps, query, hasPackage),
      petPhoneCount: petPhoneAppCount(phoneApps),
      onHome: onHomeCounts(activeIds, phoneApps),
      querying: trimmed !== '',
    };
  }, [query, category, installedListings, phoneApps, launcherApps, hasPackage, activeIds]);

  return {
    segment,
    setSegment,
    query,
    setQuery,
    category,
    setCategory,
    browserOpen,
    setBrowserOpen,
    portalOpen,
    setPortalOpen,
    launcherApps,
    loading,
    error,
    storeEdit,
    phoneEdit,
    storeSelection,
    phoneSelection,
    installedCodes,
    installedListings,
    lists,
    installApp,
    unregisterStoreApp,
    reloadPhoneApps,
    registerPhoneApp,
    unregisterPhoneApp,
    toggleStoreEdit,
    togglePhoneEdit,
    toggleStorePick,
    togglePhonePick,
    batchUnregisterStore,
    batchUnregisterPhone,
  };
}

export type AppManagement = ReturnType<typeof useAppManagement>;
