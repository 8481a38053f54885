/*
 * Follows a window through the sizing chain: the layout box left between the bars, the stream size
 * turned to match that box, then the largest viewport of the stream's ratio inside it. The format
 * chooser is checked separately, on plain size lists.
 */
import { captureLayoutBox, chooseCaptureFormat, computeBiometricCameraViewport, previewStreamSizeForLayout } from './captureViewport';

describe('capture viewport', () => {
  // window, insets, video format (or none), expected layout box, stream size and viewport
  it.each([
    [[400, 860], [24, 16], [640, 480], [400, 634], [480, 640], [400, 533]],
    [[400, 860], [24, 16], [960, 540], [400, 634], [540, 960], [357, 634]],
    [[412, 915], [24, 48], [800, 600], [412, 657], [600, 800], [412, 549]],
    [[400, 400], [24, 16], [640, 480], [400, 200], [640, 480], [267, 200]],
  ])('window %j, insets %j, video %j', ([ww, wh], [top, bottom], [vw, vh], box, stream, viewport) => {
    // In the first row 860 - 24 - 16 - 56 - 130 leaves 634. In the last, 400 - 24 - 16 - 186 gives
    // 174, which is raised to the minimum of 200.
    const layout = captureLayoutBox(ww, wh, top, bottom);
    expect([layout.width, layout.height]).toEqual(box);
    const s = previewStreamSizeForLayout(vw, vh, layout.width, layout.height);
    expect([s.width, s.height]).toEqual(stream);
    // For 540 × 960 the full width of 400 would need a height of 711, more than 634, so height
    // leads and the width is 634 × 0.5625, rounded to 357.
    const v = computeBiometricCameraViewport(layout.width, layout.height, s.width, s.height);
    expect([v.width, v.height]).toEqual(viewport);
  });

  it('without a format the layout box is used whole, fractions kept', () => {
    expect(previewStreamSizeForLayout(0, 480, 400.5, 634)).toEqual({ width: 400.5, height: 634 });
    expect(computeBiometricCameraViewport(400.5, 634, 0, 634)).toEqual({ width: 400.5, height: 634 });
  });

  it('a layout without width gives 1 × 1', () => {
    expect(computeBiometricCameraViewport(0, 634, 480, 640)).toEqual({ width: 1, height: 1 });
  });
});

describe('chooseCaptureFormat', () => {
  const sizes = (...l: [number, number][]) => l.map(([width, height]) => ({ width, height }));

  it('prefers the video ratio over photo size, then the largest photo and video', () => {
    // The target is about 0.75, so 1920 × 1080 (0.5625) loses despite its size; the two 0.75
    // videos tie and the larger wins.
    const f = chooseCaptureFormat(sizes([1920, 1080], [1280, 960], [640, 480]), sizes([4000, 3000], [4000, 2250], [2000, 1500]), 400 / 533);
    expect(f).toEqual({ videoWidth: 1280, videoHeight: 960, photoWidth: 4000, photoHeight: 3000 });
    const tall = chooseCaptureFormat(sizes([1920, 1080], [1280, 960]), sizes([4000, 3000]), 9 / 16);
    expect(tall?.videoWidth).toBe(1920);
  });

  it('drops malformed sizes and answers null without any usable video size', () => {
    expect(chooseCaptureFormat([null, { width: 'x', height: 3 }, { width: 0, height: 5 }], [], 0.75)).toBeNull();
    expect(chooseCaptureFormat(sizes([640, 480]), [{ width: -1, height: 2 }], 0.75)).toEqual({ videoWidth: 640, videoHeight: 480, photoWidth: 0, photoHeight: 0 });
  });
});
