/*
 * Exercises the browser's background pick against a faked picture, with one table for picks that
 * succeed and one for those that end without a picture. A case first sets up the shared `b`
 * fixture and only then calls the pick.
 */
import { pickHomeBackground } from './homeBackgroundPicker.web';
import { PICKED_BLOB, withBrowserPicture } from '../../test/browserPicture';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const b = withBrowserPicture();

describe('home background pick in the browser', () => {
  // The last column is the drawn size: 1600 / 3200 gives a scale of 0.5, so 1800 × 3200 becomes
  // 900 × 1600, while 1200 × 800 stays as it is because the scale is capped at 1.
  it.each<[string, { width: number; height: number }, number[]]>([
    ['a large portrait picture shrinks to 1600 on its long side', { width: 1800, height: 3200 }, [900, 1600]],
    ['a small picture keeps its size', { width: 1200, height: 800 }, [1200, 800]],
  ])('%s, whole and uncropped, kept as a JPEG data URL; the blob address goes', async (_n, size, drawnSize) => {
    b.picture = size;
    await expect(pickHomeBackground()).resolves.toEqual({ kind: 'picked', uri: b.encoded });
    expect(b.drawn).toEqual([[expect.anything(), 0, 0, ...drawnSize]]);
    expect(b.revoke).toHaveBeenCalledWith(PICKED_BLOB);
  });

  it.each<[string, () => void, string]>([
    ['a file that is no picture', () => (b.picture = null), 'unreadable'],
    ['a file the browser picker refuses (neither picture nor video)', () => b.launch.mockRejectedValue(new Error('Unsupported file type: text/plain')), 'unreadable'],
    ['a picture too large even at the lowest quality', () => (b.encoded = `data:image/jpeg;base64,${'A'.repeat(800_000)}`), 'unreadable'],
    ['a cancelled pick', () => b.launch.mockResolvedValue({ canceled: true, assets: null }), 'canceled'],
    ['a refused permission', () => b.perm.mockResolvedValue({ granted: false }), 'denied'],
  ])('%s leaves no address behind', async (_name, arrange, kind) => {
    arrange();
    // `toEqual` compares the whole result, so one that still carried a uri would fail.
    await expect(pickHomeBackground()).resolves.toEqual({ kind });
  });
});
