/*
 * Renders the album's folder pick, assign and photo detail sheets and checks what a user reads and
 * presses there. The folder fixtures are two pet folders and a shared one that has no petId. The
 * assign cases run the real classifier and feed its result to the sheet, so they cover the
 * confidence figure as well as its display. The detail cases lay a few fields over a base photo
 * and check both the rows that appear and those that stay away.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PhotoAlbumAssignSheet, PhotoAlbumFolderPickSheet } from './FolderChoiceSheets';
import { PhotoAlbumDetailSheet } from './PhotoAlbumDetailSheet';
import { COLORS } from '../../../theme/tokens';
import { classifyPetForPhoto } from '../../../utils/album/suggest';

import type { AlbumPhoto, PhotoFolder } from '../../../utils/album/types';

const COCO: PhotoFolder = { id: 'pet-p1', folderType: 'pet', petId: 'p1', name: '코코' };
const BORI: PhotoFolder = { id: 'pet-p2', folderType: 'pet', petId: 'p2', name: '보리' };
const SHARED: PhotoFolder = { id: 'shared', folderType: 'shared', name: '함께' };
/**
 * Nothing in these tests clears this onClose mock, so a case that wants to count closes should
 * pass its own.
 */
const common = { previewUri: 'file:///shot.jpg', onClose: jest.fn() };

describe('folder pick sheet', () => {
  it('proposes the active folder, confirms the chosen one, and starts over when shown again', () => {
    const onConfirm = jest.fn();
    // The proposed folder is second in the list, so the label below proves that the proposal
    // decides and not the order.
    const view = render(<PhotoAlbumFolderPickSheet {...common} visible folders={[COCO, BORI, SHARED]} suggestedFolderId="pet-p2" onConfirm={onConfirm} />);
    expect(screen.getByText('보리에 저장')).toBeTruthy();
    expect(screen.getByText('갤러리 연동이 켜져 있으면 Norvi · 보리에도 함께 저장돼요.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('album-folder-pick-chip-shared'));
    fireEvent.press(screen.getByTestId('album-folder-pick-confirm'));
    // The shared folder has no petId, hence undefined; the next test shows a pet folder passing
    // 'p1'.
    expect(onConfirm).toHaveBeenCalledWith('shared', undefined);
    // The same view is hidden and shown again, so the earlier choice of the shared folder has to
    // be dropped by the sheet itself.
    view.rerender(<PhotoAlbumFolderPickSheet {...common} visible={false} folders={[COCO, BORI, SHARED]} suggestedFolderId="pet-p2" onConfirm={onConfirm} />);
    expect(screen.queryByTestId('album-folder-pick')).toBeNull();
    view.rerender(<PhotoAlbumFolderPickSheet {...common} visible folders={[COCO, BORI, SHARED]} suggestedFolderId="pet-p2" onConfirm={onConfirm} />);
    expect(screen.getByText('보리에 저장')).toBeTruthy();
  });

  it('an unknown proposal acts on the first folder; no folder at all does nothing', () => {
    const onConfirm = jest.fn();
    const view = render(<PhotoAlbumFolderPickSheet {...common} visible folders={[COCO]} suggestedFolderId="gone" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('album-folder-pick-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('pet-p1', 'p1');
    view.rerender(<PhotoAlbumFolderPickSheet {...common} visible folders={[]} onConfirm={onConfirm} />);
    expect(screen.getByText('앨범에 저장')).toBeTruthy();
    fireEvent.press(screen.getByTestId('album-folder-pick-confirm'));
    // The mock is the one from the first render, so a count still at 1 means the press with no
    // folders added nothing.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('assign sheet, as the album opens it', () => {
  // The morning and night rows are built from local date parts, so 7:30 and 22:00 hold in whatever
  // time zone the tests run. With the same three folders, the time alone moves the figure from 42
  // to 35.
  it.each([
    ['no pet folder', [SHARED], '2026-05-20T03:00:00.000Z', 35],
    ['one pet folder', [COCO, SHARED], '2026-05-20T03:00:00.000Z', 92],
    ['two pet folders in the morning', [COCO, BORI, SHARED], new Date(2026, 4, 20, 7, 30).toISOString(), 42],
    ['two pet folders at night', [COCO, BORI, SHARED], new Date(2026, 4, 20, 22, 0).toISOString(), 35],
  ])('%s', (_l, folders, takenAt, n) => {
    const suggestion = classifyPetForPhoto({ folders, activeFolderId: 'shared', takenAt });
    render(<PhotoAlbumAssignSheet {...common} visible folders={folders} suggestion={suggestion} onConfirm={jest.fn()} />);
    expect(screen.getByText(`신뢰도 ${n}%`)).toBeTruthy();
    expect(screen.getByText(`${suggestion.suggestedFolderName}에 저장`)).toBeTruthy();
    // The suggestion card's small label in the accent coral.
    expect(StyleSheet.flatten(screen.getByText('AI 제안').props.style).color).toBe(COLORS.coral);
  });
});

describe('photo detail sheet', () => {
  // This takenAt is not a parsable date; the cases expect it on screen unchanged.
  const base: AlbumPhoto = { id: 'album-1', folderId: 'pet-p1', uri: 'file:///1.jpg', kind: 'photo', takenAt: '어제' };
  it.each([
    ['a cloud photo', { remoteUrl: 'https://cdn/1.jpg' }, 'https://cdn/1.jpg', ['클라우드 업로드됨'], ['Norvi 앨범 연동됨']],
    ['a device photo tied to the gallery', { galleryAssetId: 'a1', kind: 'nose_crop' }, 'file:///1.jpg', ['Norvi 앨범 연동됨', '코 크롭 (학습용)'], ['클라우드 업로드됨']],
  ])('%s', (_l, over, src, shown, hidden) => {
    render(<PhotoAlbumDetailSheet visible photo={{ ...base, ...over }} folderName="코코" onClose={jest.fn()} onDelete={jest.fn()} />);
    expect(screen.getByTestId('album-detail-image').props.source).toEqual({ uri: src });
    expect(screen.getByText('어제')).toBeTruthy();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    // Absence needs queryByText, which returns null, where getByText would throw.
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });
});
