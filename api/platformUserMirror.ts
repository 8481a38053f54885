import { getBookingMockApiBase } from '../config';
import { httpRequest, isAccepted } from './http';

export type MirrorUserRecord = {
  userId?: string;
  phone?: string;
  name?: string;
  phoneVerifiedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  // Accepted so a LocalUser can be handed over as is; never sent.
  passwordHash?: string;
  passwordPhone?: string;
};

/** Announces a user to the partner web service. One try, never throws, never carries a token. */
export async function syncNorviUserToPlatformMirror(user: MirrorUserRecord): Promise<boolean> {
  const body = {
    userId: user.userId,
    phone: user.phone,
    name: user.name,
    phoneVerifiedAt: user.phoneVerifiedAt,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
  const res = await httpRequest({
    base: getBookingMockApiBase(),
    path: '/api/platform/users/sync',
    method: 'POST',
    body,
    auth: null,
  });
  return isAccepted(res);
}
