// How a picked photo is kept in a browser: a blob address dies with the page, so the picture is
// redrawn as a square JPEG data URL small enough to live in the pet record.

/** Longest side of the kept picture, in pixels: ample for a 96-point avatar on a dense screen. */
export const PET_PHOTO_MAX_SIDE = 512;
/** Longest data URL kept, in characters (about 300 KB of picture). */
export const PET_PHOTO_MAX_DATA_URL = 400_000;
/** Tried in this order until the picture fits the limit. */
export const PET_PHOTO_QUALITIES = [0.85, 0.7, 0.55, 0.4] as const;

export type SquareCrop = { sx: number; sy: number; side: number; out: number };

/** The centred square of a width × height picture, and the side it is drawn at. Null for no picture. */
export function centredSquare(width: number, height: number, maxSide = PET_PHOTO_MAX_SIDE): SquareCrop | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const side = Math.min(width, height);
  return {
    sx: Math.floor((width - side) / 2),
    sy: Math.floor((height - side) / 2),
    side,
    out: Math.max(1, Math.min(maxSide, Math.round(side))),
  };
}

/**
 * The first encoding, at falling quality, that is a JPEG data URL within the limit; null when none is.
 * `encode` may answer anything (a browser that cannot encode JPEG answers "data:," or a PNG).
 */
export function firstFittingDataUrl(encode: (quality: number) => string, maxLength = PET_PHOTO_MAX_DATA_URL): string | null {
  for (const q of PET_PHOTO_QUALITIES) {
    const url = encode(q);
    if (typeof url !== 'string' || !url.startsWith('data:image/jpeg;base64,')) return null;
    if (url.length <= maxLength) return url;
  }
  return null;
}

/** Said when a picked file cannot be kept as a picture (a document, a video, a broken file). */
export const PICTURE_ONLY_ALERT = { title: '사진 선택', message: '사진 파일만 사용할 수 있습니다.' } as const;
