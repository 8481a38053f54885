import { userIdForBearer } from './auth';
import { slice, type FakeCloudState, type FakeHandler, type FakeRequest, type FakeResponse } from './types';

// In-memory fake of the hospital data API: one stored slice per pet (shared by its owner and crew),
// and what the notebook bridge hands out per pet (partner-made records). As the cloud it wants a
// bearer that speaks for the named user; as the partner web service (`requireBearer` false) it
// takes the named user as given.

export type FakeHospitalSlice = { notebooks: unknown[]; hospitals: unknown[] };

export type FakeHospitalState = {
  data: Map<string, FakeHospitalSlice>;
  bridge: Map<string, unknown>;
  requireBearer: boolean;
};

export function hospitalSlice(state: FakeCloudState): FakeHospitalState {
  return slice<FakeHospitalState>(state, 'hospital', () => ({ data: new Map(), bridge: new Map(), requireBearer: true }));
}

export function seedHospitalData(state: FakeCloudState, petId: string, data: FakeHospitalSlice): void {
  hospitalSlice(state).data.set(petId, JSON.parse(JSON.stringify(data)));
}

/** The bridge's whole answer body for the pet (any JSON, to test odd answers). */
export function seedHospitalBridge(state: FakeCloudState, petId: string, body: unknown): void {
  hospitalSlice(state).bridge.set(petId, body);
}

export function hospitalDataOf(state: FakeCloudState, petId: string): FakeHospitalSlice | undefined {
  return hospitalSlice(state).data.get(petId);
}

function caller(req: FakeRequest, state: FakeCloudState, named: unknown): string | FakeResponse {
  const userId = typeof named === 'string' ? named.trim() : '';
  if (!userId) return { status: 400, body: { error: 'user_id_required' } };
  if (!hospitalSlice(state).requireBearer) return userId;
  const bearerUser = userIdForBearer(state, req.bearer);
  if (!bearerUser) return { status: 401, body: { error: 'unauthorized' } };
  if (bearerUser !== userId) return { status: 403, body: { error: 'forbidden' } };
  return userId;
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export const hospitalHandler: FakeHandler = (req, state) => {
  const s = () => hospitalSlice(state);
  if (req.path === '/api/hospital/notebook-bridge') {
    if (req.method !== 'GET') return { status: 405, body: { error: 'method_not_allowed' } };
    const who = caller(req, state, req.query.user_id);
    if (typeof who !== 'string') return who;
    const petId = req.query.pet_id ?? '';
    return { status: 200, body: s().bridge.get(petId) ?? { notebooks: [], hospitals: [] } };
  }
  if (req.path !== '/api/pet/hospital-data') return undefined;
  if (req.method === 'GET') {
    const who = caller(req, state, req.query.user_id);
    if (typeof who !== 'string') return who;
    return { status: 200, body: s().data.get(req.query.pet_id ?? '') ?? { notebooks: [], hospitals: [] } };
  }
  if (req.method === 'PUT') {
    const body = obj(req.body);
    const who = caller(req, state, body.user_id);
    if (typeof who !== 'string') return who;
    const petId = typeof body.pet_id === 'string' ? body.pet_id : '';
    if (!petId || !Array.isArray(body.notebooks) || !Array.isArray(body.hospitals)) {
      return { status: 400, body: { error: 'bad_slice' } };
    }
    s().data.set(petId, { notebooks: body.notebooks, hospitals: body.hospitals });
    return { status: 200, body: { ok: true } };
  }
  return { status: 405, body: { error: 'method_not_allowed' } };
};
