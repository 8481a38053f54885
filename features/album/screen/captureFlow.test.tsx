/*
 * Tests the hook that takes a camera photo into an album folder, with the dialog, the save and the
 * assignment log mocked. A photo first waits as the pending capture. Choosing a pet folder saves
 * it at once, while choosing the shared folder moves it on to a second step where a suggestion is
 * confirmed or changed. The tests follow the pending state through both paths and check that a
 * successful save sends exactly one log.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCaptureFlow } from './useCaptureFlow';
import { createPetMediaAssignmentLog } from '../../../api/petAlbum';
import { showAppDialog } from '../../../components/AppDialog';
import { usePhotoAlbumGalleryLinkStore } from '../../../stores/galleryLinkStore';
import { setSignedInUserId } from '../../../stores/signedInUser';
import { savePetAlbumPhoto } from '../engine/photoSaving';

import type { PhotoFolder } from '../../../utils/album/types';

// The three mocks answer as if all went well: the dialog is closed with ok, the log is accepted
// and the save reports true. A test that needs a failure overrides the save.
jest.mock('../../../components/AppDialog', () => ({ showAppDialog: jest.fn(async () => 'ok') }));
jest.mock('../../../api/petAlbum', () => ({ createPetMediaAssignmentLog: jest.fn(async () => ({})) }));
jest.mock('../engine/photoSaving', () => ({ savePetAlbumPhoto: jest.fn(async () => true) }));

const dialog = showAppDialog as jest.Mock;
const save = savePetAlbumPhoto as jest.Mock;
const logSent = createPetMediaAssignmentLog as jest.Mock;

/**
 * Of these three folders the pet p1 and the shared one are linked to the gallery and p2 is not,
 * which decides the galleryLinked flag of a save.
 */
const COCO: PhotoFolder = { id: 'pet-p1', folderType: 'pet', petId: 'p1', name: '코코' };
const BORI: PhotoFolder = { id: 'pet-p2', folderType: 'pet', petId: 'p2', name: '보리' };
const SHARED: PhotoFolder = { id: 'shared', folderType: 'shared', name: '함께' };
const SHOT = { uri: 'file:///shot.jpg', takenAt: '2026-05-20T03:00:00.000Z' };

beforeEach(() => {
  dialog.mockClear();
  // Reset and not just cleared: one test makes the save answer false, and that answer would
  // otherwise carry over to the next test.
  save.mockReset().mockResolvedValue(true);
  logSent.mockClear();
  setSignedInUserId('u_me');
  usePhotoAlbumGalleryLinkStore.setState({
    links: [{ petId: 'p1', petName: '코코', linkedAt: '2026-05-01T00:00:00.000Z' }],
    sharedLinked: true,
  });
});

describe('camera photo to album', () => {
  it('a pet folder: saved there, "저장 완료", one assignment log from the save', async () => {
    const { result } = renderHook(() => useCaptureFlow([COCO, SHARED]));
    act(() => result.current.handleCameraCaptured(SHOT));
    expect(result.current.pendingCapture).toEqual(SHOT);
    await act(async () => result.current.handleFolderPickConfirm('pet-p1', 'p1'));
    // Name and link flag aren't passed in by the caller; the hook takes the name from its folder
    // list and the flag from the link store.
    expect(save.mock.calls[0][0]).toMatchObject({ userId: 'u_me', folderId: 'pet-p1', folderName: '코코', source: 'camera', galleryLinked: true });
    expect(result.current.pendingCapture).toBeNull();
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '저장 완료', message: '코코 사진첩에 저장했어요.', icon: 'success' });
    // A direct choice of a pet folder sends its log with the save, and was_overridden is false as
    // there was no suggestion to depart from.
    expect(logSent).toHaveBeenCalledTimes(1);
    expect(logSent.mock.calls[0][0]).toMatchObject({ user_id: 'u_me', confirmed_folder_id: 'pet-p1', confirmed_pet_id: 'p1', was_overridden: false });
  });

  it('"함께": the assign sheet follows with its suggestion, and exactly one log is sent, by the assign confirm', async () => {
    const { result } = renderHook(() => useCaptureFlow([COCO, BORI, SHARED]));
    act(() => result.current.handleCameraCaptured(SHOT));
    await act(async () => result.current.handleFolderPickConfirm('shared'));
    // The shared folder doesn't save yet: the photo leaves the pending capture and waits in the
    // pending assignment.
    expect(save).not.toHaveBeenCalled();
    expect(result.current.pendingCapture).toBeNull();
    const suggestion = result.current.pendingAssignment?.suggestion;
    expect(suggestion?.suggestedFolderId).toBe('shared');
    await act(async () => result.current.handleConfirmAssign('pet-p2', 'p2'));
    // Saved into the folder confirmed in the second step, not the one chosen first; p2 has no link
    // in the store, so galleryLinked is false.
    expect(save.mock.calls[0][0]).toMatchObject({ folderId: 'pet-p2', folderName: '보리', galleryLinked: false });
    expect(logSent).toHaveBeenCalledTimes(1);
    // The suggestion was "shared" and the user confirmed "pet-p2", so the log counts as overridden
    // and carries the confidence of that suggestion.
    expect(logSent.mock.calls[0][0]).toMatchObject({
      suggested_folder_id: 'shared',
      confirmed_folder_id: 'pet-p2',
      confirmed_pet_id: 'p2',
      was_overridden: true,
      confidence: suggestion?.confidence,
    });
    expect(result.current.pendingAssignment).toBeNull();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a failed save keeps the sheet open and sends no log', async () => {
    save.mockResolvedValue(false);
    const { result } = renderHook(() => useCaptureFlow([COCO, SHARED]));
    act(() => result.current.handleCameraCaptured(SHOT));
    await act(async () => result.current.handleFolderPickConfirm('pet-p1', 'p1'));
    // The photo stays pending, so the user can try again without taking it anew.
    expect(result.current.pendingCapture).toEqual(SHOT);
    expect(logSent).not.toHaveBeenCalled();
  });

  it('a folder that vanished meanwhile answers "권한 없음" and saves nothing', async () => {
    // The hook gets a list without pet-p1, as if the folder had gone between taking the photo and
    // confirming.
    const { result } = renderHook(() => useCaptureFlow([SHARED]));
    act(() => result.current.handleCameraCaptured(SHOT));
    await act(async () => result.current.handleFolderPickConfirm('pet-p1', 'p1'));
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '권한 없음', message: '이 폴더에 사진을 추가할 수 없어요.' });
    expect(save).not.toHaveBeenCalled();
    // A refused folder keeps the photo too, so another one can still be chosen.
    expect(result.current.pendingCapture).toEqual(SHOT);
  });

  it('nobody signed in: "로그인 필요" and no pending photo', () => {
    // Signed out before the capture, so the photo is refused at the first step and no folder sheet
    // can follow.
    setSignedInUserId(null);
    const { result } = renderHook(() => useCaptureFlow([COCO]));
    act(() => result.current.handleCameraCaptured(SHOT));
    expect(result.current.pendingCapture).toBeNull();
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '로그인 필요', message: '사진첩을 사용하려면 로그인해 주세요.' });
  });
});
