/*
 * Checks the pick sheet's counts and texts and the time given to a hand-picked photo, using plain
 * data and no device. Candidates come from one small factory, empty states spread overrides onto a
 * shared base, and the current time is passed in as a number, so no result depends on the clock.
 * Titles are compared as exact text, so a wording change in the rules has to be made here too.
 */
import { pickCountsOf, resolveEmptyState, takenAtFromExif } from './pickRules';

import type { GalleryImportCandidate } from './types';

/**
 * The id doubles as the asset id, which is what pickCountsOf looks up in the imported set.
 */
const cand = (id: string): GalleryImportCandidate => ({ folderId: 'pet-p1', petId: 'p1', uri: `file:///${id}.jpg`, galleryAssetId: id, takenAt: '2026-05-01T00:00:00.000Z' });

describe('pick counts', () => {
  it('5 readable, 2 imported: 3 new, nothing missing', () => {
    // b and d are in the imported set, so the 5 candidates split into 3 and 2, each part keeping
    // the list order.
    const c = pickCountsOf({ candidates: ['a', 'b', 'c', 'd', 'e'].map(cand), metaCount: 5 }, new Set(['b', 'd']));
    expect(c.newCandidates.map((x) => x.galleryAssetId)).toEqual(['a', 'c', 'e']);
    expect(c.importedCandidates.map((x) => x.galleryAssetId)).toEqual(['b', 'd']);
    expect([c.metaCount, c.readCount, c.missing]).toEqual([5, 5, 0]);
  });
  it('no options count as nothing, and missing never goes below 0', () => {
    expect(pickCountsOf(null, new Set())).toMatchObject({ metaCount: 0, readCount: 0, missing: 0 });
    // 2 read against a claim of 1 would give -1 without the clamp.
    expect(pickCountsOf({ candidates: [cand('a'), cand('b')], metaCount: 1 }, new Set()).missing).toBe(0);
  });
});

describe('resolveEmptyState', () => {
  // The three counts that choose the branch are not in the base, so each row has to give them.
  const base = { appAlbumPhotoCount: 0, galleryReadEffective: false, accessibleLibraryCount: 0 };
  // The first two rows differ only in galleryReadEffective. In the third, 8 - 5 = 3 photos are
  // unread, and that wins over the all-imported case although newCount is 0 in both.
  it.each([
    ['nothing read with full read access', { metaCount: 10, readCount: 0, newCount: 0, galleryReadEffective: true }, '갤러리 앨범 사진을 자동으로 읽지 못했어요'],
    ['nothing read without it', { metaCount: 10, readCount: 0, newCount: 0 }, '갤러리 앨범 사진을 읽지 못했어요'],
    ['all read ones imported, more in the album', { metaCount: 8, readCount: 5, newCount: 0 }, '갤러리에 더 있는 사진을 못 불러왔어요'],
    ['all imported', { metaCount: 5, readCount: 5, newCount: 0, appAlbumPhotoCount: 5 }, '읽은 앨범 사진은 모두 사진첩에 있어요'],
    ['empty album', { metaCount: 0, readCount: 0, newCount: 0 }, '갤러리 앨범이 비어 있어요'],
  ])('%s', (_l, over, title) => {
    expect(resolveEmptyState({ ...base, ...over }).title).toBe(title);
  });

  it('says all is in only when the album count equals the read count', () => {
    const same = resolveEmptyState({ ...base, metaCount: 5, readCount: 5, newCount: 0, appAlbumPhotoCount: 5 });
    expect(same.message).toBe('펫 사진첩 5장 · 갤러리 앨범 5장 (앱이 읽음 5장)\n\n갤러리에서 읽을 수 있는 사진은 모두 반영됐어요.');
    // 7 stored against 5 read stays in the same branch; only the closing paragraph changes.
    const differ = resolveEmptyState({ ...base, metaCount: 5, readCount: 5, newCount: 0, appAlbumPhotoCount: 7 });
    expect(differ.message.endsWith('권한을 확인해 주세요.')).toBe(true);
  });

  it('names the library count in the unreadable case', () => {
    const s = resolveEmptyState({ ...base, metaCount: 10, readCount: 0, newCount: 0, galleryReadEffective: true, accessibleLibraryCount: 42, appAlbumPhotoCount: 3 });
    expect(s.message.split('\n\n')[0]).toBe('펫 사진첩 3장 · 갤러리 앨범 10장 · 앱 접근 가능 42장');
  });
});

describe('taken time of a picked photo', () => {
  // Month 4 is May, as Date.UTC counts months from 0. Rows that expect this time are the ones that
  // fall back.
  const NOW = Date.UTC(2026, 4, 20, 3, 0, 0);
  // The colon rows build their expected value with the local Date constructor, so they hold in
  // whatever zone the tests run. The zoned row is fixed: 10:20:30 at +09:00 is 01:20:30 UTC. The
  // last row has the key on its prototype only, which must count as having no time.
  it.each([
    ['ISO with zone', { DateTimeOriginal: '2026-05-01T10:20:30+09:00' }, '2026-05-01T01:20:30.000Z'],
    ['ISO UTC', { DateTimeOriginal: '2026-05-01T10:20:30Z' }, '2026-05-01T10:20:30.000Z'],
    ['EXIF colons, read as local time', { DateTimeOriginal: '2026:05:01 10:20:30' }, new Date(2026, 4, 1, 10, 20, 30).toISOString()],
    ['EXIF colons with spaces around', { DateTimeOriginal: ' 2026:05:01 10:20:30 ' }, new Date(2026, 4, 1, 10, 20, 30).toISOString()],
    ['EXIF colons, a day that does not exist', { DateTimeOriginal: '2026:02:30 10:20:30' }, new Date(NOW).toISOString()],
    ['EXIF colons, an hour that does not exist', { DateTimeOriginal: '2026:05:01 24:00:00' }, new Date(NOW).toISOString()],
    ['EXIF colons, blank placeholder', { DateTimeOriginal: '0000:00:00 00:00:00' }, new Date(NOW).toISOString()],
    ['EXIF colons without the time', { DateTimeOriginal: '2026:05:01' }, new Date(NOW).toISOString()],
    ['not a date', { DateTimeOriginal: '2026-13-45T99:99' }, new Date(NOW).toISOString()],
    ['not text', { DateTimeOriginal: 12345 }, new Date(NOW).toISOString()],
    ['no EXIF', null, new Date(NOW).toISOString()],
    ['inherited key only', Object.create({ DateTimeOriginal: '2026-05-01T10:20:30Z' }), new Date(NOW).toISOString()],
  ])('%s', (_l, exif, expected) => {
    expect(takenAtFromExif(exif, NOW)).toBe(expected);
  });
});
