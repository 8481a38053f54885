/*
 * Holds the state of the gallery pick sheet: the loaded options, the ticked photos and whether an
 * import is running. While the sheet is visible it loads on opening, on a change of the folder,
 * the loader or the imported ids, and on each return to the foreground. A finished load replaces
 * the options and selects every new photo again. Confirm and manual pick share one guard, and both
 * end in the caller's import followed by the close.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { pickGalleryPhotosForImport } from './manualImport';
import { pickCountsOf } from '../../../utils/album/pickRules';
import { createLogger } from '../../../utils/logger';

import type { GalleryImportCandidate, PhotoFolder } from '../../../utils/album/types';
import type { PickOptionsView } from '../screen/types';

const log = createLogger('AlbumPick');

export type PickSheetInputs = {
  visible: boolean;
  folder: PhotoFolder | null;
  importedGalleryIds: ReadonlySet<string>;
  loadOptions: (folder: PhotoFolder) => Promise<PickOptionsView>;
  onClose: () => void;
  onConfirm: (candidates: GalleryImportCandidate[]) => Promise<void>;
};

export function usePickSheet({ visible, folder, importedGalleryIds, loadOptions, onClose, onConfirm }: PickSheetInputs) {
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  // The guard reads this ref because state changes only with the next render: two quick presses
  // could both still see busy as false.
  const busyRef = useRef(false);
  const [options, setOptions] = useState<PickOptionsView | null>(null);
  const [selection, setSelection] = useState<Set<string>>(new Set());

  // Loads overlap (each change of the imported ids starts one): only the latest may land.
  const loadSeq = useRef(0);
  const load = useCallback(async () => {
    if (!folder) return;
    const mine = ++loadSeq.current;
    setLoading(true);
    try {
      const next = await loadOptions(folder);
      if (mine !== loadSeq.current) return;
      setOptions(next);
      // A reload ticks all new photos again, so choices made by hand before it are lost.
      setSelection(new Set(pickCountsOf(next, importedGalleryIds).newCandidates.map((c) => c.galleryAssetId ?? '')));
    } catch (e) {
      log.warn('load failed:', e);
    } finally {
      if (mine === loadSeq.current) setLoading(false);
    }
  }, [folder, loadOptions, importedGalleryIds]);

  useEffect(() => {
    if (!visible) {
      setOptions(null);
      setSelection(new Set());
      return;
    }
    void load();
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') void load();
    });
    return () => sub.remove();
  }, [visible, load]);

  const counts = useMemo(() => pickCountsOf(options, importedGalleryIds), [options, importedGalleryIds]);
  // Counts only ids that are still new, so a selected photo that has been imported meanwhile drops
  // out of the number at once, before any reload.
  const selectedCount = counts.newCandidates.filter((c) => selection.has(c.galleryAssetId ?? '')).length;

  const toggle = useCallback((id: string) => {
    setSelection((prev) => {
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);
  const selectAll = useCallback(() => setSelection(new Set(counts.newCandidates.map((c) => c.galleryAssetId ?? ''))), [counts]);
  const clearAll = useCallback(() => setSelection(new Set()), []);

  const runBusy = useCallback(async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      log.warn('import failed:', e);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const handleConfirm = useCallback(async () => {
    if (!options || selectedCount === 0) return;
    const chosen = counts.newCandidates.filter((c) => selection.has(c.galleryAssetId ?? ''));
    await runBusy(async () => {
      await onConfirm(chosen);
      // Reached only when the import resolved; a rejection goes to the catch in runBusy and the
      // sheet stays open.
      onClose();
    });
  }, [options, selectedCount, counts, selection, runBusy, onConfirm, onClose]);

  const handleManualPick = useCallback(async () => {
    if (!folder) return;
    await runBusy(async () => {
      const list = await pickGalleryPhotosForImport({ folderId: folder.id, petId: folder.petId });
      // An empty list means refused, cancelled or failed, so the sheet stays open and nothing is
      // imported.
      if (list.length === 0) return;
      await onConfirm(list);
      onClose();
    });
  }, [folder, runBusy, onConfirm, onClose]);

  return { loading, busy, options, selection, counts, selectedCount, load, toggle, selectAll, clearAll, handleConfirm, handleManualPick };
}
