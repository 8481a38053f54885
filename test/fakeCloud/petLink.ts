/*
 * Answers the "/api/pet/link/" requests over two stores in one slice: the registry of codes and
 * the list of crew links. An owner registers a pet's code, another user connects with it and gets
 * a pending link, and the owner then approves, shares or revokes that link, while the member can
 * delete it. Links carry copies of the pet's name and code, so registering again has to refresh
 * them. Routes that act for a user pass through caller before they read or change anything.
 */
import { authSlice, userIdForBearer } from './auth';
import { slice, type FakeCloudState, type FakeHandler, type FakeRequest, type FakeResponse } from './types';

// In-memory fake of the pet-link API ("/api/pet/link/*"): registered link codes of own pets and
// the crew links between owners and members. A bearer, when sent, must speak for the named user;
// requests without one are taken as they come (the partner web base standing in for the cloud).

export type FakeRegistryEntry = {
  /**
   * Together with master_user_id this identifies a pet; the code does not, since a pet can change
   * it.
   */
  pet_id: string;
  pet_name: string;
  pet_link_code: string;
  master_user_id: string;
  registered_at: string;
};

export type FakeCrewLink = {
  link_id: string;
  pet_id: string;
  pet_name: string;
  /**
   * A copy of the code in the registry, rewritten when the owner registers a new one.
   */
  pet_link_code: string;
  master_user_id: string;
  member_user_id: string;
  member_name: string;
  role: 'care_crew' | 'temp_care_crew';
  /**
   * A link starts as pending and becomes active through approve; no route sets it back.
   */
  status: 'pending' | 'active';
  /**
   * Absent until the owner sends a share with approve or through the share route.
   */
  share?: Record<string, boolean>;
  /**
   * ISO time at which the link lapses; a link without it does not expire.
   */
  expires_at?: string;
  link_kind?: 'temporary';
  created_at: string;
};

export type FakePetLinkState = {
  /** code → entry */
  registry: Record<string, FakeRegistryEntry>;
  /**
   * The array is replaced, not edited, when links are removed, so read it from the slice again
   * instead of holding on to it.
   */
  links: FakeCrewLink[];
  nextId: number;
  /** The server's clock, replaceable by tests. */
  now: () => number;
};

export function petLinkSlice(state: FakeCloudState): FakePetLinkState {
  // The arrow function looks up Date.now at each call, so a test that replaces Date.now later
  // still takes effect.
  return slice<FakePetLinkState>(state, 'petLink', () => ({ registry: {}, links: [], nextId: 1, now: () => Date.now() }));
}

/**
 * Six characters follow the prefix, with I, O, 0 and 1 left out: "PET-ABC234" passes, "PET-ABC230"
 * and lower case do not.
 */
const CODE = /^PET-[A-HJ-NP-Z2-9]{6}$/;
const DAY_MS = 86_400_000;
const ROLES = new Set(['care_crew', 'temp_care_crew']);
const SHARE_KEYS = new Set([
  'sched',
  'hospital',
  'walk',
  'tree',
  'store_booking',
  'ledger_show_amounts',
  'walk_location_live',
  'photo',
  'aipet',
]);

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Trims as well, so a value of spaces counts as missing in the checks below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const bad = (error: string, status = 400): FakeResponse => ({ status, body: { error } });

/** The named user, checked against the bearer when one is sent. */
function caller(req: FakeRequest, state: FakeCloudState, named: unknown, field: string): string | FakeResponse {
  // The order decides the answer: a missing user gives 400, a bearer that belongs to nobody 401,
  // and one of another user 403.
  const userId = text(named);
  if (!userId) return bad(`${field}_required`);
  if (req.bearer !== null) {
    const bearerUser = userIdForBearer(state, req.bearer);
    if (!bearerUser) return bad('unauthorized', 401);
    if (bearerUser !== userId) return bad('forbidden', 403);
  }
  return userId;
}

function displayName(state: FakeCloudState, userId: string): string {
  // Tries the account's own name first, then the name in the mirror, and falls back to the user
  // id, so the result is a usable label even for an unknown user.
  const a = authSlice(state);
  const user = a.users.find((u) => u.userId === userId);
  if (user?.name) return user.name;
  // Local accounts are known to the partner only through the user mirror; the latest entry wins.
  const mirrored = [...a.mirror].reverse().find((m) => m.userId === userId && typeof m.name === 'string' && m.name.trim());
  return mirrored ? String(mirrored.name).trim() : userId;
}

function shareOf(v: unknown): Record<string, boolean> | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const out: Record<string, boolean> = {};
  for (const [k, flag] of Object.entries(v as Record<string, unknown>)) {
    // One unknown key or non-boolean flag refuses the whole object: { walk: true, other: true }
    // gives null, not { walk: true }. An empty object is accepted and yields an empty share.
    if (!SHARE_KEYS.has(k) || typeof flag !== 'boolean') return null;
    out[k] = flag;
  }
  return out;
}

/** Expired temporary links leave the lists. */
function liveLinks(s: FakePetLinkState): FakeCrewLink[] {
  const now = s.now();
  // A link whose expiry equals the current time is already gone. The shorter list is stored, so
  // moving the test clock back does not bring a link back.
  s.links = s.links.filter((l) => !l.expires_at || Date.parse(l.expires_at) > now);
  return s.links;
}

/**
 * The link as its member sees it, also returned to the owner by approve and share. Optional fields
 * are left out when unset, and share is copied so that the response does not expose the stored
 * object.
 */
function connectionView(l: FakeCrewLink) {
  return {
    link_id: l.link_id,
    pet_id: l.pet_id,
    pet_name: l.pet_name,
    pet_link_code: l.pet_link_code,
    role: l.role,
    status: l.status,
    ...(l.share ? { share: { ...l.share } } : {}),
    master_user_id: l.master_user_id,
    ...(l.expires_at ? { expires_at: l.expires_at } : {}),
  };
}

/**
 * The link as listed for the owner. It names no pet, because the members route groups these views
 * by pet.
 */
function memberView(l: FakeCrewLink) {
  return {
    link_id: l.link_id,
    member_name: l.member_name,
    role: l.role,
    status: l.status,
    ...(l.expires_at ? { expires_at: l.expires_at } : {}),
    ...(l.share ? { share: { ...l.share } } : {}),
    ...(l.link_kind ? { link_kind: l.link_kind } : {}),
  };
}

/** Registers a pet's code directly (test set-up). */
export function seedPetLink(
  state: FakeCloudState,
  entry: { userId: string; petId: string; petName: string; code: string },
): FakeRegistryEntry {
  // Skips the code format and ownership checks of the register route, and replaces an entry that
  // already has this code.
  const s = petLinkSlice(state);
  const e: FakeRegistryEntry = {
    pet_id: entry.petId,
    pet_name: entry.petName,
    pet_link_code: entry.code,
    master_user_id: entry.userId,
    registered_at: new Date(s.now()).toISOString(),
  };
  s.registry[entry.code] = e;
  return e;
}

const PREFIX = '/api/pet/link/';
const CONNECTION_PATH = /^\/api\/pet\/link\/connections\/([^/]+)$/;

export const petLinkHandler: FakeHandler = (req, state) => {
  const { method, path } = req;
  if (!path.startsWith(PREFIX)) return undefined;
  const s = petLinkSlice(state);
  const body = obj(req.body);
  // Fixed routes are matched as one "METHOD path" string; the path with a link id in it is handled
  // after the switch.
  const route = `${method} ${path}`;

  switch (route) {
    case 'POST /api/pet/link/register': {
      const who = caller(req, state, body.user_id, 'user_id');
      if (typeof who !== 'string') return who;
      const petId = text(body.pet_id);
      const code = text(body.pet_link_code);
      if (!petId || !CODE.test(code)) return bad('invalid_request');
      const taken = Object.hasOwn(s.registry, code) ? s.registry[code] : undefined;
      // The same owner may register the same pet and code again; the code is refused only when it
      // belongs to another owner or another pet.
      if (taken && (taken.master_user_id !== who || taken.pet_id !== petId)) return bad('code_taken', 409);
      // A pet that changed its code keeps only the new one.
      for (const [c, e] of Object.entries(s.registry)) {
        if (c !== code && e.master_user_id === who && e.pet_id === petId) delete s.registry[c];
      }
      // Registering a code again without a name keeps the earlier name, and the first registration
      // time stays. A changed code counts as a new entry and takes its time from the clock.
      const entry: FakeRegistryEntry = {
        pet_id: petId,
        pet_name: text(body.pet_name) || taken?.pet_name || '',
        pet_link_code: code,
        master_user_id: who,
        registered_at: taken?.registered_at ?? new Date(s.now()).toISOString(),
      };
      s.registry[code] = entry;
      // Existing links hold copies of name and code; without this, members would go on seeing the
      // code that was just removed.
      for (const l of s.links) if (l.master_user_id === who && l.pet_id === petId) {
        l.pet_name = entry.pet_name;
        l.pet_link_code = code;
      }
      return { status: 200, body: { item: { ...entry } } };
    }
    case 'GET /api/pet/link/registry': {
      const who = caller(req, state, req.query.user_id, 'user_id');
      if (typeof who !== 'string') return who;
      return { status: 200, body: { items: Object.values(s.registry).filter((e) => e.master_user_id === who) } };
    }
    case 'GET /api/pet/link/resolve': {
      const asked = text(req.query.code);
      // The query value is not checked against the code pattern, so the own-key test is what keeps
      // names such as "__proto__" from matching something inherited.
      const entry = Object.hasOwn(s.registry, asked) ? s.registry[asked] : undefined;
      if (!entry) return bad('not_found', 404);
      return {
        status: 200,
        body: {
          pet_id: entry.pet_id,
          pet_name: entry.pet_name,
          pet_link_code: entry.pet_link_code,
          master_user_id: entry.master_user_id,
        },
      };
    }
    case 'POST /api/pet/link/connect': {
      const who = caller(req, state, body.user_id, 'user_id');
      if (typeof who !== 'string') return who;
      const wanted = text(body.pet_link_code);
      const entry = Object.hasOwn(s.registry, wanted) ? s.registry[wanted] : undefined;
      if (!entry) return bad('not_found', 404);
      if (entry.master_user_id === who) return bad('cannot_link_own_pet', 409);
      // Only a missing role falls back to care_crew; null or an unknown role is refused below.
      const role = body.intended_role === undefined ? 'care_crew' : body.intended_role;
      if (typeof role !== 'string' || !ROLES.has(role)) return bad('invalid_role');
      // Connecting twice returns the link that exists, with 200 and its old role, even if another
      // role is asked for now. Expired links are dropped first, so a lapsed member can connect
      // afresh.
      const existing = liveLinks(s).find(
        (l) => l.member_user_id === who && l.master_user_id === entry.master_user_id && l.pet_id === entry.pet_id,
      );
      if (existing) return { status: 200, body: { item: connectionView(existing) } };
      // The new link has no share and no expiry yet. A temp_care_crew link is marked temporary at
      // once, but gets an end date only if approve sends temp_days.
      const link: FakeCrewLink = {
        link_id: `pl-${s.nextId++}`,
        pet_id: entry.pet_id,
        pet_name: entry.pet_name,
        pet_link_code: entry.pet_link_code,
        master_user_id: entry.master_user_id,
        member_user_id: who,
        member_name: displayName(state, who),
        role: role as FakeCrewLink['role'],
        status: 'pending',
        ...(role === 'temp_care_crew' ? { link_kind: 'temporary' as const } : {}),
        created_at: new Date(s.now()).toISOString(),
      };
      s.links.push(link);
      return { status: 201, body: { item: connectionView(link) } };
    }
    case 'GET /api/pet/link/connections': {
      const who = caller(req, state, req.query.user_id, 'user_id');
      if (typeof who !== 'string') return who;
      return { status: 200, body: { items: liveLinks(s).filter((l) => l.member_user_id === who).map(connectionView) } };
    }
    case 'GET /api/pet/link/members': {
      const who = caller(req, state, req.query.owner_user_id, 'owner_user_id');
      if (typeof who !== 'string') return who;
      // Pets come out in the order of their first live link; a pet without one is not listed.
      const byPet = new Map<string, { pet_name: string; members: ReturnType<typeof memberView>[] }>();
      for (const l of liveLinks(s)) {
        if (l.master_user_id !== who) continue;
        const entry = byPet.get(l.pet_id) ?? { pet_name: l.pet_name, members: [] };
        entry.members.push(memberView(l));
        byPet.set(l.pet_id, entry);
      }
      return { status: 200, body: { pets: [...byPet.values()] } };
    }
    case 'POST /api/pet/link/approve': {
      const who = caller(req, state, body.owner_user_id, 'owner_user_id');
      if (typeof who !== 'string') return who;
      // The owner is part of the search, so a link of another owner answers 404, just like an
      // unknown id.
      const link = liveLinks(s).find((l) => l.link_id === text(body.link_id) && l.master_user_id === who);
      if (!link) return bad('not_found', 404);
      // Share and days are both checked before the link is touched, so a refused request leaves it
      // as it was.
      let share: Record<string, boolean> | null = null;
      if (body.share !== undefined) {
        share = shareOf(body.share);
        if (!share) return bad('invalid_share');
      }
      let expiresAt: string | undefined;
      if (body.temp_days !== undefined) {
        const days = body.temp_days;
        if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 365) return bad('invalid_temp_days');
        // Counts from the moment of approval: 3 days add 3 × 86,400,000 = 259,200,000 ms to the
        // server's clock.
        expiresAt = new Date(s.now() + days * DAY_MS).toISOString();
      }
      // Approving an active link again is allowed; a share or expiry that is not sent keeps its
      // earlier value. The role stays the same even when days are given.
      link.status = 'active';
      if (share) link.share = share;
      if (expiresAt) {
        link.expires_at = expiresAt;
        link.link_kind = 'temporary';
      }
      return { status: 200, body: { item: connectionView(link) } };
    }
    case 'POST /api/pet/link/share': {
      const who = caller(req, state, body.owner_user_id, 'owner_user_id');
      if (typeof who !== 'string') return who;
      const link = liveLinks(s).find((l) => l.link_id === text(body.link_id) && l.master_user_id === who);
      if (!link) return bad('not_found', 404);
      // Here the share is required, and it replaces the old one instead of merging: { walk: true }
      // sent over { photo: true } leaves only walk.
      const share = shareOf(body.share);
      if (!share) return bad('invalid_share');
      link.share = share;
      return { status: 200, body: { item: connectionView(link) } };
    }
    case 'POST /api/pet/link/revoke': {
      const who = caller(req, state, body.owner_user_id, 'owner_user_id');
      if (typeof who !== 'string') return who;
      const id = text(body.link_id);
      // Looks at the stored list without dropping expired links first, so a lapsed link that is
      // still stored can be revoked with 200.
      if (!s.links.some((l) => l.link_id === id && l.master_user_id === who)) return bad('not_found', 404);
      s.links = s.links.filter((l) => !(l.link_id === id && l.master_user_id === who));
      return { status: 200, body: { ok: true } };
    }
    default:
      break;
  }

  const m = CONNECTION_PATH.exec(path);
  if (m && method === 'DELETE') {
    let id: string;
    // A malformed escape such as "%zz" makes decodeURIComponent throw; it becomes a 400 instead of
    // an exception in the handler.
    try {
      id = decodeURIComponent(m[1]);
    } catch {
      return bad('bad_id');
    }
    const who = caller(req, state, req.query.user_id, 'user_id');
    if (typeof who !== 'string') return who;
    // This is the member's way out: the link must belong to the caller as member, whereas revoke
    // checks the owner.
    if (!s.links.some((l) => l.link_id === id && l.member_user_id === who)) return bad('not_found', 404);
    s.links = s.links.filter((l) => !(l.link_id === id && l.member_user_id === who));
    return { status: 200, body: { ok: true } };
  }
  // Everything under the prefix gets an answer here, so an unknown route or a wrong method is a
  // 404, not undefined.
  return bad('not_found', 404);
};
