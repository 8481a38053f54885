/*
 * Carries a camera photo from the shutter to the album through two pending states, each of which
 * keeps one sheet open. Picking a pet's folder saves at once, while picking the shared folder
 * moves the photo on with a suggestion for the user to confirm. Both ways end in one save function
 * that checks sign-in and folder, saves, and tells by a boolean whether to go on. Pending state is
 * cleared only after a successful save or a handover, so a failed save leaves the sheet and its
 * photo in place.
 */
import { useCallback, useState } from 'react';

import { sendAssignmentLog } from './gallerySync';
import { showAppDialog } from '../../../components/AppDialog';
import { usePhotoAlbumPrefsStore } from '../../../stores/albumPrefsStore';
import { usePhotoAlbumGalleryLinkStore } from '../../../stores/galleryLinkStore';
import { getSignedInUserId } from '../../../stores/signedInUser';
import { petIdFromFolderId, SHARED_FOLDER_ID } from '../../../utils/album/photos';
import { classifyPetForPhoto, wasClassificationOverridden, type PetPhotoSuggestion } from '../../../utils/album/suggest';
import { savePetAlbumPhoto } from '../engine/photoSaving';

import type { PhotoFolder } from '../../../utils/album/types';

export type SaveRequest = { folderId: string; petId?: string; folderName: string; uri: string; takenAt: string; source: string };
type Capture = { uri: string; takenAt: string };
/**
 * The suggestion travels with the photo, so the later log compares the user's choice with what was
 * actually proposed.
 */
type Assignment = Capture & { suggestion: PetPhotoSuggestion };

const notice = (title: string, message: string, icon: 'info' | 'success') =>
  showAppDialog({ title, message, icon, buttons: [{ key: 'ok', label: '확인', variant: 'primary' }] });
const loginNotice = () => notice('로그인 필요', '사진첩을 사용하려면 로그인해 주세요.', 'info');

/**
 * Builds the log record of what was suggested against what was confirmed. Pet ids that are missing
 * are left out as keys rather than sent as undefined.
 */
function assignmentOf(userId: string, s: PetPhotoSuggestion, folderId: string, petId: string | undefined) {
  return {
    user_id: userId,
    suggested_folder_id: s.suggestedFolderId,
    ...(s.suggestedPetId ? { suggested_pet_id: s.suggestedPetId } : {}),
    confirmed_folder_id: folderId,
    ...(petId ? { confirmed_pet_id: petId } : {}),
    confidence: s.confidence,
    reason: s.reason,
    was_overridden: wasClassificationOverridden(s, folderId),
  };
}

/** A camera photo's way: folder pick, then for "함께" the assign sheet, then saved and logged. */
export function useCaptureFlow(folders: PhotoFolder[]) {
  const [pendingCapture, setPendingCapture] = useState<Capture | null>(null);
  const [pendingAssignment, setPendingAssignment] = useState<Assignment | null>(null);

  const handleSavePhoto = useCallback(
    async (req: SaveRequest, opts: { skipAssignmentLog?: boolean } = {}): Promise<boolean> => {
      // The signed-in user only: the demo id must never reach the cloud album.
      const userId = getSignedInUserId();
      // False covers every refusal: not signed in, folder not in the list, or nothing saved.
      // Callers must keep the photo pending when they get it.
      if (!userId) {
        await loginNotice();
        return false;
      }
      if (!folders.some((f) => f.id === req.folderId)) {
        await notice('권한 없음', '이 폴더에 사진을 추가할 수 없어요.', 'info');
        return false;
      }
      // Link and preference state is read at save time through getState(), so a change made while
      // a sheet was open still counts.
      const links = usePhotoAlbumGalleryLinkStore.getState();
      const petId = petIdFromFolderId(req.folderId, req.petId);
      // The shared folder follows the shared link and a pet folder follows its pet's link. A
      // folder that yields no pet id counts as not linked.
      const galleryLinked = req.folderId === SHARED_FOLDER_ID ? links.sharedLinked : !!petId && links.isPetLinked(petId);
      const saved = await savePetAlbumPhoto({
        userId,
        folderId: req.folderId,
        ...(req.petId ? { petId: req.petId } : {}),
        folderName: req.folderName,
        uri: req.uri,
        takenAt: req.takenAt,
        source: req.source,
        gallerySaveEnabled: usePhotoAlbumPrefsStore.getState().gallerySaveEnabled,
        galleryLinked,
      });
      // Shared-folder saves are not logged here. For a pet folder the chosen folder itself is
      // passed as the active one when the suggestion is worked out.
      if (saved && !opts.skipAssignmentLog && req.folderId !== SHARED_FOLDER_ID) {
        const suggestion = classifyPetForPhoto({ folders, activeFolderId: req.folderId, takenAt: req.takenAt });
        sendAssignmentLog(assignmentOf(userId, suggestion, req.folderId, petId));
      }
      return saved;
    },
    [folders],
  );

  const handleCameraCaptured = useCallback((photo: Capture) => {
    // A signed-out capture is dropped after the notice; no sheet opens for it.
    if (!getSignedInUserId()) {
      void loginNotice();
      return;
    }
    setPendingCapture(photo);
  }, []);

  const handleFolderPickConfirm = useCallback(
    async (folderId: string, petId?: string) => {
      const capture = pendingCapture;
      if (!capture || !getSignedInUserId()) return;
      if (folderId === SHARED_FOLDER_ID) {
        const suggestion = classifyPetForPhoto({ folders, activeFolderId: SHARED_FOLDER_ID, takenAt: capture.takenAt });
        // Nothing is saved yet on this path. The photo is copied into the assignment before the
        // capture is cleared, which swaps one sheet for the other.
        setPendingAssignment({ ...capture, suggestion });
        setPendingCapture(null);
        return;
      }
      const name = folders.find((f) => f.id === folderId)?.name ?? '앨범';
      const saved = await handleSavePhoto({ folderId, petId, folderName: name, uri: capture.uri, takenAt: capture.takenAt, source: 'camera' });
      if (!saved) return;
      setPendingCapture(null);
      // The sheet is cleared before the notice is awaited, so it does not stay open behind the
      // dialog.
      await notice('저장 완료', `${name} 사진첩에 저장했어요.`, 'success');
    },
    [pendingCapture, folders, handleSavePhoto],
  );

  const handleConfirmAssign = useCallback(
    async (folderId: string, petId?: string) => {
      const pending = pendingAssignment;
      const userId = getSignedInUserId();
      if (!pending || !userId) return;
      const name = folders.find((f) => f.id === folderId)?.name ?? '함께';
      // The save's own log is skipped because it would work out a new suggestion. The log below
      // uses the one the user saw, and it also covers a choice of the shared folder, which the
      // save would not log.
      const saved = await handleSavePhoto(
        { folderId, petId, folderName: name, uri: pending.uri, takenAt: pending.takenAt, source: 'camera' },
        { skipAssignmentLog: true },
      );
      if (!saved) return;
      sendAssignmentLog(assignmentOf(userId, pending.suggestion, folderId, petId));
      setPendingAssignment(null);
    },
    [pendingAssignment, folders, handleSavePhoto],
  );

  return {
    pendingCapture,
    pendingAssignment,
    // Closing a sheet discards its pending photo without saving it.
    clearCapture: () => setPendingCapture(null),
    clearAssignment: () => setPendingAssignment(null),
    handleCameraCaptured,
    handleFolderPickConfirm,
    handleConfirmAssign,
    handleSavePhoto,
  };
}
