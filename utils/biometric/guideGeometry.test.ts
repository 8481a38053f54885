/*
 * Checks the geometry that the overlays and the saved crop share, from design-box fractions
 * through layout units to whole pixels of a snapshot. The ellipse tests tie what is drawn to the
 * rectangles that are cut, so changing one set of design numbers without the other fails here. The
 * last tests run the full crop, margin and minimum size included.
 */
import {
  biometricCropRectForSnapshot,
  catFaceGuideScreenRect,
  dogNoseCropScreenRect,
  dogNoseGuideScreenRect,
  dogNoseHighlightLayout,
  dogNoseMaskEllipseLayout,
  guideRectForPet,
  mapScreenNormRectDirectToImage,
  screenNormRectToLayoutPx,
} from './guideGeometry';

/**
 * Comparing the key lists first makes a missing or extra field fail. Values are compared to ten
 * decimals because the same fraction reached by two routes can differ in its last bits.
 */
const close = (actual: Record<string, number>, expected: Record<string, number>) => {
  expect(Object.keys(actual).sort()).toEqual(Object.keys(expected).sort());
  for (const k of Object.keys(expected)) expect(actual[k]).toBeCloseTo(expected[k], 10);
};

describe('guide rectangles', () => {
  // The aiming box is 108, 272, 144, 176 in design units: 108 / 360 = 0.3 and 144 / 360 = 0.4
  // across, 272 / 640 = 0.425 and 176 / 640 = 0.275 down.
  it.each([
    ['dog aiming', dogNoseGuideScreenRect(), { x: 0.3, y: 0.425, w: 0.4, h: 0.275 }],
    ['dog saved', dogNoseCropScreenRect(), { x: 23 / 90, y: 0.4, w: 22 / 45, h: 0.325 }],
    ['cat face', catFaceGuideScreenRect(), { x: 11 / 45, y: 0.265625, w: 23 / 45, h: 0.40625 }],
  ])('%s region in fractions', (_l, rect, expected) => close(rect, expected));

  it('picks per pet type: a cat ignores forCrop, a dog defaults to the aiming region', () => {
    expect(guideRectForPet('CAT', false)).toEqual(catFaceGuideScreenRect());
    expect(guideRectForPet('CAT', true)).toEqual(catFaceGuideScreenRect());
    expect(guideRectForPet('DOG')).toEqual(dogNoseGuideScreenRect());
    expect(guideRectForPet('DOG', true)).toEqual(dogNoseCropScreenRect());
  });

  it('returns a fresh value on every call', () => {
    const a = dogNoseCropScreenRect();
    // If the function handed out one shared object, this write would move the region for later
    // callers.
    a.x = 99;
    expect(dogNoseCropScreenRect().x).toBeCloseTo(23 / 90);
  });

  it('converts to layout units keeping fractions', () => {
    close(screenNormRectToLayoutPx(dogNoseGuideScreenRect(), 357, 634), { left: 107.1, top: 269.45, width: 142.8, height: 174.35 });
  });
});

describe('dog ellipses', () => {
  it('mask and guide ellipses have the saved and aiming regions as bounding boxes', () => {
    const [W, H] = [400, 533];
    const e = dogNoseMaskEllipseLayout(W, H);
    close(e, { cx: 200, cy: 0.5625 * H, maskRx: (11 / 45) * W, maskRy: 0.1625 * H, guideRx: 0.2 * W, guideRy: 0.1375 * H });
    const saved = screenNormRectToLayoutPx(dogNoseCropScreenRect(), W, H);
    close({ l: e.cx - e.maskRx, t: e.cy - e.maskRy, w: 2 * e.maskRx, h: 2 * e.maskRy }, { l: saved.left, t: saved.top, w: saved.width, h: saved.height });
    const aim = screenNormRectToLayoutPx(dogNoseGuideScreenRect(), W, H);
    close({ l: e.cx - e.guideRx, t: e.cy - e.guideRy, w: 2 * e.guideRx, h: 2 * e.guideRy }, { l: aim.left, t: aim.top, w: aim.width, h: aim.height });
  });

  // The unknown angle "sideways" expects the same numbers as "front", which is the fallback.
  it.each([
    ['front', { cx: 180, cy: 378, rx: 18, ry: 14 }],
    ['left', { cx: 158, cy: 368, rx: 22, ry: 26 }],
    ['right', { cx: 202, cy: 368, rx: 22, ry: 26 }],
    ['top', { cx: 180, cy: 342, rx: 30, ry: 18 }],
    ['sideways', { cx: 180, cy: 378, rx: 18, ry: 14 }],
  ])('highlight of %s, at the design size and at twice it', (angle, expected) => {
    close(dogNoseHighlightLayout(360, 640, angle), expected);
    close(dogNoseHighlightLayout(720, 1280, angle), { cx: expected.cx * 2, cy: expected.cy * 2, rx: expected.rx * 2, ry: expected.ry * 2 });
  });
});

describe('mapping onto an image', () => {
  it('with no margin only scales, halves up, and cuts at the right and bottom edges', () => {
    // 0.125 × 100 = 12.5 rounds up to 13, and 0.005 × 100 = 0.5 rounds up to 1.
    expect(mapScreenNormRectDirectToImage(100, 100, { x: 0.125, y: 0.005, w: 0.5, h: 0.5 }, 0)).toEqual({ originX: 13, originY: 1, width: 50, height: 50 });
    expect(mapScreenNormRectDirectToImage(100, 80, { x: 0.8, y: 0.9, w: 0.5, h: 0.5 }, 0)).toEqual({ originX: 80, originY: 72, width: 20, height: 8 });
  });

  it('keeps the origin inside the image and every side at least one pixel', () => {
    expect(mapScreenNormRectDirectToImage(50, 40, { x: 1.5, y: 2, w: 0.2, h: 0.2 }, 0)).toEqual({ originX: 49, originY: 39, width: 1, height: 1 });
    // The origin rounds to -25 and is moved to 0, but the width stays 10 + 2 × 1 = 12: the part
    // beyond the edge is not subtracted. The height of 4 gets no margin, since 0.4 rounds to 0.
    expect(mapScreenNormRectDirectToImage(50, 40, { x: -0.5, y: -0.5, w: 0.2, h: 0.1 }, 0.1)).toEqual({ originX: 0, originY: 0, width: 12, height: 4 });
  });
});

describe('crop of a snapshot', () => {
  // Dog at 600 × 800: x is 153 and w 293 after rounding, the margin is round(293 × 0.12) = 35,
  // giving 153 - 35 = 118 and 293 + 70 = 363.
  it.each([
    [600, 800, [118, 289, 363, 322], [110, 174, 381, 403]],
    [720, 960, [142, 347, 436, 386], [132, 208, 456, 484]],
    [540, 960, [106, 347, 328, 386], [99, 208, 342, 484]],
    [40, 60, [8, 22, 24, 24], [8, 13, 24, 30]],
  ])('%i × %i', (w, h, dog, cat) => {
    const asList = (c: { originX: number; originY: number; width: number; height: number }) => [c.originX, c.originY, c.width, c.height];
    expect(asList(biometricCropRectForSnapshot(w, h, 'DOG'))).toEqual(dog);
    expect(asList(biometricCropRectForSnapshot(w, h, 'CAT'))).toEqual(cat);
  });

  it.each([
    ['DOG', 'Crop too small: 19x12'],
    ['CAT', 'Crop too small: 19x14'],
  ])('a 30 × 30 snapshot is too small for %s', (petType, message) => {
    // An Error object makes toThrow compare the whole message, where a plain string would match a
    // part. The dog's height is 10 + 2 × 1 = 12, under the minimum of 16.
    expect(() => biometricCropRectForSnapshot(30, 30, petType)).toThrow(new Error(message));
  });
});
