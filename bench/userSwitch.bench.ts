import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { useExternalAppsStore } from '../stores/externalAppsStore';
import { useHomeAppsStore } from '../stores/homeAppsStore';
import { useHospitalNotebookUnreadStore } from '../stores/hospitalNotebookUnreadStore';
import { useLedgerStore } from '../stores/ledgerStore';
import { useLedgerUnreadStore } from '../stores/ledgerUnreadStore';
import { useMarketAppsStore } from '../stores/marketAppsStore';
import { usePetCrewStore } from '../stores/petCrewStore';
import { usePetStore } from '../stores/petStore';
import { useScheduleStore } from '../stores/scheduleStore';
import { useScheduleUnreadStore } from '../stores/scheduleUnreadStore';
import { useSelectedPetStore } from '../stores/selectedPetStore';
import { useServiceAppPrefsStore } from '../stores/serviceAppPrefsStore';
import { useThemeStore } from '../stores/themeStore';
import { syncUserScopedStores, USER_SWITCH_STEPS } from '../stores/userSwitch';
import { useWalkTrackerPrefsStore } from '../stores/walkTrackerPrefsStore';
import { petLinkSlice, type FakeCrewLink } from '../test/fakeCloud/petLink';
import { DOMAIN_HANDLERS } from '../test/fakeCloud/routes';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { buildAccessiblePets } from '../utils/share/accessible';

import type { FakeRequest, FakeResponse } from '../test/fakeCloud/types';
import type { Pet } from '../utils/pets/types';
import type { CrewConnection } from '../utils/share/types';

// Timings of a sign-in switch with every per-user store of the switch holding data, and of building
// the accessible pets, at 50 pets / 20 links and at larger sizes to show growth stays linear. Run by
// `npm run bench` (scripts/bench.js), which prints the table this file writes.
//
// Storage is in memory. The crew requests of the switch go through the app's HTTP client to the
// fake cloud's handlers, answered from memory in the timed runs: the figure is the app's own work
// (the handlers' time is taken off too). The same switch over loopback HTTP is timed beside it and
// the difference reported as network wait, not judged.

const USER = 'bench_user';
const SCALES = [1, 4, 16];
const BASE_PETS = 50;
const BASE_CONNECTIONS = 20;
const SETTLE_MS = 100;

/** The phone's launcher: many apps, the bench's eight pet apps among them, each with an icon. */
const INSTALLED_OTHER_APPS = 150;

jest.mock('../native/installedApps', () => {
  const records = [
    ...Array.from({ length: 8 }, (_, i) => ({ packageName: `com.pet.app${i}`, name: `펫앱${i}` })),
    ...Array.from({ length: INSTALLED_OTHER_APPS }, (_, i) => ({ packageName: `com.example.tool${i}`, name: `도구${i}` })),
  ];
  return {
    installedApps: {
      getLauncherApps: async () => records.slice().reverse(),
      getAppIcon: async (packageName: string) => `file:///icons/${packageName}.png`,
      openApp: async () => undefined,
    },
  };
});

type Row = {
  what: string;
  pets: number;
  connections: number;
  ms: number;
  usPerItem: number;
  stores?: string[];
  /** The same switch over loopback HTTP, and the part of it that is network wait. */
  loopbackMs?: number;
  networkWaitMs?: number;
};
const rows: Row[] = [];

function makePets(n: number): Pet[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `${1700000000000 + i}-b${i}`,
    name: `펫${i}`,
    breed: '믹스',
    age: '2살',
    weight: 4,
    sex: i % 2 ? 'male' : 'female',
    color1: '#FFCB7A',
    color2: '#F5A23E',
    species: '강아지',
    kind: 'dog',
    neuter: 'unknown',
    pet_link_code: `PET-${String.fromCharCode(65 + (i % 8))}BCDEF`,
    ...(i % 10 === 9 ? { careStatus: 'missing' } : {}),
  }));
}

function makeLinks(n: number): FakeCrewLink[] {
  return Array.from({ length: n }, (_, i) => ({
    link_id: `pl-${i}`,
    pet_id: `other-${i}`,
    pet_name: `크루펫${i}`,
    pet_link_code: 'PET-ZZZZZZ',
    master_user_id: `owner-${i}`,
    member_user_id: USER,
    member_name: '벤치',
    role: i % 3 ? 'care_crew' : 'temp_care_crew',
    status: i % 5 === 4 ? 'pending' : 'active',
    ...(i % 2 ? { share: { walk: true, tree: false } } : {}),
    created_at: '',
  }));
}

type Fill = {
  /** Writes the store's data through its own actions while the bench user is signed in. */
  fill: (pets: Pet[]) => void;
  /** True once the switch has loaded that data back. */
  loaded: (pets: Pet[]) => boolean;
};

const day = (i: number) => `2026-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')}`;

// One entry per step of the user switch that loads: the bench stops on a step with none, so a
// store added to the switch is never left out of the figure.
const FILLS = new Map<string, Fill>([
  ['pets', { fill: () => undefined, loaded: (pets) => usePetStore.getState().pets.length === pets.length }],
  [
    'selectedPet',
    {
      fill: (pets) => useSelectedPetStore.getState().setSelectedPetId(pets[pets.length - 1].id),
      loaded: (pets) => useSelectedPetStore.getState().selectedPetId === pets[pets.length - 1].id,
    },
  ],
  [
    'homeApps',
    {
      fill: () => {
        for (const id of ['hospital', 'sched', 'tree', 'market:shop_0', 'market:shop_1', 'ext:com.pet.app0']) useHomeAppsStore.getState().toggleApp(id);
      },
      loaded: () => useHomeAppsStore.getState().activeIds.includes('market:shop_1'),
    },
  ],
  [
    'theme',
    {
      fill: () => {
        useThemeStore.getState().setDark(true);
        useThemeStore.getState().setBgImage('file:///bench-bg.jpg');
      },
      loaded: () => useThemeStore.getState().bgImage === 'file:///bench-bg.jpg',
    },
  ],
  [
    'serviceAppPrefs',
    {
      fill: () => {
        useServiceAppPrefsStore.getState().setPushEnabled('walk', false);
        useServiceAppPrefsStore.getState().setPushEnabled('sched', false);
      },
      loaded: () => !useServiceAppPrefsStore.getState().isPushEnabled('walk'),
    },
  ],
  [
    'marketApps',
    {
      fill: () => {
        for (let i = 0; i < 12; i += 1) useMarketAppsStore.getState().install(`shop_${i}`);
      },
      loaded: () => useMarketAppsStore.getState().installedServiceCodes.length === 12,
    },
  ],
  [
    'externalApps',
    {
      fill: () => {
        for (let i = 0; i < 8; i += 1) useExternalAppsStore.getState().addApp({ packageName: `com.pet.app${i}`, name: `펫앱${i}` });
      },
      // Checked against the filled stand-in of the phone's launcher: every app kept, with its icon.
      loaded: () => {
        const apps = useExternalAppsStore.getState().apps;
        return apps.length === 8 && apps.every((a) => a.iconPath === `file:///icons/${a.packageName}.png`);
      },
    },
  ],
  [
    'walkTrackerPrefs',
    {
      fill: () => useWalkTrackerPrefsStore.getState().setCheckInIntervalMin(45),
      loaded: () => useWalkTrackerPrefsStore.getState().checkInIntervalMin === 45,
    },
  ],
  // The walk screen's copies go back to the demo logs at every switch: nothing per user to fill.
  ['walkLogs', { fill: () => undefined, loaded: () => true }],
  [
    'schedules',
    {
      fill: (pets) =>
        pets.forEach((p, i) =>
          useScheduleStore.getState().addSchedule({ title: `일정${i}`, category: 'hospital', date: day(i), time: '10:30', petName: p.name }),
        ),
      loaded: (pets) => useScheduleStore.getState().schedules.length >= pets.length,
    },
  ],
  [
    'scheduleUnread',
    {
      fill: (pets) => useScheduleUnreadStore.getState().markAllBookingSchedulesSeen(pets.map((_, i) => `booking-${i}`)),
      loaded: (pets) => useScheduleUnreadStore.getState().seenBookingIds.length === pets.length,
    },
  ],
  [
    'ledger',
    {
      fill: (pets) =>
        pets.forEach((p, i) =>
          useLedgerStore.getState().addExpense({ title: `지출${i}`, amount: 1000 + i, category: 'food', date: day(i), petName: p.name }),
        ),
      loaded: (pets) => useLedgerStore.getState().entries.length >= pets.length,
    },
  ],
  [
    'ledgerUnread',
    {
      fill: (pets) => useLedgerUnreadStore.getState().markAllBridgeExpensesSeen(pets.map((_, i) => `booking-${i}`)),
      loaded: (pets) => useLedgerUnreadStore.getState().seenBridgeIds.length === pets.length,
    },
  ],
  [
    'hospitalNotebookUnread',
    {
      fill: (pets) => useHospitalNotebookUnreadStore.getState().markAllPartnerRecordsSeen(pets.map((_, i) => `partner-${i}`)),
      loaded: (pets) => useHospitalNotebookUnreadStore.getState().seenPartnerIds.length === pets.length,
    },
  ],
  // Memory only and emptied at sign-out: nothing stored to load back.
  ['petLinkDeepLink', { fill: () => undefined, loaded: () => true }],
  // Served by the loopback fake (the links of each size), not written here.
  ['crew', { fill: () => undefined, loaded: () => usePetCrewStore.getState().connections.length > 0 }],
]);

/** The steps the switch loads in this build, each with its fill. */
function loadedSteps(): { id: string; fill: Fill }[] {
  return USER_SWITCH_STEPS.filter((s) => s.load && (!s.load.enabled || s.load.enabled())).map((s) => {
    const fill = FILLS.get(s.id);
    if (!fill) throw new Error(`bench: the user switch loads "${s.id}", which the bench does not fill yet`);
    return { id: s.id, fill };
  });
}

/** The steps whose data did not load back. */
const unfilledAfter = (steps: { id: string; fill: Fill }[], pets: Pet[]) =>
  steps.filter((step) => !step.fill.loaded(pets)).map((step) => step.id);

const flushWrites = () => new Promise((r) => setTimeout(r, 0));

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

let cloud: FakeCloud;

/** Time the fake cloud's handlers took in the memory answers (server work, not the app's). */
let handlerMs = 0;

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof (headers as Headers).forEach === 'function') {
    (headers as Headers).forEach((v, k) => (out[k.toLowerCase()] = v));
  } else if (headers && typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers as Record<string, string>)) out[k.toLowerCase()] = String(v);
  }
  return out;
}

/** fetch answered by the fake cloud's handlers in this thread: no socket, no HTTP parsing. */
const memoryFetch = (async (input: string, init: { method?: string; headers?: unknown; body?: unknown } = {}) => {
  const url = new URL(String(input));
  const headers = headerRecord(init.headers);
  const rawBody = typeof init.body === 'string' ? init.body : '';
  const t0 = performance.now();
  let body: unknown;
  try {
    body = rawBody ? JSON.parse(rawBody) : undefined;
  } catch {
    body = rawBody;
  }
  const auth = headers.authorization ?? '';
  const req: FakeRequest = {
    method: (init.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers,
    body,
    rawBody,
    bearer: auth.startsWith('Bearer ') ? auth.slice(7) : null,
  };
  cloud.state.log.push(req);
  let answer: FakeResponse | undefined;
  for (const h of DOMAIN_HANDLERS) {
    answer = h(req, cloud.state);
    if (answer) break;
  }
  const res = answer ?? { status: 404, body: { error: 'not_found' } };
  const text = res.rawBody ?? (res.body === undefined ? '' : JSON.stringify(res.body));
  handlerMs += performance.now() - t0;
  return { status: res.status, ok: res.status >= 200 && res.status < 300, text: async () => text };
}) as unknown as typeof fetch;

/** Median ms of timed switches (after four warm-ups), with `fetchImpl` serving the requests. */
async function timeSwitches(session: { userId: string; name: string; phone: string }, fetchImpl: typeof fetch, runs: number) {
  const realFetch = globalThis.fetch;
  globalThis.fetch = fetchImpl;
  try {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await syncUserScopedStores(null);
      // Work a sign-in sets going and leaves running (the partner mirror, reminders, follow-up
      // syncs) is let finish first: each run times one switch, not the tail of the one before.
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      handlerMs = 0;
      const t0 = performance.now();
      await syncUserScopedStores(session);
      times.push(performance.now() - t0 - handlerMs);
    }
    return median(times.slice(4));
  } finally {
    globalThis.fetch = realFetch;
  }
}

beforeAll(async () => {
  cloud = await startFakeCloud();
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  // Every request of the switch stays on the loopback fake.
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterAll(async () => {
  await cloud.close();
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(rows, null, 2));
});

it('buildAccessiblePets', () => {
  for (const scale of SCALES) {
    const pets = makePets(BASE_PETS * scale);
    const connections = makeLinks(BASE_CONNECTIONS * scale) as unknown as CrewConnection[];
    const rounds = Math.max(50, Math.round(4000 / scale));
    for (let i = 0; i < 50; i += 1) buildAccessiblePets(pets, connections);
    const t0 = performance.now();
    for (let i = 0; i < rounds; i += 1) buildAccessiblePets(pets, connections);
    const ms = (performance.now() - t0) / rounds;
    const items = pets.length + connections.length;
    rows.push({ what: 'buildAccessiblePets', pets: pets.length, connections: connections.length, ms, usPerItem: (ms * 1000) / items });
    expect(buildAccessiblePets(pets, connections).length).toBeGreaterThan(0);
  }
});

it('sign-in switch (syncUserScopedStores)', async () => {
  const session = { userId: USER, name: '벤치', phone: '' };

  const steps = loadedSteps();
  for (const scale of SCALES) {
    const pets = makePets(BASE_PETS * scale);
    const links = makeLinks(BASE_CONNECTIONS * scale);
    cloud.reset();
    await AsyncStorage.clear();
    await AsyncStorage.setItem(`@tovik/rn/pets/${USER}`, JSON.stringify(pets));
    petLinkSlice(cloud.state).links = links;
    // Signed in once, every store of the switch is given its data through its own actions.
    await syncUserScopedStores(session);
    for (const step of steps) step.fill.fill(pets);
    await flushWrites();
    await syncUserScopedStores(null);
    await syncUserScopedStores(session);
    expect(unfilledAfter(steps, pets)).toEqual([]);

    const loopbackMs = await timeSwitches(session, globalThis.fetch, 12);
    const requestsBefore = cloud.state.log.length;
    const ms = await timeSwitches(session, memoryFetch, 24);
    // The memory answers did reach the handlers (the crew lists came back through them).
    expect(cloud.state.log.length).toBeGreaterThan(requestsBefore);
    expect(usePetStore.getState().pets).toHaveLength(pets.length);
    expect(usePetCrewStore.getState().connections).toHaveLength(links.length);
    expect(unfilledAfter(steps, pets)).toEqual([]);
    rows.push({
      what: 'sign-in switch',
      pets: pets.length,
      connections: links.length,
      ms,
      usPerItem: (ms * 1000) / (pets.length + links.length),
      stores: steps.map((step) => step.id),
      loopbackMs,
      networkWaitMs: Math.max(0, loopbackMs - ms),
    });
  }
});
