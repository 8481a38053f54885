/*
 * Renders the album grid over the real album store and checks what it shows and which callbacks it
 * calls. Gallery reads, imports, gap checks and syncs come in as props, so a test decides when
 * they answer and what they return. Gallery photos not yet stored appear as mirror- tiles among
 * the stored ones. Because those answers arrive through promises, tests flush them inside act
 * before looking at the screen, and the timing tests move a fake clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PhotoAlbumView, type PhotoAlbumViewProps } from '.';
import { showAppDialog } from '../../../components/AppDialog';
import { usePetPhotoAlbumStore } from '../../../stores/albumPhotoStore';
import { emptyGallerySyncResult } from '../../../utils/album/syncResult';

import type { AlbumPhoto, GalleryImportCandidate, PhotoFolder } from '../../../utils/album/types';

// The mock resolves to the key of the pressed button, which is how tests choose an entry in the
// add menu.
jest.mock('../../../components/AppDialog', () => ({ showAppDialog: jest.fn(async () => 'ok') }));
// Permission is already granted, so opening the camera needs no prompt; the camera view itself
// draws nothing.
jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: () => [{ granted: true }, jest.fn()] }));
const dialog = showAppDialog as jest.Mock;

const COCO: PhotoFolder = { id: 'pet-p1', folderType: 'pet', petId: 'p1', name: '코코' };
const SHARED: PhotoFolder = { id: 'shared', folderType: 'shared', name: '함께' };
/**
 * Leaves the galleryAssetId key out when none is given, as for a photo that has no gallery
 * counterpart.
 */
const stored = (id: string, takenAt: string, galleryAssetId?: string): AlbumPhoto => ({
  id, folderId: 'pet-p1', petId: 'p1', uri: `file:///${id}.jpg`, kind: 'photo', takenAt, ...(galleryAssetId ? { galleryAssetId } : {}),
});
const cand = (assetId: string, takenAt: string): GalleryImportCandidate => ({ folderId: 'pet-p1', petId: 'p1', uri: `content://${assetId}`, galleryAssetId: assetId, takenAt });

/**
 * The defaults pass no gallery reader, gap check, import or sync, so a test switches on just the
 * parts it needs.
 */
function props(over: Partial<PhotoAlbumViewProps> = {}): PhotoAlbumViewProps {
  return {
    folders: [COCO, SHARED],
    hasRegisteredPets: true,
    canAdd: true,
    activeFolderId: 'pet-p1',
    onActiveFolderChange: jest.fn(),
    onOpenGallerySetup: jest.fn(),
    onCameraCaptured: jest.fn(),
    onRemovePhoto: jest.fn(),
    ...over,
  };
}

/**
 * Runs five rounds of promise callbacks, enough for the short chains used here. It advances no
 * timers, so it works under the fake clock without triggering a 30 s refresh.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});
/**
 * Returns the ids in rendered order, so comparing the list also checks the sorting.
 */
const tileIds = () => screen.getAllByTestId(/^album-tile-/).map((t) => String(t.props.testID).replace('album-tile-', ''));

beforeEach(() => {
  // The reset also drops implementations and queued answers left by an earlier test, so the
  // default 'ok' has to be set again.
  dialog.mockReset().mockResolvedValue('ok');
  usePetPhotoAlbumStore.setState({
    photos: [stored('album-1', '2026-05-02T00:00:00.000Z', 'a1'), stored('album-2', '2026-05-04T00:00:00.000Z')],
  });
});
// Runs even when a fake-clock test fails, so later tests that wait on a real timeout do not hang.
afterEach(() => jest.useRealTimers());

describe('album grid', () => {
  it('mixes stored photos and pending gallery photos newest first, leaving out imported ones', async () => {
    // a1 is already stored as album-1 and must not appear twice. The rest sort by takenAt: 4 May
    // (album-2), 3 May (a9), 2 May (album-1).
    const mirror = jest.fn(async () => [cand('a1', '2026-05-02T00:00:00.000Z'), cand('a9', '2026-05-03T00:00:00.000Z')]);
    render(<PhotoAlbumView {...props({ mirrorGalleryFolder: mirror })} />);
    await flush();
    expect(tileIds()).toEqual(['album-2', 'mirror-a9', 'album-1']);
  });

  it('a pending gallery photo opens the detail sheet without delete; a stored one can be deleted', async () => {
    const p = props({ mirrorGalleryFolder: async () => [cand('a9', '2026-05-03T00:00:00.000Z')] });
    render(<PhotoAlbumView {...p} />);
    await flush();
    fireEvent.press(screen.getByTestId('album-tile-mirror-a9'));
    expect(screen.getByText('동기화 대기 중인 갤러리 사진이에요. 잠시 후 사진첩에 반영되거나, 갤러리 동기화를 눌러 주세요.')).toBeTruthy();
    expect(screen.queryByTestId('album-detail-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('album-detail-close'));
    fireEvent.press(screen.getByTestId('album-tile-album-2'));
    fireEvent.press(screen.getByTestId('album-detail-delete'));
    expect(p.onRemovePhoto).toHaveBeenCalledWith('album-2');
    expect(screen.queryByTestId('album-detail-sheet')).toBeNull();
    // The grid's list renders its next cell batch (50 ms after a change) inside act.
    await act(async () => new Promise((r) => setTimeout(r, 60)));
  });

  // The last column is the expected number of import calls after two gallery reads: one per read
  // with import on, none with it off.
  it.each([
    ['import on', true, 2],
    ['import off', false, 0],
  ])('refreshes the mirror every 30 s with %s', async (_l, galleryImportEnabled, imports) => {
    // Must come before the render, so that the grid's interval is created on the fake clock.
    jest.useFakeTimers();
    const mirror = jest.fn(async () => [cand('a9', '2026-05-03T00:00:00.000Z')]);
    const onMirrorImport = jest.fn(async () => 1);
    const view = render(<PhotoAlbumView {...props({ mirrorGalleryFolder: mirror, onMirrorImport, galleryImportEnabled })} />);
    await flush();
    expect(mirror).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short and then adding it pins the refresh to exactly 30 s rather than
    // somewhere before it.
    await act(async () => jest.advanceTimersByTime(29999));
    expect(mirror).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(mirror).toHaveBeenCalledTimes(2);
    expect(onMirrorImport).toHaveBeenCalledTimes(imports);
    view.unmount();
    // 60 s would hold two more refreshes, so an unchanged count shows that unmounting ends the
    // interval.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(mirror).toHaveBeenCalledTimes(2);
  });

  it('reads the gallery neither at once nor every 30 s while the album screen is not shown', async () => {
    jest.useFakeTimers();
    const mirror = jest.fn(async () => [cand('a9', '2026-05-03T00:00:00.000Z')]);
    const view = render(<PhotoAlbumView {...props({ mirrorGalleryFolder: mirror, shown: false })} />);
    await flush();
    await act(async () => jest.advanceTimersByTime(60000));
    expect(mirror).not.toHaveBeenCalled();
    // Becoming visible reads the gallery at once and restarts the 30 s rhythm. The same mirror
    // mock is passed to every rerender, so its call count adds up: 0 hidden, 1 on showing, 2 after
    // 30 s, and still 2 once hidden again.
    view.rerender(<PhotoAlbumView {...props({ mirrorGalleryFolder: mirror, shown: true })} />);
    await flush();
    expect(mirror).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(30000));
    await flush();
    expect(mirror).toHaveBeenCalledTimes(2);
    view.rerender(<PhotoAlbumView {...props({ mirrorGalleryFolder: mirror, shown: false })} />);
    await act(async () => jest.advanceTimersByTime(60000));
    expect(mirror).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it('shows the gap banner only while photos are missing', async () => {
    render(
      <PhotoAlbumView
        {...props({ mirrorGalleryFolder: async () => [], checkGalleryGap: async () => ({ albumFound: true, metaCount: 9, readableCount: 4, missingCount: 5 }) })}
      />,
    );
    await flush();
    // The 2 is the stored photos from beforeEach, while 9 and 4 come from the gap check; the 5
    // offered below is its missingCount, 9 minus 4.
    expect(screen.getByText('펫 사진첩 2장 · 갤러리 앨범 9장 (읽음 4장)')).toBeTruthy();
    expect(screen.getByText('5장 더 가져오기 · 연동 앨범에서 선택')).toBeTruthy();
  });

  it('keeps the sync button busy until the result dialog is done, and frees it after a failure', async () => {
    let closeDialog: (k: string) => void = () => undefined;
    // Leaves the dialog open until the test calls closeDialog, so the time between the sync ending
    // and the user's answer can be observed.
    dialog.mockImplementation(() => new Promise((r) => (closeDialog = r)));
    const onGallerySync = jest.fn(async () => ({ ...emptyGallerySyncResult(), changed: 2, assetsFound: 2 }));
    render(<PhotoAlbumView {...props({ onGallerySync })} />);
    await act(async () => fireEvent.press(screen.getByTestId('album-sync')));
    await flush();
    // The sync has already resolved here; only the unanswered dialog keeps the button busy.
    expect(screen.getByText('동기화 중…')).toBeTruthy();
    expect(dialog.mock.calls[0][0].title).toBe('동기화 완료');
    await act(async () => closeDialog('ok'));
    await flush();
    expect(screen.getByText('갤러리 동기화')).toBeTruthy();

    // Nobody answers a dialog from this point on, so the label can return only if the failure path
    // does not wait for one.
    onGallerySync.mockRejectedValueOnce(new Error('gallery gone'));
    await act(async () => fireEvent.press(screen.getByTestId('album-sync')));
    await flush();
    expect(screen.getByText('갤러리 동기화')).toBeTruthy();
  });

  it('without the right to add: no add button; without pets: the no-pets notice only', () => {
    const view = render(<PhotoAlbumView {...props({ canAdd: false })} />);
    expect(screen.queryByTestId('album-add')).toBeNull();
    view.rerender(<PhotoAlbumView {...props({ hasRegisteredPets: false })} />);
    expect(screen.getByText('등록된 펫이 없어요')).toBeTruthy();
    expect(screen.queryByTestId('album-grid')).toBeNull();
  });

  it('the add menu leads to the camera, and "library" without a pick loader asks for a link', async () => {
    // Only the first dialog, the add menu, gets this answer; later ones fall back to 'ok'.
    dialog.mockResolvedValueOnce('camera');
    render(<PhotoAlbumView {...props()} />);
    await act(async () => fireEvent.press(screen.getByTestId('album-add')));
    expect(dialog.mock.calls[0][0].buttons.map((b: { key: string }) => b.key)).toEqual(['camera', 'library', 'cancel']);
    expect(screen.getByTestId('album-camera')).toBeTruthy();
    fireEvent.press(screen.getByTestId('album-camera-close'));
    dialog.mockResolvedValueOnce('library');
    await act(async () => fireEvent.press(screen.getByTestId('album-add')));
    // Index 2, because the two add menus were calls 0 and 1.
    expect(dialog.mock.calls[2][0]).toMatchObject({ title: '연동 필요', message: '갤러리 앨범 연동 후 가져올 수 있어요.' });
  });

  it('a folder shows only its own gallery photos and gap, also when the previous folder read lands late', async () => {
    // Keeps the resolver of the latest read per folder, so the test can land reads in any order. A
    // repeated read of a folder replaces its earlier resolver.
    const answers = new Map<string, (c: GalleryImportCandidate[]) => void>();
    const mirror = jest.fn(
      (f: PhotoFolder) => new Promise<GalleryImportCandidate[]>((resolve) => answers.set(f.id, resolve)),
    );
    // Only 코코 has a gap, 9 minus 1 readable giving 8, so that text showing under 함께 would have to
    // be left over from 코코.
    const gap = jest.fn(async (f: PhotoFolder) => ({ albumFound: true, metaCount: 9, readableCount: 1, missingCount: f.id === 'pet-p1' ? 8 : 0 }));
    const onMirrorImport = jest.fn(async () => 0);
    render(<PhotoAlbumView {...props({ mirrorGalleryFolder: mirror, checkGalleryGap: gap, onMirrorImport })} />);
    await flush();
    await act(async () => answers.get('pet-p1')!([cand('a9', '2026-05-03T00:00:00.000Z')]));
    await flush();
    expect(tileIds()).toContain('mirror-a9');
    expect(screen.getByText('8장 더 가져오기 · 연동 앨범에서 선택')).toBeTruthy();

    fireEvent.press(screen.getByTestId('album-chip-shared'));
    await flush();
    // 함께's read has not landed: 코코's tiles and gap are not shown there.
    expect(screen.queryAllByTestId(/^album-tile-/)).toHaveLength(0);
    expect(screen.queryByText('8장 더 가져오기 · 연동 앨범에서 선택')).toBeNull();

    // Back to 코코 and on to 함께 before 코코's read lands: the late read changes nothing in 함께.
    fireEvent.press(screen.getByTestId('album-chip-pet-p1'));
    await flush();
    fireEvent.press(screen.getByTestId('album-chip-shared'));
    await flush();
    // Forgets imports from the first 코코 read, so the last check looks only at calls made after the
    // switch back to 함께.
    onMirrorImport.mockClear();
    const shared: GalleryImportCandidate = { folderId: 'shared', uri: 'content://s1', galleryAssetId: 's1', takenAt: '2026-05-05T00:00:00.000Z' };
    await act(async () => answers.get('shared')!([shared]));
    await flush();
    // a7 is dated a day after s1, so if the late read leaked into 함께 it would stand first in the
    // tile list.
    await act(async () => answers.get('pet-p1')!([cand('a7', '2026-05-06T00:00:00.000Z')]));
    await flush();
    expect(tileIds()).toEqual(['mirror-s1']);
    expect(onMirrorImport).not.toHaveBeenCalledWith([expect.objectContaining({ galleryAssetId: 'a7' })]);
  });

  it('a chip press selects its folder, tells the container and shows that folder', async () => {
    const p = props();
    render(<PhotoAlbumView {...p} />);
    // The container's callback is a mock and activeFolderId stays 'pet-p1', so the grid has to
    // switch folders by itself. Both stored photos belong to 코코, which is why 함께 shows its empty
    // text.
    fireEvent.press(screen.getByTestId('album-chip-shared'));
    expect(p.onActiveFolderChange).toHaveBeenCalledWith('shared');
    expect(screen.getByText('함께에 사진을 추가해 보세요.')).toBeTruthy();
  });
});
