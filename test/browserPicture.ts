import * as ImagePicker from 'expo-image-picker';

// jsdom decodes no pictures and draws nothing: a picture of a set size loads, or fails, and the canvas
// answers a JPEG of a set length. The test file mocks 'expo-image-picker' itself (mocks are hoisted
// per file); this sets the browser's side and the picker's answers before each test.

export type BrowserPicture = {
  /** The size the next picture loads with; null: it fails to decode. */
  picture: { width: number; height: number } | null;
  /** What the canvas answers for a JPEG. */
  encoded: string;
  /** The arguments of every drawImage call. */
  drawn: unknown[][];
  revoke: jest.Mock;
  perm: jest.Mock;
  launch: jest.Mock;
};

export const PICKED_BLOB = 'blob:http://127.0.0.1:8081/abc';

export function withBrowserPicture(): BrowserPicture {
  const state: BrowserPicture = {
    picture: null,
    encoded: '',
    drawn: [],
    revoke: jest.fn(),
    perm: ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock,
    launch: ImagePicker.launchImageLibraryAsync as jest.Mock,
  };

  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    set src(_value: string) {
      setTimeout(() => {
        const picture = state.picture;
        if (!picture) return this.onerror?.();
        this.naturalWidth = picture.width;
        this.naturalHeight = picture.height;
        this.onload?.();
      }, 0);
    }
  }

  beforeAll(() => {
    Object.defineProperty(globalThis, 'Image', { value: FakeImage, configurable: true });
    Object.defineProperty(URL, 'revokeObjectURL', { value: state.revoke, configurable: true });
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ fillRect: () => undefined, drawImage: (...args: unknown[]) => state.drawn.push(args) }) as never,
    );
    jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => state.encoded);
  });

  beforeEach(() => {
    state.picture = { width: 1200, height: 800 };
    state.encoded = 'data:image/jpeg;base64,AAAA';
    state.drawn.length = 0;
    state.revoke.mockClear();
    state.perm.mockResolvedValue({ granted: true });
    state.launch.mockResolvedValue({ canceled: false, assets: [{ uri: PICKED_BLOB }] });
  });

  return state;
}
