/*
 * Checks the two manual import helpers against a fake media library, a mocked image picker and a
 * fixed clock. One group covers the page-by-page search for an asset by uri, the other how picker
 * results become import candidates or an empty list.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickGalleryPhotosForImport, resolveAssetIdFromUri } from './manualImport';
import { addFakeAsset, fakeCalls, failFakeOperation, resetFakeMediaLibrary } from '../../../test/fakeMediaLibrary';
import { setClockForTests } from '../../../utils/clock';

// Jest's Babel transform hoists this call above the imports, so the module under test receives the
// mock functions.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const NOW = Date.UTC(2026, 4, 20, 3, 0, 0);

beforeEach(() => {
  resetFakeMediaLibrary();
  setClockForTests(() => NOW);
  // Permission is granted by default; launch gets no default result, so a test that reaches the
  // picker sets its own.
  permission.mockReset().mockResolvedValue({ granted: true });
  launch.mockReset();
});
afterEach(() => setClockForTests(null));

/** n assets, newest modified first: asset 0 is the newest. */
function library(n: number) {
  for (let i = 0; i < n; i += 1) addFakeAsset({ id: `as${i}`, uri: `file:///lib/${i}.jpg`, modificationTime: NOW - i * 1000 });
}

describe('finding a picked photo in the library', () => {
  it('finds one on a later page and stops there', async () => {
    library(300);
    expect(await resolveAssetIdFromUri('file:///lib/250.jpg')).toBe('as250');
    // At 120 assets a page, index 250 falls on the third page (240 to 299), hence three requests.
    expect(fakeCalls('getAssetsAsync')).toHaveLength(3);
  });

  it('gives up after 30 pages of 120, and on a failing library', async () => {
    // Thirty pages cover indexes 0 to 3599, so asset 3650 exists but lies beyond the search limit.
    library(3700);
    expect(await resolveAssetIdFromUri('file:///lib/3650.jpg')).toBeNull();
    expect(fakeCalls('getAssetsAsync')).toHaveLength(30);
    failFakeOperation('getAssetsAsync');
    // Asset 1 would be found on the first page, so null here comes from the failure.
    expect(await resolveAssetIdFromUri('file:///lib/1.jpg')).toBeNull();
  });
});

describe('manual pick', () => {
  it('builds candidates in picker order with the best asset id and a readable time', async () => {
    library(3);
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///x.jpg', assetId: 'own-1', exif: { DateTimeOriginal: '2026-05-01T10:00:00Z' } },
        { uri: '' },
        { uri: 'file:///lib/2.jpg', assetId: null, exif: { DateTimeOriginal: '2026:05:01 10:00:00' } },
        { uri: 'file:///elsewhere.jpg' },
      ],
    });
    const list = await pickGalleryPhotosForImport({ folderId: 'pet-p1', petId: 'p1' });
    expect(launch.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1, exif: true });
    // Four picks give three candidates, as the one with an empty uri is dropped. The asset id is
    // the picker's own if present, else the one found by uri, else "picked-" plus the uri. An EXIF
    // time written with colons is read as local time, and a missing one becomes the fixed clock's
    // time.
    expect(list).toEqual([
      { folderId: 'pet-p1', petId: 'p1', uri: 'file:///x.jpg', galleryAssetId: 'own-1', takenAt: '2026-05-01T10:00:00.000Z', pickedByHand: true },
      { folderId: 'pet-p1', petId: 'p1', uri: 'file:///lib/2.jpg', galleryAssetId: 'as2', takenAt: new Date(2026, 4, 1, 10, 0, 0).toISOString(), pickedByHand: true },
      { folderId: 'pet-p1', petId: 'p1', uri: 'file:///elsewhere.jpg', galleryAssetId: 'picked-file:///elsewhere.jpg', takenAt: new Date(NOW).toISOString(), pickedByHand: true },
    ]);
  });

  it.each([
    ['permission refused', () => permission.mockResolvedValue({ granted: false })],
    ['picker cancelled', () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ['picker fails', () => launch.mockRejectedValue(new Error('no activity'))],
  ])('%s: an empty list', async (_l, arrange) => {
    arrange();
    expect(await pickGalleryPhotosForImport({ folderId: 'shared' })).toEqual([]);
  });
});
