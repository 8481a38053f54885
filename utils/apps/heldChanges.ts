import type { HomeAppsSnapshot } from './userApps';

// What the user meant by a change of the app set: "add this id", not "toggle it". Laid over
// whatever base state the cloud or the device gives, each gives what the user saw right after the
// change; laid twice, it gives the same. Stored on the device until the cloud confirmed it, so
// each is read back checked: anything of another shape is dropped.

export type HomeIntent = { op: 'add'; id: string } | { op: 'remove'; id: string } | { op: 'widget'; on: boolean };
export type InstalledIntent = { op: 'install'; code: string } | { op: 'uninstall'; code: string };

/** The calendar widget's tile: turning the widget on puts it on the home screen too. */
export const CALENDAR_APP_ID = 'sched';

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

const field = (o: Record<string, unknown>, name: string): unknown => (Object.hasOwn(o, name) ? o[name] : undefined);

const nonBlank = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function parseHomeIntent(v: unknown): HomeIntent | null {
  const o = record(v);
  if (!o) return null;
  const op = field(o, 'op');
  const id = field(o, 'id');
  if ((op === 'add' || op === 'remove') && nonBlank(id)) return { op, id };
  const on = field(o, 'on');
  if (op === 'widget' && typeof on === 'boolean') return { op, on };
  return null;
}

export function parseInstalledIntent(v: unknown): InstalledIntent | null {
  const o = record(v);
  if (!o) return null;
  const op = field(o, 'op');
  const code = field(o, 'code');
  return (op === 'install' || op === 'uninstall') && nonBlank(code) ? { op, code } : null;
}

const withId = (ids: readonly string[], id: string) => (ids.includes(id) ? [...ids] : [...ids, id]);

export function applyHomeIntent(data: HomeAppsSnapshot, intent: HomeIntent): HomeAppsSnapshot {
  switch (intent.op) {
    case 'add':
      return { ...data, activeIds: withId(data.activeIds, intent.id) };
    case 'remove':
      return { ...data, activeIds: data.activeIds.filter((id) => id !== intent.id) };
    case 'widget':
      return intent.on
        ? { activeIds: withId(data.activeIds, CALENDAR_APP_ID), calendarWidgetOnHome: true }
        : { ...data, calendarWidgetOnHome: false };
  }
}

export function applyInstalledIntent(codes: readonly string[], intent: InstalledIntent): string[] {
  return intent.op === 'install' ? withId(codes, intent.code) : codes.filter((c) => c !== intent.code);
}

/** The two records the outbox carries changes of: the home layout and the installed store apps. */
export type AppsChange = { kind: 'home'; intent: HomeIntent } | { kind: 'installed'; intent: InstalledIntent };
export type AppsChangeKind = AppsChange['kind'];

/** A stored outbox entry, checked; null for anything of another shape. */
export function parseAppsChange(v: unknown): AppsChange | null {
  const o = record(v);
  if (!o) return null;
  const kind = field(o, 'kind');
  if (kind === 'home') {
    const intent = parseHomeIntent(field(o, 'intent'));
    return intent ? { kind, intent } : null;
  }
  if (kind === 'installed') {
    const intent = parseInstalledIntent(field(o, 'intent'));
    return intent ? { kind, intent } : null;
  }
  return null;
}
