import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { usePetCrewStore } from '../stores/petCrewStore';
import { usePetStore } from '../stores/petStore';
import { syncUserScopedStores } from '../stores/userSwitch';
import { petLinkSlice, type FakeCrewLink } from '../test/fakeCloud/petLink';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { buildAccessiblePets } from '../utils/share/accessible';

import type { Pet } from '../utils/pets/types';
import type { CrewConnection } from '../utils/share/types';

// Timings of a sign-in switch (in-memory storage, crew served on 127.0.0.1) and of building the
// accessible pets, at the size of the brief and at larger sizes to show growth stays linear.
// Run by `npm run bench` (scripts/bench.js), which prints the table this file writes.

const USER = 'bench_user';
const SCALES = [1, 4, 16];
const BASE_PETS = 50;
const BASE_CONNECTIONS = 20;

type Row = { what: string; pets: number; connections: number; ms: number; usPerItem: number };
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

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

let cloud: FakeCloud;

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

  for (const scale of SCALES) {
    const pets = makePets(BASE_PETS * scale);
    const links = makeLinks(BASE_CONNECTIONS * scale);
    cloud.reset();
    await AsyncStorage.clear();
    await AsyncStorage.setItem(`@tovik/rn/pets/${USER}`, JSON.stringify(pets));
    petLinkSlice(cloud.state).links = links;

    const times: number[] = [];
    for (let run = 0; run < 16; run += 1) {
      await syncUserScopedStores(null);
      const t0 = performance.now();
      await syncUserScopedStores(session);
      times.push(performance.now() - t0);
    }
    expect(usePetStore.getState().pets).toHaveLength(pets.length);
    expect(usePetCrewStore.getState().connections).toHaveLength(links.length);
    const ms = median(times.slice(4));
    rows.push({
      what: 'sign-in switch',
      pets: pets.length,
      connections: links.length,
      ms,
      usPerItem: (ms * 1000) / (pets.length + links.length),
    });
  }
});
