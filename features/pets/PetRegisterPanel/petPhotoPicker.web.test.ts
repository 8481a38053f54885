import * as ImagePicker from 'expo-image-picker';

import { pickPetPhoto } from './petPhotoPicker.web';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const perm = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

// jsdom decodes no pictures and draws nothing: a picture of a set size loads, or fails, and the canvas
// answers a JPEG of a set length.
let picture: { width: number; height: number } | null = null;
let encoded = 'data:image/jpeg;base64,AAAA';
const drawn: unknown[][] = [];

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(_value: string) {
    setTimeout(() => {
      if (!picture) return this.onerror?.();
      this.naturalWidth = picture.width;
      this.naturalHeight = picture.height;
      this.onload?.();
    }, 0);
  }
}

const revoke = jest.fn();

beforeAll(() => {
  Object.defineProperty(globalThis, 'Image', { value: FakeImage, configurable: true });
  Object.defineProperty(URL, 'revokeObjectURL', { value: revoke, configurable: true });
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ fillRect: () => undefined, drawImage: (...args: unknown[]) => drawn.push(args) }) as never,
  );
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => encoded);
});

beforeEach(() => {
  picture = { width: 1200, height: 800 };
  encoded = 'data:image/jpeg;base64,AAAA';
  drawn.length = 0;
  revoke.mockClear();
  perm.mockResolvedValue({ granted: true });
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:http://127.0.0.1:8081/abc' }] });
});

describe('pet photo pick in the browser', () => {
  it('keeps the picked picture as a JPEG data URL of its centred square, and lets the blob address go', async () => {
    await expect(pickPetPhoto()).resolves.toEqual({ kind: 'picked', uri: encoded });
    expect(drawn).toEqual([[expect.anything(), 200, 0, 800, 800, 0, 0, 512, 512]]);
    expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1:8081/abc');
  });

  it.each<[string, () => void, string]>([
    ['a file that is no picture', () => (picture = null), 'unreadable'],
    ['a file the browser picker refuses (neither picture nor video)', () => launch.mockRejectedValue(new Error('Unsupported file type: text/plain')), 'unreadable'],
    ['a picture too large even at the lowest quality', () => (encoded = `data:image/jpeg;base64,${'A'.repeat(500_000)}`), 'unreadable'],
    ['a cancelled pick', () => launch.mockResolvedValue({ canceled: true, assets: null }), 'canceled'],
    ['a refused permission', () => perm.mockResolvedValue({ granted: false }), 'denied'],
  ])('%s leaves no address behind', async (_name, arrange, kind) => {
    arrange();
    await expect(pickPetPhoto()).resolves.toEqual({ kind });
  });
});
