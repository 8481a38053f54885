/*
 * Tests the gallery folder wrapper against fake native modules placed in the legacy registry. Each
 * test installs its fake, which also clears the cached lookup, then checks both what reaches the
 * native side and what comes back to the caller.
 */
import { NativeModules } from 'react-native';

import {
  createNorviPhysicalAlbumNative,
  isNorviGalleryAlbumAvailable,
  listAlbumImagesNative,
  norviPhysicalRelativePath,
  resetNorviGalleryAlbumLookupForTests,
  saveImageToNorviPhysicalAlbumNative,
} from './galleryAlbum';

const registry = NativeModules as Record<string, unknown>;

/**
 * The lookup result is cached, so swapping the registry entry without the reset would leave the
 * previous test's module in use.
 */
function install(mod: Record<string, jest.Mock> | null): void {
  if (mod) registry.NorviGalleryAlbum = mod;
  else delete registry.NorviGalleryAlbum;
  resetNorviGalleryAlbumLookupForTests();
}

afterEach(() => install(null));

// Slashes become underscores, so a name such as "../../x" stays one segment and cannot climb out
// of DCIM/Norvi.
it.each([
  ['Coco', 'DCIM/Norvi/Coco/'],
  ['  Coco  ', 'DCIM/Norvi/Coco/'],
  ['', 'DCIM/Norvi/'],
  ['../../x', 'DCIM/Norvi/.._.._x/'],
])('relative path of %j is %j', (name, path) => {
  expect(norviPhysicalRelativePath(name)).toBe(path);
});

it('answers "not_android" and no rows when the module is missing', async () => {
  install(null);
  expect(isNorviGalleryAlbumAvailable()).toBe(false);
  expect(await createNorviPhysicalAlbumNative('Coco')).toEqual({ ok: false, message: 'not_android' });
  expect(await saveImageToNorviPhysicalAlbumNative('file:///a.jpg', 'Coco')).toEqual({ ok: false, message: 'not_android' });
  expect(await listAlbumImagesNative('a', 't', 'Coco', 5)).toEqual([]);
});

// A throwing create gives its message and a throwing list gives no rows; the numeric asset id 42
// comes back as a string, and the limit -3 reaches the module as 0.
it('turns thrown errors into results and passes safe trimmed names and a non-negative limit', async () => {
  const mod = {
    createPhysicalAlbum: jest.fn(async () => {
      throw new Error('no storage');
    }),
    saveImageToPhysicalAlbum: jest.fn(async () => ({ ok: true, assetId: 42 })),
    listAlbumImages: jest.fn(async () => {
      throw new Error('boom');
    }),
  };
  install(mod);
  expect(await createNorviPhysicalAlbumNative(' a/b ')).toEqual({ ok: false, message: 'no storage' });
  expect(mod.createPhysicalAlbum).toHaveBeenCalledWith('a_b');
  expect(await saveImageToNorviPhysicalAlbumNative('file:///a.jpg', ' Coco ')).toEqual({ ok: true, assetId: '42' });
  expect(await listAlbumImagesNative('a', 't', ' Coco ', -3)).toEqual([]);
  expect(mod.listAlbumImages).toHaveBeenCalledWith('a', 't', 'Coco', 0);
});

it('keeps only well-formed rows, at most the limit', async () => {
  install({
    createPhysicalAlbum: jest.fn(),
    saveImageToPhysicalAlbum: jest.fn(async () => 'yes'),
    listAlbumImages: jest.fn(async () => [
      { id: 'a', uri: 'content://a', width: 10, height: '20', creationTimeMs: 5 },
      { id: '', uri: 'content://b' },
      { id: 'c' },
      null,
      { id: 7, uri: 'content://d', width: 'wide' },
      { id: 'e', uri: 'content://e' },
    ]),
  });
  // Three entries are dropped for an empty id, a missing uri and null. Id 7 is then the second
  // good row and meets the limit, so "e" is left out.
  expect(await listAlbumImagesNative('x', 't', 'n', 2)).toEqual([
    { id: 'a', uri: 'content://a', width: 10, height: 20, creationTimeMs: 5 },
    { id: '7', uri: 'content://d', width: 0, height: 0, creationTimeMs: 0 },
  ]);
  // The answer 'yes' is not an object, so it counts as failure without a message.
  expect(await saveImageToNorviPhysicalAlbumNative('file:///a.jpg', 'n')).toEqual({ ok: false });
});
