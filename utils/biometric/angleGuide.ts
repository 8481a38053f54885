import { BIOMETRIC_VIEWBOX } from './guideGeometry';
import { biometricViewAngleLabel } from './rules';

import type { BiometricViewAngle } from '../pets/types';

// Texts of each nose-print angle, the cat face outline of the live guide, and how a crop's path is
// shown to the user.

export type DogNoseAngleGuide = { title: string; sub: string; targetPart: string };

export const DOG_NOSE_ANGLE_GUIDE: Readonly<Record<BiometricViewAngle, DogNoseAngleGuide>> = Object.freeze({
  front: { title: '코끝·콧구멍(비문) 정면', sub: '노란 영역에 코끝 전체가 들어오게 · 15~20cm', targetPart: '코끝 비문(정면)' },
  left: { title: '코 왼쪽 옆면 비문', sub: '개의 왼쪽을 향해 45° · 왼쪽 콧망울이 원 안에', targetPart: '왼쪽 콧망울·옆면' },
  right: { title: '코 오른쪽 옆면 비문', sub: '개의 오른쪽을 향해 45° · 오른쪽 콧망울이 원 안에', targetPart: '오른쪽 콧망울·옆면' },
  top: { title: '코 윗면·콧등 비문', sub: '위에서 내려다보기 · 두 콧구멍이 나란히 보이게', targetPart: '콧등·윗비문' },
});

export function dogNoseCaptureTitle(angle: BiometricViewAngle): string {
  return `비문 촬영 · ${biometricViewAngleLabel(angle)}`;
}

export function dogNoseAngleChipSubtitle(angle: BiometricViewAngle): string {
  return DOG_NOSE_ANGLE_GUIDE[angle].targetPart;
}

type Pt = readonly [number, number];
// Four cubic segments in design-box units: start, then (control 1, control 2, end) per segment.
const CAT_FACE_START: Pt = [180, 170];
const CAT_FACE_SEGMENTS: readonly (readonly [Pt, Pt, Pt])[] = [
  [[120, 170], [88, 230], [88, 290]],
  [[88, 360], [120, 410], [180, 430]],
  [[240, 410], [272, 360], [272, 290]],
  [[272, 230], [240, 170], [180, 170]],
];
export const CAT_EYES: readonly { cx: number; cy: number; rx: number; ry: number }[] = [
  { cx: 148, cy: 268, rx: 16, ry: 20 },
  { cx: 212, cy: 268, rx: 16, ry: 20 },
];
export const CAT_NOSE: readonly Pt[] = [[180, 300], [172, 318], [188, 318]];

const num = (v: number) => String(Math.round(v * 100) / 100);

/** The cat face outline as an SVG path for an area of W × H; the axes stretch independently. */
export function catFaceOutlinePath(W: number, H: number): string {
  const kx = W / BIOMETRIC_VIEWBOX.w;
  const ky = H / BIOMETRIC_VIEWBOX.h;
  const p = ([x, y]: Pt) => `${num(x * kx)} ${num(y * ky)}`;
  return [`M ${p(CAT_FACE_START)}`, ...CAT_FACE_SEGMENTS.map(([c1, c2, e]) => `C ${p(c1)} ${p(c2)} ${p(e)}`), 'Z'].join(' ');
}

/** The cat nose triangle as an SVG path for an area of W × H. */
export function catNosePath(W: number, H: number): string {
  const kx = W / BIOMETRIC_VIEWBOX.w;
  const ky = H / BIOMETRIC_VIEWBOX.h;
  const [a, b, c] = CAT_NOSE.map(([x, y]) => `${num(x * kx)} ${num(y * ky)}`);
  return `M ${a} L ${b} L ${c} Z`;
}

const SHORT_LIMIT = 56;

/** A crop's location for display: a file's name, or a long other URI shortened in the middle. */
export function uriDisplayLabel(uri: string): string {
  const trimmed = typeof uri === 'string' ? uri.trim() : '';
  if (!trimmed) return '';
  if (trimmed.startsWith('file://')) {
    const path = trimmed.slice('file://'.length);
    const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
    const name = path.slice(cut + 1);
    return name || path;
  }
  if (trimmed.length <= SHORT_LIMIT) return trimmed;
  return `${trimmed.slice(0, 28)}…${trimmed.slice(-20)}`;
}
