/** The browser takes no photos for the scanner, so there is nothing to invert. */
export async function invertPhotoFile(_path: string): Promise<string> {
  throw new Error('사진 반전은 이 환경에서 지원되지 않습니다');
}
