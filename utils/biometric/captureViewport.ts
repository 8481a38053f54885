// The capture viewport takes the camera stream's aspect ratio, so a covering preview shows the whole
// frame and the crop can use plain fractions of a snapshot of the viewport.

export const TOP_BAR_H = 56;
export const BOTTOM_BAR_H = 130;
export const MIN_LAYOUT_BOX_H = 200;

export type Size = { width: number; height: number };

/** The largest space the viewport may take: the window less the insets and the two bars. */
export function captureLayoutBox(windowW: number, windowH: number, insetTop: number, insetBottom: number): Size {
  return { width: windowW, height: Math.max(MIN_LAYOUT_BOX_H, windowH - insetTop - insetBottom - TOP_BAR_H - BOTTOM_BAR_H) };
}

/** The stream size turned to the layout's orientation: a wide frame on an upright box is turned upright. */
export function previewStreamSizeForLayout(videoWidth: number, videoHeight: number, layoutWidth: number, layoutHeight: number): Size {
  if (!(videoWidth > 0) || !(videoHeight > 0)) return { width: layoutWidth, height: layoutHeight };
  if (layoutHeight >= layoutWidth && videoWidth > videoHeight) return { width: videoHeight, height: videoWidth };
  return { width: videoWidth, height: videoHeight };
}

/** The largest box of the stream's aspect ratio inside the layout box, in whole layout units. */
export function computeBiometricCameraViewport(layoutWidth: number, layoutHeight: number, streamWidth: number, streamHeight: number): Size {
  if (!(layoutWidth > 0) || !(layoutHeight > 0)) return { width: 1, height: 1 };
  if (!(streamWidth > 0) || !(streamHeight > 0)) return { width: layoutWidth, height: layoutHeight };
  const ratio = streamWidth / streamHeight;
  let width = layoutWidth;
  let height = layoutWidth / ratio;
  if (height > layoutHeight) {
    height = layoutHeight;
    width = layoutHeight * ratio;
  }
  return { width: Math.round(width), height: Math.round(height) };
}

/** A camera configuration the capture can ask for: one video (preview) size and one photo size, in pixels. */
export type CaptureFormat = { videoWidth: number; videoHeight: number; photoWidth: number; photoHeight: number };

const validSize = (s: unknown): s is Size => {
  if (typeof s !== 'object' || s === null) return false;
  const { width, height } = s as Record<string, unknown>;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 && Number.isFinite(width * height);
};

// Sensors report sizes wide; the target ratio is upright. Comparing short side over long side
// makes both orientations meet.
const shape = (w: number, h: number) => Math.min(w, h) / Math.max(w, h);
const ratioDistance = (s: Size, target: number) => Math.abs(shape(s.width, s.height) - target);
const RATIO_TOLERANCE = 0.01;

/**
 * Chooses among the device's stream sizes by four criteria, the first the strongest: video aspect
 * ratio nearest the target, then photo aspect ratio nearest the target, then the largest photo,
 * then the largest video. Null when the device offers no video size.
 */
export function chooseCaptureFormat(videoSizes: readonly unknown[], photoSizes: readonly unknown[], targetRatio: number): CaptureFormat | null {
  const videos = videoSizes.filter(validSize);
  if (videos.length === 0 || !(targetRatio > 0)) return null;
  const photos = photoSizes.filter(validSize);
  const target = shape(targetRatio, 1);
  const bestVideoDistance = Math.min(...videos.map((v) => ratioDistance(v, target)));
  const closeVideos = videos.filter((v) => ratioDistance(v, target) - bestVideoDistance <= RATIO_TOLERANCE);
  let photo: Size | null = null;
  if (photos.length > 0) {
    const bestPhotoDistance = Math.min(...photos.map((p) => ratioDistance(p, target)));
    const closePhotos = photos.filter((p) => ratioDistance(p, target) - bestPhotoDistance <= RATIO_TOLERANCE);
    photo = closePhotos.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
  }
  const video = closeVideos.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
  return { videoWidth: video.width, videoHeight: video.height, photoWidth: photo?.width ?? 0, photoHeight: photo?.height ?? 0 };
}
