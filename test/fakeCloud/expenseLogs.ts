import { slice, type FakeCloudState, type FakeHandler } from './types';

// In-memory fake of the partner expense-logs API: one answer body per pet id, served as stored
// (tests seed malformed rows on purpose). A pet without a seed has no logs.

export type FakeExpenseLogsState = { byPet: Map<string, unknown> };

export function expenseLogsSlice(state: FakeCloudState): FakeExpenseLogsState {
  return slice<FakeExpenseLogsState>(state, 'expenseLogs', () => ({ byPet: new Map() }));
}

export function seedExpenseLogs(state: FakeCloudState, petId: string, body: unknown): void {
  expenseLogsSlice(state).byPet.set(petId, body);
}

const PATH = /^\/api\/pets\/([^/]+)\/expense-logs$/;

const SEED_PATH = /^\/__test\/expense-logs\/([^/]+)$/;

export const expenseLogsHandler: FakeHandler = (req, state) => {
  // Browser tests seed a pet's logs over HTTP, as they cannot reach this process's state.
  const seed = SEED_PATH.exec(req.path);
  if (seed && req.method === 'POST') {
    seedExpenseLogs(state, decodeURIComponent(seed[1]), req.body);
    return { status: 200, body: { ok: true } };
  }
  const m = PATH.exec(req.path);
  if (!m || req.method !== 'GET') return undefined;
  const petId = decodeURIComponent(m[1]);
  const body = expenseLogsSlice(state).byPet.get(petId) ?? { items: [], booking_items: [], hospital_items: [] };
  return { status: 200, body };
};
