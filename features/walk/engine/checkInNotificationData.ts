import { patchWalkCheckInState, WALK_CHECKIN_AUTO_END_MS, WALK_CHECKIN_NOTIF, type WalkCheckInState } from './checkInRecord';
import { now } from '../../../utils/clock';

// What the check-in notifications carry and how the app knows its own: shared by the phone's
// notifications and the browser, which has none but reads the same record.

export const WALK_CHECKIN_CATEGORY = 'walk-checkin';
export const WALK_CHECKIN_ACTION_CONTINUE = 'WALK_CHECKIN_CONTINUE';
export const WALK_CHECKIN_ACTION_STOP = 'WALK_CHECKIN_ACTION_STOP';
export const WALK_CHECKIN_TYPE_PROMPT = 'walk-checkin';
export const WALK_CHECKIN_TYPE_AUTO_END = 'walk-checkin-auto-end';

export type WalkCheckInNotificationData = { type: string; sessionId: string; soundEnabled: boolean };

export type Subscription = { remove: () => void };

export const walkCheckInPromptId = (sessionId: string) => `${WALK_CHECKIN_NOTIF.PROMPT_PREFIX}${sessionId}`;
export const walkCheckInPromptNowId = (sessionId: string, atMs: number) =>
  `${walkCheckInPromptId(sessionId)}${WALK_CHECKIN_NOTIF.NOW_INFIX}${atMs}`;
export const walkCheckInAutoEndId = (sessionId: string) => `${WALK_CHECKIN_NOTIF.AUTO_END_PREFIX}${sessionId}`;

/** Whether an identifier is one of this session's prompts (scheduled or shown at once). */
export function isWalkCheckInPromptIdOf(identifier: string, sessionId: string): boolean {
  const base = walkCheckInPromptId(sessionId);
  if (identifier === base) return true;
  const rest = identifier.startsWith(base + WALK_CHECKIN_NOTIF.NOW_INFIX)
    ? identifier.slice(base.length + WALK_CHECKIN_NOTIF.NOW_INFIX.length)
    : null;
  return rest !== null && /^\d+$/.test(rest);
}

export function markWalkCheckInPending(sessionId: string): Promise<WalkCheckInState | null> {
  const at = now();
  return patchWalkCheckInState(sessionId, {
    pendingCheckInAt: at,
    autoEndAt: at + WALK_CHECKIN_AUTO_END_MS,
    nextCheckInAt: null,
  });
}

export function parseWalkCheckInNotificationData(data: unknown): WalkCheckInNotificationData | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const o = data as Record<string, unknown>;
  if (typeof o.sessionId !== 'string' || typeof o.type !== 'string') return null;
  return { type: o.type, sessionId: o.sessionId, soundEnabled: o.soundEnabled !== false };
}

/**
 * The check-in data of a notification that this app itself scheduled for a walk: a local one (a
 * push can be sent by anyone who has the token) with one of the cycle's identifiers.
 */
export function readLocalWalkCheckInNotification(notification: unknown): WalkCheckInNotificationData | null {
  if (!notification || typeof notification !== 'object') return null;
  const request = (notification as { request?: unknown }).request;
  if (!request || typeof request !== 'object') return null;
  const { identifier, trigger, content } = request as { identifier?: unknown; trigger?: unknown; content?: unknown };
  if (typeof identifier !== 'string' || !identifier.startsWith(WALK_CHECKIN_NOTIF.ANY_PREFIX)) return null;
  if (trigger && typeof trigger === 'object' && (trigger as { type?: unknown }).type === 'push') return null;
  const data = content && typeof content === 'object' ? (content as { data?: unknown }).data : undefined;
  return parseWalkCheckInNotificationData(data);
}
