import type { BiometricPetType } from '../pets/catalogues';
import type { BiometricViewAngle } from '../pets/types';

// Every guide shape is drawn once in an upright 360 × 640 design box and used as fractions of the
// live viewport: the overlays draw them and the crop cuts the snapshot with the same numbers, so
// what the user aimed at is what gets saved.

export const BIOMETRIC_VIEWBOX = Object.freeze({ w: 360, h: 640 });

/** Fractions of the viewport: x and w of its width, y and h of its height. */
export type ScreenNormRect = { x: number; y: number; w: number; h: number };
/** Whole pixels inside an image. */
export type CropRect = { originX: number; originY: number; width: number; height: number };
export type DogNoseEllipseLayout = { cx: number; cy: number; maskRx: number; maskRy: number; guideRx: number; guideRy: number };
export type EllipseLayout = { cx: number; cy: number; rx: number; ry: number };

const fromViewBox = (x: number, y: number, w: number, h: number): ScreenNormRect => ({
  x: x / BIOMETRIC_VIEWBOX.w,
  y: y / BIOMETRIC_VIEWBOX.h,
  w: w / BIOMETRIC_VIEWBOX.w,
  h: h / BIOMETRIC_VIEWBOX.h,
});

/** Where the nose is aimed: the bounding box of the guide ellipse. */
export function dogNoseGuideScreenRect(): ScreenNormRect {
  return fromViewBox(108, 272, 144, 176);
}

/** What is saved of a dog: the bounding box of the mask ellipse. */
export function dogNoseCropScreenRect(): ScreenNormRect {
  return fromViewBox(92, 256, 176, 208);
}

/** The bounding box of the cat face outline. */
export function catFaceGuideScreenRect(): ScreenNormRect {
  return fromViewBox(88, 170, 184, 260);
}

/** The cat face region whatever `forCrop` says; for dogs the saved or the aiming region. */
export function guideRectForPet(petType: BiometricPetType | string, forCrop = false): ScreenNormRect {
  if (petType === 'CAT') return catFaceGuideScreenRect();
  return forCrop ? dogNoseCropScreenRect() : dogNoseGuideScreenRect();
}

export function screenNormRectToLayoutPx(rect: ScreenNormRect, W: number, H: number) {
  return { left: rect.x * W, top: rect.y * H, width: rect.w * W, height: rect.h * H };
}

const sx = (units: number, W: number) => (units / BIOMETRIC_VIEWBOX.w) * W;
const sy = (units: number, H: number) => (units / BIOMETRIC_VIEWBOX.h) * H;

export function dogNoseMaskEllipseLayout(W: number, H: number): DogNoseEllipseLayout {
  return {
    cx: sx(180, W),
    cy: sy(360, H),
    maskRx: sx(88, W),
    maskRy: sy(104, H),
    guideRx: sx(72, W),
    guideRy: sy(88, H),
  };
}

// Centre and radii in design-box units; "left" and "right" in the viewer's view.
const HIGHLIGHTS: ReadonlyMap<BiometricViewAngle, readonly [number, number, number, number]> = new Map([
  ['front', [180, 378, 18, 14]],
  ['left', [158, 368, 22, 26]],
  ['right', [202, 368, 22, 26]],
  ['top', [180, 342, 30, 18]],
] as const);

/** Where to aim for the angle; an unknown angle gets the front highlight. */
export function dogNoseHighlightLayout(W: number, H: number, angle: BiometricViewAngle | string): EllipseLayout {
  const [cx, cy, rx, ry] = HIGHLIGHTS.get(angle as BiometricViewAngle) ?? HIGHLIGHTS.get('front')!;
  return { cx: sx(cx, W), cy: sy(cy, H), rx: sx(rx, W), ry: sy(ry, H) };
}

// Nearest whole number, halves up (Math.round does exactly this, also for negatives).
const round = (v: number) => Math.round(v);

/** The rectangle in an image of imageW × imageH pixels, grown by the margin on each side and clamped inside. */
export function mapScreenNormRectDirectToImage(imageW: number, imageH: number, rect: ScreenNormRect, margin = 0.1): CropRect {
  let x = round(rect.x * imageW);
  let y = round(rect.y * imageH);
  let w = round(rect.w * imageW);
  let h = round(rect.h * imageH);
  if (margin > 0) {
    const mx = round(w * margin);
    const my = round(h * margin);
    x = Math.max(0, x - mx);
    y = Math.max(0, y - my);
    w = Math.min(imageW - x, w + 2 * mx);
    h = Math.min(imageH - y, h + 2 * my);
  }
  const originX = Math.max(0, Math.min(x, imageW - 1));
  const originY = Math.max(0, Math.min(y, imageH - 1));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(w, imageW - originX)),
    height: Math.max(1, Math.min(h, imageH - originY)),
  };
}

export const BIOMETRIC_CROP_MARGIN = 0.12;
export const MIN_BIOMETRIC_CROP_PX = 16;

/**
 * The saved region of a snapshot of the viewport: the pet's crop rectangle with a 12 % margin.
 * Throws "Crop too small: <w>x<h>" when either side is under 16 pixels.
 */
export function biometricCropRectForSnapshot(imageW: number, imageH: number, petType: BiometricPetType | string): CropRect {
  const crop = mapScreenNormRectDirectToImage(imageW, imageH, guideRectForPet(petType, true), BIOMETRIC_CROP_MARGIN);
  if (crop.width < MIN_BIOMETRIC_CROP_PX || crop.height < MIN_BIOMETRIC_CROP_PX) {
    throw new Error(`Crop too small: ${crop.width}x${crop.height}`);
  }
  return crop;
}
