/*
 * Runs the album engine against a fake media library and checks both the returned values and the
 * library calls recorded on the way. A test seeds albums, permissions or failures, calls one of
 * the engine's functions, and compares ids, counts or message texts. The cases go from lookup and
 * counting, through the choice between similarly named pets, to folder creation and the dead-link
 * check. The fake's state is shared by all tests in the file, so it is reset before each one.
 */
import {
  checkLinkedGalleryAlbum,
  createNorviGalleryAlbum,
  findNorviGalleryAlbum,
  getLinkedAlbumMetaForFolder,
  loadAllAlbums,
  measureAlbumPhotoCount,
  resolveBestNorviGalleryAlbum,
  resolveCandidateAlbums,
} from './galleryAlbums';
import {
  addFakeAlbum,
  addFakeAssetsToAlbum,
  createFakeNativeGalleryAlbum,
  fakeAlbums,
  fakeCalls,
  failFakeOperation,
  resetFakeMediaLibrary,
  setFakeAlbumCreateAnswersNothing,
  setFakePermissions,
} from '../../../test/fakeMediaLibrary';
import { emptyGalleryAlbumHints } from '../../../utils/album/naming';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// require instead of using an imported name.
jest.mock('expo-image-manipulator', () => require('../../../test/fakeImageManipulator').fakeImageManipulator);

beforeEach(() => resetFakeMediaLibrary());

describe('album lookup', () => {
  it('ranks the legacy album with more photos first', async () => {
    addFakeAlbum({ id: 'new', title: 'Norvi · Coco' });
    addFakeAssetsToAlbum('new', 'n', 3);
    addFakeAlbum({ id: 'old', title: 'Norvi/Coco' });
    addFakeAssetsToAlbum('old', 'o', 10);
    // Both titles are brand titles of "Coco", so the photo count decides: 10 beats 3, although the
    // hint names "new". The padded name also shows that trimming comes before the titles are
    // built.
    expect((await resolveBestNorviGalleryAlbum('  Coco ', 'new'))?.id).toBe('old');
  });

  it('lets the hinted album win only a tie', async () => {
    addFakeAlbum({ id: 'a', title: 'Norvi · Coco', reportedCount: 4 });
    addFakeAlbum({ id: 'b', title: 'Norvi-Coco copy', reportedCount: 4 });
    // A hinted id counts as the folder's own album, so here both albums compete with 4 photos each
    // and the hint settles it. Without the hint, only "a" has an exact brand title.
    expect((await resolveBestNorviGalleryAlbum('Coco', 'b'))?.id).toBe('b');
    expect((await resolveBestNorviGalleryAlbum('Coco'))?.id).toBe('a');
  });

  it('ignores a hint naming an album that is gone and goes on by title', async () => {
    addFakeAlbum({ id: 'a', title: 'Norvi/Coco' });
    expect((await findNorviGalleryAlbum('Coco', 'gone'))?.id).toBe('a');
    // A blank name without a hint returns null before the library is asked anything.
    expect(await findNorviGalleryAlbum('   ')).toBeNull();
    expect(await findNorviGalleryAlbum('Bori')).toBeNull();
  });

  it('finds no brand album for a plain album of the same name', async () => {
    addFakeAlbum({ id: 'plain', title: 'Coco' });
    expect(await findNorviGalleryAlbum('Coco')).toBeNull();
    addFakeAlbum({ id: 'fuzzy', title: 'My Norvi-Coco backup' });
    // This title equals neither exact brand title, so it can only come from the last step, the
    // loose search through the full list.
    expect((await findNorviGalleryAlbum('Coco'))?.id).toBe('fuzzy');
  });

  it('holds an album listed with and without smart albums once, with the larger count', async () => {
    // The two counts stand for the two list requests: 2 without smart albums, 7 with them. Merging
    // by id must leave one entry holding 7.
    addFakeAlbum({ id: 'a', title: 'Norvi · Coco', reportedCount: 2, smartCount: 7 });
    addFakeAlbum({ id: 's', title: 'Recent', smart: true, reportedCount: 50 });
    expect(await loadAllAlbums()).toEqual([
      { id: 'a', title: 'Norvi · Coco', assetCount: 7 },
      { id: 's', title: 'Recent', assetCount: 50 },
    ]);
  });

  it('keeps what was read when the second album list fails', async () => {
    addFakeAlbum({ id: 'a', title: 'Norvi · Coco', reportedCount: 2 });
    // The predicate fails only the request that includes smart albums, so the first list has
    // already been collected when the error arrives.
    failFakeOperation('getAlbumsAsync', (args) => (args[0] as { includeSmartAlbums?: boolean })?.includeSmartAlbums === true);
    expect((await loadAllAlbums()).map((a) => a.id)).toEqual(['a']);
  });

  it('measures an album by the larger of its own count and the count of its title', async () => {
    addFakeAlbum({ id: 'a', title: 'Norvi · Coco', reportedCount: 9 });
    // The id "other" is not in the library, but its title leads to album "a" with 9 photos, and
    // the larger of 2 and 9 is kept.
    expect(await measureAlbumPhotoCount({ id: 'other', title: 'Norvi · Coco', assetCount: 2 })).toBe(9);
    failFakeOperation('getAlbumAsync');
    // With the title query failing, the count passed in is all that remains, so the answer is 2
    // and not an error.
    expect(await measureAlbumPhotoCount({ id: 'other', title: 'Norvi · Coco', assetCount: 2 })).toBe(2);
  });

  it('gives a folder meta with its largest measured count and whether an own album is among them', async () => {
    addFakeAlbum({ id: 'a', title: 'Norvi · Coco', reportedCount: 3 });
    addFakeAlbum({ id: 'b', title: 'Norvi/Coco', reportedCount: 10 });
    const folder = { id: 'pet-c', folderType: 'pet' as const, petId: 'c', name: 'Coco' };
    const list = await loadAllAlbums();
    expect(await getLinkedAlbumMetaForFolder(folder, emptyGalleryAlbumHints(), list)).toMatchObject({
      metaCount: 10,
      albumFound: true,
      ownAlbumFound: true,
    });
    // Neither album has the exact title for "Co", so whatever matches loosely must not be reported
    // as the folder's own.
    expect((await getLinkedAlbumMetaForFolder({ ...folder, name: 'Co' }, emptyGalleryAlbumHints(), list)).ownAlbumFound).toBe(false);
  });
});

describe('pets "Co" and "Coco": a loose match only when no album is the folder\'s own', () => {
  const CO = { id: 'pet-co', folderType: 'pet' as const, petId: 'co', name: 'Co' };
  type Lookup = [path: string, find: () => Promise<string[]>];
  // Each entry reduces one lookup path to a list of ids, so the same two expectations can run
  // against all three. The "none" stands in for a null result and makes a miss show up as a plain
  // mismatch.
  const LOOKUPS: Lookup[] = [
    ['best album', async () => [(await resolveBestNorviGalleryAlbum('Co'))?.id ?? 'none']],
    ['candidate albums', async () => (await resolveCandidateAlbums(['Co'], null, await loadAllAlbums())).map((a) => a.id)],
    ['linked album meta', async () => (await getLinkedAlbumMetaForFolder(CO, emptyGalleryAlbumHints(), await loadAllAlbums())).albums.map((a) => a.id)],
  ];
  describe.each(LOOKUPS)('%s', (_path, find) => {
    it('with Co\'s own album, Coco\'s larger one is left out', async () => {
      // By count alone this album would win, 30 against 2. The test therefore fails if sorting
      // happens without first narrowing to the folder's own albums.
      addFakeAlbum({ id: 'coco', title: 'Norvi · Coco', reportedCount: 30 });
      addFakeAlbum({ id: 'co', title: 'Norvi · Co', reportedCount: 2 });
      expect(await find()).toEqual(['co']);
    });
    it('with no album of its own, the loose match is what there is', async () => {
      addFakeAlbum({ id: 'coco', title: 'Norvi · Coco', reportedCount: 30 });
      expect(await find()).toEqual(['coco']);
    });
  });
});

describe('creating a folder album', () => {
  // The rows stop at successive gates: the name check, the read check, and the write check that
  // follows the search for an existing album.
  it.each([
    ['a blank name', '   ', {}, '앨범 이름이 없어요.'],
    ['no read access', 'Coco', { read: 'undetermined' }, '사진 권한이 필요해요.'],
    [
      'write access refused',
      'Coco',
      { write: 'denied' },
      '갤러리에 앨범을 저장하려면 사진 저장 권한이 필요해요. 설정 → Norvi → 권한에서 허용해 주세요.',
    ],
  ] as const)('fails for %s', async (_label, name, perms, message) => {
    setFakePermissions(perms);
    expect(await createNorviGalleryAlbum(name)).toEqual({ ok: false, message });
    expect(fakeCalls('createAlbumAsync')).toHaveLength(0);
  });

  it('answers ok and creates nothing when the album exists', async () => {
    addFakeAlbum({ id: 'a', title: 'Norvi/Coco' });
    const native = createFakeNativeGalleryAlbum();
    // The message shows the current title form even though the album found carries the legacy one.
    expect(await createNorviGalleryAlbum(' Coco ')).toEqual({
      ok: true,
      message: '갤러리「전체 앨범」에「Norvi · Coco」이 이미 있어요.',
    });
    expect(native.createPhysicalAlbum).not.toHaveBeenCalled();
  });

  it('makes the real folder through the native module with a safe name', async () => {
    const native = createFakeNativeGalleryAlbum();
    const r = await createNorviGalleryAlbum('../x');
    // The slash becomes an underscore, so "../x" turns into the single segment ".._x" and the
    // folder stays directly below DCIM/Norvi.
    expect(native.createPhysicalAlbum).toHaveBeenCalledWith('.._x');
    expect(r).toEqual({
      ok: true,
      message:
        '갤러리에 실제 폴더를 만들었어요.\n\n경로: DCIM/Norvi/.._x/\n\n갤러리에서 사진을 이 폴더로「복사」하면 앱에서 자동으로 읽을 수 있어요.',
    });
  });

  it('falls back to a library album seeded with a placeholder when the module is missing', async () => {
    const r = await createNorviGalleryAlbum('Coco');
    expect(r).toEqual({ ok: true, message: '갤러리 폴더를 만들었어요.\n\n권장 경로 DCIM/Norvi/Coco/ 생성은 실패해 레거시 방식으로 만들었어요.' });
    expect(fakeAlbums().map((a) => a.title)).toEqual(['Norvi · Coco']);
    // The third argument asks the library to copy the seed asset into the album, not move it.
    expect(fakeCalls('createAlbumAsync')[0].args[2]).toBe(true);
  });

  it('reports the module failure when the fallback makes no album either', async () => {
    setFakeAlbumCreateAnswersNothing(true);
    // The fallback returned nothing without throwing, so the text comes from the earlier native
    // attempt.
    expect(await createNorviGalleryAlbum('Coco')).toEqual({ ok: false, message: 'not_android' });
  });

  it('reports a throwing fallback as a failure, not a success', async () => {
    failFakeOperation('createAssetAsync');
    // An error thrown in the fallback takes the other route: its own text is shown after the
    // Korean prefix, and the native message is not used.
    expect(await createNorviGalleryAlbum('Coco')).toEqual({ ok: false, message: '폴더 생성 실패: createAssetAsync failed' });
  });
});

describe('dead-link check', () => {
  // The arrange step is a function so that it runs inside the test, after the reset; seeding while
  // the table is built would be wiped.
  it.each<[string, () => unknown, string]>([
    ['the album is there', () => addFakeAlbum({ id: 'a', title: 'Norvi · Coco' }), 'present'],
    ['it was found under the legacy title', () => addFakeAlbum({ id: 'a', title: 'Norvi/Coco' }), 'present'],
    ['it is really gone', () => undefined, 'missing'],
    ['the album list fails', () => failFakeOperation('getAlbumsAsync'), 'unknown'],
    ['the smart list fails', () => failFakeOperation('getAlbumsAsync', (a) => (a[0] as { includeSmartAlbums?: boolean })?.includeSmartAlbums === true), 'unknown'],
    ['access is limited', () => setFakePermissions({ limited: true }), 'unknown'],
    ['access is refused', () => setFakePermissions({ read: 'denied' }), 'unknown'],
  ])('answers %s with %s', async (_label, arrange, expected) => {
    arrange();
    // No album has the id "stale-id", so the answer rests on the name lookup, the access state and
    // whether both lists could be read.
    expect(await checkLinkedGalleryAlbum('Coco', 'stale-id')).toBe(expected);
  });
});
