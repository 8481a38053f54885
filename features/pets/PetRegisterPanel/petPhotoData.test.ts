/*
 * Checks the two pure steps behind a kept photo: the geometry of the crop, and the walk down the
 * quality steps to an encoding that fits. No canvas is needed, because the encoder is passed in as
 * a function and can answer whatever a case calls for.
 */
import { centredSquare, firstFittingDataUrl, PET_PHOTO_MAX_DATA_URL, PET_PHOTO_MAX_SIDE } from './petPhotoData';

describe('kept photo', () => {
  it.each<[number, number, ReturnType<typeof centredSquare>]>([
    [4000, 3000, { sx: 500, sy: 0, side: 3000, out: PET_PHOTO_MAX_SIDE }],
    [300, 900, { sx: 0, sy: 300, side: 300, out: 300 }],
    [512, 512, { sx: 0, sy: 0, side: 512, out: 512 }],
    [0, 100, null],
    [Number.NaN, 100, null],
    [Number.POSITIVE_INFINITY, 100, null],
  ])('a %p × %p picture is cut to its centred square', (w, h, crop) => {
    expect(centredSquare(w, h)).toEqual(crop);
  });

  const jpeg = (chars: number) => `data:image/jpeg;base64,${'A'.repeat(chars)}`;

  it('lowers the quality until the picture fits, and gives up past the last step', () => {
    const asked: number[] = [];
    // The limit counts the whole URL: 400,000 payload characters plus the 23 of the prefix are too
    // many, so 0.85 fails and 0.7 is taken.
    const sizes = new Map([[0.85, PET_PHOTO_MAX_DATA_URL], [0.7, 1000]]);
    const url = firstFittingDataUrl((q) => (asked.push(q), jpeg(sizes.get(q) ?? 10)));
    expect(asked).toEqual([0.85, 0.7]);
    expect(url).toBe(jpeg(1000));
    expect(firstFittingDataUrl(() => jpeg(PET_PHOTO_MAX_DATA_URL))).toBeNull();
  });

  it.each(['data:,', 'data:image/png;base64,AAAA', 'blob:http://127.0.0.1/x'])('refuses an encoding that is not a JPEG data URL (%s)', (answer) => {
    expect(firstFittingDataUrl(() => answer)).toBeNull();
  });
});
