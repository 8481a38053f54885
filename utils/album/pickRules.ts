// Counts and texts of the gallery pick sheet, and the taken time of a hand-picked photo.

import { parseExifDateTime } from './photos';

import type { GalleryImportCandidate } from './types';

/**
 * The two lists split the readable candidates between them, so their lengths add up to readCount.
 * metaCount is a separate claim and can be higher or lower.
 */
export type PickCounts = {
  newCandidates: GalleryImportCandidate[];
  importedCandidates: GalleryImportCandidate[];
  metaCount: number;
  readCount: number;
  missing: number;
};

export function pickCountsOf(
  options: { candidates: GalleryImportCandidate[]; metaCount: number } | null,
  importedIds: ReadonlySet<string>,
): PickCounts {
  const candidates = options?.candidates ?? [];
  // A candidate without an asset id can't be looked up, so it always counts as new.
  const isImported = (c: GalleryImportCandidate) => !!c.galleryAssetId && importedIds.has(c.galleryAssetId);
  const metaCount = options?.metaCount ?? 0;
  const readCount = candidates.length;
  return {
    newCandidates: candidates.filter((c) => !isImported(c)),
    importedCandidates: candidates.filter(isImported),
    metaCount,
    readCount,
    missing: Math.max(0, metaCount - readCount),
  };
}

export type EmptyStateInput = {
  metaCount: number;
  readCount: number;
  newCount: number;
  appAlbumPhotoCount: number;
  galleryReadEffective: boolean;
  accessibleLibraryCount: number;
};

/** Title and message of the empty and all-imported states; paragraphs apart by one empty line. */
export function resolveEmptyState(i: EmptyStateInput): { title: string; message: string } {
  const A = i.appAlbumPhotoCount;
  const M = i.metaCount;
  const R = i.readCount;
  // Photos claimed but not read: 8 claimed and 5 read give 3, while 1 claimed and 2 read give 0.
  const X = Math.max(0, M - R);
  const para = (...ps: string[]) => ps.join('\n\n');
  // Has to come before the next case, whose condition also holds here; otherwise a user with full
  // access would be told to grant it.
  if (R === 0 && X > 0 && i.galleryReadEffective) {
    return {
      title: '갤러리 앨범 사진을 자동으로 읽지 못했어요',
      message: para(
        `펫 사진첩 ${A}장 · 갤러리 앨범 ${M}장 · 앱 접근 가능 ${i.accessibleLibraryCount}장`,
        '권한은「모두 허용」인데도 읽히지 않으면, 삼성 갤러리에서 사진을「이동」한 경우일 수 있어요.',
        '아래「갤러리에서 직접 선택」으로 Norvi 앨범 사진을 고르거나, 갤러리에서「복사」로 앨범에 넣은 뒤 새로고침해 보세요.',
      ),
    };
  }
  if (R === 0 && X > 0) {
    return {
      title: '갤러리 앨범 사진을 읽지 못했어요',
      message: para(`펫 사진첩 ${A}장 · 갤러리 앨범 ${M}장인데, 앱이 읽은 사진은 0장이에요.`, '권한을「모두 허용」으로 바꾼 뒤 새로고침해 주세요.'),
    };
  }
  // R is above 0 here, since the two cases above took every gap with nothing read.
  if (i.newCount === 0 && X > 0) {
    return {
      title: '갤러리에 더 있는 사진을 못 불러왔어요',
      message: para(
        `펫 사진첩 ${A}장 · 갤러리 앨범 ${M}장 (앱이 읽음 ${R}장)`,
        `읽은 ${R}장은 이미 사진첩에 있어요. 나머지 ${X}장은 권한·기기 제한으로 목록에 안 보일 수 있어요.`,
      ),
    };
  }
  if (i.newCount === 0 && R > 0) {
    return {
      title: '읽은 앨범 사진은 모두 사진첩에 있어요',
      message: para(
        `펫 사진첩 ${A}장 · 갤러리 앨범 ${M}장 (앱이 읽음 ${R}장)`,
        A === R
          ? '갤러리에서 읽을 수 있는 사진은 모두 반영됐어요.'
          : '개수가 다르면 갤러리 앨범에만 있는 사진이 아직 읽히지 않은 것일 수 있어요. 권한을 확인해 주세요.',
      ),
    };
  }
  // With newCount 0 this is reached only when nothing is claimed or read, which the fixed 0 in the
  // text relies on. A caller that has new candidates must not ask for this state.
  return { title: '갤러리 앨범이 비어 있어요', message: `펫 사진첩 ${A}장 · 갤러리 앨범 0장` };
}

/**
 * Checks the shape only: 2026-13-45T99:99 passes and is turned down after parsing. Seconds,
 * fraction and zone may be left out.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
/**
 * Date and time are both required, so 2026:05:01 alone falls back to the current time.
 */
const EXIF_DATE_TIME = /^\d{4}:\d{2}:\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The EXIF original time, as UTC ISO: ISO 8601 text as given, the camera's own "YYYY:MM:DD HH:MM:SS"
 * as the phone's local time; anything else (or a date that does not exist) the current time.
 */
export function takenAtFromExif(exif: unknown, nowMs: number): string {
  // Only an own property counts; a key inherited through the prototype is ignored.
  const raw = exif && typeof exif === 'object' && Object.hasOwn(exif, 'DateTimeOriginal') ? (exif as Record<string, unknown>).DateTimeOriginal : undefined;
  // Trimmed because both patterns are anchored at each end, so a stray space would otherwise
  // reject a good time.
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (ISO_DATE_TIME.test(text) || EXIF_DATE_TIME.test(text)) {
    // The finite check has to come before toISOString, which throws on an invalid date.
    const date = parseExifDateTime(text);
    if (date && Number.isFinite(date.getTime())) return date.toISOString();
  }
  return new Date(nowMs).toISOString();
}
