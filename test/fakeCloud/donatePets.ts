/*
 * Serves the sponsorship endpoints and a sponsor page from one in-memory slice of the fake's
 * state. The handler answers the page first, returns undefined for paths outside its own, sends
 * the two writable paths to `post` and treats what is left as GET reads. A payment stored by
 * `post` shows up in later payment lists and in the ledger, which is computed afresh on every read
 * from payments and spend logs. Pets own the link to a shelter, so a log about an animal finds its
 * shelter through the pet rows.
 */
import { slice, type FakeCloudState, type FakeHandler, type FakeRequest } from './types';

// The partner web service's sponsorship side: shelter animals, spend logs, money donations, sponsor
// sign-ups, centre settings and the centre ledger, plus a small sponsor page that reports a
// completed sponsorship.

type Row = Record<string, unknown>;

type SponsorState = {
  pets: Row[];
  spendLogs: Row[];
  payments: Row[];
  memberships: Row[];
  /**
   * Keyed by shelter code; starts empty and is filled through `seedShelterSettings`.
   */
  settings: Map<string, Row>;
};

/**
 * The rows differ so that the filters show: dp_bori is ADOPTED, so the shelter list leaves it out
 * while a lookup by id still finds it.
 */
const SEED_PETS: Row[] = [
  { pet_id: 'dp_choco', shelter_code: 'SHELTER_01', name: '초코', status: 'STRAY', kind: 'dog', breed: '믹스', sex: 'male', neuter: 'done', ageLabel: '2살', weightKg: 6.5, story: '산책을 좋아해요.', fundraisingGoal: 300000, fundraisingTitle: '슬개골 수술비' },
  { pet_id: 'dp_nabi', shelter_code: 'SHELTER_01', name: '나비', status: 'STRAY', kind: 'cat', sex: 'female' },
  { pet_id: 'dp_bori', shelter_code: 'SHELTER_01', name: '보리', status: 'ADOPTED', kind: 'dog' },
  // An animal of the shelter that the fake store lists.
  { pet_id: 'dp_dubu', shelter_code: 'fake_shelter_one', name: '두부', status: 'STRAY', kind: 'dog', sex: 'female', neuter: 'no' },
];

/**
 * sl_2 has no animal and therefore carries its own shelter_code; the other two reach SHELTER_01
 * through their pet.
 */
const SEED_LOGS: Row[] = [
  { id: 'sl_1', pet_id: 'dp_choco', category: 'MEDICAL', amount: 45000, description: '예방접종', createdAt: '2026-12-20T10:00:00.000Z' },
  { id: 'sl_2', pet_id: null, shelter_code: 'SHELTER_01', category: 'FEED', amount: 120000, description: '센터 사료 구입', createdAt: '2026-12-22T10:00:00.000Z' },
  { id: 'sl_3', pet_id: 'dp_nabi', category: 'MEDICAL', amount: 30000, description: '나비 검진', createdAt: '2026-12-23T10:00:00.000Z' },
];

export function sponsorSlice(state: FakeCloudState): SponsorState {
  // Rows are copied so that one test's changes to a state do not leak into the seed constants. A
  // shallow copy is enough because the seed values are all flat.
  return slice<SponsorState>(state, 'donatePets', () => ({
    pets: SEED_PETS.map((p) => ({ ...p })),
    spendLogs: SEED_LOGS.map((l) => ({ ...l })),
    payments: [],
    memberships: [],
    settings: new Map(),
  }));
}

export function seedShelterSettings(state: FakeCloudState, shelterCode: string, item: Row): void {
  sponsorSlice(state).settings.set(shelterCode, item);
}

const json = (status: number, body: unknown) => ({ status, body });

/**
 * A missing or empty filter lets every row through. Otherwise the comparison is strict, so a
 * number stored in a row does not match the same digits in a query.
 */
function matches(row: Row, key: string, want: string | undefined): boolean {
  return want === undefined || want === '' || row[key] === want;
}

/** Whether a log belongs to the shelter: an animal's log through the animal, a centre-wide one by its own code. */
function ofShelter(s: SponsorState, l: Row, shelter: string): boolean {
  // The loose comparison also catches a log that has no pet_id key at all.
  if (l.pet_id == null) return l.shelter_code === shelter;
  return s.pets.some((p) => p.shelter_code === shelter && p.pet_id === l.pet_id);
}

/**
 * With a pet given, deposits narrow to that pet but centre-wide spends stay in. For SHELTER_01 and
 * dp_choco with one payment of 50000, the spends are -45000 (sl_1) and -120000 (sl_2), sl_3 drops
 * out, and the balance is 50000 - 165000 = -115000.
 */
function ledgerFor(s: SponsorState, shelter: string, pet: string | undefined) {
  const deposits = s.payments
    .filter((p) => p.shelter_code === shelter && matches(p, 'pet_id', pet))
    .map((p) => ({ id: String(p.id), kind: 'deposit_money', amount: Number(p.amount), label: '후원금', occurred_at: String(p.createdAt) }));
  const spends = s.spendLogs
    .filter((l) => ofShelter(s, l, shelter))
    .filter((l) => pet === undefined || l.pet_id == null || l.pet_id === pet)
    .map((l) => ({ id: String(l.id), kind: 'spend', amount: -Number(l.amount), label: String(l.description), occurred_at: String(l.createdAt) }));
  // Spends were already negated above, so the balance is a plain sum over both lists.
  const items = [...deposits, ...spends];
  const sum = (xs: { amount: number }[]) => xs.reduce((t, x) => t + x.amount, 0);
  return { items, summary: { deposits: sum(deposits), spends: sum(spends), balance: sum(items) } };
}

function post(req: FakeRequest, s: SponsorState) {
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Row;
  if (req.path === '/api/sponsor-memberships') {
    if (typeof body.norvi_user_id !== 'string' || typeof body.shelter_code !== 'string') return json(400, { error: 'bad_request' });
    s.memberships.push(body);
    return json(200, { ok: true });
  }
  // Whatever is not a membership is a payment here, since the handler lets only two paths in. Zero
  // and negative amounts are refused, which keeps deposits positive in the ledger.
  if (typeof body.user_id !== 'string' || typeof body.amount !== 'number' || body.amount <= 0) return json(400, { error: 'bad_request' });
  // id and createdAt come after the spread so that the body cannot set them. Payments are only
  // ever appended, so the length gives unique ids: pay_1, pay_2 and so on.
  const item = { ...body, id: `pay_${s.payments.length + 1}`, createdAt: new Date().toISOString() };
  s.payments.push(item);
  return json(200, { item });
}

const SPONSOR_PAGE = `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>후원 페이지</title></head>
<body><h1>후원 페이지</h1><p data-testid="sponsor-query" id="query"></p>
<button data-testid="sponsor-complete" id="done">후원 완료 알리기</button>
<script>
function send(msg) {
  var text = JSON.stringify(msg);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}
var q = new URLSearchParams(location.search);
document.getElementById('query').textContent = location.search;
document.getElementById('done').onclick = function () {
  send({ type: 'SPONSOR_COMPLETE', message: '후원이 완료되었어요.', pet_id: q.get('pet_id') || 'dp_choco' });
};
</script></body></html>`;

export const donatePetsHandler: FakeHandler = (req, state) => {
  // Has to come before the `known` test, which would turn these paths away.
  if (req.method === 'GET' && (req.path === '/sponsor' || req.path === '/sponsor/')) {
    return { status: 200, rawBody: SPONSOR_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } };
  }
  // The trailing slash in the prefix keeps out paths that merely begin with the same letters.
  const known = req.path === '/api/sponsor-memberships' || req.path === '/api/donate-pets' || req.path.startsWith('/api/donate-pets/');
  if (!known) return undefined;
  const s = sponsorSlice(state);
  const q = req.query;
  if (req.method === 'POST' && (req.path === '/api/sponsor-memberships' || req.path === '/api/donate-pets/sponsor-payments')) {
    return post(req, s);
  }
  if (req.method !== 'GET') return json(405, { error: 'method_not_allowed' });
  switch (req.path) {
    case '/api/donate-pets': {
      // A lookup by ids ignores status and shelter. An empty pet_ids splits into one empty id and
      // finds none of the seeded pets.
      if (q.pet_ids !== undefined) {
        const ids = q.pet_ids.split(',');
        return json(200, { items: s.pets.filter((p) => ids.includes(String(p.pet_id))) });
      }
      return json(200, { items: s.pets.filter((p) => p.status === 'STRAY' && matches(p, 'shelter_code', q.shelter_code)) });
    }
    case '/api/donate-pets/spend-logs':
      // Unlike the ledger, a pet filter here drops centre-wide logs: dp_choco yields sl_1 alone,
      // while SHELTER_01 without a pet yields all three seeds.
      return json(200, { items: s.spendLogs.filter((l) => matches(l, 'pet_id', q.pet_id) && (q.shelter_code === undefined || ofShelter(s, l, q.shelter_code))) });
    case '/api/donate-pets/sponsor-payments':
      return json(200, { items: s.payments.filter((p) => matches(p, 'user_id', q.user_id) && matches(p, 'shelter_code', q.shelter_code) && matches(p, 'pet_id', q.pet_id)) });
    case '/api/donate-pets/shelter-settings': {
      // A shelter without settings gets a 200 with an empty object, not a 404.
      const item = s.settings.get(q.shelter_code ?? '');
      return json(200, item ? { item } : {});
    }
    case '/api/donate-pets/shelter-ledger':
      if (!q.shelter_code) return json(400, { error: 'shelter_code required' });
      return json(200, ledgerFor(s, q.shelter_code, q.pet_id));
    default:
      return json(404, { error: 'not_found' });
  }
};
