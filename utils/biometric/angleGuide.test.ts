/*
 * Fixes the Korean texts shown for each nose angle, the exact SVG path of the cat outline, and the
 * label made from a crop's URI.
 */
import { catFaceOutlinePath, dogNoseAngleChipSubtitle, dogNoseCaptureTitle, uriDisplayLabel } from './angleGuide';

describe('angle texts', () => {
  it.each([
    ['front', '비문 촬영 · 정면', '코끝 비문(정면)'],
    ['left', '비문 촬영 · 왼쪽', '왼쪽 콧망울·옆면'],
    ['right', '비문 촬영 · 오른쪽', '오른쪽 콧망울·옆면'],
    ['top', '비문 촬영 · 위', '콧등·윗비문'],
  ] as const)('%s', (angle, title, chip) => {
    expect(dogNoseCaptureTitle(angle)).toBe(title);
    expect(dogNoseAngleChipSubtitle(angle)).toBe(chip);
  });
});

describe('cat face outline', () => {
  it('follows the width on x and the height on y', () => {
    // At the design size of 360 × 640 both scales are 1, so the path repeats the design units; at
    // 720 × 640 x doubles (180 to 360) while y stays at 170.
    expect(catFaceOutlinePath(360, 640)).toBe('M 180 170 C 120 170 88 230 88 290 C 88 360 120 410 180 430 C 240 410 272 360 272 290 C 272 230 240 170 180 170 Z');
    expect(catFaceOutlinePath(720, 640).startsWith('M 360 170 C 240 170 176 230 176 290')).toBe(true);
  });
});

describe('uriDisplayLabel', () => {
  // Padded to exactly 57 characters, one past the limit; its shortened label has 28 + 1 + 20 = 49.
  // Slicing off one character gives the longest URI still shown whole.
  const content57 = `content://media/${'a'.repeat(57 - 'content://media/'.length)}`;
  const content56 = content57.slice(0, 56);
  it.each([
    ['blank', '   ', ''],
    ['file name after the last slash', ' file:///data/cache/crop-1.jpg ', 'crop-1.jpg'],
    ['file name after a backslash', 'file://C:\\cache\\x.jpg', 'x.jpg'],
    ['folder URI keeps its whole path', 'file:///data/cache/', '/data/cache/'],
    ['long file URI is never shortened', `file:///${'d/'.repeat(40)}n.jpg`, 'n.jpg'],
    ['56-character content URI whole', content56, content56],
    ['57-character content URI shortened', content57, `${content57.slice(0, 28)}…${content57.slice(-20)}`],
  ])('%s', (_l, uri, expected) => {
    expect(uriDisplayLabel(uri)).toBe(expected);
  });
});
