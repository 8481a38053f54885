/*
 * Runs the browser's photo pick against a mocked picker library and a simulated browser picture,
 * held in `b`. One test follows a successful pick through to the drawn square; the table covers
 * the picks that end without a photo, by the kind they answer.
 */
import { pickPetPhoto } from './petPhotoPicker.web';
import { PICKED_BLOB, withBrowserPicture } from '../../../test/browserPicture';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const b = withBrowserPicture();

describe('pet photo pick in the browser', () => {
  it('keeps the picked picture as a JPEG data URL of its centred square, and lets the blob address go', async () => {
    await expect(pickPetPhoto()).resolves.toEqual({ kind: 'picked', uri: b.encoded });
    // The numbers fit a 1200 × 800 picture: sx is (1200 - 800) / 2 = 200, and the 800-pixel side
    // is drawn at the 512 cap.
    expect(b.drawn).toEqual([[expect.anything(), 200, 0, 800, 800, 0, 0, 512, 512]]);
    expect(b.revoke).toHaveBeenCalledWith(PICKED_BLOB);
  });

  // Each row holds a function, so its change to `b` happens inside its own test and not while the
  // table is built.
  it.each<[string, () => void, string]>([
    ['a file that is no picture', () => (b.picture = null), 'unreadable'],
    ['a file the browser picker refuses (neither picture nor video)', () => b.launch.mockRejectedValue(new Error('Unsupported file type: text/plain')), 'unreadable'],
    ['a picture too large even at the lowest quality', () => (b.encoded = `data:image/jpeg;base64,${'A'.repeat(500_000)}`), 'unreadable'],
    ['a cancelled pick', () => b.launch.mockResolvedValue({ canceled: true, assets: null }), 'canceled'],
    ['a refused permission', () => b.perm.mockResolvedValue({ granted: false }), 'denied'],
  ])('%s leaves no address behind', async (_name, arrange, kind) => {
    arrange();
    await expect(pickPetPhoto()).resolves.toEqual({ kind });
  });
});
