/*
 * Exercises the album helpers on small hand-made photos and folders: id creation, folder lists and
 * types, the merge of server and device photos, duplicate detection, EXIF dates and the gallery
 * snapshot map. Only id creation needs a fixed clock and a mocked random source; the other cases
 * pass their whole input as arguments. The hook after each test clears both overrides, so cases do
 * not lean on the order in which they run.
 */
import {
  buildFolderGallerySnapshotMap,
  buildPhotoFolders,
  createAlbumPhotoId,
  isLikelyGalleryDuplicate,
  isMirrorPhotoId,
  mergePhotoFolders,
  mergeRemoteWithLocal,
  parseExifDateTime,
  petIdFromFolderId,
  resolveFolderType,
} from './photos';
import { setClockForTests } from '../clock';

import type { AlbumPhoto } from './types';

/**
 * The patch is spread last, so a case spells out only the fields it is about; a patched uri
 * replaces the one built from the id.
 */
const photo = (p: Partial<AlbumPhoto> & { id: string }): AlbumPhoto => ({
  folderId: 'pet-p1',
  uri: `file:///doc/${p.id}.jpg`,
  kind: 'photo',
  takenAt: '2025-03-01T00:00:00.000Z',
  ...p,
});

afterEach(() => {
  setClockForTests(null);
  // A spy on Math.random left in place would feed the same fraction to later tests.
  jest.restoreAllMocks();
});

describe('album photo ids', () => {
  // The fractions cover short and long renderings in base 36: 0.25 is "0.9" and leaves one digit
  // to pad, 0 leaves none, and 0.123456789 has more than six digits to cut.
  it.each([0.5, 0.25, 0, 0.123456789])('keeps a six-character suffix when the random fraction is %p', (r) => {
    setClockForTests(() => 1700000000000);
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(createAlbumPhotoId()).toMatch(/^album-1700000000000-[0-9a-z]{6}$/);
  });
});

describe('folders', () => {
  it('puts pet folders in order, then custom ones, then the shared folder', () => {
    // 코코 sorts after 보리, so the expected result shows that pets stay in the given order and are
    // not sorted by name.
    const pets = [
      { id: 'a', name: '코코' },
      { id: 'b', name: '보리' },
    ];
    expect(buildPhotoFolders(pets).map((f) => f.id)).toEqual(['pet-a', 'pet-b', 'shared']);
    const merged = mergePhotoFolders(pets, [{ id: 'custom-1', name: '여행' }]);
    expect(merged.map((f) => [f.id, f.folderType])).toEqual([
      ['pet-a', 'pet'],
      ['pet-b', 'pet'],
      ['custom-1', 'custom'],
      ['shared', 'shared'],
    ]);
    expect(merged[3].name).toBe('함께');
  });

  // A given pet id wins whatever the folder id says, even for the shared folder, while the type is
  // read from the folder id alone.
  it.each([
    ['shared', undefined, undefined, 'shared'],
    ['pet-p9', undefined, 'p9', 'pet'],
    ['pet-p9', 'given', 'given', 'pet'],
    ['shared', 'given', 'given', 'shared'],
    ['custom-x', undefined, undefined, 'custom'],
  ])('folder %s with pet %s gives pet %s and type %s', (folderId, petId, expected, type) => {
    expect(petIdFromFolderId(folderId, petId)).toBe(expected);
    expect(resolveFolderType(folderId)).toBe(type);
  });

  it('tells mirror tiles from album and server ids', () => {
    expect(['mirror-1', 'mirror-abc'].every(isMirrorPhotoId)).toBe(true);
    // The prefix has to open the id: "xmirror-1" holds it one character in and does not count.
    expect(['album-1-abcdef', 'm-12', 'xmirror-1'].some(isMirrorPhotoId)).toBe(false);
  });
});

describe('merging the cloud album with the device', () => {
  it('keeps the device file, folder and pet of a twin and gains the server address', () => {
    // Device and server disagree on folder and pet here, so the result shows which side wins for
    // each field.
    const local = [photo({ id: 'm-1', folderId: 'pet-p2', petId: 'p2', uri: 'file:///doc/a.jpg', galleryAssetId: 'g1' })];
    const remote = [photo({ id: 'm-1', folderId: 'pet-p1', petId: 'p1', uri: 'https://cdn/a.jpg', remoteUrl: 'https://cdn/a.jpg' })];
    const [merged] = mergeRemoteWithLocal(local, remote);
    expect(merged).toMatchObject({ id: 'm-1', folderId: 'pet-p2', petId: 'p2', uri: 'file:///doc/a.jpg', remoteUrl: 'https://cdn/a.jpg', galleryAssetId: 'g1' });
  });

  it('finds a twin by gallery asset id, keeps device-only photos first and never restores a deleted one', () => {
    // The first photo and m-5 have different ids and share only asset g7, so the match must come
    // from the asset id, and the merged photo takes the server's id.
    const local = [
      photo({ id: 'album-1-aaaaaa', galleryAssetId: 'g7', uri: 'file:///doc/x.jpg' }),
      photo({ id: 'album-2-bbbbbb' }),
    ];
    const remote = [
      photo({ id: 'm-5', galleryAssetId: 'g7', uri: 'https://cdn/x.jpg' }),
      photo({ id: 'm-6', uri: 'https://cdn/y.jpg' }),
    ];
    const merged = mergeRemoteWithLocal(local, remote, new Set(['m-6']));
    expect(merged.map((p) => p.id)).toEqual(['album-2-bbbbbb', 'm-5']);
    expect(merged[1].uri).toBe('file:///doc/x.jpg');
    // Neither side has a remoteUrl in this case; the value comes from the server photo's http uri.
    expect(merged[1].remoteUrl).toBe('https://cdn/x.jpg');
  });
});

describe('likely duplicates', () => {
  const base = { folderId: 'pet-p1', takenAt: '2025-03-01T10:00:00.000Z' };
  // Both sides start from the same base, and each row patches one or both. Equal asset ids match
  // even when the times lie years apart, and the time limit is exclusive, so 7999 ms passes and
  // 8000 ms does not.
  it.each([
    ['same asset id', { galleryAssetId: 'g1' }, { galleryAssetId: 'g1', takenAt: '2020-01-01T00:00:00.000Z' }, true],
    ['7999 ms apart, no asset ids', {}, { takenAt: '2025-03-01T10:00:07.999Z' }, true],
    ['8000 ms apart', {}, { takenAt: '2025-03-01T10:00:08.000Z' }, false],
    ['photo has its own asset id', { galleryAssetId: 'g2' }, { takenAt: '2025-03-01T10:00:01.000Z' }, false],
    ['other folder', { folderId: 'shared' }, { takenAt: '2025-03-01T10:00:01.000Z' }, false],
    ['unreadable time', { takenAt: 'soon' }, { takenAt: '2025-03-01T10:00:01.000Z' }, false],
  ])('%s → %p', (_name, photoPatch, candidatePatch, expected) => {
    expect(isLikelyGalleryDuplicate({ ...base, ...photoPatch }, { ...base, ...candidatePatch })).toBe(expected);
  });
});

describe('EXIF dates', () => {
  it('reads the colon form as local time', () => {
    const d = parseExifDateTime('2024:05:06 07:08:09');
    // Local getters keep the expectation independent of the machine's time zone; getMonth counts
    // from 0, so May is 4.
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2024, 4, 6, 7, 8, 9]);
  });
  // Date would roll month 13 into the next January and 30 February 2024 into 1 March; both must be
  // refused, not shifted.
  it.each(['2024:13:06 07:08:09', '2024:02:30 07:08:09', '', 'nonsense', 42])('gives none for %p', (text) => {
    expect(parseExifDateTime(text)).toBeNull();
  });
  it('takes ISO text as the instant it names', () => {
    expect(parseExifDateTime('2024-05-06T07:08:09Z')?.toISOString()).toBe('2024-05-06T07:08:09.000Z');
  });
});

describe('folder snapshot map', () => {
  it('fills folders without an entry and adds known assets once', () => {
    const folders = buildPhotoFolders([{ id: 'p1', name: '코코' }]);
    // g1 is already listed for pet-p1 and must not appear twice. The shared folder has no snapshot
    // entry and custom-9 is not even in the folder list, yet both gain one from their known asset.
    const map = buildFolderGallerySnapshotMap(
      folders,
      new Map([['pet-p1', { albumFound: true, assetIds: ['g1'], readComplete: true }]]),
      [
        { folderId: 'pet-p1', galleryAssetId: 'g1' },
        { folderId: 'shared', galleryAssetId: 'g2' },
        { folderId: 'custom-9', galleryAssetId: 'g3' },
      ],
    );
    expect(map.get('pet-p1')).toEqual({ albumFound: true, assetIds: ['g1'], readComplete: true });
    expect(map.get('shared')).toEqual({ albumFound: true, assetIds: ['g2'] });
    expect(map.get('custom-9')).toEqual({ albumFound: true, assetIds: ['g3'] });
  });
});
