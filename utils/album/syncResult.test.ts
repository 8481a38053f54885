/*
 * Checks which single dialog a sync result leads to, what it says and which buttons it offers.
 * Results start from the empty one with a few fields overridden, so a row shows just what decides
 * its case. The title table also fixes the precedence: several rows set fields that fit more than
 * one dialog and expect the earlier one to win. Messages are compared in full or by their start
 * and end, so rewording a dialog means updating them here.
 */
import { emptyGallerySyncResult, gallerySyncDialogOf, type GallerySyncResult } from './syncResult';

const r = (over: Partial<GallerySyncResult>): GallerySyncResult => ({ ...emptyGallerySyncResult(), ...over });
const keys = (res: GallerySyncResult, canPick: boolean) => gallerySyncDialogOf(res, canPick).buttons.map((b) => b.key);

describe('which dialog a sync result gets', () => {
  // Rows follow the order of the cases in gallerySyncDialogOf. Limited access stops at the
  // permission dialog only with nothing read; with 2 photos read it goes on. Pending camera photos
  // win only while changed is 0, so a single import hands over to the completed dialog.
  it.each([
    ['not linked wins over everything', r({ notLinked: true, permissionDenied: true, changed: 3 }), '연동 필요'],
    ['denied read', r({ permissionDenied: true, changed: 2 }), '사진·앨범 접근 권한'],
    ['limited with nothing read', r({ permissionLimited: true }), '사진·앨범 접근 권한'],
    ['limited with photos read goes on to the read gap', r({ permissionLimited: true, assetsFound: 2, albumReadPartial: true, missingGalleryCount: 3, galleryMetaCount: 5 }), '갤러리 사진 일부만 읽혔어요'],
    ['blocked read', r({ albumReadBlocked: true, missingGalleryCount: 4 }), '앨범 사진을 읽지 못했어요'],
    ['blocked without missing photos is no read gap', r({ albumReadBlocked: true, assetsFound: 1 }), '동기화됨'],
    ['recent camera photos beat removals', r({ recentCameraRollPending: 2, removedFromGallery: 1, unlinkedAlbums: 1 }), '최근 갤러리 사진이 있어요'],
    ['recent camera photos with an import', r({ recentCameraRollPending: 2, changed: 1, assetsFound: 1 }), '동기화 완료'],
    ['only removals', r({ removedFromGallery: 2 }), '동기화 완료'],
    ['only dropped links', r({ unlinkedAlbums: 1 }), '동기화 완료'],
    ['all already in', r({ assetsFound: 4 }), '동기화됨'],
    ['albums found but empty', r({ matchedAlbumTitles: ['Norvi · 코코 (0장)'] }), '동기화할 사진이 없어요'],
    ['nothing found', r({}), 'Norvi 앨범을 찾지 못했어요'],
  ])('%s', (_label, res, title) => {
    expect(gallerySyncDialogOf(res, true).title).toBe(title);
  });
});

describe('dialog texts', () => {
  it('reports removals with 0 imported and the unlink line', () => {
    // 2 removals are enough for the completed dialog while changed is 0, which is why its first
    // line reports 0 photos.
    const d = gallerySyncDialogOf(r({ removedFromGallery: 2, unlinkedAlbums: 1, assetsFound: 7 }), false);
    expect(d.message).toBe(
      '갤러리에서 0장을 사진첩에 반영했어요.\n(총 7장 확인)\n갤러리에서 삭제된 2장을 사진첩에서도 제거했어요.\n삭제된 갤러리 앨범 1개 연동을 해제했어요.',
    );
  });

  it('leaves the removal and unlink lines out of the recent-photos dialog', () => {
    const d = gallerySyncDialogOf(r({ recentCameraRollPending: 3, removedFromGallery: 1, unlinkedAlbums: 1 }), true);
    expect(d.message).toBe('기본 카메라 등으로 찍은 사진 3장을 찾았어요.\n\n「갤러리에서 가져오기 → 직접 선택」으로 펫 사진첩에 넣을 수 있어요.');
  });

  it('dropped links alone', () => {
    // Without an import or a removal a later case answers, whose first line has no photo counts.
    expect(gallerySyncDialogOf(r({ unlinkedAlbums: 2 }), false).message).toBe('갤러리 변경을 반영했어요.\n삭제된 갤러리 앨범 2개 연동을 해제했어요.');
  });

  it('names the titles to use, and no album found, when nothing matched', () => {
    // matchedAlbumTitles stays empty, so the list of found albums shows its placeholder line.
    const d = gallerySyncDialogOf(r({ expectedAlbumTitles: ['Norvi · 코코', 'Norvi · 함께'] }), false);
    expect(d.message).toBe(
      '갤러리「앨범」탭에 사진을 넣을 이름:\n· Norvi · 코코\n· Norvi · 함께\n\n카메라 롤(전체 사진)만 있으면 동기화되지 않아요.\n\n기기에서 찾은 Norvi 앨범:\n· (Norvi 이름 앨범 없음)',
    );
    expect(d.buttons).toEqual([
      { key: 'cancel', label: '확인', variant: 'cancel' },
      { key: 'settings', label: '설정 열기', variant: 'secondary' },
    ]);
  });

  it('explains a partial read with both title lists, or a placeholder name', () => {
    // expectedAlbumTitles is left empty, so the message ends with the placeholder name.
    const d = gallerySyncDialogOf(
      r({ albumReadPartial: true, galleryMetaCount: 10, assetsFound: 4, missingGalleryCount: 6, matchedAlbumTitles: ['Norvi · 코코 (10장)'] }),
      true,
    );
    expect(d.message.startsWith('갤러리 앨범에는 10장이 있는데, 앱이 읽은 건 4장이에요.\n\nAndroid에서「선택한 사진만」허용이면')).toBe(true);
    expect(d.message.endsWith('연동 앨범:\n· Norvi · 코코 (10장)\n\n찾는 이름:\n· Norvi · {펫이름}')).toBe(true);
    // albumReadPartial is false here, so the paragraphs with the counts drop out and the text
    // begins at the steps.
    const blocked = gallerySyncDialogOf(r({ albumReadBlocked: true, missingGalleryCount: 1 }), true).message;
    expect(blocked.startsWith('해결 방법:\n1. ')).toBe(true);
  });
});

describe('pick buttons only with a pick opener', () => {
  // missingGalleryCount has to be above 0; the blocked flag alone does not lead to the read gap
  // dialog.
  const gap = r({ albumReadBlocked: true, missingGalleryCount: 2 });
  const recent = r({ recentCameraRollPending: 1 });
  // Only the pick key comes and goes with canPick; the others keep their order. The last button
  // has the key ok in each row, whatever its label says.
  it.each([
    ['read gap, pick', gap, true, ['pick', 'settings', 'ok']],
    ['read gap, no pick', gap, false, ['settings', 'ok']],
    ['recent, pick', recent, true, ['pick', 'ok']],
    ['recent, no pick', recent, false, ['ok']],
  ])('%s', (_label, res, canPick, expected) => {
    expect(keys(res, canPick)).toEqual(expected);
  });
});
