/*
 * Covers the app-set client: when it may call the cloud at all, how concurrent reads share a
 * request, and how writes of one user queue up. All but the last block run against the fake cloud
 * and mostly judge by its request log. The last block swaps in a small HTTP server whose delayed
 * first answer gives later changes time to pile up.
 */
import http from 'http';

import { waitFor } from '@testing-library/react-native';

import { fetchUserAppsCached, putUserApps } from './userApps';
import { signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { seedUserApps, userAppsOf } from '../test/fakeCloud/userApps';

import type { FakeCloud } from '../test/fakeCloud/server';
import type { AddressInfo } from 'net';



let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * A function rather than a constant, so each use reads the log as it stands at that moment.
 */
const userAppsRequests = () => cloud.state.log.filter((r) => r.path === '/api/v1/user-apps');

describe('where the calls go', () => {
  it.each<[string, () => void, string]>([
    ['local mode (blank cloud base)', () => (process.env.EXPO_PUBLIC_NORVI_API_URL = ''), 'u1'],
    ['the demo user', () => undefined, 'demo_user'],
    ['a blank user id', () => undefined, ''],
  ])('%s: nothing is sent, not even to the partner base', async (_label, setUp, userId) => {
    setUp();
    await expect(fetchUserAppsCached(userId)).resolves.toBeNull();
    await expect(putUserApps({ user_id: userId, external_apps: [] })).resolves.toBeNull();
    // Checks the whole log, not just the user-apps path, so a stray call to another path of the
    // cloud would show too.
    expect(cloud.state.log).toHaveLength(0);
  });

  it('carries the session token when there is one, and goes without it otherwise', async () => {
    // This read runs before the sign-in and must settle first; otherwise the second call would
    // share its request and no bearer would be seen.
    await fetchUserAppsCached('u1');
    await signInOnCloud(cloud, 'u1');
    await fetchUserAppsCached('u1');
    const [first, second] = userAppsRequests();
    expect(first.headers.authorization).toBeUndefined();
    expect(first.query).toEqual({ user_id: 'u1' });
    expect(second.bearer).toBe('tok-u1');
  });
});

describe('fetchUserAppsCached', () => {
  it('parses the profile, and answers null for a refusal', async () => {
    await signInOnCloud(cloud, 'u1');
    // The number 7 among the codes is there to be dropped: the parsed profile below keeps only the
    // string s1.
    seedUserApps(cloud.state, {
      user_id: 'u1',
      cloud_initialized: true,
      installed_service_codes: ['s1', 7 as never],
      home: { active_ids: ['walk'], calendar_widget_on_home: false },
    });
    await expect(fetchUserAppsCached('u1')).resolves.toEqual({
      user_id: 'u1',
      cloud_initialized: true,
      installed_service_codes: ['s1'],
      home: { active_ids: ['walk'], calendar_widget_on_home: false },
    });
    // The token speaks for u1, not u2: the server refuses.
    await expect(fetchUserAppsCached('u2')).resolves.toBeNull();
  });

  // The client remembers a single request in flight, not one per user. The u2 call takes that
  // slot, so the third u1 call starts a new request: four calls make three requests. When u1's
  // first request settles it leaves the slot alone, because the slot no longer holds its entry.
  it('shares one request per user while it is in flight, and asks again after it settles', async () => {
    const [a1, a2] = [fetchUserAppsCached('u1'), fetchUserAppsCached('u1')];
    const b = fetchUserAppsCached('u2');
    const a3 = fetchUserAppsCached('u1'); // u2's request replaced u1's as the one in flight
    // toBe asks for the very same promise object, which holds because the function hands back the
    // stored promise and is not async itself.
    expect(a1).toBe(a2);
    const results = await Promise.all([a1, a2, b, a3]);
    expect(results.map((r) => r?.user_id)).toEqual(['u1', 'u1', 'u2', 'u1']);
    expect(userAppsRequests().map((r) => r.query.user_id)).toEqual(['u1', 'u2', 'u1']);
    // Everything has settled and the slot is empty, so this read makes the fourth request instead
    // of reusing an old answer.
    await fetchUserAppsCached('u1');
    expect(userAppsRequests()).toHaveLength(4);
  });
});

describe('putUserApps', () => {
  it('sends the partial body with JSON headers and answers the parsed profile', async () => {
    const answer = await putUserApps({ user_id: 'u1', installed_service_codes: ['s1'] });
    expect(answer).toMatchObject({ user_id: 'u1', installed_service_codes: ['s1'] });
    const [req] = userAppsRequests();
    expect(req.method).toBe('PUT');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    // The body must equal exactly what was passed: fields left out of a partial change are not
    // filled in on the way.
    expect(req.body).toEqual({ user_id: 'u1', installed_service_codes: ['s1'] });
  });

  it('a change waiting behind a slow PUT keeps its own token when another user signs in meanwhile', async () => {
    await signInOnCloud(cloud, 'u1');
    const gate = cloud.hold((req) => req.path === '/api/v1/user-apps');
    const first = putUserApps({ user_id: 'u1', installed_service_codes: ['s1'] });
    // Waits until the first PUT is held at the server, so the next change is certain to queue
    // behind it.
    await waitFor(() => expect(gate.held()).toBe(1));
    const second = putUserApps({ user_id: 'u1', installed_service_codes: ['s1', 's2'] });
    // Replaces the stored token while u1's second change is still queued. That change took its
    // token when putUserApps was called, so it must still leave as tok-u1.
    await signInOnCloud(cloud, 'u2');
    gate.release();
    await expect(Promise.all([first, second])).resolves.toEqual([expect.anything(), expect.anything()]);
    expect(userAppsRequests().map((r) => r.bearer)).toEqual(['tok-u1', 'tok-u1']);
    expect(userAppsOf(cloud.state, 'u1')?.installed_service_codes).toEqual(['s1', 's2']);
  });

  it('answers null when the server refuses', async () => {
    await expect(putUserApps({ user_id: 'u1', home: { bad: true } as never })).resolves.toBeNull();
    // The refused layout must leave no record behind for u1.
    expect(userAppsOf(cloud.state, 'u1')).toBeUndefined();
  });
});

describe('PUTs of one user are serialised, latest state wins', () => {
  // A cloud that holds the first PUT a while, so a second one could overtake it if sent at once.
  let server: http.Server;
  let seen: { at: number; body: unknown }[];
  // Answer times of u1's PUTs only; u2's would blur the comparison with u1's second arrival.
  let answeredAt: number[];

  beforeEach(async () => {
    seen = [];
    answeredAt = [];
    server = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (c) => (raw += c));
      req.on('end', () => {
        const body = JSON.parse(raw || 'null') as { user_id: string };
        seen.push({ at: Date.now(), body });
        // The request is already in `seen` at this point, so a count of 1 means it is u1's first;
        // that one is answered after 150 ms, the others without added delay.
        const firstOfU1 = body.user_id === 'u1' && seen.filter((s) => (s.body as typeof body).user_id === 'u1').length === 1;
        setTimeout(() => {
          if (body.user_id === 'u1') answeredAt.push(Date.now());
          // An empty object is enough: an accepted PUT resolves to a non-null profile even if
          // parsing yields nothing.
          res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
        }, firstOfU1 ? 150 : 0);
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    // Points the client at this server instead of the fake cloud; the port is known only after
    // listening has begun.
    process.env.EXPO_PUBLIC_NORVI_API_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => new Promise<void>((r) => server.close(() => r())));

  it('folds changes made during a PUT into one next PUT, sent after the first is answered', async () => {
    const home = (ids: string[]) => ({ active_ids: ids, calendar_widget_on_home: true });
    // Sending starts within this call, which takes the pending body out of the queue at once, so
    // the later changes cannot be merged into it.
    const first = putUserApps({ user_id: 'u1', home: home(['walk']) });
    const second = putUserApps({ user_id: 'u1', home: home(['walk', 'sched']) });
    const third = putUserApps({ user_id: 'u1', installed_service_codes: ['s1'] });
    const fourth = putUserApps({ user_id: 'u1', home: home(['sched']) });
    const other = putUserApps({ user_id: 'u2', installed_service_codes: [] });
    // Five promises, but three requests: the second, third and fourth calls wait on one shared PUT
    // and get the same answer.
    const answers = await Promise.all([first, second, third, fourth, other]);
    expect(answers.every((a) => a !== null)).toBe(true);

    const mine = seen.filter((s) => (s.body as { user_id: string }).user_id === 'u1');
    // In the merged body the fourth call's home replaces the second's as a whole, while the codes
    // from the third survive because no later change names them.
    expect(mine.map((s) => s.body)).toEqual([
      { user_id: 'u1', home: home(['walk']) },
      { user_id: 'u1', home: home(['sched']), installed_service_codes: ['s1'] },
    ]);
    // The second PUT of u1 left only after the first had its answer.
    expect(mine[1].at).toBeGreaterThanOrEqual(answeredAt[0]);
    // Another user's PUT does not wait in u1's line.
    expect(seen.some((s) => (s.body as { user_id: string }).user_id === 'u2')).toBe(true);
  });
});
