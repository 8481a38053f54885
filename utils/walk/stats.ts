// Walk dashboard figures: bars and a summary of one pet's logs for a week, month or year,
// all in the device's local time.

import { WALK_STEP_LENGTH_M, effectiveWalkDistanceM } from './geometry';

import type { WalkLog } from './types';

export type WalkStatsPeriod = 'week' | 'month' | 'year';
export type WalkStatsMetric = 'distance' | 'duration' | 'count';

export type WalkStatsBucket = { label: string; value: number; display: string; isToday?: boolean };

export type WalkStats = {
  buckets: WalkStatsBucket[];
  unitLabel: string;
  summary: {
    totalDisplay: string;
    subLabel: string;
    daysWalked: number;
    achievement: number;
    sessionCount: number;
  };
};

const WEEKDAY_LABELS = ['일', '월', '화', '수', '목', '금', '토'] as const;
const MONTH_BAR_LABELS = ['1주', '2주', '3주', '4주'] as const;

const UNIT_LABELS: Record<WalkStatsMetric, string> = { distance: 'km', duration: '분', count: '회' };
const SUB_LABELS: Record<WalkStatsMetric, string> = { distance: '총 거리', duration: '총 시간', count: '총 횟수' };

const pad2 = (n: number) => String(n).padStart(2, '0');

function toDate(time: number | Date | string): Date {
  if (time instanceof Date) return new Date(time.getTime());
  return new Date(typeof time === 'string' ? Date.parse(time) : time);
}

function keyOf(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The local calendar day as one number: counting days walked makes no string per log. */
function dayNumberOf(d: Date): number {
  return (d.getFullYear() * 12 + d.getMonth()) * 32 + d.getDate();
}

/** "YYYY-MM-DD" of the local calendar date; "" for a time that cannot be read. */
export function localDateKey(time: number | Date | string): string {
  const d = toDate(time);
  return Number.isNaN(d.getTime()) ? '' : keyOf(d);
}

/** Local midnight of the Monday on or before `time`. */
export function startOfWeekMonday(time: number | Date): Date {
  const d = toDate(time);
  d.setHours(0, 0, 0, 0);
  const w = d.getDay();
  d.setDate(d.getDate() + (w === 0 ? -6 : 1 - w));
  return d;
}

/** Seven calendar days after `monday`, same local time of day (DST-safe, unlike adding ms). */
export function endOfWeekMondayStart(monday: number | Date): Date {
  const d = toDate(monday);
  d.setDate(d.getDate() + 7);
  return d;
}

// Route lengths are costly. Stored logs carry their measured route length; a log without it is
// measured once per id and route (a reload makes new objects of the same logs, so not by identity).
const MEASURED_KEPT = 20000;
const measured = new Map<string, number>();

function routeKey(log: WalkLog): string {
  const route = log.route ?? [];
  const last = route[route.length - 1];
  return `${log.petId}\u0000${log.id}\u0000${route.length}\u0000${last ? `${last.lat},${last.lng}` : ''}`;
}

function logDistanceM(log: WalkLog): number {
  const d = log.distanceM;
  if (typeof d === 'number' && d > 0) return d;
  const stored = log.routeDistanceM;
  if (typeof stored === 'number') {
    if (stored > 0) return stored;
    const steps = log.stepCount;
    return typeof steps === 'number' && steps > 0 ? Math.round(steps * WALK_STEP_LENGTH_M) : 0;
  }
  if (!log.route || log.route.length < 2) return effectiveWalkDistanceM(log);
  const key = routeKey(log);
  const hit = measured.get(key);
  if (hit !== undefined) return hit;
  const value = effectiveWalkDistanceM(log);
  if (measured.size >= MEASURED_KEPT) measured.clear();
  measured.set(key, value);
  return value;
}

function metricValue(log: WalkLog, metric: WalkStatsMetric): number {
  if (metric === 'count') return 1;
  if (metric === 'duration') {
    const s = log.durationSec;
    return typeof s === 'number' && Number.isFinite(s) && s > 0 ? s : 0;
  }
  return logDistanceM(log);
}

/** x / 10 with one decimal, where x is already a whole number of tenths. */
const tenths = (x: number) => (x / 10).toFixed(1);

function kmOneDecimal(m: number): string {
  return `${tenths(Math.round(m / 100))} km`;
}

function durationText(sec: number): string {
  const minutes = Math.round(sec / 60);
  if (minutes >= 60) return `${tenths(Math.round(minutes / 6))}시간`;
  return `${minutes}분`;
}

function barDisplay(value: number, metric: WalkStatsMetric): string {
  if (metric === 'count') return `${Math.round(value)}회`;
  if (metric === 'duration') return durationText(value);
  return value >= 1000 ? kmOneDecimal(value) : `${Math.round(value)} m`;
}

function totalDisplay(value: number, metric: WalkStatsMetric): string {
  return metric === 'distance' ? kmOneDecimal(value) : barDisplay(value, metric);
}

type PlacedLog = { log: WalkLog; at: Date };

/** The logs whose local start falls in the period of `reference`, with their start read once. */
export function filterLogsInPeriod(
  logs: readonly WalkLog[],
  period: WalkStatsPeriod,
  reference: Date,
): PlacedLog[] {
  const y = reference.getFullYear();
  const m = reference.getMonth();
  const weekStart = startOfWeekMonday(reference).getTime();
  const weekEnd = endOfWeekMondayStart(weekStart).getTime();
  const out: PlacedLog[] = [];
  for (const log of logs) {
    const t = typeof log.startAt === 'string' ? Date.parse(log.startAt) : NaN;
    if (!Number.isFinite(t)) continue;
    const at = new Date(t);
    const inside =
      period === 'week'
        ? t >= weekStart && t < weekEnd
        : period === 'month'
          ? at.getFullYear() === y && at.getMonth() === m
          : at.getFullYear() === y;
    if (inside) out.push({ log, at });
  }
  return out;
}

/** Whole percent, halves up. */
const percent = (part: number, whole: number) => Math.round((part / whole) * 100);

export function aggregateWalkStats(
  logs: readonly WalkLog[],
  period: WalkStatsPeriod,
  metric: WalkStatsMetric,
  reference: number | Date = Date.now(),
): WalkStats {
  const ref = toDate(reference);
  const placed = filterLogsInPeriod(logs, period, ref);
  const dayKeys = new Set<number>();
  let total = 0;
  let values: number[];
  let buckets: WalkStatsBucket[];
  let achievement: number;

  if (period === 'week') {
    const monday = startOfWeekMonday(ref);
    const keys: number[] = [];
    const labels: string[] = [];
    for (let i = 0; i < 7; i += 1) {
      const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i, 12);
      keys.push(dayNumberOf(d));
      labels.push(WEEKDAY_LABELS[d.getDay()]);
    }
    const indexOfKey = new Map(keys.map((k, i) => [k, i]));
    values = new Array<number>(7).fill(0);
    for (const { log, at } of placed) {
      const key = dayNumberOf(at);
      dayKeys.add(key);
      const v = metricValue(log, metric);
      total += v;
      const i = indexOfKey.get(key);
      if (i !== undefined) values[i] += v;
    }
    const todayKey = dayNumberOf(ref);
    buckets = values.map((value, i) => ({
      label: labels[i],
      value,
      display: barDisplay(value, metric),
      isToday: keys[i] === todayKey,
    }));
    achievement = percent(dayKeys.size, 7);
  } else if (period === 'month') {
    const daysInMonth = new Date(ref.getFullYear(), ref.getMonth() + 1, 0).getDate();
    values = [0, 0, 0, 0];
    for (const { log, at } of placed) {
      dayKeys.add(dayNumberOf(at));
      const v = metricValue(log, metric);
      total += v;
      values[Math.min(3, Math.floor((at.getDate() - 1) / 7))] += v;
    }
    buckets = values.map((value, i) => ({ label: MONTH_BAR_LABELS[i], value, display: barDisplay(value, metric) }));
    achievement = percent(dayKeys.size, daysInMonth);
  } else {
    values = new Array<number>(12).fill(0);
    const months = new Set<number>();
    for (const { log, at } of placed) {
      dayKeys.add(dayNumberOf(at));
      const v = metricValue(log, metric);
      total += v;
      values[at.getMonth()] += v;
      months.add(at.getMonth());
    }
    const thisMonth = ref.getMonth();
    buckets = values.map((value, i) => ({
      label: `${i + 1}월`,
      value,
      display: barDisplay(value, metric),
      isToday: i === thisMonth,
    }));
    achievement = percent(months.size, 12);
  }

  return {
    buckets,
    unitLabel: UNIT_LABELS[metric],
    summary: {
      totalDisplay: totalDisplay(total, metric),
      subLabel: SUB_LABELS[metric],
      daysWalked: dayKeys.size,
      achievement,
      sessionCount: placed.length,
    },
  };
}

/** A log's effective distance in km with two decimals, halves up ("1.25"). */
export function formatWalkKm(log: WalkLog): string {
  return (Math.round(logDistanceM(log) / 10) / 100).toFixed(2);
}

/** `durationSec` in whole minutes, halves up. */
export function walkLogMinutes(log: Pick<WalkLog, 'durationSec'>): number {
  const s = log.durationSec;
  return typeof s === 'number' && Number.isFinite(s) && s > 0 ? Math.round(s / 60) : 0;
}

/** Chart track height of the dashboard's bars. */
export const WALK_CHART_TRACK = 72;
const WALK_CHART_MIN_BAR = 6;

/** Bar height: 0 for an empty bar, else its share of the tallest (at least 1), never under 6. */
export function walkChartBarHeight(value: number, maxValue: number): number {
  if (!(value > 0)) return 0;
  const max = Math.max(1, maxValue);
  return Math.max((value / max) * WALK_CHART_TRACK, WALK_CHART_MIN_BAR);
}

function readStart(startAt: string): Date | null {
  const t = typeof startAt === 'string' ? Date.parse(startAt) : NaN;
  return Number.isFinite(t) ? new Date(t) : null;
}

/** Local start time "HH:MM"; "" when the start cannot be read. */
export function walkStartTimeLabel(startAt: string): string {
  const d = readStart(startAt);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '';
}

/** Local start day "M월 D일"; "" when the start cannot be read. */
export function walkStartDayLabel(startAt: string): string {
  const d = readStart(startAt);
  return d ? `${d.getMonth() + 1}월 ${d.getDate()}일` : '';
}

/** Local start date "Y.M.D" without leading zeros; "" when the start cannot be read. */
export function walkStartDateLabel(startAt: string): string {
  const d = readStart(startAt);
  return d ? `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}` : '';
}

/** Second line of a recent-walk row. */
export function walkLogRowDetail(log: WalkLog): string {
  const marks = Array.isArray(log.poopMarks) ? log.poopMarks.length : 0;
  let text = `${formatWalkKm(log)} km · ${walkLogMinutes(log)}분 · 배변 ${marks}회`;
  if (log.inProgress) text += ' · 진행 중';
  const points = Array.isArray(log.route) ? log.route.length : (log.routePoints ?? 0);
  if (points > 1) text += ' · 경로 보기';
  return text;
}
