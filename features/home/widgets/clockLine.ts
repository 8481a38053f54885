import { findNextWalk, formatNextWalkDayLabel, getWalksOnDate, WEEK_LABELS } from '../../../utils/schedule/walkRules';
import { withCopula } from '../../../utils/text/korean';

import type { ScheduleItem } from '../../../utils/schedule/types';

// What the clock card says: the date line, the greeting, the next-walk line and the hand angles.

export const ADD_WALK_LINE = '산책 시간 추가 ＋';
export const DEFAULT_CITY_BADGE = 'SEOUL';

export function clockDateLine(at: Date): string {
  return `${at.getMonth() + 1}월 ${at.getDate()}일 ${WEEK_LABELS[at.getDay()]}요일`;
}

export function greetingFor(hour: number): string {
  let word: string;
  if (hour <= 5) word = '편안한 새벽';
  else if (hour <= 11) word = '좋은 아침';
  else if (hour <= 17) word = '활기찬 오후';
  else if (hour <= 21) word = '여유로운 저녁';
  else word = '고요한 밤';
  return withCopula(word);
}

export function nextWalkLine(items: readonly ScheduleItem[], at: Date): string {
  const todayCount = getWalksOnDate(items, at).length;
  const next = findNextWalk(items, at);
  if (next) {
    const dayLabel = formatNextWalkDayLabel(next.dayOffset, next.date);
    const count = next.isToday && todayCount > 1 ? ` · 오늘 ${todayCount}회` : '';
    return `다음 산책 · ${dayLabel}${next.schedule.time}${count} 🐾`;
  }
  if (todayCount > 0) return `오늘 산책 ${todayCount}회 · 모두 지남`;
  return ADD_WALK_LINE;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function clockDigits(at: Date): { hours: string; minutes: string } {
  return { hours: pad2(at.getHours()), minutes: pad2(at.getMinutes()) };
}

/** Hand angles in degrees, clockwise from 3 o'clock on a y-down canvas. */
export function handAngles(hour: number, minute: number): { hour: number; minute: number } {
  return { hour: ((hour % 12) + minute / 60) * 30 - 90, minute: minute * 6 - 90 };
}

/** The end of a hand of length `r` at `deg` from the centre (cx, cy). */
export function handEnd(cx: number, cy: number, r: number, deg: number): { x: number; y: number } {
  const rad = (deg * Math.PI) / 180;
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
}

/** The city badge: the weather's place name when it has one. */
export function cityBadge(city: unknown): string {
  return typeof city === 'string' && city.trim() !== '' ? city : DEFAULT_CITY_BADGE;
}
