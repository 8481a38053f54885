import { File, Paths } from 'expo-file-system';

import { skia } from './skia';
import { now } from '../../utils/clock';
import { describeError } from '../../utils/logger';
import { INVERT_MATRIX, jpegOrientation, tickScanFileName, toFileUri, uprightTransform } from '../../utils/tick/invert';

/**
 * Writes an inverted copy of a JPEG photo to the cache directory and answers its file URI. The
 * photo's orientation tag is applied first, so the copy is saved upright.
 */
export async function invertPhotoFile(path: string): Promise<string> {
  const { Skia, ImageFormat } = skia();
  const uri = toFileUri(path);
  let bytes: Uint8Array;
  try {
    bytes = await new File(uri).bytes();
  } catch (e) {
    throw new Error(`사진 파일을 읽을 수 없습니다 (${describeError(e)})`);
  }
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('사진 디코딩에 실패했습니다');
  const upright = uprightTransform(jpegOrientation(bytes), image.width(), image.height());
  const surface = Skia.Surface.MakeOffscreen(upright.width, upright.height);
  if (!surface) throw new Error('이미지 처리 Surface 생성에 실패했습니다');
  const paint = Skia.Paint();
  paint.setImageFilter(Skia.ImageFilter.MakeColorFilter(Skia.ColorFilter.MakeMatrix([...INVERT_MATRIX]), null));
  const canvas = surface.getCanvas();
  const [a, b, c, d, e, f] = upright.matrix;
  canvas.concat(Skia.Matrix([a, b, c, d, e, f, 0, 0, 1]));
  canvas.drawImage(image, 0, 0, paint);
  surface.flush();
  const base64 = surface.makeImageSnapshot().encodeToBase64(ImageFormat.JPEG, 90);
  const out = new File(Paths.cache, tickScanFileName(now()));
  out.write(base64, { encoding: 'base64' });
  return out.uri;
}
