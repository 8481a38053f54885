import { userIdForBearer } from './auth';

import type { FakeCloudState, FakeRequest, FakeResponse } from './types';

// The partner stand-in is called without a session; the cloud with one. A bearer that names
// another user than the request does is refused either way.
export function refuseOtherCaller(req: FakeRequest, state: FakeCloudState, userId: string): FakeResponse | undefined {
  if (!req.bearer) return undefined;
  const caller = userIdForBearer(state, req.bearer);
  if (!caller) return { status: 401, body: { error: 'unauthorized' } };
  return caller === userId ? undefined : { status: 403, body: { error: 'forbidden' } };
}
