// What one gallery sync found, and the single dialog that tells the user about it.

export type GallerySyncResult = {
  changed: number;
  /**
   * Photos seen in the gallery albums, whether new or already stored. At 0, limited access leads
   * to a permission dialog.
   */
  assetsFound: number;
  removedFromGallery: number;
  unlinkedAlbums: number;
  permissionDenied: boolean;
  permissionLimited: boolean;
  /**
   * Outranks permissionLimited: with both set, the limited-access dialog is skipped.
   */
  permissionFullAccess: boolean;
  /**
   * This flag and albumReadPartial lead to a dialog only together with a missingGalleryCount above
   * 0.
   */
  albumReadBlocked: boolean;
  albumReadPartial: boolean;
  galleryMetaCount: number;
  missingGalleryCount: number;
  notLinked: boolean;
  /**
   * Shown as given, one bullet each, and an entry may already carry a count in brackets. A
   * non-empty list also tells linked but empty albums from no album found.
   */
  matchedAlbumTitles: string[];
  expectedAlbumTitles: string[];
  /**
   * Matters only while changed is 0.
   */
  recentCameraRollPending: number;
};

/**
 * Each call makes new arrays, so filling in one result can't change another. Left as it is, the
 * result leads to the dialog for no album found.
 */
export function emptyGallerySyncResult(): GallerySyncResult {
  return {
    changed: 0,
    assetsFound: 0,
    removedFromGallery: 0,
    unlinkedAlbums: 0,
    permissionDenied: false,
    permissionLimited: false,
    permissionFullAccess: false,
    albumReadBlocked: false,
    albumReadPartial: false,
    galleryMetaCount: 0,
    missingGalleryCount: 0,
    notLinked: false,
    matchedAlbumTitles: [],
    expectedAlbumTitles: [],
    recentCameraRollPending: 0,
  };
}

export type SyncDialogIcon = 'info' | 'warning' | 'success';
/**
 * React to a press by key, not by label: 확인 is ok in one dialog and cancel in another, and 닫기 also
 * stands under both keys.
 */
export type SyncDialogButton = { key: 'ok' | 'cancel' | 'settings' | 'pick'; label: string; variant: 'primary' | 'secondary' | 'cancel' };
export type SyncDialog = { title: string; message: string; icon: SyncDialogIcon; buttons: SyncDialogButton[] };

/**
 * The same object goes into several dialogs, so a caller must not change a button it receives.
 */
const OK: SyncDialogButton = { key: 'ok', label: '확인', variant: 'primary' };
const CLOSE_CANCEL: SyncDialogButton = { key: 'cancel', label: '닫기', variant: 'cancel' };
const SETTINGS_PRIMARY: SyncDialogButton = { key: 'settings', label: '설정 열기', variant: 'primary' };

/**
 * The fallback goes in unchanged, so it has to bring its own bullet.
 */
const bulletList = (items: readonly string[], whenEmpty: string): string =>
  items.length > 0 ? items.map((t) => `· ${t}`).join('\n') : whenEmpty;

/**
 * {펫이름} is literal text for the user to read, not a slot to be filled in.
 */
const expectedList = (r: GallerySyncResult) => bulletList(r.expectedAlbumTitles, '· Norvi · {펫이름}');
const matchedList = (r: GallerySyncResult) => bulletList(r.matchedAlbumTitles, '· (Norvi 이름 앨범 없음)');
/**
 * Begins with its own line break and is empty at 0, so it can be appended without leaving a blank
 * line; unlinkLine works the same way.
 */
const removalLine = (r: GallerySyncResult) =>
  r.removedFromGallery > 0 ? `\n갤러리에서 삭제된 ${r.removedFromGallery}장을 사진첩에서도 제거했어요.` : '';
const unlinkLine = (r: GallerySyncResult) =>
  r.unlinkedAlbums > 0 ? `\n삭제된 갤러리 앨범 ${r.unlinkedAlbums}개 연동을 해제했어요.` : '';

/**
 * The steps and both title lists are always there. The opening with the counts, such as 10 in the
 * album and 4 read, is added only for a partial read.
 */
function readGapMessage(r: GallerySyncResult): string {
  const partial = r.albumReadPartial
    ? `갤러리 앨범에는 ${r.galleryMetaCount}장이 있는데, 앱이 읽은 건 ${r.assetsFound}장이에요.\n\n` +
      'Android에서「선택한 사진만」허용이면 앱이 찍은 사진만 보일 수 있어요.\n\n'
    : '';
  return (
    partial +
    '해결 방법:\n' +
    '1. 아래「연동 앨범에서 선택」으로 Norvi · 펫이름 앨범 사진만 골라 가져오기\n' +
    '2. 설정 → 앱 → Norvi → 권한 → 사진 및 동영상 →「모두 허용」\n' +
    '3. 갤러리에서 사진을「복사」해 Norvi 앨범에 넣기 (이동 대신)\n\n' +
    `연동 앨범:\n${matchedList(r)}\n\n찾는 이름:\n${expectedList(r)}`
  );
}

/** The one dialog for a sync result; the first case that holds wins. */
export function gallerySyncDialogOf(r: GallerySyncResult, canPick: boolean): SyncDialog {
  // Outranks even a denied permission and imported photos: notLinked with changed at 3 still ends
  // here.
  if (r.notLinked) {
    return { title: '연동 필요', message: '「연동 관리」에서 펫 갤러리 앨범을 먼저 연동해 주세요.', icon: 'info', buttons: [OK] };
  }
  if (r.permissionDenied) {
    return {
      title: '사진·앨범 접근 권한',
      message:
        '갤러리 Norvi 앨범을 읽으려면 사진(미디어) 접근을 허용해 주세요.\n\n설정 → 앱 → Norvi → 권한 → 사진 및 동영상 →「모두 허용」',
      icon: 'warning',
      buttons: [CLOSE_CANCEL, SETTINGS_PRIMARY],
    };
  }
  // Limited access stops here only if it left nothing to read. With 2 of 5 photos read, the result
  // goes on to the read gap case, which can name both numbers.
  if (r.permissionLimited && !r.permissionFullAccess && r.assetsFound === 0) {
    return {
      title: '사진·앨범 접근 권한',
      message: 'Norvi 앨범 전체를 읽으려면 사진 및 동영상을「모두 허용」으로 설정해 주세요.\n\n설정 → 앱 → Norvi → 권한 → 사진 및 동영상',
      icon: 'warning',
      buttons: [CLOSE_CANCEL, SETTINGS_PRIMARY],
    };
  }
  // A flag without missing photos falls through: blocked with 0 missing and 1 found ends as
  // already synced. If both flags were set, the partial title and text would win.
  if ((r.albumReadBlocked || r.albumReadPartial) && r.missingGalleryCount > 0) {
    // Differs from CLOSE_CANCEL in its key, ok instead of cancel, though label and look are the
    // same.
    const close: SyncDialogButton = { key: 'ok', label: '닫기', variant: 'cancel' };
    return {
      title: r.albumReadPartial ? '갤러리 사진 일부만 읽혔어요' : '앨범 사진을 읽지 못했어요',
      message: readGapMessage(r),
      icon: 'warning',
      buttons: canPick
        ? [{ key: 'pick', label: '연동 앨범에서 선택', variant: 'primary' }, { key: 'settings', label: '설정 열기', variant: 'secondary' }, close]
        : [SETTINGS_PRIMARY, close],
    };
  }
  // Comes before the completed case, so with 2 pending, 1 removed and nothing imported the user
  // gets this hint and the removal goes unmentioned.
  if (r.recentCameraRollPending > 0 && r.changed === 0) {
    return {
      title: '최근 갤러리 사진이 있어요',
      message:
        `기본 카메라 등으로 찍은 사진 ${r.recentCameraRollPending}장을 찾았어요.\n\n` +
        '「갤러리에서 가져오기 → 직접 선택」으로 펫 사진첩에 넣을 수 있어요.',
      icon: 'info',
      buttons: canPick
        ? [{ key: 'pick', label: '가져오기', variant: 'primary' }, { key: 'ok', label: '닫기', variant: 'cancel' }]
        : [OK],
    };
  }
  // A removal alone is enough, so the message can report 0 imported photos.
  if (r.changed > 0 || r.removedFromGallery > 0) {
    return {
      title: '동기화 완료',
      message: `갤러리에서 ${r.changed}장을 사진첩에 반영했어요.\n(총 ${r.assetsFound}장 확인)${removalLine(r)}${unlinkLine(r)}`,
      icon: 'success',
      buttons: [OK],
    };
  }
  // Nothing was imported or removed here, so the dropped links are all there is to report.
  if (r.unlinkedAlbums > 0) {
    return { title: '동기화 완료', message: `갤러리 변경을 반영했어요.${unlinkLine(r)}`, icon: 'success', buttons: [OK] };
  }
  // The sync changed nothing but did see photos, so they are reported as already stored.
  if (r.assetsFound > 0) {
    return {
      title: '동기화됨',
      message: `갤러리 Norvi 앨범에서 ${r.assetsFound}장을 확인했어요.\n이미 사진첩에 반영된 사진이에요.`,
      icon: 'success',
      buttons: [OK],
    };
  }
  // assetsFound is 0 from here on, so the titles alone decide between linked but empty albums and
  // none found.
  if (r.matchedAlbumTitles.length > 0) {
    return {
      title: '동기화할 사진이 없어요',
      message:
        'Norvi 앨범은 연동됐지만 읽을 사진이 없어요.\n\n갤러리「앨범」탭의 아래 폴더에 사진을 넣거나, 앱에서 촬영·저장해 보세요.\n\n' +
        `연동 앨범:\n${matchedList(r)}`,
      icon: 'info',
      buttons: [OK],
    };
  }
  // No title matched, so matchedList gives its placeholder line, while expectedList names the
  // titles to use.
  return {
    title: 'Norvi 앨범을 찾지 못했어요',
    message:
      `갤러리「앨범」탭에 사진을 넣을 이름:\n${expectedList(r)}\n\n` +
      `카메라 롤(전체 사진)만 있으면 동기화되지 않아요.\n\n기기에서 찾은 Norvi 앨범:\n${matchedList(r)}`,
    icon: 'info',
    buttons: [
      { key: 'cancel', label: '확인', variant: 'cancel' },
      { key: 'settings', label: '설정 열기', variant: 'secondary' },
    ],
  };
}
