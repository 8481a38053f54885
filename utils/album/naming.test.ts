/*
 * Checks how photo addresses and gallery albums are assigned to pet folders by name, path and
 * album id. The first tests cover the building blocks: safe path segments, album titles and
 * normalised labels. The later ones combine these into verdicts, where an exact name beats a loose
 * match and the names of other linked folders can take a match away. Much of the data uses names
 * that contain one another, such as Co and Coco, because plain substring matching would mix them
 * up. The inputs are strings and plain objects, so no device gallery is needed.
 */
import {
  albumMatchesFolderName,
  findAlbumInList,
  findAllAlbumsForFolder,
  folderNamesForSync,
  albumIdHintForFolder,
  isAlbumSeedAsset,
  isOwnAlbumOfFolder,
  legacyNorviAlbumTitle,
  matchPetFolderFromPhysicalPath,
  mergeAlbumsById,
  normalizeAlbumLabel,
  norviAlbumTitle,
  norviPhysicalFolderLabel,
  otherFolderNames,
  pathFolderVerdict,
  pathMatchesNorviFolder,
  safeFolderSegment,
  uriInPhysicalPetFolder,
  uriMatchesAlbumHints,
  type GalleryAlbum,
  type GalleryAlbumHints,
} from './naming';

import type { PhotoFolder } from './types';

/**
 * The count defaults to 0 and matters only in tests about merging or about order by size.
 */
const album = (id: string, title: string, assetCount = 0) => ({ id, title, assetCount });

describe('safe folder segment', () => {
  // Dots survive inside a longer name, but a name that is only "." or ".." turns into underscores,
  // since as a path segment it would mean the current or parent directory. Forbidden characters
  // and control characters are replaced one for one, not removed.
  it.each([
    ['  Coco  ', 'Coco'],
    ['../x', '.._x'],
    ['..', '__'],
    ['.', '_'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['co\u0000co\nx', 'co_co_x'],
    ['코코', '코코'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFolderSegment(name)).toBe(expected);
  });

  it('caps the length without splitting a character', () => {
    const long = '😀'.repeat(100);
    const s = safeFolderSegment(long);
    // Each emoji takes two UTF-16 units, so Array.from counts characters where length would give
    // 128. The cap is 64 characters, and no surrogate pair may be cut in half.
    expect(Array.from(s)).toHaveLength(64);
    expect(s).toBe('😀'.repeat(64));
  });

  it('keeps a hostile name inside DCIM/Norvi and in the title that finds it again', () => {
    // With the slashes replaced, "../../etc" stays one segment and cannot climb out of the folder.
    expect(norviPhysicalFolderLabel('../../etc')).toBe('DCIM/Norvi/.._.._etc/');
    expect(norviAlbumTitle('../x')).toBe('Norvi \u00b7 .._x');
    // The title is built from the cleaned name, so matching must clean the raw name in the same
    // way or the album would not be found again.
    expect(albumMatchesFolderName(norviAlbumTitle('../x'), '../x')).toBe(true);
  });
});

describe('titles', () => {
  // A blank name trims to nothing and leaves just the prefix, without an error.
  it.each([
    ['Coco', 'Norvi \u00b7 Coco', 'Norvi/Coco', 'DCIM/Norvi/Coco/'],
    ['  Coco ', 'Norvi \u00b7 Coco', 'Norvi/Coco', 'DCIM/Norvi/Coco/'],
    ['   ', 'Norvi \u00b7 ', 'Norvi/', 'DCIM/Norvi/'],
  ])('%j', (name, title, legacy, path) => {
    expect(norviAlbumTitle(name)).toBe(title);
    expect(legacyNorviAlbumTitle(name)).toBe(legacy);
    expect(norviPhysicalFolderLabel(name)).toBe(path);
  });
});

describe('normalising and fuzzy matching', () => {
  // Spaces, slashes, hyphens, full stops and the various middle dots are dropped and letters are
  // lower-cased, but underscores and colons stay, as "x_y:z 1" shows.
  it.each([
    ['Norvi · Coco', 'norvicoco'],
    ['Norvi/Coco', 'norvicoco'],
    ['/storage/emulated/0/DCIM/Norvi/Coco/IMG_1.jpg', 'storageemulated0dcimnorvicocoimg_1jpg'],
    ['A・B•C∙D-E\\F', 'abcdef'],
    ['x_y:z 1', 'x_y:z1'],
  ])('%j → %j', (text, expected) => {
    expect(normalizeAlbumLabel(text)).toBe(expected);
  });

  // A loose match needs the brand as well as the name: a title that is just "Coco" fails.
  // Containment is enough otherwise, so "Co" matches the title of Coco, which is the ambiguity the
  // later tests settle. A blank folder name matches nothing.
  it.each([
    ['My Norvi-Coco backup', 'Coco', true],
    ['Coco', 'Coco', false],
    ['Norvi · Coco', 'Co', true],
    ['Norvi · Coco', '  ', false],
    ['Norvi · Bori', 'Coco', false],
  ])('%j against folder %j → %s', (title, name, expected) => {
    expect(albumMatchesFolderName(title, name)).toBe(expected);
  });

  it('takes an exact title before an earlier fuzzy match', () => {
    // Coconut contains Coco and comes first in the list, so taking the first loose match would
    // return id 1.
    const list = [album('1', 'Norvi · Coconut'), album('2', 'Norvi · Coco')];
    expect(findAlbumInList('Coco', list)?.id).toBe('2');
    expect(findAlbumInList('   ', list)).toBeNull();
  });

  it('tells the folder own album from fuzzy neighbours', () => {
    expect(isOwnAlbumOfFolder(album('1', 'Norvi/Coco'), ['Coco'], null)).toBe(true);
    expect(isOwnAlbumOfFolder(album('1', 'Norvi · Coconut'), ['Coco'], null)).toBe(false);
    // The title "Camera" says nothing about Coco; the recorded album id alone makes it the
    // folder's own.
    expect(isOwnAlbumOfFolder(album('7', 'Camera'), ['Coco'], '7')).toBe(true);
  });
});

describe('album lists', () => {
  it('holds an album once with the larger count, in its first place', () => {
    // Album a appears with 3 and 9 and keeps 9; album b appears with 1 and 0 and keeps 1. The
    // order follows the first list, although the second one starts with b.
    const merged = mergeAlbumsById([[album('a', 'A', 3), album('b', 'B', 1)], [album('b', 'B', 0), album('a', 'A', 9)]]);
    expect(merged).toEqual([album('a', 'A', 9), album('b', 'B', 1)]);
  });

  it('lists a folder albums largest first, the hint only winning ties', () => {
    const list = [album('x', 'Other', 50), album('h', 'Norvi · Coco', 3), album('l', 'Norvi/Coco', 10), album('f', 'Norvi-Coco old', 3)];
    // Album x is the largest but has no matching title, and f matches only loosely, so both drop
    // out. The hinted album h, with 3 photos, still comes after l with 10.
    expect(findAllAlbumsForFolder(['Coco'], 'h', list).map((a) => a.id)).toEqual(['l', 'h']);
    expect(findAllAlbumsForFolder(['Coco'], 'gone', list).map((a) => a.id)).toEqual(['l', 'h']);
  });

  // Loose matches count only when no album is the folder's by its hint or an exact title.
  it.each<[string, string[], string | null, GalleryAlbum[], string[]]>([
    ['Co beside Coco: only Co\'s own album', ['Co'], null, [album('coco', 'Norvi · Coco', 9), album('co', 'Norvi · Co', 2)], ['co']],
    ['Co by its legacy title beside Coco', ['Co'], null, [album('coco', 'Norvi · Coco', 9), album('co', 'Norvi/Co', 2)], ['co']],
    ['the hinted album alone is exact enough', ['Co'], 'co', [album('coco', 'Norvi · Coco', 9), album('co', 'Norvi Co 2024', 2)], ['co']],
    ['an exact title under the second name', ['Co', '코코'], null, [album('coco', 'Norvi · Coco', 9), album('k', 'Norvi · 코코', 1)], ['k']],
    ['no exact album: the loose matches, largest first', ['Coco'], 'gone', [album('f', 'Norvi-Coco old', 3), album('b', 'My Norvi Coco backup', 5)], ['b', 'f']],
  ])('%s', (_label, names, hint, list, expected) => {
    // Order is compared as well as membership. In the last row the id "gone" fits no album, so the
    // loose matches are used, and b with 5 photos precedes f with 3.
    expect(findAllAlbumsForFolder(names, hint, list).map((a) => a.id)).toEqual(expected);
  });

  it('seeks a pet folder under its name and its linked name, the shared folder under 함께 only', () => {
    const hints: GalleryAlbumHints = {
      albumIdByPetId: new Map([['p1', 'A1']]),
      petNameByPetId: new Map([['p1', ' 코코 ']]),
      sharedAlbumId: 'S',
    };
    // The trailing space here and the spaces around the linked name must not reach the results.
    const pet = { id: 'pet-p1', folderType: 'pet' as const, petId: 'p1', name: 'Coco ' };
    expect(folderNamesForSync(pet, hints)).toEqual(['Coco', '코코']);
    // When the folder's name equals the linked name, it is listed once, so the same name is not
    // searched twice.
    expect(folderNamesForSync({ ...pet, name: '코코' }, hints)).toEqual(['코코']);
    // The shared folder ignores its own name, here "x", and is sought under the fixed one.
    expect(folderNamesForSync({ id: 'shared', folderType: 'shared', name: 'x' }, hints)).toEqual(['함께']);
    expect(albumIdHintForFolder(pet, hints)).toBe('A1');
    expect(albumIdHintForFolder({ id: 'shared', folderType: 'shared', name: '함께' }, hints)).toBe('S');
    // A custom folder has no linked album, so its hint is null.
    expect(albumIdHintForFolder({ id: 'custom-1', folderType: 'custom', name: 'c' }, hints)).toBeNull();
  });
});

describe('path rules', () => {
  // A folder named Coco outside the brand folder is not enough. A bare DCIM/Norvi path is accepted
  // only in strict mode and for a single name; with two names it could belong to either and is
  // refused.
  it.each([
    ['file:///DCIM/Norvi/Coco/a.jpg', ['Coco'], false, true],
    ['file:///DCIM/Camera/Coco/a.jpg', ['Coco'], false, false],
    ['file:///DCIM/Norvi/Bori/a.jpg', ['Coco'], true, false],
    ['file:///DCIM/Norvi/', ['Coco'], true, true],
    ['file:///DCIM/Norvi_', ['Coco'], true, true],
    ['file:///DCIM/Norvi/', ['Coco', 'Bori'], true, false],
    ['file:///DCIM/Norvi/', ['Coco'], false, false],
    ['file:///DCIM/Norvi/x', [''], true, true],
  ])('%j with %j strict=%s → %s', (uri, names, strict, expected) => {
    expect(pathMatchesNorviFolder(uri, names, strict)).toBe(expected);
  });

  it('matches album hints by a long title, by the path rule, or by the title without the brand', () => {
    expect(uriMatchesAlbumHints('file:///x/Norvi·Coco/a.jpg', ['norvicoco'], [])).toBe(true);
    // The path does contain "abcd", but a hint this short is too weak to count by itself.
    expect(uriMatchesAlbumHints('file:///x/abcd/a.jpg', ['abcd'], [])).toBe(false);
    expect(uriMatchesAlbumHints('file:///DCIM/Norvi/Coco/a.jpg', [], ['Coco'])).toBe(true);
    // Without the brand the hint is "coco", which the file name holds. It counts here because
    // Norvi is also in the path; the next case has the same file under Camera and fails.
    expect(uriMatchesAlbumHints('file:///Norvi/xx/coco.jpg', ['norvicoco'], [])).toBe(true);
    expect(uriMatchesAlbumHints('file:///Camera/coco.jpg', ['norvicoco'], [])).toBe(false);
  });
});

// The limit is not exactly 2 by 2, since 3 by 1 passes too. Zero dimensions do not count as tiny,
// and a video is refused whatever its size.
it.each([
  [{ mediaType: 'photo', width: 2, height: 2 }, true],
  [{ mediaType: 'photo', width: 3, height: 1 }, true],
  [{ mediaType: 'photo', width: 0, height: 0 }, false],
  [{ mediaType: 'photo', width: 4, height: 2 }, false],
  [{ mediaType: 'video', width: 2, height: 2 }, false],
])('placeholder test %j → %s', (asset, expected) => {
  expect(isAlbumSeedAsset(asset)).toBe(expected);
});

describe('a file or album of one folder never goes to a folder whose name it merely contains', () => {
  // Co is the start of Coco, so any text that holds the longer name holds the shorter one as well.
  const CO: PhotoFolder = { id: 'pet-pc', folderType: 'pet', petId: 'pc', name: 'Co' };
  const COCO: PhotoFolder = { id: 'pet-pk', folderType: 'pet', petId: 'pk', name: 'Coco' };
  const SHARED: PhotoFolder = { id: 'shared', folderType: 'shared', name: '함께' };

  // The verdict "own" means the path names this folder, "other" that it belongs elsewhere, and
  // "loose" that nothing in it settles the matter. A folder directly under DCIM/Norvi is compared
  // whole, after decoding and ignoring case and outer spaces, so Cocoa is "other" for Coco even
  // when no linked pet has that name.
  it.each<[string, string, string[], string[], 'own' | 'other' | 'loose']>([
    // DCIM/Norvi/<segment>/: the segment alone decides
    ['segment of the folder', 'file:///storage/emulated/0/DCIM/Norvi/Co/a.jpg', ['Co'], ['Coco'], 'own'],
    ['segment of the other pet', 'file:///storage/emulated/0/DCIM/Norvi/Coco/a.jpg', ['Co'], ['Coco'], 'other'],
    ['segment of nobody linked', 'file:///storage/emulated/0/DCIM/Norvi/Coco/a.jpg', ['Co'], [], 'other'],
    ['segment of a longer unlinked name', 'file:///DCIM/Norvi/Cocoa/a.jpg', ['Coco'], ['Co'], 'other'],
    ['segment, other case and spaces', 'file:///dcim/norvi/ co /a.jpg', ['Co'], ['Coco'], 'own'],
    ['segment of the recorded name', 'file:///DCIM/Norvi/Cocoa/a.jpg', ['Coco', 'Cocoa'], ['Co'], 'own'],
    ['percent-encoded Hangul segment', 'file:///DCIM/Norvi/%EC%BD%94%EC%BD%94/a.jpg', ['코코'], ['코'], 'own'],
    ['percent-encoded Hangul, the shorter name', 'file:///DCIM/Norvi/%EC%BD%94%EC%BD%94/a.jpg', ['코'], ['코코'], 'other'],
    ['deeper in the segment', 'file:///DCIM/Norvi/Coco/2025/a.jpg', ['Coco'], ['Co'], 'own'],
    // a brand title in the path
    ['title of the folder', 'file:///storage/Pictures/Norvi · Co/a.jpg', ['Co'], ['Coco'], 'own'],
    ['title of the other pet', 'file:///storage/Pictures/Norvi · Coco/a.jpg', ['Co'], ['Coco'], 'other'],
    ['album title of the other pet', 'Norvi · Coco', ['Co'], ['Coco'], 'other'],
    // no segment, no known title: the longest name that fits
    ['loose, the other name fits a folder better', 'file:///storage/emulated/0/Pictures/Norvi coco-1/a.jpg', ['Co'], ['Coco'], 'other'],
    ['loose, the other name holds it in the file name', 'file:///storage/Norvi/coco-1.jpg', ['Co'], ['Coco'], 'other'],
    ['loose, own name the longest', 'file:///storage/Norvi/coco-1.jpg', ['Coco'], ['Co'], 'loose'],
    ['loose, no other linked pet', 'file:///storage/Norvi/coco-1.jpg', ['Co'], [], 'loose'],
    ['file directly in DCIM/Norvi', 'file:///DCIM/Norvi/co_1.jpg', ['Co'], ['Coco'], 'loose'],
  ])('%s', (_n, uri, names, others, expected) => {
    expect(pathFolderVerdict(uri, names, others)).toBe(expected);
  });

  it.each([
    ['file:///DCIM/Norvi/Coco/a.jpg', ['Co'], false],
    ['file:///DCIM/Norvi/Co/a.jpg', ['Co'], true],
    ['file:///storage/emulated/0/Pictures/Norvi-coco/1.jpg', ['Co'], false],
    ['file:///storage/Norvi/coco-1.jpg', ['Co'], false],
    ['file:///storage/Norvi/co-1.jpg', ['Co'], true],
  ])('path and hint rules for Co beside Coco: %s → %s', (uri, names, expected) => {
    // Strict and non-strict mode must agree here, because a path that belongs to Coco is refused
    // for Co before strictness matters.
    expect(pathMatchesNorviFolder(uri, names, false, ['Coco'])).toBe(expected);
    expect(pathMatchesNorviFolder(uri, names, true, ['Coco'])).toBe(expected);
    // The hint "norvico" is also the start of "norvicoco", so the title hint by itself would
    // accept Coco's files; the list of other names prevents that.
    expect(uriMatchesAlbumHints(uri, ['norvico'], names, ['Coco'])).toBe(expected);
  });

  it.each([
    ['file:///storage/emulated/0/DCIM/Norvi/Coco/a.jpg', 'pet-pk'],
    ['file:///storage/emulated/0/DCIM/Norvi/Co/a.jpg', 'pet-pc'],
    ['file:///storage/emulated/0/DCIM/Norvi/coco_1.jpg', 'pet-pk'],
    ['file:///storage/emulated/0/DCIM/Norvi/Cocoa/a.jpg', null],
  ])('the real folder of %s is %s in either folder order', (uri, expected) => {
    // Both orders are tried so that the result cannot depend on which pet comes first. The Cocoa
    // segment goes to neither pet, although it contains both names.
    for (const folders of [[CO, COCO, SHARED], [COCO, CO, SHARED]]) {
      expect(matchPetFolderFromPhysicalPath(uri, folders)?.id ?? null).toBe(expected);
    }
  });

  it("takes no loose album that is another linked folder's, and names the other linked folders", () => {
    const list = [album('k', 'Norvi · Coco', 9), album('x', 'My Norvi-Co backup', 3)];
    // Neither album has the exact title for Co, so loose matching applies. Naming Coco as another
    // folder removes k despite its 9 photos; without that list, k comes back and leads by size.
    expect(findAllAlbumsForFolder(['Co'], null, list, ['Coco']).map((a) => a.id)).toEqual(['x']);
    expect(findAllAlbumsForFolder(['Co'], null, list).map((a) => a.id)).toEqual(['k', 'x']);
    const hints: GalleryAlbumHints = {
      albumIdByPetId: new Map(),
      petNameByPetId: new Map([['pc', 'Co'], ['pk', 'Coco']]),
      sharedAlbumId: null,
    };
    // The shared folder's name is among the others even though sharedAlbumId is null, and a
    // folder's own name is left out.
    expect(otherFolderNames(CO, hints)).toEqual(['Coco', '함께']);
    expect(otherFolderNames(SHARED, hints)).toEqual(['Co', 'Coco']);
  });
});

describe("another folder's name counts only after the storage root, and a longer one only where it holds this name", () => {
  const BO: PhotoFolder = { id: 'pet-pb', folderType: 'pet', petId: 'pb', name: 'Bo' };
  const TED: PhotoFolder = { id: 'pet-pt', folderType: 'pet', petId: 'pt', name: 'Ted' };

  // Here "loose" says only that no other folder claims the address. The content address gets it
  // although it contains neither the brand nor Bo.
  it.each<[string, string, string[], 'other' | 'loose']>([
    // "emulated" holds "ted"; the file name holds "kakao", which holds no "bo"
    ['the storage root', 'file:///storage/emulated/0/Pictures/My Norvi-Bo backup/IMG_1.jpg', ['Ted'], 'loose'],
    ['the file name', 'file:///storage/emulated/0/Pictures/My Norvi-Bo backup/KakaoTalk_1.jpg', ['Kakao'], 'loose'],
    ['the file name names the other pet only', 'file:///storage/emulated/0/DCIM/Norvi/1_Ted.jpg', ['Ted'], 'other'],
    ['a memory card root', 'file:///storage/1A2B-3C4D/My Norvi-Bo backup/IMG_1.jpg', ['1A2B'], 'loose'],
    ['the primary storage alias', 'file:///sdcard/My Norvi-Bo backup/IMG_1.jpg', ['Card'], 'loose'],
    ['a plain path', '/storage/emulated/0/My Norvi-Bo backup/IMG_1.jpg', ['Ted'], 'loose'],
    ['a content address, which names no folder', 'content://media/external/images/media/7', ['Media'], 'loose'],
    ['a folder after the root names the other pet', 'file:///storage/emulated/0/Pictures/Norvi Teddy/IMG_1.jpg', ['Teddy'], 'other'],
    ['an album title is one folder', 'My Norvi-Teddy backup', ['Teddy'], 'other'],
  ])('%s', (_n, uri, others, expected) => {
    expect(pathFolderVerdict(uri, ['Bo'], others)).toBe(expected);
  });

  it.each([
    ['file:///storage/emulated/0/Pictures/My Norvi-Bo backup/IMG_1.jpg', 'Ted'],
    ['file:///storage/emulated/0/Pictures/My Norvi-Bo backup/KakaoTalk_1.jpg', 'Kakao'],
  ])('takes %s into Bo beside %s', (uri, other) => {
    // A loose verdict still has to end in acceptance, so all three rules must take the file for Bo
    // although the other name appears somewhere in the address.
    expect(pathMatchesNorviFolder(uri, ['Bo'], false, [other])).toBe(true);
    expect(pathMatchesNorviFolder(uri, ['Bo'], true, [other])).toBe(true);
    expect(uriMatchesAlbumHints(uri, ['norvibo'], ['Bo'], [other])).toBe(true);
  });

  it('gives a file directly in DCIM/Norvi to the pet its name holds, not to one the storage root holds', () => {
    // Ted is longer than Bo and is spelt inside "emulated", so searching the root would let Ted
    // win by the longest-name rule.
    const uri = 'file:///storage/emulated/0/DCIM/Norvi/1_Bo.jpg';
    for (const folders of [[TED, BO], [BO, TED]]) {
      expect(matchPetFolderFromPhysicalPath(uri, folders)?.id).toBe('pet-pb');
    }
  });
});

describe('the name rules read the address after its storage root, never the root', () => {
  const CO: PhotoFolder = { id: 'pet-pc', folderType: 'pet', petId: 'pc', name: 'Co' };

  // Each pet name is spelt by the root (or the file scheme's host) alone.
  it.each([
    ['emulated storage', 'file:///storage/emulated/0/DCIM/Norvi/IMG_002.jpg', 'Ra'],
    ['emulated storage, a plain path', '/storage/emulated/0/DCIM/Norvi/IMG_002.jpg', 'Ra'],
    ['emulated storage, an encoded file name', 'file:///storage/emulated/0/DCIM/Norvi/IMG%20002.jpg', 'Ted'],
    ['one slash after the scheme', 'file:/storage/emulated/0/DCIM/Norvi/IMG_1.jpg', 'Lat'],
    ['a host in the file address', 'file://localhost/storage/emulated/0/DCIM/Norvi/IMG_1.jpg', 'Host'],
    ['the old emulated alias', 'file:///storage/emulated/legacy/DCIM/Norvi/IMG_1.jpg', 'Leg'],
    ['the primary alias', 'file:///storage/self/primary/DCIM/Norvi/IMG_1.jpg', 'Mary'],
    ['a memory card', 'file:///storage/1A2B-3C4D/DCIM/Norvi/IMG_1.jpg', 'Ra'],
    ['the sdcard link', 'file:///sdcard/DCIM/Norvi/IMG_1.jpg', 'Card'],
    ['the old mount point', 'file:///mnt/sdcard/DCIM/Norvi/IMG_1.jpg', 'Mnt'],
    ['a card by its raw mount', '/mnt/media_rw/1A2B-3C4D/DCIM/Norvi/IMG_1.jpg', 'Rw'],
    ['the data media path', '/data/media/0/DCIM/Norvi/IMG_1.jpg', 'Media'],
  ])('%s', (_label, uri, name) => {
    const pet: PhotoFolder = { id: 'pet-px', folderType: 'pet', petId: 'px', name };
    // The pet is tried alone and beside Co, since a single candidate must not win by default
    // either. For example, "Ra" occurs in "storage" but nowhere after the root.
    expect(matchPetFolderFromPhysicalPath(uri, [pet])).toBeNull();
    expect(matchPetFolderFromPhysicalPath(uri, [CO, pet])).toBeNull();
    expect(uriInPhysicalPetFolder(uri, name, ['Co'])).toBe(false);
    expect(pathMatchesNorviFolder(uri, [name])).toBe(false);
    expect(pathMatchesNorviFolder(uri, [name], true)).toBe(false);
    // The hint is built from the pet's own title, so this also covers the rule that drops the
    // brand and looks for the bare name.
    expect(uriMatchesAlbumHints(uri, [normalizeAlbumLabel(norviAlbumTitle(name))], [name])).toBe(false);
    // The same name in the user's part still counts.
    const named = uri.replace('/IMG', `/${name}_IMG`);
    // With the name put before IMG, as in Ra_IMG_002.jpg, the same address matches. The refusals
    // above therefore come from where the name stands, not from the name itself.
    expect(matchPetFolderFromPhysicalPath(named, [CO, pet])?.id).toBe('pet-px');
    expect(pathMatchesNorviFolder(named, [name])).toBe(true);
  });
});

describe("a longer linked name takes a match only where it holds this folder's name", () => {
  // Length alone does not decide. Kakao is longer than Bo but does not contain it, so Bo keeps the
  // file. In "Norvi_Coco_and_Co" the second Co stands outside Coco, so Co keeps its match even
  // beside the longer name.
  it.each<[string, string, string[], string[], boolean]>([
    ['Co inside Coco in the file name', 'file:///storage/emulated/0/Pictures/Norvi_Coco_k4.jpg', ['Co'], ['Coco'], false],
    ['Coco itself', 'file:///storage/emulated/0/Pictures/Norvi_Coco_k4.jpg', ['Coco'], ['Co'], true],
    ['Co inside Coco in a file under a brand folder', 'file:///storage/emulated/0/Pictures/Norvi/Coco_k4.jpg', ['Co'], ['Coco'], false],
    ['Co inside Coco in a folder', 'file:///storage/emulated/0/Pictures/Norvi coco-1/a.jpg', ['Co'], ['Coco'], false],
    ['Co on its own beside Coco', 'file:///storage/emulated/0/Pictures/Norvi_Coco_and_Co.jpg', ['Co'], ['Coco'], true],
    ['Coco not linked: Co by the loose rule', 'file:///storage/emulated/0/Pictures/Norvi_Coco_k4.jpg', ['Co'], ['Bori'], true],
    ['Kakao holds no Bo', 'file:///storage/emulated/0/Pictures/My Norvi-Bo backup/KakaoTalk_1.jpg', ['Bo'], ['Kakao'], true],
    ['Kakao holds no Bo, in one folder', 'file:///storage/emulated/0/Pictures/Norvi/Bo_KakaoTalk_1.jpg', ['Bo'], ['Kakao'], true],
  ])('%s', (_label, uri, names, others, expected) => {
    expect(pathMatchesNorviFolder(uri, names, false, others)).toBe(expected);
    expect(pathMatchesNorviFolder(uri, names, true, others)).toBe(expected);
    // Normalising keeps underscores, so "norvi_coco_k4jpg" does not contain the full hint
    // "norvico". A match in the Norvi_Coco rows has to come from the bare name or the path rule.
    expect(uriMatchesAlbumHints(uri, [normalizeAlbumLabel(norviAlbumTitle(names[0]))], names, others)).toBe(expected);
  });
});

describe('names and addresses are compared in one Unicode form', () => {
  const NFC = '코코';
  // Decomposing splits each syllable into its letters: the name has two code points composed and
  // four decomposed. The two look the same on screen but are not equal as strings.
  const NFD = NFC.normalize('NFD');
  // The single-syllable pet is contained in the other name, so these cases test the containment
  // rules along with the Unicode form.
  const KO: PhotoFolder = { id: 'pet-pk', folderType: 'pet', petId: 'pk', name: '코' };
  const KOKO: PhotoFolder = { id: 'pet-pkk', folderType: 'pet', petId: 'pkk', name: NFC };

  it.each([
    ['a decomposed folder', `file:///storage/emulated/0/DCIM/Norvi/${NFD}/a.jpg`, NFC],
    ['a decomposed, encoded folder', `file:///storage/emulated/0/DCIM/Norvi/${encodeURIComponent(NFD)}/a.jpg`, NFC],
    ['a decomposed name', `file:///storage/emulated/0/DCIM/Norvi/${NFC}/a.jpg`, NFD],
  ])('%s under DCIM/Norvi is the folder of that name', (_label, uri, name) => {
    expect(pathFolderVerdict(uri, [name], ['코'])).toBe('own');
    expect(pathMatchesNorviFolder(uri, [name], false, ['코'])).toBe(true);
    expect(uriInPhysicalPetFolder(uri, name, ['코'])).toBe(true);
    // The pet takes the name in the row's form, so the path and the name may each be the
    // decomposed side.
    expect(matchPetFolderFromPhysicalPath(uri, [KO, { ...KOKO, name }])?.id).toBe('pet-pkk');
  });

  it('finds a decomposed brand title as the exact album of the name', () => {
    // The near album comes first and has more photos, so it would win if the decomposed title were
    // not recognised as exact.
    const list = [album('near', `Norvi · ${NFC}네`, 9), album('own', `Norvi · ${NFD}`, 1)];
    expect(findAlbumInList(NFC, list)?.id).toBe('own');
    expect(isOwnAlbumOfFolder(album('own', `Norvi/${NFD}`), [NFC], null)).toBe(true);
    // This is the reverse case: the title is composed and the folder name is decomposed.
    expect(albumMatchesFolderName(`Norvi · ${NFC}`, NFD)).toBe(true);
    expect(findAllAlbumsForFolder([NFC], null, list).map((a) => a.id)).toEqual(['own']);
  });
});
