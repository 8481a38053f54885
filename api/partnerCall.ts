import { getNorviApiBase, isSignedInUserId } from '../config';
import { httpRequest, type HttpRequest, type QueryValue } from './http';

// The one way the partner-side clients call the cloud API and the partner web service: JSON both
// ways, the user named in the query or body, and an answer told apart as a list, a body that holds
// no list, or a failure (which a caller must not mistake for an empty list).

export type ListAnswer = { status: 'list'; items: unknown[] } | { status: 'notList' } | { status: 'failed' };

export type PartnerGet = {
  base: string;
  path: string;
  query?: Record<string, QueryValue>;
  /** Attach the session token (it only ever goes to the cloud origin). */
  withSession?: boolean;
  /** An absent `items` reads as an empty list (true) or as no list (false). */
  absentIsEmpty?: boolean;
};

/** GET a body with an `items` list. */
export async function getItemList(req: PartnerGet): Promise<ListAnswer> {
  if (!req.base) return { status: 'failed' };
  const res = await httpRequest({
    base: req.base,
    path: req.path,
    query: req.query,
    auth: req.withSession ? 'stored' : null,
  });
  if (!res.ok || res.badBody) return { status: 'failed' };
  const body = res.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 'failed' };
  const items = Object.hasOwn(body, 'items') ? (body as { items: unknown }).items : undefined;
  if (items === undefined) return req.absentIsEmpty === false ? { status: 'notList' } : { status: 'list', items: [] };
  return Array.isArray(items) ? { status: 'list', items } : { status: 'notList' };
}

export type CloudSend = Pick<HttpRequest, 'path' | 'method' | 'body' | 'query'>;

/** A request to the cloud API base, read afresh, with the session token. */
export function cloudSend(req: CloudSend) {
  return httpRequest({ ...req, base: getNorviApiBase(), auth: 'stored' });
}

/** A GET of a list on the cloud API base, with the session token. */
export function cloudGetItems(path: string, query: Record<string, QueryValue>): Promise<ListAnswer> {
  return getItemList({ base: getNorviApiBase(), path, query, withSession: true });
}

/** Cloud and partner calls are made only for a signed-in user, never for the demo stand-in. */
export function mayCallForUser(userId: string | null | undefined): userId is string {
  return isSignedInUserId(userId);
}
