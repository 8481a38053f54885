/*
 * Boots whole app processes over a plain key-to-text device map and a fake cloud, then interrupts
 * them at chosen points and checks what survives. The hooks in `app.watch` count, fail or hold
 * storage operations, while module-level flags, read by one cloud override, decide which requests
 * are refused. The exhaustive runs take a counter and are repeated one point further until a run
 * ends before reaching it. A restart is a new `boot` over the device the last process left, with
 * `expectAfterRestart` comparing screen, record and cloud. `freshCloud` resets flags and profiles
 * between runs, and `freshCloudKeeping` carries the first account's profile over.
 */
import { waitFor } from '@testing-library/react-native';

import { parseAppsOutboxKey } from './appStoreKeys';
import { bootApp, type AppProcess, type Device, type StorageOp } from '../test/appsHarness';
import { withFakeCloud } from '../test/cloudEnv';
import { seedUserApps, userAppsOf, type FakeUserAppsProfile } from '../test/fakeCloud/userApps';

import type { FakeCloud } from '../test/fakeCloud/server';
import type { FakeRequest } from '../test/fakeCloud/types';

// The app stores' outbox under the walk engine's tables: a kill after every write and send of a
// change, another account at every await, each read failing once. Whatever happens, the change the
// user saw reaches the device and the cloud, and one account's work never touches another's.

jest.mock('../native/installedApps', () => ({
  installedApps: { getLauncherApps: jest.fn(async () => []), getAppIcon: jest.fn(async () => null), openApp: jest.fn() },
}));

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

const U = 'u1';
const V = 'u2';
/**
 * Written out rather than imported, so a changed key format in the stores shows up as records that
 * are no longer found.
 */
const MARKET = (u: string) => `@tovik/rn/market_installed/${u}`;
const HOME = (u: string) => `@tovik/rn/home_apps/${u}`;

/** The cloud's answers, set per case: a user whose profile fetch fails, a process that is gone. */
let profileDownFor = new Set<string>();
/**
 * Checked before the per-user settings, so while it is set the counters in `failPuts` and
 * `failGets` are not used up.
 */
let refuseAll = false;
/**
 * Called for PUTs that passed every refusal, just before the fake cloud handles them.
 */
let onPut: ((req: FakeRequest) => void) | null = null;
/** Every PUT that reaches the cloud, refused or not. */
let onPutTried: ((req: FakeRequest) => void) | null = null;
/** Users whose next PUTs (or GETs) are refused, with how many. */
let failPuts = new Map<string, number>();
let failGets = new Map<string, number>();
/**
 * Uses up one refusal if any is left. With `failPuts.set(U, 1)` the first call answers true and
 * leaves 0, the second answers false; a user without an entry counts as 0.
 */
const takeOne = (m: Map<string, number>, userId: string): boolean => {
  const left = m.get(userId) ?? 0;
  if (left <= 0) return false;
  m.set(userId, left - 1);
  return true;
};
/**
 * A GET names its user in the query, a PUT in the body. A request naming nobody gives empty text,
 * which matches no account.
 */
const named = (req: FakeRequest): string => {
  const body = req.body as { user_id?: unknown } | null;
  return String(req.method === 'GET' ? req.query.user_id : (body?.user_id ?? ''));
};

/**
 * Remembers the processes booted in a test so `afterEach` can stop them. The clock cases also take
 * the device of the last one from here.
 */
let apps: AppProcess[] = [];
const boot = (device: Device) => {
  const app = bootApp(cloud, device);
  apps.push(app);
  return app;
};

/** An empty cloud that answers as the flags above say. */
function freshCloud(): void {
  // The reset drops the override as well, which is why it is registered again below. The override
  // reads the flags at each request, so a test can set them at any time.
  cloud.reset();
  profileDownFor = new Set();
  refuseAll = false;
  onPut = null;
  onPutTried = null;
  failPuts = new Map();
  failGets = new Map();
  cloud.override((req) => {
    if (req.path !== '/api/v1/user-apps') return undefined;
    if (req.method === 'PUT') onPutTried?.(req);
    if (refuseAll) return { status: 503 };
    // While the user is in `profileDownFor` the second test is skipped, so a counted GET failure
    // is kept for later.
    if (req.method === 'GET' && (profileDownFor.has(named(req)) || takeOne(failGets, named(req)))) return { status: 503 };
    if (req.method === 'PUT' && takeOne(failPuts, named(req))) return { status: 503 };
    if (req.method === 'PUT') onPut?.(req);
    return undefined;
  });
}
beforeEach(freshCloud);
afterEach(async () => {
  // Refusing first keeps whatever the processes still send during their shutdown out of the
  // cloud's profiles.
  refuseAll = true;
  for (const app of apps) {
    app.signOut();
    app.failing.stopFailingReads();
    // A hook left over from a failed test could go on throwing or holding writes, and the wait
    // below would run into it.
    app.watch.before = null;
    await app.settled();
  }
  apps = [];
  jest.restoreAllMocks();
});

/**
 * Initialised by default, so a load takes the profile as it is; the seeding cases build an
 * uninitialised one themselves.
 */
const profile = (userId: string, p: Partial<FakeUserAppsProfile>): FakeUserAppsProfile => ({
  user_id: userId,
  cloud_initialized: true,
  installed_service_codes: [],
  home: { active_ids: ['walk'], calendar_widget_on_home: true },
  ...p,
});
/**
 * Refused PUTs are in the log too, so this counts attempts, not accepted changes.
 */
const putsOf = (userId: string) =>
  cloud.state.log.filter((r) => r.method === 'PUT' && r.path === '/api/v1/user-apps' && named(r) === userId).map((r) => r.body as Record<string, unknown>);
const json = (v: unknown) => JSON.stringify(v);
/**
 * An absent record stays undefined and so remains distinct from a stored null.
 */
const parse = (text: string | undefined): unknown => (text === undefined ? undefined : JSON.parse(text));

// ---------- the kill table ----------

type Home = { activeIds: string[]; calendarWidgetOnHome: boolean };
type KillRow = {
  label: string;
  kind: 'installed' | 'home';
  /**
   * State of both records at the start, placed alike on the device and in the cloud by `seedReal`.
   */
  real: { installed: string[]; home: { active_ids: string[]; calendar_widget_on_home: boolean } };
  /**
   * Receives the process, because each run boots a new one and the stores belong to it.
   */
  act: (app: AppProcess) => void;
  /**
   * A list of codes for the 'installed' kind, a layout for the 'home' kind; array order counts.
   */
  expected: string[] | Home;
};

/**
 * Home already carries the tiles of A and B. Installed store apps return to home at a load, so
 * without them the loads would change the layouts these rows expect.
 */
const REAL = { installed: ['A', 'B'], home: { active_ids: ['walk', 'map', 'market:A', 'market:B'], calendar_widget_on_home: true } };
const KILL_ROWS: KillRow[] = [
  { label: 'install', kind: 'installed', real: REAL, act: (a) => a.market.getState().install('C'), expected: ['A', 'B', 'C'] },
  {
    label: 'uninstall',
    kind: 'installed',
    real: REAL,
    act: (a) => {
      // The stand-in shows nothing installed: the user installs it and takes it off again.
      if (!a.market.getState().isInstalled('A')) a.market.getState().install('A');
      // With the base read, ['A', 'B'] becomes ['B'] directly. With it unknown, the install and
      // uninstall of A are both laid over ['A', 'B'] later and end in the same ['B'].
      a.market.getState().uninstall('A');
    },
    expected: ['B'],
  },
  {
    label: 'add',
    kind: 'home',
    real: REAL,
    act: (a) => a.home.getState().toggleApp('tick'),
    expected: { activeIds: ['walk', 'map', 'market:A', 'market:B', 'tick'], calendarWidgetOnHome: true },
  },
  {
    label: 'remove',
    kind: 'home',
    real: REAL,
    act: (a) => a.home.getState().removeFromHome('walk'),
    expected: { activeIds: ['map', 'market:A', 'market:B'], calendarWidgetOnHome: true },
  },
  {
    label: 'widget off',
    kind: 'home',
    real: REAL,
    act: (a) => a.home.getState().toggleCalendarWidget(),
    expected: { activeIds: ['walk', 'map', 'market:A', 'market:B'], calendarWidgetOnHome: false },
  },
  {
    label: 'widget on',
    kind: 'home',
    real: { installed: ['A', 'B'], home: { active_ids: ['walk', 'map', 'market:A', 'market:B'], calendar_widget_on_home: false } },
    act: (a) => {
      // With the base read the widget is off and one toggle turns it on. Either way the last word
      // is "on", and 'sched' joins the end of the tiles.
      if (!a.home.getState().calendarWidgetOnHome) a.home.getState().toggleCalendarWidget();
      else {
        // On the stand-in the widget shows on: the user turns it off and on again.
        a.home.getState().toggleCalendarWidget();
        a.home.getState().toggleCalendarWidget();
      }
    },
    expected: { activeIds: ['walk', 'map', 'market:A', 'market:B', 'sched'], calendarWidgetOnHome: true },
  },
];

const viewOf = (app: AppProcess, kind: KillRow['kind']): unknown =>
  kind === 'installed'
    ? app.market.getState().installedServiceCodes
    : { activeIds: app.home.getState().activeIds, calendarWidgetOnHome: app.home.getState().calendarWidgetOnHome };
/**
 * Renames the cloud's fields to those of the store, so the same expected value can be compared
 * with all three places. A profile without a home part gives undefined.
 */
const cloudOf = (userId: string, kind: KillRow['kind']): unknown => {
  const p = userAppsOf(cloud.state, userId);
  return kind === 'installed' ? p?.installed_service_codes : p?.home && { activeIds: p.home.active_ids, calendarWidgetOnHome: p.home.calendar_widget_on_home };
};
const recordKey = (kind: 'installed' | 'home', userId: string) => (kind === 'installed' ? MARKET(userId) : HOME(userId));
const recordOf = (app: AppProcess, userId: string, kind: KillRow['kind']) => parse(app.device()[kind === 'installed' ? MARKET(userId) : HOME(userId)]);

/**
 * Cloud and device start out equal, so a later difference between them comes from the change or
 * from the interruption.
 */
function seedReal(real: KillRow['real']): Device {
  seedUserApps(cloud.state, profile(U, { installed_service_codes: real.installed, home: real.home }));
  return {
    [MARKET(U)]: json(real.installed),
    [HOME(U)]: json({ activeIds: real.home.active_ids, calendarWidgetOnHome: real.home.calendar_widget_on_home }),
  };
}

/** How the row's base stands at sign-in: read, or unknown (its record unreadable, or absent, with the profile fetch failing). */
type Held = 'read' | 'unreadable' | 'absent';
const HELD: Held[] = ['read', 'unreadable', 'absent'];

function deviceFor(row: KillRow, held: Held): Device {
  const device = seedReal(row.real);
  // Only the record the row is about is removed; the other store still has its base.
  if (held === 'absent') delete device[recordKey(row.kind, U)];
  return device;
}

/**
 * Has to run before the sign-in, since the load is what must fail. An absent record needs no read
 * failure: the failing profile fetch is enough to leave the base unknown.
 */
function holdBase(app: AppProcess, row: KillRow, held: Held): void {
  if (held === 'read') return;
  profileDownFor.add(U);
  if (held === 'unreadable') app.failing.failReads(recordKey(row.kind, U), 1000);
}

async function releaseBase(app: AppProcess, held: Held): Promise<void> {
  if (held === 'read') return;
  // Waits first, so the change is dealt with while the base is still unknown. No return to the
  // front is signalled afterwards: the stores' own retry has to find out.
  await app.settled();
  profileDownFor.delete(U);
  app.failing.stopFailingReads();
}

/**
 * Done means that nothing waits and that both cloud and device hold the expected value. The
 * comparison is by JSON text, so array order and field order matter.
 */
const doneAs = (app: AppProcess, row: KillRow) =>
  app.outboxKeys(U).length === 0 && json(cloudOf(U, row.kind)) === json(row.expected) && json(recordOf(app, U, row.kind)) === json(row.expected);

/**
 * One run: sign in (held as the row says), make the change, bring the cloud back, and kill the
 * process after its `killAt`-th storage write or send. Answers how many there were, and the
 * device as the kill left it.
 */
async function runUntilKill(row: KillRow, held: Held, killAt: number): Promise<{ events: number; left: Device | null }> {
  freshCloud();
  const app = boot(deviceFor(row, held));
  let dead = false;
  let events = 0;
  let left: Device | null = null;
  // Counts up to the kill and then stops, so for a killed run `events` equals `killAt`.
  const event = () => {
    if (dead) return;
    events += 1;
    if (events === killAt) {
      // Copied at once, because the old process keeps running and may go on writing to its own
      // device.
      left = { ...app.device() };
      // After the kill nothing of the old process reaches the cloud (the send that was the kill point still lands).
      dead = true;
      // The refusal starts with a later task; requests answered before this timer fires still go
      // through.
      setTimeout(() => (refuseAll = true), 0);
    }
  };
  holdBase(app, row, held);
  await app.signIn(U);
  // The hooks are attached only after the sign-in has settled, so the points counted belong to the
  // change and not to the load.
  await app.settled();

  // The hook runs after the operation, so the snapshot includes the write at which the process is
  // killed.
  app.watch.after = (op: StorageOp) => {
    if (op.op === 'set' || op.op === 'remove') event();
  };
  onPut = () => event();
  row.act(app);
  await releaseBase(app, held);
  // Ends at whichever comes first: the kill, or the change fully settled.
  await waitFor(() => expect(dead || doneAs(app, row)).toBe(true));
  app.watch.after = null;
  onPut = null;
  // Remembered before `dead` is set for everyone: from here on the shutdown's own writes must not
  // be counted.
  const wasKilled = dead;
  dead = true;
  refuseAll = true;
  app.signOut();
  await app.settled();
  // A null device tells the caller that the run finished with fewer than `killAt` points.
  return { events, left: wasKilled ? left : null };
}

/** After a restart over `device` with the cloud back, the change is shown, on the device and in the cloud, and nothing waits. */
async function expectAfterRestart(device: Device, row: KillRow, point: Record<string, unknown>): Promise<void> {
  // The caller has already signed out and settled the old process, so lifting the refusal below
  // cannot let its requests in.
  const next = boot(device);
  refuseAll = false;
  await next.signIn(U);
  // Checked straight after the sign-in, before waiting for anything: the change must be on screen
  // while the sends may still be pending. `point` stands on both sides so that a failure names the
  // kill or write it happened at.
  expect({ ...point, shown: viewOf(next, row.kind) }).toEqual({ ...point, shown: row.expected });
  await next.settled();
  // Emptying the outbox is awaited separately, because a retry may still be due after `settled`
  // returns.
  await waitFor(() => expect(next.outboxKeys(U)).toEqual([]));
  expect({ ...point, record: recordOf(next, U, row.kind), cloud: cloudOf(U, row.kind), shown: viewOf(next, row.kind) }).toEqual({
    ...point,
    record: row.expected,
    cloud: row.expected,
    shown: row.expected,
  });
  next.signOut();
  await next.settled();
}

/**
 * Six changes times three ways for the base to stand gives 18 cases.
 */
const HELD_ROWS = KILL_ROWS.flatMap((row) => HELD.map((held) => ({ ...row, held })));

describe('a kill after each write and send of a change', () => {
  it.each(HELD_ROWS)('$label ($held): after a restart with the cloud back, it reaches the device and the cloud and is never reversed', async (row) => {
    let killAt = 1;
    for (;;) {
      // A complete new run for each point: with `killAt` 3, the first two writes or sends pass and
      // the process dies after the third.
      const { events, left } = await runUntilKill(row, row.held, killAt);
      if (!left) {
        // The run ended before this kill point: every point was tried.
        expect(killAt).toBeGreaterThan(1);
        break;
      }
      // The cloud keeps what it was sent before the kill.
      await expectAfterRestart(left, row, { killAt, events });
      killAt += 1;
    }
  });
});

/**
 * One run from the sign-in on, with its `failAt`-th storage write (a set or a removal) failing
 * once. With the cloud accepting, the run ends once the change is done; with it refusing every
 * PUT, once the device record holds the change (what a restart then starts from). Answers how
 * many writes the run made (the failed one counted), and the device it left.
 */
async function runWithFailedWrite(row: KillRow, held: Held, cloudAnswers: 'accepting' | 'refusing', failAt: number): Promise<{ writes: number; device: Device }> {
  freshCloud();
  const app = boot(deviceFor(row, held));
  let writes = 0;
  // Attached before the sign-in, unlike in the kill runs, so writes made by the load are failed as
  // well.
  app.watch.before = (op: StorageOp) => {
    if (op.op !== 'set' && op.op !== 'remove') return;
    writes += 1;
    // Throwing before the operation makes the write fail. `writes` then moves past `failAt`, so a
    // retry of the same write succeeds.
    if (writes === failAt) throw new Error('disk full');
  };
  holdBase(app, row, held);
  await app.signIn(U);
  await app.settled();
  // Set after the sign-in has settled, so only sends after that point are refused. The count is
  // too large to run out during a run.
  if (cloudAnswers === 'refusing') failPuts.set(U, Number.MAX_SAFE_INTEGER);
  row.act(app);
  await releaseBase(app, held);
  // With the cloud refusing, the outbox cannot empty, so the device record holding the change is
  // taken as the end.
  const reached = () => (cloudAnswers === 'accepting' ? doneAs(app, row) : json(recordOf(app, U, row.kind)) === json(row.expected));
  // Screen and record are compared together: a failed write must not make the change disappear
  // from view. The longer timeout leaves room for retries.
  await waitFor(() => expect({ reached: reached(), shown: viewOf(app, row.kind) }).toEqual({ reached: true, shown: row.expected }), { timeout: 3000 });
  await app.settled();
  app.watch.before = null;
  refuseAll = true;
  app.signOut();
  await app.settled();
  // The device is copied after the process has settled, so the restart starts from its final
  // state.
  return { writes, device: { ...app.device() } };
}

describe('each storage write failing once', () => {
  // The 18 cases are doubled by the cloud's behaviour, which gives 36.
  it.each(HELD_ROWS.flatMap((row) => (['accepting', 'refusing'] as const).map((cloudAnswers) => ({ ...row, cloudAnswers }))))(
    '$label ($held, the cloud $cloudAnswers): the change reaches the device and the cloud, and outlives a restart',
    async (row) => {
      for (let failAt = 1; ; failAt += 1) {
        // `writes` is taken from each run anew, because a failed write that is tried again makes
        // the total vary from run to run.
        const { writes, device } = await runWithFailedWrite(row, row.held, row.cloudAnswers, failAt);
        // Lifts the refusals but keeps what the cloud accepted, as a restart on the same phone
        // would find it.
        freshCloudKeeping();
        await expectAfterRestart(device, row, { failAt });
        // Every write of the run failed once.
        if (failAt >= writes) break;
      }
    },
  );
});

// ---------- another account at every await ----------

/** Every request of the process goes through here, so a test can hold one. */
let fetchGate: ((url: string) => Promise<void>) | null = null;
const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = (async (input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]) => {
    // The request is held before it is sent, so the cloud does not see it until the gate opens.
    if (fetchGate) await fetchGate(String(input));
    return realFetch(input, init);
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
// A gate left behind by a failed test would hold the requests of the next one.
afterEach(() => {
  fetchGate = null;
});

/**
 * The two accounts share no code and no tile, so any trace of one in the other's data can be
 * recognised.
 */
const U_REAL = { installed: ['A'], home: { active_ids: ['walk', 'market:A'], calendar_widget_on_home: true } };
const V_REAL = { installed: ['Z'], home: { active_ids: ['map', 'market:Z'], calendar_widget_on_home: false } };
/**
 * Kept as text, because the second account's unreadable record has to stay exactly as it was,
 * character for character.
 */
const V_HOME_TEXT = json({ activeIds: ['map', 'market:Z'], calendarWidgetOnHome: false });

/** A key or request of one of the two app records, or the outbox, that names the user. */
function namesUser(what: string, userId: string): boolean {
  // The account is looked for in the URL, which is where a GET carries it; a PUT names its user in
  // the body.
  if (what.startsWith('fetch ')) return what.includes('/api/v1/user-apps') && what.includes(`user_id=${userId}`);
  const key = what.slice(what.indexOf(' ') + 1);
  return key === MARKET(userId) || key === HOME(userId) || /^@tovik\/rn\/apps_outbox:\d+\//.test(key) && key.endsWith(`/${userId}`);
}

/**
 * The first account signs in, installs C and puts "tick" on home; its first PUT is refused, the
 * retry sends it. At its `at`-th await (a storage call or a request) it is held: it signs out and
 * the second account signs in with its layout unreadable and its profile fetch failing, and makes
 * a change. Then the held await goes on. Answers false once `at` lies past the script's awaits.
 */
async function runInterleaved(at: number): Promise<boolean> {
  freshCloud();
  seedUserApps(cloud.state, profile(U, { installed_service_codes: U_REAL.installed, home: U_REAL.home }));
  seedUserApps(cloud.state, profile(V, { installed_service_codes: V_REAL.installed, home: V_REAL.home }));
  const app = boot({
    [MARKET(U)]: json(U_REAL.installed),
    [HOME(U)]: json({ activeIds: U_REAL.home.active_ids, calendarWidgetOnHome: true }),
    [MARKET(V)]: json(V_REAL.installed),
    [HOME(V)]: V_HOME_TEXT,
  });
  // One refusal forces the retry, which puts the awaits of a failed send and of its repetition
  // into the sequence being tried.
  failPuts.set(U, 1);
  // 'first' counts the awaits and holds one, 'second' lets everything pass uncounted, and 'after'
  // notes what still runs once the held await goes on.
  let phase: 'first' | 'second' | 'after' = 'first';
  let awaits = 0;
  let release: (() => void) | null = null;
  let reached: () => void = () => {};
  // The executor runs immediately, so `reached` already is the resolver by the time the gate can
  // call it.
  const held = new Promise<void>((r) => (reached = r));
  const late: string[] = [];
  // Storage calls and requests share this one counter, so `at` walks through both in the order
  // they happen. The chosen one parks on a promise until `release` is called; the rest continue at
  // once.
  const gate = async (what: string) => {
    if (phase === 'after') late.push(what);
    if (phase !== 'first') return;
    awaits += 1;
    if (awaits !== at) return;
    await new Promise<void>((r) => {
      release = r;
      reached();
    });
  };
  app.watch.before = (op) => gate(`${op.op} ${op.key}`);
  fetchGate = (url) => gate(`fetch ${url}`);

  // Started without awaiting it, because the script may be stuck at the gate while the second
  // account signs in.
  const firstDone = (async () => {
    // The user switch's order, stopping at a sign-out as the switch does.
    await app.signIn(U, () => phase === 'first');
    if (phase !== 'first') return;
    app.market.getState().install('C');
    app.home.getState().toggleApp('tick');
    await waitFor(
      () => {
        // Returning without a check ends the wait once the account has been switched, instead of
        // letting it run into its timeout.
        if (phase !== 'first') return;
        expect(userAppsOf(cloud.state, U)?.installed_service_codes).toEqual(['A', 'C']);
        expect(userAppsOf(cloud.state, U)?.home?.active_ids).toContain('tick');
        expect(app.outboxKeys(U)).toEqual([]);
      },
      { timeout: 3000 },
    );
  })();
  // Either the gate was reached, or the script finished first because `at` is larger than its
  // number of awaits.
  const outcome = await Promise.race([held.then(() => 'held' as const), firstDone.then(() => 'done' as const)]);
  if (outcome === 'done') {
    app.watch.before = null;
    fetchGate = null;
    // The first PUT was refused and the retry sent it.
    expect(putsOf(U).length).toBeGreaterThanOrEqual(2);
    app.signOut();
    return false;
  }

  // Changed before the sign-out, so that nothing the second account does is counted or held.
  phase = 'second';
  app.signOut();
  // With its layout unreadable and its profile down, the second account holds a change that may be
  // neither recorded nor sent.
  profileDownFor.add(V);
  app.failing.failReads(HOME(V), 1000);
  await app.signIn(V);
  app.home.getState().toggleApp('tick');
  // The change is stored as one waiting entry; the pause after it gives a wrong send or write time
  // to show.
  await waitFor(() => expect(app.outboxKeys(V)).toHaveLength(1));
  await new Promise((r) => setTimeout(r, 40));

  phase = 'after';
  release!();
  // The script may fail now that its account is gone. What counts is the state compared below, not
  // its result.
  await firstDone.catch(() => undefined);
  // Gives work woken by the release time to do harm before the state is read.
  await new Promise((r) => setTimeout(r, 60));
  app.watch.before = null;
  fetchGate = null;

  const device = app.device();
  const u1Cloud = json(userAppsOf(cloud.state, U));
  // Compared as one object so that a failure shows `at` beside every field. The second account
  // must still have its single waiting entry, its record text and cloud profile unchanged and no
  // PUT, and no operation naming the first may have run late.
  expect({
    at,
    late: late.filter((w) => namesUser(w, U)),
    secondShown: app.home.getState().ownerUserId === V && app.home.getState().activeIds.includes('tick'),
    secondHome: device[HOME(V)],
    secondMarket: parse(device[MARKET(V)]),
    secondOutbox: app.outboxKeys(V).length,
    secondCloud: userAppsOf(cloud.state, V),
    secondPuts: putsOf(V),
    firstHasSecond: /map|"Z"|market:Z/.test(u1Cloud) || /map|"Z"/.test(`${device[MARKET(U)]}${device[HOME(U)]}`),
  }).toEqual({
    at,
    late: [],
    secondShown: true,
    secondHome: V_HOME_TEXT,
    secondMarket: V_REAL.installed,
    secondOutbox: 1,
    secondCloud: profile(V, { installed_service_codes: V_REAL.installed, home: V_REAL.home }),
    secondPuts: [],
    firstHasSecond: false,
  });
  app.signOut();
  return true;
}

describe('another account signs in at each await of the first account', () => {
  it("of its load, send and retry: neither account's records, outbox or cloud profile change from the other's work, and nothing runs for the one signed out", async () => {
    let at = 1;
    // One complete two-account run per await, until a run reports that `at` lies beyond the
    // script.
    while (await runInterleaved(at)) at += 1;
    // Every await of the script was tried: its load, both sends and the retry between them.
    expect(at).toBeGreaterThan(10);
  }, 60000);
});

// ---------- each read failing once ----------

// "absent": no device record at all, which is no base while the profile read of its load fails.
type Read = 'device record' | 'outbox list' | 'outbox entry' | 'cloud profile' | 'installed record absent' | 'home record absent' | 'cloud profile of both loads';
const READ_ROWS: Read[][] = [
  ['device record'],
  ['outbox list'],
  ['outbox entry'],
  ['cloud profile'],
  ['device record', 'outbox list'],
  ['device record', 'cloud profile'],
  ['outbox list', 'cloud profile'],
  ['outbox entry', 'cloud profile'],
  ['device record', 'outbox entry'],
  ['installed record absent', 'cloud profile'],
  ['installed record absent', 'cloud profile of both loads'],
  ['home record absent', 'cloud profile of both loads'],
  ['installed record absent', 'home record absent', 'cloud profile of both loads'],
  ['installed record absent', 'outbox list', 'cloud profile of both loads'],
];
/**
 * The real codes with the waiting install laid over them.
 */
const R_INSTALLED = ['A', 'B', 'C'];
// An installed store app comes back on home at each load: once C is known installed it may follow.
const R_HOME = { activeIds: ['map', 'market:A', 'market:B'], calendarWidgetOnHome: false };
/**
 * Takes the tile of C out before comparing, since it may or may not have joined home by then
 * depending on when C became known as installed. A missing layout passes through as undefined.
 */
const withoutC = (home: unknown) => {
  const h = home as Home | undefined;
  return h && { ...h, activeIds: h.activeIds.filter((id) => id !== 'market:C') };
};

/** A device left by a session whose changes (install C, take walk off, widget off) the cloud never confirmed. */
async function deviceWithWaitingChanges(): Promise<Device> {
  seedUserApps(cloud.state, profile(U, { installed_service_codes: REAL.installed, home: REAL.home }));
  const first = boot(seedReal(REAL));
  await first.signIn(U);
  // Set after the sign-in, so the base is loaded normally and only the changes that follow stay
  // unconfirmed.
  failPuts.set(U, 1000);
  first.market.getState().install('C');
  first.home.getState().removeFromHome('walk');
  first.home.getState().toggleCalendarWidget();
  await first.settled();
  first.signOut();
  await first.settled();
  // Lifted after the process has settled, so it cannot get its changes through at the last moment.
  failPuts.set(U, 0);
  // One entry per change. The failing reads below rely on the three being separate.
  expect(first.outboxKeys(U)).toHaveLength(3);
  return { ...first.device() };
}

describe('each read failing once, alone and in pairs', () => {
  it.each(READ_ROWS.map((reads) => [reads.join(' and '), reads] as const))('%s: no change is lost and nothing goes up from a stand-in', async (_label, reads) => {
    const device = await deviceWithWaitingChanges();
    const app = boot(device);
    if (reads.includes('device record')) {
      // A count of 1 fails the first read alone; the next attempt gets the record.
      app.failing.failReads(MARKET(U), 1);
      app.failing.failReads(HOME(U), 1);
    }
    // Just one of the three entries is unreadable. An outbox read in part must not be treated as
    // complete.
    if (reads.includes('outbox entry')) app.failing.failReads(app.outboxKeys(U)[1], 1);
    let listFails = reads.includes('outbox list') ? 1 : 0;
    app.watch.before = (op) => {
      // Listing the keys is an operation of its own and not tied to one key, so it is failed
      // through the hook.
      if (op.op === 'keys' && listFails > 0) {
        listFails -= 1;
        throw new Error('key list failed');
      }
    };
    if (reads.includes('cloud profile')) failGets.set(U, 1);
    // Two failures cover the profile read of the installed store's load and that of the home load,
    // so neither load gets a base from the cloud.
    if (reads.includes('cloud profile of both loads')) failGets.set(U, 2);
    if (reads.includes('installed record absent')) delete device[MARKET(U)];
    if (reads.includes('home record absent')) delete device[HOME(U)];
    // The log still holds the refused PUTs of the first session; they are cut off so that only
    // this process's bodies are judged.
    const sentBefore = putsOf(U).length;

    await app.signIn(U);
    await waitFor(() => expect(app.outboxKeys(U)).toEqual([]), { timeout: 3000 });
    await app.settled();
    const sent = putsOf(U).slice(sentBefore);
    const homeSent = (b: Record<string, unknown>) => {
      const h = b.home as { active_ids: string[]; calendar_widget_on_home: boolean };
      return { activeIds: h.active_ids, calendarWidgetOnHome: h.calendar_widget_on_home };
    };
    expect({
      shown: [app.market.getState().installedServiceCodes, withoutC(viewOf(app, 'home'))],
      device: [parse(app.device()[MARKET(U)]), withoutC(parse(app.device()[HOME(U)]))],
      cloud: [cloudOf(U, 'installed'), withoutC(cloudOf(U, 'home'))],
      // Every body sent carries the real state with the changes laid over it.
      sentInstalled: sent.filter((b) => Object.hasOwn(b, 'installed_service_codes')).every((b) => json(b.installed_service_codes) === json(R_INSTALLED)),
      sentHome: sent.filter((b) => Object.hasOwn(b, 'home')).every((b) => json(withoutC(homeSent(b))) === json(R_HOME)),
    }).toEqual({
      shown: [R_INSTALLED, R_HOME],
      device: [R_INSTALLED, R_HOME],
      cloud: [R_INSTALLED, R_HOME],
      sentInstalled: true,
      sentHome: true,
    });
    // `every` is true for an empty list, so the checks on the bodies sent mean something only if
    // there were any.
    expect(sent.length).toBeGreaterThan(0);
  });
});

// ---------- a send that fails, then a restart ----------

describe('a change whose one send fails', () => {
  it.each<[string, 'refused' | 'html' | 'timeout']>([
    ['answered 503', 'refused'],
    ['answered with an HTML 200', 'html'],
    ['timed out', 'timeout'],
  ])('%s is shown after a restart, sent again and reaches the cloud', async (_label, how) => {
    const app = boot(seedReal(REAL));
    await app.signIn(U);
    await app.settled();
    let holdPut: { release: () => void } | null = null;
    if (how === 'refused') failPuts.set(U, 1000);
    // The status says success but the body is a login page, so the answer must not be taken as a
    // confirmation.
    if (how === 'html') cloud.override((req) => (req.method === 'PUT' && req.path === '/api/v1/user-apps' ? { status: 200, rawBody: '<html>login</html>', headers: { 'Content-Type': 'text/html' } } : undefined));
    if (how === 'timeout') {
      // Shortens the request timeout, so that the held PUT times out within the test.
      app.http.setHttpTimeoutScaleForTests(0.01);
      holdPut = cloud.hold((req) => req.method === 'PUT' && req.path === '/api/v1/user-apps');
    }
    app.market.getState().install('C');
    // A held PUT counts as sent here, so for the timeout case the condition is true at once and
    // the pause below does the waiting.
    await waitFor(() => expect(putsOf(U).length + (holdPut ? 1 : 0)).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, how === 'timeout' ? 250 : 30));
    // In all three cases the cloud still has the old codes, so what appears later comes from the
    // restart.
    expect(userAppsOf(cloud.state, U)?.installed_service_codes).toEqual(['A', 'B']);
    app.http.setHttpTimeoutScaleForTests(1);
    refuseAll = true;
    app.signOut();
    await app.settled();

    freshCloudKeeping();
    const next = boot({ ...app.device() });
    await next.signIn(U);
    // Shown directly after the sign-in: it comes from the device, before the new send has to
    // succeed.
    expect(next.market.getState().installedServiceCodes).toEqual(['A', 'B', 'C']);
    await waitFor(() => expect(userAppsOf(cloud.state, U)?.installed_service_codes).toEqual(['A', 'B', 'C']));
    await waitFor(() => expect(next.outboxKeys(U)).toEqual([]));
    holdPut?.release();
  });
});

/** The cloud's profiles stay; its overrides and holds go, and the flags are back to normal. */
function freshCloudKeeping(): void {
  // Read before the reset, which empties the profiles. Only the first account is carried over.
  const kept = userAppsOf(cloud.state, U);
  freshCloud();
  if (kept) seedUserApps(cloud.state, kept);
}

// ---------- what the earlier hold lost or reversed ----------

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('changes the earlier hold lost or reversed', () => {
  it.each<['installed' | 'home', string]>([
    ['home', json({ activeIds: ['map', 'photo2', 'tick'], calendarWidgetOnHome: false })],
    ['installed', json(['Z', 'Y'])],
  ])("another account's late load leaves this account's unreadable %s record and its cloud profile alone", async (kind, text) => {
    seedUserApps(cloud.state, profile(U, { installed_service_codes: ['A'] }));
    const seededV = profile(V, { installed_service_codes: ['Z', 'Y'], home: { active_ids: ['map', 'tick'], calendar_widget_on_home: false } });
    seedUserApps(cloud.state, seededV);
    const app = boot({ [recordKey(kind, V)]: text });
    // The slow answer is the one the store of this record waits for (the installed apps load first, then home).
    let asked = 0;
    const slowOne = kind === 'installed' ? 1 : 2;
    // The counter stands last in the condition, so it moves only for this account's profile GETs:
    // 1 holds the installed store's read, 2 the home store's.
    const slow = cloud.hold((req) => req.method === 'GET' && req.path === '/api/v1/user-apps' && req.query.user_id === U && ++asked === slowOne);
    let signedOut = false;
    // The second argument tells the sign-in whether to go on, so the first account's script stops
    // after the step it is held in.
    const first = app.signIn(U, () => !signedOut);
    await waitFor(() => expect(slow.held()).toBe(1));
    signedOut = true;
    app.signOut();

    profileDownFor.add(V);
    app.failing.failReads(recordKey(kind, V), 1000);
    await app.signIn(V);
    slow.release();
    // The late answer for the first account arrives while the stores already belong to the second.
    await first;
    await pause(40);
    // The second account then makes a change, the moment at which a base wrongly taken from the
    // late answer would be written or sent.
    if (kind === 'home') app.home.getState().toggleApp('walk');
    else app.market.getState().install('NEW');
    await pause(60);
    // The record was never readable, so its text has to be untouched; the change may wait but must
    // not replace it.
    expect(app.device()[recordKey(kind, V)]).toBe(text);
    expect(putsOf(V)).toEqual([]);
    expect(userAppsOf(cloud.state, V)).toEqual(seededV);
  });

  it("a change made during the settle's record write is not overtaken by the settle's older send", async () => {
    const device = seedReal(REAL);
    const app = boot(device);
    profileDownFor.add(U);
    app.failing.failReads(HOME(U), 1000);
    await app.signIn(U);
    app.home.getState().removeFromHome('walk');
    await app.settled();

    let release: (() => void) | null = null;
    // Holds the first write of the home record only: once `release` is set, later writes pass.
    app.watch.before = (op) =>
      op.op === 'set' && op.key === HOME(U) && !release ? new Promise<void>((r) => (release = r)) : undefined;
    app.failing.stopFailingReads();
    profileDownFor.delete(U);
    app.comeToFront();
    await waitFor(() => expect(release).not.toBeNull());
    // Made while the settle is between reading its base and sending, so its result no longer
    // reflects what the user sees.
    app.home.getState().toggleApp('tick');
    release!();
    await waitFor(() => expect(app.outboxKeys(U)).toEqual([]));
    await app.settled();
    // Both changes count: walk is gone and tick is at the end. Had the older result landed last,
    // tick would be missing.
    expect(userAppsOf(cloud.state, U)?.home?.active_ids).toEqual(['map', 'market:A', 'market:B', 'tick']);
    expect(parse(app.device()[HOME(U)])).toEqual({ activeIds: ['map', 'market:A', 'market:B', 'tick'], calendarWidgetOnHome: true });
  });

  it('a change whose clear from the device failed is never laid again over a later one', async () => {
    const app = boot(seedReal(REAL));
    profileDownFor.add(U);
    app.failing.failReads(HOME(U), 1000);
    await app.signIn(U);
    app.home.getState().removeFromHome('walk');
    await app.settled();

    // The first write that lets the confirmed change go fails.
    let failed = false;
    app.watch.before = (op) => {
      // The first write or removal on a waiting entry fails once the base is readable; reads and
      // listings are let through.
      if (!failed && op.op !== 'get' && op.op !== 'keys' && /apps_outbox|home_apps_held/.test(op.key)) {
        failed = true;
        throw new Error('disk full');
      }
    };
    app.failing.stopFailingReads();
    profileDownFor.delete(U);
    app.comeToFront();
    await waitFor(() => expect(failed).toBe(true));
    // The removal has reached the cloud although its entry may still lie on the device.
    await waitFor(() => expect(userAppsOf(cloud.state, U)?.home?.active_ids).not.toContain('walk'));
    // Puts walk back, the opposite of the change that could not be cleared.
    app.home.getState().toggleApp('walk');
    await waitFor(() => expect(userAppsOf(cloud.state, U)?.home?.active_ids).toContain('walk'));
    await app.settled();
    app.signOut();
    await app.settled();

    const next = boot({ ...app.device() });
    await next.signIn(U);
    await next.settled();
    // After the restart a leftover "remove walk" laid over the newer state would take the tile off
    // again.
    expect(next.home.getState().activeIds).toContain('walk');
    expect((parse(next.device()[HOME(U)]) as Home).activeIds).toContain('walk');
    expect(userAppsOf(cloud.state, U)?.home?.active_ids).toContain('walk');
  });

  it.each<['installed' | 'home', (a: AppProcess) => void, (a: AppProcess) => void, (v: unknown) => boolean]>([
    [
      'installed',
      (a) => a.market.getState().install('C'),
      (a) => a.market.getState().install('D'),
      (v) => json(v) === json(['A', 'B', 'C', 'D']),
    ],
    [
      'home',
      (a) => a.home.getState().removeFromHome('walk'),
      (a) => a.home.getState().toggleApp('tick'),
      (v) => {
        // Both changes leave a visible mark: walk missing stands for the first, tick present for
        // the second.
        const ids = (v as Home | undefined)?.activeIds ?? [];
        return !ids.includes('walk') && ids.includes('tick');
      },
    ],
  ])('a waiting %s change outlives an outbox that could not be read when the next one came', async (kind, firstChange, secondChange, holdsBoth) => {
    // A session whose change waits (nothing could be read), then one whose outbox cannot be read.
    const one = boot(seedReal(REAL));
    profileDownFor.add(U);
    one.failing.failReads(recordKey(kind, U), 1000);
    await one.signIn(U);
    firstChange(one);
    await one.settled();
    one.signOut();
    await one.settled();
    profileDownFor.delete(U);

    const two = boot({ ...one.device() });
    // The entries the first process left, looked up on the device itself, because the second
    // process is kept from listing them.
    const waiting = Object.keys(two.device()).filter((k) => /apps_outbox|_held\//.test(k));
    for (const key of waiting) two.failing.failReads(key, 1000);
    two.watch.before = (op) => {
      // The listing fails throughout this process and each waiting entry is unreadable too, so the
      // second change is made without knowledge of the first.
      if (op.op === 'keys') throw new Error('key list failed');
    };
    await two.signIn(U);
    secondChange(two);
    await two.settled();
    two.signOut();
    await two.settled();

    // The third process has no failures set, so it reads the entries of both sessions and has to
    // apply both.
    const three = boot({ ...two.device() });
    await three.signIn(U);
    await waitFor(() => expect(holdsBoth(cloudOf(U, kind))).toBe(true));
    await three.settled();
    expect([holdsBoth(viewOf(three, kind)), holdsBoth(recordOf(three, U, kind)), holdsBoth(cloudOf(U, kind))]).toEqual([true, true, true]);
  });

  it('a sign-out while the first load waits for the cloud leaves no retry timer, listener or request behind', async () => {
    seedUserApps(cloud.state, profile(U, {}));
    const app = boot({ [HOME(U)]: json({ activeIds: ['walk'], calendarWidgetOnHome: true }) });
    app.failing.failReads(HOME(U), 1000);
    app.failing.failReads(MARKET(U), 1000);
    const slow = cloud.hold((req) => req.method === 'GET' && req.path === '/api/v1/user-apps');
    let signedOut = false;
    const first = app.signIn(U, () => !signedOut);
    await waitFor(() => expect(slow.held()).toBe(1));
    signedOut = true;
    app.signOut();
    // Any further profile request would fail, which is what would make a store that is still
    // active schedule a retry.
    profileDownFor.add(U);
    slow.release();
    await first;
    // Counted after the first sign-in has wound down; from here on the log must not grow.
    const asked = cloud.state.log.length;
    await pause(150);
    expect([cloud.state.log.length - asked, app.foregroundListeners()]).toEqual([0, 0]);
  });
});

// ---------- what is not known is never taken as none ----------

const entriesOn = (app: AppProcess, userId: string) => app.outboxKeys(userId).map((k) => app.device()[k]);

describe('a change whose own outbox write fails', () => {
  // A delay of 60000 ms puts the retry timer out of reach, so only the named event can store the
  // change; the timer row uses 20 ms instead.
  it.each<[string, number, (app: AppProcess) => Promise<void> | void]>([
    ['the next change', 60000, (a) => a.home.getState().toggleApp('tick')],
    ['a return to the front', 60000, (a) => a.comeToFront()],
    ['the retry timer', 20, () => undefined],
    [
      'a sign-out and a sign-in in the same process',
      60000,
      async (a) => {
        // The entry never reached the device, so showing C after this sign-in depends on the
        // process still having it in memory.
        a.signOut();
        await a.settled();
        await a.signIn(U);
        expect(a.market.getState().installedServiceCodes).toEqual(['A', 'B', 'C']);
      },
    ],
  ])('is shown, but neither recorded nor sent until %s stores it; then it outlives a restart', async (_label, retryMs, storeBy) => {
    const app = boot(seedReal(REAL));
    app.outbox.setAppsOutboxRetryDelayForTests(retryMs);
    await app.signIn(U);
    await app.settled();
    // The cloud refuses throughout, so the entry stays on the device and can be inspected.
    failPuts.set(U, 1000);
    // Every write of an outbox key fails until the moment that should store it.
    let failing = true;
    // Collects the sequence of events for C. The rule tested is that the outbox entry comes before
    // both the device record and the send.
    const order: string[] = [];
    app.watch.before = (op) => {
      if (op.op === 'set' && app.keys.parseAppsOutboxKey(op.key) && failing) throw new Error('disk full');
    };
    app.watch.after = (op) => {
      if (op.op === 'set' && app.keys.parseAppsOutboxKey(op.key)) order.push('stored');
      if (op.op === 'set' && op.key === MARKET(U) && app.device()[op.key]?.includes('"C"')) order.push('recorded');
    };
    // Listens to attempts and not to accepted PUTs, since the cloud refuses every one of them
    // here.
    onPutTried = (req) => {
      if (json(req.body).includes('"C"')) order.push('sent');
    };
    app.market.getState().install('C');
    expect(app.market.getState().installedServiceCodes).toEqual(['A', 'B', 'C']);
    await app.settled();
    await pause(60);
    // Nothing may happen out of order: without a stored entry there is neither a record with C nor
    // an attempt to send it.
    expect({ order, outbox: app.outboxKeys(U), record: recordOf(app, U, 'installed') }).toEqual({ order: [], outbox: [], record: ['A', 'B'] });

    failing = false;
    await storeBy(app);
    await waitFor(() => expect(entriesOn(app, U).some((v) => v.includes('"C"'))).toBe(true));
    await waitFor(() => expect(order).toContain('recorded'));
    // Only the first position is fixed; whether the record or the send follows is left open.
    expect(order[0]).toBe('stored');
    await app.settled();
    app.watch.after = null;
    app.watch.before = null;
    onPutTried = null;
    refuseAll = true;
    // Taken before the sign-out, so the restart does not profit from anything the shutdown might
    // still write.
    const left = { ...app.device() };
    app.signOut();
    await app.settled();

    freshCloudKeeping();
    const next = boot(left);
    await next.signIn(U);
    expect(next.market.getState().installedServiceCodes).toEqual(['A', 'B', 'C']);
    await waitFor(() => expect(userAppsOf(cloud.state, U)?.installed_service_codes).toEqual(['A', 'B', 'C']));
    await waitFor(() => expect(next.outboxKeys(U)).toEqual([]));
    expect(recordOf(next, U, 'installed')).toEqual(['A', 'B', 'C']);
  });
});

/** Straight to the second account, with "tick" put on home while the home store still belongs to the first (the others load the second). */
async function switchToVPuttingTickOnU(app: AppProcess): Promise<void> {
  let calls = 0;
  await app.signIn(V, () => {
    calls += 1;
    // The third question comes while the home store is still the first account's. The number is
    // tied to how often `signIn` asks, so a change to its steps moves this point.
    if (calls === 3) app.home.getState().toggleApp('tick');
    return true;
  });
  await app.settled();
}

describe('a change made while its account is being switched away', () => {
  it('whose write fails is kept for that account, shown at its next sign-in and stored then', async () => {
    seedUserApps(cloud.state, profile(V, { installed_service_codes: V_REAL.installed, home: V_REAL.home }));
    const app = boot({ ...seedReal(REAL), [MARKET(V)]: json(V_REAL.installed), [HOME(V)]: V_HOME_TEXT });
    await app.signIn(U);
    await app.settled();
    let failing = true;
    app.watch.before = (op) => {
      // Only outbox writes fail, so the change for the first account survives in memory alone
      // while the second is signed in.
      if (op.op === 'set' && app.keys.parseAppsOutboxKey(op.key) && failing) throw new Error('disk full');
    };
    await switchToVPuttingTickOnU(app);
    expect(app.outboxKeys(U)).toEqual([]);
    failing = false;
    // The process is the same one: a restart here would lose the change, because it was not
    // stored.
    app.signOut();
    await app.signIn(U);
    expect(app.home.getState().activeIds).toContain('tick');
    await waitFor(() => expect(userAppsOf(cloud.state, U)?.home?.active_ids).toContain('tick'));
    await waitFor(() => expect(app.outboxKeys(U)).toEqual([]));
    expect((recordOf(app, U, 'home') as Home).activeIds).toContain('tick');
    // The tile must go to the account that was on screen when it was put there, not to the one
    // being signed in.
    expect(userAppsOf(cloud.state, V)?.home?.active_ids).not.toContain('tick');
  });
});

describe('a new phone whose profile cannot be read yet', () => {
  it.each<[string, KillRow['kind'], (a: AppProcess) => void, unknown]>([
    ['install C', 'installed', (a) => a.market.getState().install('C'), ['A', 'B', 'C']],
    ['put tick on home', 'home', (a) => a.home.getState().toggleApp('tick'), { activeIds: [...REAL.home.active_ids, 'tick'], calendarWidgetOnHome: true }],
  ])('%s: the change waits, and goes up laid over the profile once it is read', async (_label, kind, act, expected) => {
    seedUserApps(cloud.state, profile(U, { installed_service_codes: REAL.installed, home: REAL.home }));
    // No record and no profile: unlike an empty list, this gives the stores no base to build on.
    const app = boot({});
    profileDownFor.add(U);
    await app.signIn(U);
    act(app);
    await app.settled();
    await pause(60);
    // The change is stored, but nothing goes up, since a send now would overwrite the profile with
    // the default state.
    expect({ puts: putsOf(U), outbox: app.outboxKeys(U).length }).toEqual({ puts: [], outbox: 1 });

    profileDownFor.delete(U);
    app.comeToFront();
    await waitFor(() => expect(cloudOf(U, kind)).toEqual(expected));
    await waitFor(() => expect(app.outboxKeys(U)).toEqual([]));
    expect([viewOf(app, kind), recordOf(app, U, kind)]).toEqual([expected, expected]);
    // Nothing but the real state with the change laid over it ever went up.
    expect(putsOf(U).map((b) => (kind === 'installed' ? b.installed_service_codes : b.home)).filter((v) => v !== undefined)).toEqual(
      kind === 'installed' ? [expected] : [{ active_ids: (expected as Home).activeIds, calendar_widget_on_home: true }],
    );
  });
});

describe('seeding an uninitialised profile that only the home load could read', () => {
  it.each<[string, string[], string[]]>([
    ['no store apps on the device', [], ['X']],
    ['another store app on the device', ['Y'], ['X', 'Y']],
  ])('%s: the installed codes come from the profile that was read', async (_label, saved, expected) => {
    // Not initialised, so the device seeds the profile with both its layout and its codes in one
    // body.
    seedUserApps(cloud.state, { user_id: U, cloud_initialized: false, installed_service_codes: ['X'] });
    const app = boot({ [MARKET(U)]: json(saved) });
    // The first profile read is the installed store's.
    failGets.set(U, 1);
    await app.signIn(U);
    await app.settled();
    const seeds = putsOf(U).filter((b) => Object.hasOwn(b, 'home'));
    // One seed is expected. Taking the installed store's failed read as an empty list would have
    // sent [] or ['Y'] and dropped X.
    expect(seeds.map((b) => b.installed_service_codes)).toEqual([expected]);
    expect({
      cloud: userAppsOf(cloud.state, U)?.installed_service_codes,
      shown: app.market.getState().installedServiceCodes,
      record: recordOf(app, U, 'installed'),
      // The home layout takes its tiles from the profile's codes, as when both loads read it.
      homeTile: app.home.getState().activeIds.includes('market:X'),
    }).toEqual({ cloud: expected, shown: expected, record: expected, homeTile: true });
  });
});

describe('changes made before the outbox was read, with the clock set back', () => {
  /**
   * A first process leaves "install C" waiting (the cloud refuses; with its outbox list unreadable,
   * stored as made early). A second, an hour behind, cannot list the outbox at sign-in (or ever):
   * the user sees no C, installs and uninstalls it, and the process is killed after its
   * `killAt`-th storage write. Answers the device left, or null once the run ended before that point.
   */
  async function runSetBack(listFails: 'once' | 'always', first: 'listed' | 'unlisted', killAt: number): Promise<Device | null> {
    freshCloud();
    const one = boot(seedReal(REAL));
    one.watch.before = (op) => {
      // Without the list the first process cannot tell which numbers are in use, so its change is
      // stored as an early one.
      if (op.op === 'keys' && first === 'unlisted') throw new Error('key list failed');
    };
    await one.signIn(U);
    failPuts.set(U, 1000);
    one.market.getState().install('C');
    await one.settled();
    expect(one.outboxKeys(U)).toHaveLength(1);
    one.signOut();
    await one.settled();

    const two = boot({ ...one.device() });
    // An hour back in milliseconds. Ordering by clock alone would put this process's changes
    // before the install that was left waiting.
    two.clock.setClockForTests(() => Date.now() - 3600000);
    // Infinity minus one stays Infinity, so in the 'always' case the listing goes on failing.
    let listFailures = listFails === 'always' ? Number.POSITIVE_INFINITY : 1;
    let writes = 0;
    let left: Device | null = null;
    two.watch.before = (op) => {
      if (op.op === 'keys' && listFailures > 0) {
        listFailures -= 1;
        throw new Error('key list failed');
      }
    };
    await two.signIn(U);
    // C is missing although its install waits on the device: the outbox could not be listed, so
    // the user acts without knowing of it.
    expect(two.market.getState().installedServiceCodes).toEqual(['A', 'B']);
    two.watch.after = (op) => {
      // The counter advances only for sets and removals, because `&&` skips it otherwise. The
      // device is copied at the chosen write.
      if ((op.op === 'set' || op.op === 'remove') && (writes += 1) === killAt) left = { ...two.device() };
    };
    two.market.getState().install('C');
    two.market.getState().uninstall('C');
    await waitFor(() => {
      // Three entries are the install from the first process plus the install and uninstall made
      // here. The cloud still refuses, so none of them is cleared.
      expect(left !== null || two.outboxKeys(U).length === 3).toBe(true);
      if (left === null && listFails === 'once') {
        // Read again by the retry: every change under a plain number, the record as shown.
        expect(entriesOn(two, U).some((v) => v.includes('early'))).toBe(false);
        expect(recordOf(two, U, 'installed')).toEqual(['A', 'B']);
      }
    });
    await two.settled();
    two.watch.after = null;
    two.signOut();
    await two.settled();
    two.clock.setClockForTests(null);
    // Still null when the run made fewer than `killAt` writes.
    return left;
  }

  /** The second process's uninstall was stored: the user's last word on C. */
  const uninstallStored = (device: Device) => Object.entries(device).some(([key, v]) => parseAppsOutboxKey(key)?.userId === U && v.includes('"uninstall"'));

  it.each<['once' | 'always', 'listed' | 'unlisted']>([
    ['once', 'listed'],
    ['always', 'listed'],
    ['once', 'unlisted'],
    ['always', 'unlisted'],
  ])("the outbox list unreadable %s (the first process's outbox %s): after a kill at any write and a restart, C stays uninstalled once that was stored", async (listFails, first) => {
    // No upper bound is needed: the loop ends with the first run that was not killed, after that
    // run has been checked as well.
    for (let killAt = 1; ; killAt += 1) {
      const left = await runSetBack(listFails, first, killAt);
      // Killed before the uninstall was stored, the install waiting from before comes back.
      const expected = left && !uninstallStored(left) ? ['A', 'B', 'C'] : ['A', 'B'];
      const ended = left === null;
      freshCloudKeeping();
      // For an unkilled run the second process was the last one booted, so its final device is
      // used.
      const three = boot(left ?? { ...apps[apps.length - 1].device() });
      await three.signIn(U);
      await waitFor(() => expect(three.outboxKeys(U)).toEqual([]));
      await three.settled();
      expect({ killAt, shown: three.market.getState().installedServiceCodes, record: recordOf(three, U, 'installed'), cloud: cloudOf(U, 'installed') }).toEqual({
        killAt,
        shown: expected,
        record: expected,
        cloud: expected,
      });
      three.signOut();
      await three.settled();
      if (ended) break;
    }
  });

  it('a change made while its account is switched away is not ordered after a later process with its clock behind', async () => {
    seedUserApps(cloud.state, profile(V, { installed_service_codes: V_REAL.installed, home: V_REAL.home }));
    const one = boot({ ...seedReal(REAL), [MARKET(V)]: json(V_REAL.installed), [HOME(V)]: V_HOME_TEXT });
    // With the listing failing, the change made during the switch is numbered without knowledge of
    // the entries already there.
    one.watch.before = (op) => {
      if (op.op === 'keys') throw new Error('key list failed');
    };
    await one.signIn(U);
    await one.settled();
    await switchToVPuttingTickOnU(one);
    one.signOut();
    await one.settled();
    expect(one.outboxKeys(U)).toHaveLength(1);

    const two = boot({ ...one.device() });
    two.clock.setClockForTests(() => Date.now() - 3600000);
    two.watch.before = (op) => {
      if (op.op === 'keys') throw new Error('key list failed');
    };
    await two.signIn(U);
    // The waiting "add tick" cannot be seen, because this process cannot list the outbox either.
    expect(two.home.getState().activeIds).not.toContain('tick');
    // On and off again: the user's last word is that tick is not on home.
    two.home.getState().toggleApp('tick');
    two.home.getState().toggleApp('tick');
    await two.settled();
    two.signOut();
    await two.settled();
    two.clock.setClockForTests(null);

    const three = boot({ ...two.device() });
    await three.signIn(U);
    await waitFor(() => expect(three.outboxKeys(U)).toEqual([]));
    await three.settled();
    // If the first process's add were ordered after these two changes, tick would be back in all
    // three places.
    expect([viewOf(three, 'home'), recordOf(three, U, 'home'), cloudOf(U, 'home')].map((h) => (h as Home).activeIds.includes('tick'))).toEqual([false, false, false]);
  });

  it('a stored top number out of range leaves the early change a key that is read back', async () => {
    // This is the largest integer that can be counted on exactly: one and two above it may come
    // out as the same number, so it is no usable start for a next key.
    const one = boot({ ...seedReal(REAL), [`@tovik/rn/apps_outbox_top/${U}`]: json(Number.MAX_SAFE_INTEGER) });
    one.watch.before = (op) => {
      if (op.op === 'keys') throw new Error('key list failed');
    };
    await one.signIn(U);
    one.market.getState().install('C');
    await one.settled();
    one.signOut();
    await one.settled();

    const two = boot({ ...one.device() });
    await two.signIn(U);
    // The entry must have got a key that the next process recognises, or C would not arrive.
    await waitFor(() => expect(cloudOf(U, 'installed')).toEqual(['A', 'B', 'C']));
    await two.settled();
    expect([two.market.getState().installedServiceCodes, recordOf(two, U, 'installed')]).toEqual([['A', 'B', 'C'], ['A', 'B', 'C']]);
  });

  type AtWrite = 'the write failing' | 'a sign-out and a sign-in' | 'another change';
  /**
   * Both processes' outbox lists unreadable at sign-in (the second's once, with its clock behind):
   * the user installs C, uninstalls it and installs E, and the second process's `at`-th write to
   * the outbox or the record meets `what`. Answers false once `at` lies past its writes.
   */
  async function runAtEarlyWrite(what: AtWrite, at: number): Promise<boolean> {
    freshCloud();
    const one = boot(seedReal(REAL));
    one.watch.before = (op) => {
      if (op.op === 'keys') throw new Error('key list failed');
    };
    await one.signIn(U);
    failPuts.set(U, 1000);
    one.market.getState().install('C');
    await one.settled();
    one.signOut();
    await one.settled();
    // Lifted once the first process is gone, so the second can empty the outbox.
    failPuts.set(U, 0);

    const two = boot({ ...one.device() });
    two.clock.setClockForTests(() => Date.now() - 3600000);
    let listFailures = 1;
    let writes = 0;
    two.watch.before = (op) => {
      if (op.op === 'keys' && listFailures > 0) {
        listFailures -= 1;
        throw new Error('key list failed');
      }
      // Counts only writes to the outbox keys, the stored top number among them, and to the
      // installed record. Other operations return before the counter moves.
      if ((op.op !== 'set' && op.op !== 'remove') || !/apps_outbox|market_installed/.test(op.key) || (writes += 1) !== at) return;
      if (what === 'the write failing') throw new Error('disk full');
      // Runs after the hook has returned, so the sign-out or the new change lands while the write
      // it follows is still under way.
      queueMicrotask(() => {
        if (what === 'a sign-out and a sign-in') {
          two.signOut();
          void two.signIn(U);
        } else {
          // Installing and removing D adds two entries but leaves the result the same, so one
          // expected list serves all three kinds of interruption.
          two.market.getState().install('D');
          two.market.getState().uninstall('D');
        }
      });
    };
    await two.signIn(U);
    // C is installed, then removed, and E is added: over ['A', 'B'] and the older waiting install
    // of C this gives ['A', 'B', 'E'].
    two.market.getState().install('C');
    two.market.getState().uninstall('C');
    two.market.getState().install('E');
    // Gives the interruption time to begin, so the wait below does not end on an outbox that is
    // empty for a moment.
    await pause(50);
    await waitFor(() => expect(two.outboxKeys(U)).toEqual([]), { timeout: 3000 });
    await two.settled();
    two.watch.before = null;
    const want = ['A', 'B', 'E'];
    expect({ at, shown: two.market.getState().installedServiceCodes, record: recordOf(two, U, 'installed'), cloud: cloudOf(U, 'installed') }).toEqual({
      at,
      shown: want,
      record: want,
      cloud: want,
    });
    two.signOut();
    await two.settled();
    two.clock.setClockForTests(null);
    // False once the run made fewer writes than `at`; the state was still checked in that last
    // run.
    return writes >= at;
  }

  it.each<[AtWrite]>([['the write failing'], ['a sign-out and a sign-in'], ['another change']])(
    'early changes of two processes, %s at each write of their numbering: they land in the order made',
    async (what) => {
      let at = 1;
      while (await runAtEarlyWrite(what, at)) at += 1;
      // Guards against a run that makes hardly any writes and would end the loop without trying
      // the numbering.
      expect(at).toBeGreaterThan(10);
    },
  );
});
