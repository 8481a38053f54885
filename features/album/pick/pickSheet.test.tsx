/*
 * Renders the gallery pick sheet with a fake loader and checks what it shows and which callbacks
 * it fires. Each test describes the gallery as an options object, mounts the sheet, lets the load
 * finish and then reads texts and tiles or presses buttons. The counts follow from three inputs:
 * the album's own total, the candidates that could be read, and the ids already imported. The last
 * test holds the loads open by hand to put their answers in the wrong order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PhotoAlbumGalleryPickSheet, type PhotoAlbumGalleryPickSheetProps } from '.';
import { COLORS } from '../../../theme/tokens';

import type { GalleryImportCandidate, PhotoFolder } from '../../../utils/album/types';
import type { PickOptionsView } from '../screen/types';

const COCO: PhotoFolder = { id: 'pet-p1', folderType: 'pet', petId: 'p1', name: '코코' };
/**
 * The short id serves as the gallery asset id too, and the tile test ids end in it, so a test can
 * name a photo by one letter.
 */
const cand = (id: string): GalleryImportCandidate => ({ folderId: 'pet-p1', petId: 'p1', uri: `content://${id}`, galleryAssetId: id, takenAt: '2026-05-01T00:00:00.000Z' });
const opts = (over: Partial<PickOptionsView>): PickOptionsView => ({
  albumTitle: 'Norvi · 코코',
  candidates: [],
  metaCount: 0,
  missingCount: 0,
  albumFound: true,
  resolvedAlbumTitles: [],
  permissionFullAccess: true,
  galleryReadEffective: true,
  accessibleLibraryCount: 50,
  ...over,
});

async function mount(options: PickOptionsView, over: Partial<PhotoAlbumGalleryPickSheetProps> = {}) {
  // The ids b and d count as already imported unless a test overrides them: candidates a to e
  // leave a, c and e as new.
  const props: PhotoAlbumGalleryPickSheetProps = {
    visible: true,
    folder: COCO,
    appAlbumPhotoCount: 2,
    importedGalleryIds: new Set(['b', 'd']),
    loadOptions: jest.fn(async () => options),
    onClose: jest.fn(),
    onConfirm: jest.fn(async () => undefined),
    ...over,
  };
  render(<PhotoAlbumGalleryPickSheet {...props} />);
  // The load starts in an effect and answers in a promise; this empty act lets its state updates
  // land before the first check.
  await act(async () => undefined);
  return props;
}

describe('gallery pick sheet', () => {
  it('names the gallery album under its title in the accent coral', async () => {
    await mount(opts({ candidates: ['a'].map(cand), metaCount: 1 }));
    expect(screen.getByText('갤러리에서 가져오기')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Norvi · 코코').props.style).color).toBe(COLORS.coral);
  });

  it('selects every new photo, confirms them in order, then closes', async () => {
    const p = await mount(opts({ candidates: ['a', 'b', 'c', 'd', 'e'].map(cand), metaCount: 5 }));
    expect(screen.getByText('5장')).toBeTruthy();
    expect(screen.getByText('앱이 읽음 5장')).toBeTruthy();
    // Five candidates less the imported b and d make three new ones, and a finished load selects
    // all of them.
    expect(screen.getByText('가져오기 3장 · 3장 선택')).toBeTruthy();
    fireEvent.press(screen.getByTestId('album-pick-tile-c'));
    expect(screen.getByText('2장 가져오기')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('album-pick-confirm')));
    // Pressing c took it out of the selection, so a and e remain, in the order of the candidates
    // and not of the presses.
    expect((p.onConfirm as jest.Mock).mock.calls[0][0].map((c: GalleryImportCandidate) => c.galleryAssetId)).toEqual(['a', 'e']);
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it('"해제" empties the selection and disables confirm; "전체 선택" brings it back', async () => {
    const p = await mount(opts({ candidates: ['a', 'c'].map(cand), metaCount: 2 }));
    fireEvent.press(screen.getByTestId('album-pick-none'));
    expect(screen.getByText('사진을 선택해 주세요')).toBeTruthy();
    // Pressed although nothing is selected: the callback must stay untouched.
    await act(async () => fireEvent.press(screen.getByTestId('album-pick-confirm')));
    expect(p.onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('album-pick-all'));
    expect(screen.getByText('가져오기 2장 · 2장 선택')).toBeTruthy();
  });

  // The album total and the candidates together choose the text: 10 in the album with none read
  // means unreadable, 0 and 0 means an empty album, and candidates that are all in the imported
  // set mean there is nothing left to bring in.
  it.each([
    ['not found, with the albums seen', opts({ albumFound: false, resolvedAlbumTitles: ['Norvi · 코코2 (3장)'] }), 'album-pick-not-found', '연동 갤러리 앨범을 찾지 못했어요'],
    ['nothing readable with full read access', opts({ metaCount: 10 }), 'album-pick-empty', '갤러리 앨범 사진을 자동으로 읽지 못했어요'],
    ['nothing readable otherwise', opts({ metaCount: 10, galleryReadEffective: false }), 'album-pick-empty', '갤러리 앨범 사진을 읽지 못했어요'],
    ['empty album', opts({}), 'album-pick-empty', '갤러리 앨범이 비어 있어요'],
    ['all imported', opts({ candidates: [cand('b'), cand('d')], metaCount: 2 }), 'album-pick-all-imported', '읽은 앨범 사진은 모두 사진첩에 있어요'],
  ])('%s', async (_l, options, testID, title) => {
    await mount(options);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('the gap banner offers the manual pick only with nothing read, and the settings otherwise', async () => {
    await mount(opts({ metaCount: 10 }));
    expect(screen.getByText('갤러리 앨범 10장 중 0장만 읽혔어요')).toBeTruthy();
    expect(screen.getAllByTestId('album-pick-manual').length).toBe(2); // banner and footer
  });

  it('without read access it shows the not-found text naming the album title', async () => {
    await mount(opts({ albumFound: false, permissionFullAccess: false, galleryReadEffective: false, accessibleLibraryCount: 0 }));
    expect(screen.getByText(/찾는 이름: Norvi · 코코/)).toBeTruthy();
    expect(screen.getByText('권한 확인')).toBeTruthy();
  });

  it('a failing import keeps the sheet open', async () => {
    // The sheet closes only after the confirm promise resolves, so a rejection skips the close and
    // the one photo stays selected for another try.
    const p = await mount(opts({ candidates: [cand('a')], metaCount: 1 }), { onConfirm: jest.fn(async () => Promise.reject(new Error('x'))) });
    await act(async () => fireEvent.press(screen.getByTestId('album-pick-confirm')));
    expect(p.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('1장 가져오기')).toBeTruthy();
  });

  it('an earlier load that lands after a later one changes nothing', async () => {
    // Keeps the resolver of each load in call order, so the test decides which load answers first.
    const answers: ((o: PickOptionsView) => void)[] = [];
    const loadOptions = jest.fn(() => new Promise<PickOptionsView>((resolve) => answers.push(resolve)));
    const props: PhotoAlbumGalleryPickSheetProps = {
      visible: true,
      folder: COCO,
      appAlbumPhotoCount: 0,
      importedGalleryIds: new Set<string>(),
      loadOptions,
      onClose: jest.fn(),
      onConfirm: jest.fn(async () => undefined),
    };
    const view = render(<PhotoAlbumGalleryPickSheet {...props} />);
    await act(async () => undefined);
    // An import lands: the imported ids change and a second load starts.
    view.rerender(<PhotoAlbumGalleryPickSheet {...props} importedGalleryIds={new Set(['a', 'b'])} />);
    await act(async () => undefined);
    expect(answers).toHaveLength(2);
    // The second load answers first: of a, b and c the first two are now imported, which leaves
    // one selected photo.
    await act(async () => answers[1](opts({ candidates: ['a', 'b', 'c'].map(cand), metaCount: 3 })));
    expect(screen.getByText('가져오기 1장 · 1장 선택')).toBeTruthy();
    // The first load answers last. If it were taken, x and y would show as two selected photos and
    // a tile for x would appear.
    await act(async () => answers[0](opts({ candidates: ['x', 'y'].map(cand), metaCount: 2 })));
    expect(screen.getByText('가져오기 1장 · 1장 선택')).toBeTruthy();
    expect(screen.queryByTestId('album-pick-tile-x')).toBeNull();
  });
});
