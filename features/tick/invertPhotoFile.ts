import { File, Paths } from 'expo-file-system';

import { skia } from './skia';
import { now } from '../../utils/clock';
import { INVERT_MATRIX, tickScanFileName, toFileUri } from '../../utils/tick/invert';

/**
 * Writes an inverted copy of a JPEG photo to the cache directory and answers its file URI. The
 * decoder applies the photo's orientation tag (width and height already swapped for a turned
 * photo), so drawing the decoded image as it is saves the copy upright; turning it again here
 * would save it sideways.
 */
export async function invertPhotoFile(path: string): Promise<string> {
  const { Skia, ImageFormat } = skia();
  const uri = toFileUri(path);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`사진 파일을 읽을 수 없습니다 (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('사진 디코딩에 실패했습니다');
  const surface = Skia.Surface.MakeOffscreen(image.width(), image.height());
  if (!surface) throw new Error('이미지 처리 Surface 생성에 실패했습니다');
  const paint = Skia.Paint();
  paint.setImageFilter(Skia.ImageFilter.MakeColorFilter(Skia.ColorFilter.MakeMatrix([...INVERT_MATRIX]), null));
  surface.getCanvas().drawImage(image, 0, 0, paint);
  surface.flush();
  const base64 = surface.makeImageSnapshot().encodeToBase64(ImageFormat.JPEG, 90);
  const out = new File(Paths.cache, tickScanFileName(now()));
  out.write(base64, { encoding: 'base64' });
  return out.uri;
}
