import { idText } from './bookingRows';

// Unread inbox items as the cloud answers them.

export type InboxItem = { id: string; title: string; body: string; app_scope: string; category: string };

/** `ok`: an item to present; `bad`: one with an id but unusable fields; null: nothing to go by. */
export function parseInboxItem(value: unknown): { ok: InboxItem } | { bad: string } | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const id = idText(o.id);
  if (id === undefined) return null;
  const { title, body, app_scope: scope, category } = o;
  if (typeof title !== 'string' || typeof scope !== 'string' || typeof category !== 'string') return { bad: id };
  return { ok: { id, title, body: typeof body === 'string' ? body : '', app_scope: scope, category } };
}
