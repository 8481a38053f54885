/*
 * Tests the inversion against a fake Skia, a fake fetch and a fixed clock, while the photos are
 * files written through expo-file-system. The fake Skia notes each drawing step as an array that
 * starts with the step's name, and the tests search those notes. Its answers come from the shared
 * `skia` object, so a test changes that object before it calls invertPhotoFile.
 */
import { File, Paths } from 'expo-file-system';

import { invertPhotoFile } from './invertPhotoFile';
import { setClockForTests } from '../../utils/clock';
import { INVERT_MATRIX } from '../../utils/tick/invert';

// Skia stand-in: records what the inversion draws, and can refuse each step.
const skia = {
  decoded: { width: 40, height: 30 } as { width: number; height: number } | null,
  surfaceMade: true,
  calls: [] as unknown[][],
};
jest.mock('@shopify/react-native-skia', () => {
  const rec = (...c: unknown[]) => skia.calls.push(c);
  return {
    ImageFormat: { JPEG: 'jpeg' },
    Skia: {
      Data: { fromBytes: (b: Uint8Array) => ({ bytes: b }) },
      Image: {
        // Reads `skia.decoded` when called and ignores the bytes, so a test sets the size, or a
        // failed decode with null, after the mock is in place.
        MakeImageFromEncoded: () =>
          skia.decoded ? { width: () => skia.decoded!.width, height: () => skia.decoded!.height } : null,
      },
      Surface: {
        MakeOffscreen: (w: number, h: number) => {
          rec('surface', w, h);
          if (!skia.surfaceMade) return null;
          return {
            // The image argument is dropped; only the position and the paint are noted.
            getCanvas: () => ({ concat: (m: number[]) => rec('concat', m), drawImage: (_i: unknown, x: number, y: number, p: unknown) => rec('draw', x, y, p) }),
            flush: () => undefined,
            // The comma expression notes the format and quality, then answers the base64 of a
            // known word, which the written file must hold once decoded.
            makeImageSnapshot: () => ({ encodeToBase64: (fmt: string, q: number) => (rec('encode', fmt, q), Buffer.from('inverted').toString('base64')) }),
          };
        },
      },
      Paint: () => ({ setImageFilter: (f: unknown) => rec('filter', f) }),
      ImageFilter: { MakeColorFilter: (cf: unknown, input: unknown) => ({ cf, input }) },
      ColorFilter: { MakeMatrix: (m: number[]) => ({ matrix: m }) },
      Matrix: (m: number[]) => m,
    },
  };
});

// The platform's request for a file URI: the file's bytes, or a 404 for a file that is not there;
// `failWith` makes a given URI answer another status.
const failWith = new Map<string, number>();
const fileRequests: string[] = [];
async function fileFetch(input: unknown): Promise<Response> {
  const uri = String(input);
  fileRequests.push(uri);
  // A forced status is looked up before the file, so a photo that exists can still be refused.
  const status = failWith.get(uri);
  if (status !== undefined) return new Response(null, { status });
  const f = new File(uri);
  if (!uri.startsWith('file://') || !f.exists) return new Response(null, { status: 404 });
  return new Response(new Blob([new Uint8Array(f.bytesSync())]), { status: 200 });
}

function photo(name: string): string {
  const f = new File(Paths.cache, name);
  f.create({ overwrite: true });
  // The content has no effect on the result, since the fake decoder does not look at it.
  f.write(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  return f.uri;
}

beforeEach(() => {
  skia.decoded = { width: 40, height: 30 };
  skia.surfaceMade = true;
  skia.calls = [];
  // The file name is built from the clock, so a fixed time gives a name the test can spell out:
  // tick-scan-1700000000123.jpg.
  setClockForTests(() => 1700000000123);
  failWith.clear();
  fileRequests.length = 0;
  jest.spyOn(globalThis, 'fetch').mockImplementation(fileFetch as typeof fetch);
});
afterEach(() => jest.restoreAllMocks());
// restoreAllMocks puts fetch back but does not know the test clock, which needs its own reset.
afterAll(() => setClockForTests(null));

it('draws the photo through the inversion matrix and writes a JPEG at quality 90 to the cache', async () => {
  const source = photo('shot.jpg');
  // The scheme is cut off, so the function has to add it again; the request below must carry the
  // full URI.
  const uri = await invertPhotoFile(source.replace(/^file:\/\//, ''));
  expect(fileRequests).toEqual([source]);
  expect(uri).toBe(new File(Paths.cache, 'tick-scan-1700000000123.jpg').uri);
  expect(new File(uri).textSync()).toBe('inverted');
  const filter = skia.calls.find((c) => c[0] === 'filter')?.[1] as { cf: { matrix: number[] } };
  expect(filter.cf.matrix).toEqual([...INVERT_MATRIX]);
  // Equal values but another array: the shared matrix is copied before Skia gets it.
  expect(filter.cf.matrix).not.toBe(INVERT_MATRIX);
  expect(skia.calls.find((c) => c[0] === 'surface')).toEqual(['surface', 40, 30]);
  expect(skia.calls.find((c) => c[0] === 'draw')?.slice(1, 3)).toEqual([0, 0]);
  expect(skia.calls.find((c) => c[0] === 'encode')).toEqual(['encode', 'jpeg', 90]);
});

// Each case arranges itself in a function because the table is built while the tests are being
// declared; a change made there would be undone by beforeEach before the test ran.
it.each([
  ['a missing file', () => ({ path: '/nowhere/missing.jpg' }), /^사진 파일을 읽을 수 없습니다 \(404\)$/],
  ['a read the platform refuses', () => {
    const path = photo('locked.jpg');
    failWith.set(path, 403);
    return { path };
  }, /^사진 파일을 읽을 수 없습니다 \(403\)$/],
  ['bytes that do not decode', () => ((skia.decoded = null), { path: photo('bad.jpg') }), /^사진 디코딩에 실패했습니다$/],
  ['no surface', () => ((skia.surfaceMade = false), { path: photo('big.jpg') }), /^이미지 처리 Surface 생성에 실패했습니다$/],
])('fails with its own text on %s', async (_label, arrange, message) => {
  const { path } = arrange();
  await expect(invertPhotoFile(path)).rejects.toThrow(message);
});

it('draws a turned photo as the decoder stood it upright, without turning it a second time', async () => {
  // big-endian Exif with orientation 6 (turned 90° clockwise); the decoder answers the upright size
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const f = new File(Paths.cache, 'turned.jpg');
  f.create({ overwrite: true });
  // A JPEG segment's length counts its own two bytes: a payload of 6 + 26 = 32 gives 34, which
  // fits the low byte and leaves the high one 0.
  f.write(new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, app1.length + 2, ...app1, 0xff, 0xd9]));
  // Set by hand to the upright size, because the fake does not read the tag.
  skia.decoded = { width: 30, height: 40 };
  await invertPhotoFile(f.uri);
  expect(skia.calls.find((c) => c[0] === 'surface')).toEqual(['surface', 30, 40]);
  // A turn would show as a concat; the fake canvas has only concat and drawImage, so any other
  // canvas call would throw.
  expect(skia.calls.some((c) => c[0] === 'concat')).toBe(false);
  expect(skia.calls.find((c) => c[0] === 'draw')?.slice(1, 3)).toEqual([0, 0]);
});
