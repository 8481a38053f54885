import { getNorviApiBase } from '../config';
import { bodyObject, httpRequest, isAccepted } from './http';

export type CrewArrivedResult = { ok: true } | { ok: false; error: string };

/**
 * Tells a pet's master that a crew member has arrived. The session token goes along (to the cloud
 * origin only), so the server can check that the sender is the caller. Never throws.
 */
export async function postCrewArrived(args: {
  fromUserId: string;
  petId: string;
  senderName: string;
}): Promise<CrewArrivedResult> {
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: '/api/v1/notifications/crew-arrived',
    method: 'POST',
    body: { from_user_id: args.fromUserId, pet_id: args.petId, sender_name: args.senderName },
    auth: 'stored',
  });
  if (res.networkError) return { ok: false, error: 'network' };
  if (isAccepted(res)) return { ok: true };
  // A 2xx page that is not the server's answer (a captive portal): the notice did not arrive.
  if (res.ok) return { ok: false, error: 'unavailable' };
  const error = bodyObject(res.data).error;
  return { ok: false, error: typeof error === 'string' && error ? error : `HTTP ${res.status}` };
}
