/*
 * Exercises the hospital store through its public actions while the real engine functions run
 * behind a port that writes down reminder and push calls in order. Each test starts from an
 * emptied store, a fixed clock, two own pets, one crew pet and a signed-in user, and many then
 * load a shared fixture. A table covers the synchronous actions, checking state first and the
 * exact engine calls second. The later groups hold or fail fake server requests to reach the
 * asynchronous cases: edits during a sync, interruption, and reminders across sign-out and
 * sign-in. Engine work is often not awaited by the store, so those tests poll for its effects.
 */
import * as Notifications from 'expo-notifications';

import { useHospitalNotebookUnreadStore } from './hospitalNotebookUnreadStore';
import { cancelAllHospitalReminders, setHospitalEnginePort, useHospitalStore, type HospitalEnginePort } from './hospitalStore';
import { usePetCrewStore } from './petCrewStore';
import { usePetStore } from './petStore';
import { SIGNED_IN_FINALLY, USER_SWITCH_STEPS } from './userSwitch';
import {
  cancelAllHospitalReminders as cancelAllInEngine,
  cancelHospitalReminder,
  installHospitalEngine,
  pushHospitalPetToServer,
  restoreHospitalReminders,
  syncHospitalPetFromServer,
  upsertHospitalReminder,
  writePetHospitalCache,
} from '../features/hospital/engine';
import { resetHospitalSyncForTests } from '../features/hospital/engine/hospitalPetSync';
import { failHospitalRequests, signInHospitalUser, withHospitalServers, type HospitalServers } from '../features/hospital/engine/testing/hospitalServers';
import { hospitalDataOf, seedHospitalBridge, seedHospitalData } from '../test/fakeCloud/hospital';
import { testPet } from '../test/petFixture';
import { setClockForTests } from '../utils/clock';

import type { Hospital, HospitalLists, HospitalNotebook, HospitalRecord } from '../utils/hospital/types';

/**
 * Assigned by the callback below, so tests and hooks must read it when they run; copying it into a
 * constant while the tests are being declared would not be reliable.
 */
let s: HospitalServers;
withHospitalServers((servers) => {
  s = servers;
});

type MockNotifications = typeof Notifications & { __scheduled: () => { identifier: string }[]; __reset: () => void };
const N = Notifications as MockNotifications;

// What the store hands the engine, recorded in call order, then done for real.
let calls: string[] = [];
/**
 * syncPet is passed through without a note, so an expected call list holds only pushes and
 * reminder work. An upload made inside the sync itself therefore leaves no "push" entry.
 */
const recordingPort: HospitalEnginePort = {
  syncPet: (petId, userId, lists, own) => syncHospitalPetFromServer(petId, userId, lists, own),
  // The note is written synchronously and the upload is left running, so a test can compare call
  // order at once but has to poll before it looks at the server.
  pushPet: (petId, userId, lists) => {
    calls.push(`push ${petId}`);
    void pushHospitalPetToServer(petId, userId, lists);
  },
  upsertReminder: (record, petName) => {
    calls.push(`upsert ${record.id} ${petName}`);
    return upsertHospitalReminder(record, petName);
  },
  cancelReminder: (recordId) => {
    calls.push(`cancel ${recordId}`);
    return cancelHospitalReminder(recordId);
  },
  cancelAllReminders: () => {
    calls.push('cancel all');
    return cancelAllInEngine();
  },
  restoreReminders: (userId, petIds) => {
    calls.push(`restore ${userId} ${petIds.join(',')}`);
    return restoreHospitalReminders(userId, petIds);
  },
};

/**
 * Months count from zero, so this is 1 January 2027 at 10:00 local time. The default record date,
 * 2027.02.01, falls a month later, which leaves reminders of upcoming records something in the
 * future to be scheduled for.
 */
const NOW = new Date(2027, 0, 1, 10).getTime();
/**
 * The name falls back to the id, which is why a reminder for the crew pet is expected under the
 * name "crew1" rather than the "친구" of the crew connection.
 */
const pickerPet = (id: string, name = id) => ({ id, name, breed: '', age: '', sex: '', color1: '', color2: '', weight: 0 });
const rec = (id: string, upcoming = false, over: Partial<HospitalRecord> = {}): HospitalRecord => ({
  id,
  type: 'vax',
  upcoming,
  title: id,
  date: '2027.02.01',
  hospital: 'H',
  note: '',
  image_urls: [],
  ...over,
});
const nb = (id: string, petId: string, hospitalId: string, records: HospitalRecord[] = []): HospitalNotebook => ({
  id,
  pet: pickerPet(petId, petId === 'own1' ? '초코' : petId),
  hospitalId,
  records,
});
const hosp = (id: string, over: Partial<Hospital> = {}): Hospital => ({ id, name: id, address: '', vet: '', phone: '', memo: '', ...over });

/**
 * Built anew on each call, so a later fixture() is an untouched copy to compare the store with.
 * The links matter: own1 has two notebooks, h1 serves both own1 and own2, h2 is used only by the
 * crew pet, and h4 by nobody. Only rUp is upcoming.
 */
const fixture = (): HospitalLists => ({
  notebooks: [
    nb('nbA', 'own1', 'h1', [rec('rUp', true), rec('rPast')]),
    nb('nbB', 'own2', 'h1'),
    nb('nbA2', 'own1', 'h3'),
    nb('nbC', 'crew1', 'h2', [rec('rCrew')]),
  ],
  hospitals: [hosp('h1'), hosp('h2'), hosp('h3'), hosp('h4')],
});

/**
 * Fetches the current state at each use; a state object kept from before an action could show the
 * old lists.
 */
const store = () => useHospitalStore.getState();
/** The fake server's copy of a pet's notebooks, as stored. */
const serverNotebooks = (petId: string) => (hospitalDataOf(s.cloud.state, petId)?.notebooks ?? []) as HospitalNotebook[];
const nbIds = () => store().notebooks.map((n) => n.id);

/**
 * The condition is tested before the first pause and then every 5 ms. Running out of time throws,
 * so a condition that stays false fails the test here instead of letting later checks run on
 * unfinished work.
 */
async function waitFor(cond: () => boolean, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * For checks that something does not happen: there is no condition to poll for, so unwanted work
 * simply gets 30 ms to show itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

// Some tests remove the port or install the real engine, so the recording one is put back every
// time. Sign-in comes last, after the store, pets and clock are in their starting state.
beforeEach(async () => {
  calls = [];
  N.__reset();
  resetHospitalSyncForTests();
  setClockForTests(() => NOW);
  setHospitalEnginePort(recordingPort);
  store().resetForLogout();
  // Ownership follows from these two stores: own1 and own2 are the user's pets, while crew1 is
  // reached only through a care_crew connection whose master is another user. The refusal tests
  // depend on that split.
  usePetStore.setState({ pets: [testPet({ id: 'own1', name: '초코' }), testPet({ id: 'own2', name: '보리' })] });
  usePetCrewStore.setState({
    connections: [
      { link_id: 'l1', pet_id: 'crew1', pet_name: '친구', pet_link_code: 'PET-AAAAAA', role: 'care_crew', status: 'active', master_user_id: 'owner2' },
    ],
  });
  await signInHospitalUser(s, 'u1');
});
afterAll(() => {
  setClockForTests(null);
  setHospitalEnginePort(null);
});

/**
 * Writes the state directly instead of through actions, so loading causes no engine calls and
 * schedules no reminder, not even for rUp. Passing null leaves the store without a sync user,
 * which keeps changes from being pushed.
 */
function loadFixture(syncUserId: string | null = 'u1') {
  const f = fixture();
  useHospitalStore.setState({ notebooks: f.notebooks, hospitals: f.hospitals, syncUserId });
}

// The last entry may be a function because a minted id is known only after the action ran; the
// expected "upsert" line is then built from the returned id.
describe('the store operations', () => {
  /** [what, act, check of the result and state, the engine calls (or how they follow from the result)] */
  type Row = [string, () => unknown, (result: unknown) => void, string[] | ((result: unknown) => string[])];
  // Every action is wrapped in a function: the table is built while tests are being declared,
  // before beforeEach has prepared the store.
  const rows: Row[] = [
    ['setSyncUserId sets the sync user', () => store().setSyncUserId('u9'), () => expect(store().syncUserId).toBe('u9'), []],
    [
      'replaceScope replaces both lists and keeps reminders in step, pushing nothing',
      () => store().replaceScope([nb('x', 'own1', 'h1', [rec('up', true), rec('past')])], [hosp('h9')]),
      () => {
        // The record that is not upcoming still produces a cancel, so a reminder left from a time
        // when it was upcoming cannot linger.
        expect(nbIds()).toEqual(['x']);
        expect(store().hospitals.map((h) => h.id)).toEqual(['h9']);
      },
      ['upsert up 초코', 'cancel past'],
    ],
    [
      'findNotebookByPetAndHospital answers the first match',
      () => store().findNotebookByPetAndHospital('own1', 'h3')?.id,
      (r) => expect(r).toBe('nbA2'),
      [],
    ],
    ['findNotebookByPetAndHospital answers nothing for an unknown pair', () => store().findNotebookByPetAndHospital('own2', 'h3'), (r) => expect(r).toBeUndefined(), []],
    ['findNotebooksByPetId keeps store order', () => store().findNotebooksByPetId('own1').map((n) => n.id), (r) => expect(r).toEqual(['nbA', 'nbA2']), []],
    [
      'createNotebook appends a copy of the pet and pushes it',
      () => store().createNotebook({ ...pickerPet('own2'), isOwn: true, share: {} } as never, 'h3'),
      (id) => {
        // With the clock fixed the id is exact. The fixture holds four notebooks, so the appended
        // one sits at index 4.
        expect(id).toBe(`nb-${NOW}`);
        expect(nbIds()[4]).toBe(id);
        // toEqual would reject the extra isOwn and share fields passed in, so this also shows that
        // the pet is copied field by field and not stored as given.
        expect(store().notebooks[4]).toEqual({ id, pet: pickerPet('own2'), hospitalId: 'h3', records: [] });
      },
      ['push own2'],
    ],
    ['createNotebook refuses a second notebook for a pet and hospital', () => store().createNotebook(pickerPet('own1'), 'h1'), (id) => {
      expect(id).toBeNull();
      expect(nbIds()).toEqual(['nbA', 'nbB', 'nbA2', 'nbC']);
    }, []],
    [
      'updateNotebook merges the patch and pushes the pet, keeping the id',
      () => store().updateNotebook('nbA', { hospitalId: 'h4', id: 'forged' } as never),
      () => expect(store().notebooks[0]).toEqual(expect.objectContaining({ id: 'nbA', hospitalId: 'h4' })),
      ['push own1'],
    ],
    ['updateNotebook of an unknown id does nothing', () => store().updateNotebook('nope', { hospitalId: 'h4' }), () => expect(store().notebooks).toEqual(fixture().notebooks), []],
    [
      "removeNotebook of an own pet's notebook cancels each record's reminder and pushes",
      () => store().removeNotebook('nbA'),
      (ok) => {
        // Both records get a cancel, including rPast, which is not upcoming. The push still
        // follows because own1 keeps another notebook, nbA2, and the server has to learn that nbA
        // is gone.
        expect(ok).toBe(true);
        expect(nbIds()).toEqual(['nbB', 'nbA2', 'nbC']);
      },
      ['cancel rUp', 'cancel rPast', 'push own1'],
    ],
    [
      "removeNotebook refuses a crew pet's notebook",
      () => store().removeNotebook('nbC'),
      (ok) => {
        expect(ok).toBe(false);
        expect(nbIds()).toContain('nbC');
      },
      [],
    ],
    [
      'addRecord mints the id, puts the record first, schedules its reminder and pushes',
      () => store().addRecord('nbA', { ...rec('ignored', true), id: 'forged' }),
      (id) => {
        // Neither id in the input survives. The number is only required to be at least NOW, which
        // leaves room for an id moved forward to stay unique.
        expect(id).toMatch(/^r-\d+$/);
        expect(Number((id as string).slice(2))).toBeGreaterThanOrEqual(NOW);
        expect(store().notebooks[0].records.map((r) => r.id)).toEqual([id, 'rUp', 'rPast']);
      },
      (id) => [`upsert ${id} 초코`, 'push own1'],
    ],
    ['addRecord to an unknown notebook does nothing', () => store().addRecord('nope', rec('x', true)), (id) => expect(id).toBeNull(), []],
    [
      'updateRecord merges the patch, reschedules and pushes',
      () => store().updateRecord('nbA', 'rPast', { upcoming: true, title: '새 제목' }),
      () => expect(store().notebooks[0].records[1]).toEqual(expect.objectContaining({ id: 'rPast', upcoming: true, title: '새 제목' })),
      ['upsert rPast 초코', 'push own1'],
    ],
    [
      'removeRecord removes, cancels and pushes',
      () => store().removeRecord('nbA', 'rUp'),
      () => expect(store().notebooks[0].records.map((r) => r.id)).toEqual(['rPast']),
      ['cancel rUp', 'push own1'],
    ],
    [
      'addHospital appends with a minted id and sends nothing',
      () => store().addHospital({ name: '새 병원', address: '', vet: '', phone: '', memo: '' }),
      (id) => {
        expect(id).toMatch(/^hosp-\d+$/);
        expect(store().hospitals[4]).toEqual(hosp(id as string, { name: '새 병원' }));
      },
      [],
    ],
    [
      'updateHospital merges and pushes each pet using it once, in notebook order',
      () => store().updateHospital('h1', { name: '개명' }),
      (ok) => {
        // h1 is used by nbA of own1 and nbB of own2, hence two pushes in that order. The
        // hospital's details travel with each pet's data, so each of these pets has to be sent
        // again.
        expect(ok).toBe(true);
        expect(store().hospitals[0].name).toBe('개명');
      },
      ['push own1', 'push own2'],
    ],
    [
      'removeHospital removes it and leaves the notebooks using it',
      () => store().removeHospital('h3'),
      () => {
        // nbA2 still names h3 afterwards, so code that looks up a notebook's hospital must cope
        // with finding none.
        expect(store().hospitals.map((h) => h.id)).toEqual(['h1', 'h2', 'h4']);
        expect(nbIds()).toContain('nbA2');
      },
      [],
    ],
    ['deactivateHospital keeps it, marked inactive', () => store().deactivateHospital('h1'), () => expect(store().hospitals[0]).toEqual(hosp('h1', { inactive: true })), []],
    [
      'reactivateHospital clears the mark',
      () => {
        // The fixture's hospitals carry no inactive mark, so it is set first. Reactivating leaves
        // an explicit false instead of dropping the field.
        store().deactivateHospital('h1');
        return store().reactivateHospital('h1');
      },
      () => expect(store().hospitals[0].inactive).toBe(false),
      [],
    ],
    [
      'resetForLogout empties the store and forgets the sync user',
      () => store().resetForLogout(),
      () => expect(store()).toEqual(expect.objectContaining({ notebooks: [], hospitals: [], syncing: false, syncUserId: null })),
      [],
    ],
  ];

  // Actions are synchronous and the port notes calls as they are made, so the whole list can be
  // compared right away. Comparing the full list also catches an extra push or cancel.
  it.each(rows)('%s', (_label, act, check, engineCalls) => {
    loadFixture();
    const result = act();
    check(result);
    expect(calls).toEqual(typeof engineCalls === 'function' ? engineCalls(result) : engineCalls);
  });

  // h2 is used by nbC alone, which belongs to crew1. The refusal has to come before any change:
  // the lists must equal a new fixture and the engine must have heard nothing.
  it.each([
    ['updateHospital', () => store().updateHospital('h2', { name: 'x' })],
    ['deactivateHospital', () => store().deactivateHospital('h2')],
    ['reactivateHospital', () => store().reactivateHospital('h2')],
    ['removeHospital', () => store().removeHospital('h2')],
  ])("%s refuses a hospital that a crew pet's notebook uses", (_label, act) => {
    loadFixture();
    expect(act()).toBe(false);
    expect(store().hospitals).toEqual(fixture().hospitals);
    expect(calls).toEqual([]);
  });

  // nbA2 ties own1 to h3. Marking own1 deceased leaves it owned but out of care, so the two rules
  // part ways: the hospital edit asks for ownership, the notebook removal also for a pet in care.
  it('lets the owner change a hospital used by an own pet no longer in care, but not delete that notebook', () => {
    usePetStore.setState({ pets: [testPet({ id: 'own1', name: '초코', careStatus: 'deceased' }), testPet({ id: 'own2' })] });
    loadFixture();
    expect(store().updateHospital('h3', { name: '새 이름' })).toBe(true);
    expect(store().removeNotebook('nbA2')).toBe(false);
  });

  // Only pushes are looked at, because adding an upcoming record may still involve its reminder
  // without a sync user.
  it('changes only memory while no sync user is set', () => {
    loadFixture(null);
    store().createNotebook(pickerPet('own2'), 'h4');
    store().addRecord('nbA', rec('x', true));
    expect(calls.filter((c) => c.startsWith('push'))).toEqual([]);
  });

  // Uses the engine's own port, so nothing is noted in calls. The server ends up with nbA and
  // nbA2, and nbA has three records: the new one, rUp and rPast. Just one reminder is expected
  // since rUp was loaded straight into the state and never scheduled.
  it('reaches the cache and the server through the installed engine', async () => {
    setHospitalEnginePort(null);
    installHospitalEngine();
    loadFixture();
    const id = store().addRecord('nbA', rec('x', true));
    await waitFor(() => serverNotebooks('own1').length === 2);
    expect(serverNotebooks('own1')[0].records).toHaveLength(3);
    await waitFor(() => N.__scheduled().length === 1);
    expect(N.__scheduled().map((n) => n.identifier)).toEqual([`hospital-reminder-${id}`]);
  });
});

describe('syncForPets', () => {
  it('syncs each pet in turn, replaces the lists, queues reminders and reports partner records', async () => {
    await useHospitalNotebookUnreadStore.getState().hydrateForUser('u1');
    const applied = jest.spyOn(useHospitalNotebookUnreadStore.getState(), 'applyPartnerRecordIds');
    // The two pets get their data from different places: crew1 from the partner bridge, own1 from
    // the device cache written below.
    seedHospitalBridge(s.cloud.state, 'crew1', {
      notebooks: [nb('nb-partner', 'crew1', 'h2', [rec('partner-vax-1', true)])],
      hospitals: [hosp('h2')],
    });
    await writePetHospitalCache('own1', 'u1', { notebooks: [nb('nbA', 'own1', 'h1', [rec('rCached')])], hospitals: [hosp('h1')] });
    // A pet outside the requested ids: its notebook must outlive the sync, and it keeps its place
    // ahead of the synced ones.
    useHospitalStore.setState({ notebooks: [nb('nb-other', 'other', 'h9')], hospitals: [hosp('h9')] });
    await store().syncForPets(['own1', 'crew1'], 'u1', new Set(['own1']));
    expect(nbIds()).toEqual(['nb-other', 'nbA', 'nb-partner']);
    expect(store().syncing).toBe(false);
    expect(store().syncUserId).toBe('u1');
    // rCached is not upcoming, so it is cancelled; the partner record is upcoming, so it is
    // scheduled. No push is listed because own1's upload happened inside syncPet.
    expect(calls).toEqual(['cancel rCached', 'upsert partner-vax-1 crew1']);
    expect(applied).toHaveBeenCalledWith(['partner-vax-1']);
    // The own pet had no server copy: its first upload went up.
    expect(serverNotebooks('own1').map((n) => n.id)).toEqual(['nbA']);
    // Reading a crew pet's bridge data must not make this user upload a copy of it.
    expect(hospitalDataOf(s.cloud.state, 'crew1')).toBeUndefined();
  });

  it('does nothing for no pets and drops a call while one runs', async () => {
    await store().syncForPets([], 'u1');
    expect(store().syncUserId).toBeNull();
    // Holds every request so the first sync cannot finish. The check two lines on has no await
    // before it, so syncing must be set synchronously, and the second call must return while
    // requests are held or the test would never reach the release.
    const hold = s.cloud.hold(() => true);
    const first = store().syncForPets(['own1'], 'u1');
    expect(store().syncing).toBe(true);
    await store().syncForPets(['own2'], 'u1');
    hold.release();
    await first;
    expect(s.cloud.state.log.some((r) => r.query.pet_id === 'own2')).toBe(false);
  });

  it('applies nothing when a cache write fails, and ends syncing', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    seedHospitalData(s.cloud.state, 'own1', { notebooks: [nb('nb-srv', 'own1', 'h1', [rec('partner-1')])], hospitals: [] });
    // Only the next write fails. The server's notebook was readable, yet it must not reach memory
    // or the reminders when the cache could not take it.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await store().syncForPets(['own1'], 'u1');
    expect(store().notebooks).toEqual([]);
    expect(store().syncing).toBe(false);
    expect(calls).toEqual([]);
  });

  it('merges changes made while it ran (the current side wins) and pushes the changed pets again', async () => {
    loadFixture();
    seedHospitalData(s.cloud.state, 'own1', { notebooks: [nb('nbA', 'own1', 'h1', [rec('r-server')]), nb('nb-srv', 'own1', 'h1')], hospitals: [] });
    const hold = s.cloud.hold((r) => r.path === '/api/pet/hospital-data' && r.method === 'GET');
    const running = store().syncForPets(['own1'], 'u1', ['own1']);
    // Waits until the read is really caught, so the edits below fall between the sync's start and
    // its result.
    await waitFor(() => hold.held() === 1);
    store().removeRecord('nbA', 'rPast');
    store().updateRecord('nbA', 'rUp', { title: '동기화 중 수정' });
    store().removeNotebook('nbA2');
    store().addHospital({ name: '추가', address: '', vet: '', phone: '', memo: '' });
    // Drops the calls made by the edits themselves, so the first entry checked later comes from
    // the end of the sync.
    calls = [];
    hold.release();
    await running;
    const a = store().notebooks.find((n) => n.id === 'nbA')!;
    // rPast was removed during the sync and stays out, rUp keeps its new title, and r-server,
    // known only to the server, is added in front. Merging works per record, not by choosing one
    // whole notebook.
    expect(a.records.map((r) => [r.id, r.title])).toEqual([
      ['r-server', 'r-server'],
      ['rUp', '동기화 중 수정'],
    ]);
    // nbA2 was deleted meanwhile and stays deleted; the server's new notebook joins.
    expect(nbIds()).toEqual(['nbB', 'nbC', 'nbA', 'nb-srv']);
    expect(store().hospitals.map((h) => h.name)).toContain('추가');
    expect(calls[0]).toBe('push own1');
    await waitFor(() => serverNotebooks('own1').some((n) => n.id === 'nb-srv'));
  });

  it.each([
    ['a sign-out', () => store().resetForLogout(), { notebooks: [], syncUserId: null }],
    ['a switch to another user', () => store().setSyncUserId('u2'), { syncUserId: 'u2' }],
  ])('drops its result after %s', async (_label, interrupt, expected) => {
    seedHospitalBridge(s.cloud.state, 'own1', { notebooks: [nb('nb-late', 'own1', 'h1', [rec('partner-9', true)])], hospitals: [] });
    // Stops the sync at its first pet. Two pets are requested so that a loop carrying on after the
    // interruption would show up as a request for own2.
    const hold = s.cloud.hold((r) => r.path === '/api/hospital/notebook-bridge');
    const running = store().syncForPets(['own1', 'own2'], 'u1');
    await waitFor(() => hold.held() === 1);
    interrupt();
    hold.release();
    await running;
    expect(store()).toEqual(expect.objectContaining(expected));
    expect(nbIds()).not.toContain('nb-late');
    expect(calls).toEqual([]);
    // The pets after the interruption were not synced at all.
    expect(s.cloud.state.log.some((r) => r.query.pet_id === 'own2')).toBe(false);
  });

  // Without a port the syncing flag must still end false; left true, it would make later syncs be
  // dropped as already running.
  it('skips the sync quietly while no engine is installed', async () => {
    setHospitalEnginePort(null);
    await store().syncForPets(['own1'], 'u1');
    expect(store().syncing).toBe(false);
    expect(s.cloud.state.log).toEqual([]);
  });

  // Both servers fail, so nothing is known about own1's remote notebooks. A failed read must not
  // be taken for an empty answer, which would wipe nbA and nbA2.
  it('keeps memory and cache data of a pet whose server cannot be read', async () => {
    failHospitalRequests(s.cloud);
    failHospitalRequests(s.partner);
    loadFixture();
    await store().syncForPets(['own1'], 'u1');
    expect(store().findNotebooksByPetId('own1').map((n) => n.id)).toEqual(['nbA', 'nbA2']);
  });
});

describe('sign-out', () => {
  // Takes the step from the user switch's own list, so it also fails if the hospital step is no
  // longer registered there. The reminder must be seen scheduled first; otherwise the wait for
  // zero would pass before there was anything to cancel.
  it('empties the store and cancels every hospital reminder in the user switch', async () => {
    loadFixture();
    store().addRecord('nbA', rec('soon', true));
    await waitFor(() => N.__scheduled().length === 1);
    const step = USER_SWITCH_STEPS.find((x) => x.id === 'hospital');
    step!.clear();
    await waitFor(() => N.__scheduled().length === 0);
    expect(store().notebooks).toEqual([]);
    expect(calls).toContain('cancel all');
  });

  it("the user's next sign-in schedules their reminders again from the stored notebooks at once", async () => {
    await writePetHospitalCache('own1', 'u1', { notebooks: [nb('nbA', 'own1', 'h1', [rec('rUp', true), rec('rPast')])], hospitals: [hosp('h1')] });
    // The crew pet's notebook counts; another account's slice of a pet this user sees does not.
    await writePetHospitalCache('crew1', 'u1', { notebooks: [nb('nbC', 'crew1', 'h2', [rec('rCrew', true)])], hospitals: [hosp('h2')] });
    await writePetHospitalCache('own2', 'u2', { notebooks: [nb('nbB', 'own2', 'h1', [rec('rTheirs', true)])], hospitals: [hosp('h1')] });
    loadFixture();
    // Goes through the action this time, so reminders are really scheduled: one, for rUp, as rCrew
    // is not upcoming in the fixture. In the cache written above rCrew is upcoming, so its
    // reminder after sign-in can only come from the stored notebooks.
    store().replaceScope(fixture().notebooks, fixture().hospitals);
    await waitFor(() => N.__scheduled().length === 1);
    USER_SWITCH_STEPS.find((x) => x.id === 'hospital')!.clear();
    await waitFor(() => N.__scheduled().length === 0);

    const signIn = SIGNED_IN_FINALLY.find((x) => x.id === 'hospitalReminders');
    expect(signIn).toBeDefined();
    await signIn!.run('u1');
    await waitFor(() => N.__scheduled().length > 0);
    // The wait above ends with the first reminder; this pause lets the second one arrive and gives
    // rTheirs, stored under u2, time to appear if it were wrongly included.
    await settle();
    expect(N.__scheduled().map((n) => n.identifier).sort()).toEqual(['hospital-reminder-rCrew', 'hospital-reminder-rUp']);
    expect(calls).toContain('restore u1 own1,own2,crew1');
    // Memory is still left to the hospital screen.
    expect(store().notebooks).toEqual([]);
  });

  it('cancels nothing else but hospital reminders', async () => {
    // An identifier without the hospital prefix stands for another feature's reminder, which a
    // cancel of everything scheduled would take along.
    await N.scheduleNotificationAsync({ identifier: 'sched-reminder-a-2027-01-02', content: {}, trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(NOW + 1e6) } });
    cancelAllHospitalReminders();
    await settle();
    expect(N.__scheduled().map((n) => n.identifier)).toEqual(['sched-reminder-a-2027-01-02']);
  });
});
