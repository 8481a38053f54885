/*
 * Renders the walk screen inside its dialog provider and plays whole walks against the engine,
 * with a fake clock and location fixes sent by hand. The helpers go from the dashboard to a
 * running tracker, move the walker and answer dialogs. The checks then compare what the screen
 * shows with the logs, the session and the forced-end event read back through the engine.
 * Unmounting and mounting again within a test stands for leaving the screen and coming back, since
 * storage is cleared only between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Pedometer } from 'expo-sensors';
import React from 'react';
import { AppState } from 'react-native';

import { WalkTrackerScreen } from '.';
import { DialogProvider } from '../../../components/AppDialog';
import { usePetCrewStore } from '../../../stores/petCrewStore';
import { usePetStore } from '../../../stores/petStore';
import { useSignedInUserStore } from '../../../stores/signedInUser';
import { useWalkStore } from '../../../stores/walkStore';
import { testPet } from '../../../test/petFixture';
import { activityRecognition } from '../engine/activityRecognition';
import {
  forgetWalkBackgroundSessionCacheForTests,
  getActiveWalkBackgroundSessionId,
  initWalkBackgroundSession,
  loadWalkBackgroundSession,
} from '../engine/backgroundSession';
import { WALK_FORCE_FINALIZED_KEY, forceFinalizeWalkSession, readWalkForceFinalizedEvent } from '../engine/forceFinalize';
import { getWalkLogs, saveWalkLogLocal } from '../engine/walkLogStore';

// The walk screen from the dashboard through a live walk to its end, on the real walk engine
// over the in-memory storage; the location platform is the test stand-in that a test drives.

jest.mock('@react-navigation/native', () => {
  // Jest lifts mock factories above the imports, so React has to be fetched inside the factory.
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    // Stands in for focus with a plain effect: it runs on mount and again whenever the callback's
    // identity changes. Tests use this to cause another focus pass by changing the offered pets.
    // The callback's return value is passed on as the effect's cleanup.
    useFocusEffect: (cb: () => void) => R.useEffect(() => cb(), [cb]),
    useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
  };
});
// The bottom tabs' panels are the panel host's own; the walk screen only places them.
jest.mock('../../apps/panelHost', () => ({
  useServiceAppPanels: () => ({ activeTab: null, handleTabPress: jest.fn() }),
  ServiceAppPanels: () => null,
}));
jest.mock('../engine/startPermissions', () => ({
  ...jest.requireActual('../engine/startPermissions'),
  ensureWalkStartPermissions: jest.fn(async () => ({ foregroundLocation: true, backgroundLocation: true, steps: false })),
}));

// the real start preparation, which a test may hold back to stand for a slow cloud sync
jest.mock('../engine/recovery', () => {
  const actual = jest.requireActual<typeof import('../engine/recovery')>('../engine/recovery');
  // Wraps the real function, so tests run the real preparation unless they override a single call.
  return { ...actual, prepareFreshWalkStart: jest.fn(actual.prepareFreshWalkStart) };
});
const prepareStart = jest.requireMock<{ prepareFreshWalkStart: jest.Mock }>('../engine/recovery').prepareFreshWalkStart;

/**
 * The underscored functions exist only on the test's location mock, so the module's own types do
 * not know them.
 */
const loc = Location as unknown as {
  __setLocationState: (p: object) => void;
  __emitPosition: (p: { coords: { latitude: number; longitude: number }; timestamp: number }) => void;
  __resetLocation: () => void;
};

const START = { latitude: 37.5, longitude: 127 };
const USER = 'u_1';

/**
 * Also called in the middle of a test: going from one pet to two changes what the screen offers
 * and so sets off a new focus pass.
 */
function seedPets(count: 1 | 2) {
  const pets = [testPet({ id: 'p1', name: '몽이' }), testPet({ id: 'p2', name: '보리' })].slice(0, count);
  usePetStore.setState({ pets, hydrated: true, ownerUserId: USER });
}

function mount() {
  return render(
    <DialogProvider>
      <WalkTrackerScreen />
    </DialogProvider>,
  );
}

/**
 * The async form of advancing lets promise callbacks run between timers, so chains of storage
 * reads and timeouts can move on. With 0 ms it still gives pending promises a turn.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits for the button first, because dialogs open after async work, then gives 200 ms of fake
 * time to whatever the press set off.
 */
async function pressDialog(key: string) {
  await waitFor(() => expect(screen.getByTestId(`app-dialog-button-${key}`)).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByTestId(`app-dialog-button-${key}`));
  });
  await settle(200);
}

/** Walks north from START in steps of ~11 m, one fix per 2 s. */
async function walk(steps: number, from = 0) {
  for (let i = from + 1; i <= from + steps; i += 1) {
    await act(async () => {
      loc.__emitPosition({ coords: { latitude: START.latitude + i * 0.0001, longitude: START.longitude }, timestamp: Date.now() });
      await jest.advanceTimersByTimeAsync(2000);
    });
  }
}

async function startFromDashboard(petCount: 1 | 2) {
  await waitFor(() => expect(screen.getByTestId('walk-dashboard')).toBeTruthy());
  if (petCount === 2) {
    fireEvent.press(screen.getByText('함께 산책 시작'));
    await waitFor(() => expect(screen.getByTestId('walk-start-pet-p2')).toBeTruthy());
    // Only p2 is tapped, yet the button then counts two pets, so p1 is already chosen when the
    // list opens.
    fireEvent.press(screen.getByTestId('walk-start-pet-p2'));
    await act(async () => fireEvent.press(screen.getByText('산책 시작 (2마리)')));
  } else {
    await act(async () => fireEvent.press(screen.getByTestId('walk-start-button')));
  }
  await waitFor(() => expect(screen.getByTestId('walk-tracker')).toBeTruthy());
  await settle(500);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // the app is in front, as on a phone in use
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // The session cache lives in module memory and would outlast the cleared storage, letting one
  // test see the walk of another.
  forgetWalkBackgroundSessionCacheForTests();
  // The clock must be faked before the first position is set, so that its time stamp and those of
  // the later fixes share one time line. `nextTick` and `setImmediate` stay real so that code
  // waiting on them goes on without the clock being advanced.
  jest.useFakeTimers({ now: new Date(2027, 0, 4, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
  loc.__resetLocation();
  loc.__setLocationState({ current: { coords: START, timestamp: Date.now() } });
  // The stores are module-wide as well, so each test puts them back to a known state.
  useSignedInUserStore.setState({ userId: USER });
  usePetCrewStore.setState({ connections: [], masterPetCrew: [], loading: false });
  useWalkStore.setState({ logsByPet: {} });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('WalkTrackerScreen', () => {
  it('walks two pets from the dashboard to "산책 완료" with one final log each', async () => {
    seedPets(2);
    mount();
    await startFromDashboard(2);
    expect(screen.getByText('함께 산책 중')).toBeTruthy();
    await walk(10);
    const shown = screen.getByTestId('walk-distance').props.children as string;
    // The text is in kilometres: ten steps of about 11 m make roughly 0.11, and the bound leaves
    // room for the first fix not adding distance.
    expect(parseFloat(shown)).toBeGreaterThan(0.09);

    // the forced first save put both pets' running logs on the device
    const running = await getWalkLogs('p1');
    expect(running[0]).toMatchObject({ inProgress: true, createdByUserId: USER });

    fireEvent.press(screen.getByTestId('walk-end'));
    await waitFor(() => expect(screen.getByText('몽이, 보리와(과) 함께한 산책을 종료할까요? 펫마다 기록이 저장돼요.')).toBeTruthy());
    await pressDialog('stop');
    await waitFor(() => expect(screen.getByText('몽이, 보리의 산책 기록이 각각 저장됐어요.')).toBeTruthy());
    expect(screen.getByTestId('walk-dashboard')).toBeTruthy();

    const [a] = await getWalkLogs('p1');
    const [b] = await getWalkLogs('p2');
    expect(a).toMatchObject({ inProgress: false, petId: 'p1' });
    // Both logs come from one recording, so they carry the same session and equal shares of the
    // distance.
    expect(b).toMatchObject({ inProgress: false, petId: 'p2', distanceM: a.distanceM, sessionId: a.sessionId });
    // each pet holds half of the ~110 m walk
    expect(a.distanceM).toBeGreaterThan(45);
    expect(a.distanceM).toBeLessThan(65);
    // The store must hold the finished version of the same log, not the running one that was put
    // there during the walk.
    expect(useWalkStore.getState().logsByPet.p1?.[0]).toMatchObject({ id: a.id, inProgress: false });
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
  });

  it('starts one walk when the start is tapped again while the first start is still being prepared', async () => {
    seedPets(1);
    // Drops the calls made by earlier tests, since the total is checked below; the wrapped real
    // function stays in place.
    prepareStart.mockClear();
    const actual = jest.requireActual<typeof import('../engine/recovery')>('../engine/recovery');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds only the first call. A second start would get past the gate with the real function,
    // and both the call count and the number of logs would show it.
    prepareStart.mockImplementationOnce(async (ids: string[], user: string) => {
      await gate;
      return actual.prepareFreshWalkStart(ids, user);
    });
    mount();
    await waitFor(() => expect(screen.getByTestId('walk-dashboard')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('walk-start-button')));
    await settle(100);
    // The first start is still held at the gate, so the dashboard and its button are still there
    // to be pressed.
    await act(async () => fireEvent.press(screen.getByTestId('walk-start-button')));
    await settle(100);
    release();
    await waitFor(() => expect(screen.getByTestId('walk-tracker')).toBeTruthy());
    await settle(500);
    expect(prepareStart).toHaveBeenCalledTimes(1);

    await walk(3);
    fireEvent.press(screen.getByTestId('walk-end'));
    await pressDialog('stop');
    await waitFor(() => expect(screen.getByTestId('walk-dashboard')).toBeTruthy());
    const logs = await getWalkLogs('p1');
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ inProgress: false });
  });

  it('ends a one-pet walk with the saving modal only, no "산책 완료"', async () => {
    seedPets(1);
    mount();
    await startFromDashboard(1);
    await walk(3);
    fireEvent.press(screen.getByTestId('walk-end'));
    await waitFor(() => expect(screen.getByText('산책을 종료할까요?')).toBeTruthy());
    await pressDialog('stop');
    await waitFor(() => expect(screen.getByTestId('walk-dashboard')).toBeTruthy());
    // Checked once the dashboard is back, when the two-pet flow would have its closing dialog up.
    expect(screen.queryByText('산책 완료')).toBeNull();
    expect((await getWalkLogs('p1'))[0]).toMatchObject({ inProgress: false });
  });

  it('cancels a walk: no log of it stays on the device or in the store', async () => {
    seedPets(1);
    mount();
    await startFromDashboard(1);
    await walk(2);
    // Makes sure a running log did reach the store. Without this the empty lists at the end could
    // simply mean that nothing was ever saved.
    await waitFor(() => expect(useWalkStore.getState().logsByPet.p1?.some((l) => l.inProgress)).toBe(true));

    fireEvent.press(screen.getByTestId('walk-tracker-back'));
    await waitFor(() => expect(screen.getByText('기록 없이 나갈까요?')).toBeTruthy());
    // The first answer declines to leave and must keep the tracker; the second round really
    // cancels.
    await pressDialog('continue');
    expect(screen.getByTestId('walk-tracker')).toBeTruthy();

    fireEvent.press(screen.getByTestId('walk-tracker-back'));
    await pressDialog('leave');
    await settle(500);
    expect(screen.getByTestId('walk-dashboard')).toBeTruthy();
    expect(await getWalkLogs('p1')).toEqual([]);
    // Accepts a removed entry as well as an empty list.
    expect(useWalkStore.getState().logsByPet.p1 ?? []).toEqual([]);
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
  });

  it('leaves no background updates running for a walk cancelled while they were being started', async () => {
    seedPets(1);
    const updates = Location as unknown as { startLocationUpdatesAsync: jest.Mock; hasStartedLocationUpdatesAsync: jest.Mock };
    // Kept so that the held call can still do the real work of the mock once it is released.
    const startUpdates = updates.startLocationUpdatesAsync.getMockImplementation()!;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    updates.startLocationUpdatesAsync.mockImplementationOnce(async (task: string, options: unknown) => {
      await gate;
      return startUpdates(task, options);
    });
    mount();
    await waitFor(() => expect(screen.getByTestId('walk-dashboard')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('walk-start-button')));
    await waitFor(() => expect(screen.getByTestId('walk-tracker')).toBeTruthy());
    await settle(100);
    // Proves that the start is under way and waiting at the gate before the walk is cancelled;
    // otherwise the race would not be tested.
    expect(updates.startLocationUpdatesAsync).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('walk-tracker-back'));
    await pressDialog('leave');
    await settle(500);
    // Only now does the held start finish, after the cancel has already done its clearing. Updates
    // switched on this late must be turned off again, which the checks below confirm.
    release();
    await settle(500);
    expect(screen.getByTestId('walk-dashboard')).toBeTruthy();
    expect(await updates.hasStartedLocationUpdatesAsync('NORVI_WALK_BACKGROUND_LOCATION')).toBe(false);
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
  });

  it('hands a walk ended by the check-in cycle back as "산책 자동 종료" and leaves no event behind', async () => {
    seedPets(1);
    mount();
    await startFromDashboard(1);
    await walk(2);
    const sessionId = (await getActiveWalkBackgroundSessionId())!;
    // Ends the walk through the engine, without touching the screen, which has to find out for
    // itself in the 5 s that follow.
    await act(async () => {
      await forceFinalizeWalkSession(sessionId);
    });
    await settle(5000);
    await waitFor(() => expect(screen.getByText('진행 확인에 응답하지 않아 산책 기록을 저장했어요.')).toBeTruthy());
    expect(screen.getByTestId('walk-dashboard')).toBeTruthy();
    expect(await readWalkForceFinalizedEvent()).toBeNull();
    const [final] = await getWalkLogs('p1');
    // A log's id is the session id followed by the pet id, so this is the walk that was on screen
    // and not a new one.
    expect(final).toMatchObject({ id: `${sessionId}-p1`, inProgress: false });
  });

  it('goes back to the dashboard after a forced end even when the logs cannot be read again', async () => {
    seedPets(1);
    mount();
    await startFromDashboard(1);
    await walk(2);
    const sessionId = (await getActiveWalkBackgroundSessionId())!;
    await act(async () => {
      await forceFinalizeWalkSession(sessionId);
    });
    const getItem = AsyncStorage.getItem as jest.Mock;
    const read = getItem.getMockImplementation()!;
    // Fails reads of p1's logs only. The forced-end event and the session stay readable, so the
    // screen can learn of the end but not load its result.
    getItem.mockImplementation(async (key: string) => {
      if (key === 'tovik:walk_logs:p1') throw new Error('I/O');
      return read(key);
    });
    try {
      await settle(5000);
      await waitFor(() => expect(screen.getByText('진행 확인에 응답하지 않아 산책 기록을 저장했어요.')).toBeTruthy());
      expect(screen.getByTestId('walk-dashboard')).toBeTruthy();
      expect(screen.queryByTestId('walk-tracker')).toBeNull();
    } finally {
      // The mock is shared, so the real read must return even when a check fails; the last check
      // also needs it to read the logs.
      getItem.mockImplementation(read);
    }
    expect((await getWalkLogs('p1'))[0]).toMatchObject({ id: `${sessionId}-p1`, inProgress: false });
  });

  it('resumes an open walk with its distance when the screen opens again', async () => {
    seedPets(1);
    const first = mount();
    await startFromDashboard(1);
    await walk(6);
    const before = screen.getByTestId('walk-distance').props.children as string;
    await settle(21000); // a timer save lands on the device
    first.unmount();
    // leaving the screen keeps the walk recording
    expect(await getActiveWalkBackgroundSessionId()).not.toBeNull();

    mount();
    await waitFor(() => expect(screen.getByTestId('walk-tracker')).toBeTruthy());
    await settle(500);
    // No fix was sent after the second mount, so the same text can only come from what was stored.
    expect(screen.getByTestId('walk-distance').props.children).toBe(before);
  });

  it('on a resume with location off keeps the walk: the record and its distance stay', async () => {
    seedPets(1);
    const first = mount();
    await startFromDashboard(1);
    await walk(6);
    const before = screen.getByTestId('walk-distance').props.children as string;
    // Leaves without waiting for a timer save, so the distance shown after the resume does not
    // rely on one.
    first.unmount();
    loc.__setLocationState({ servicesEnabled: false });

    mount();
    await waitFor(() => expect(screen.getByText('GPS 꺼짐')).toBeTruthy());
    await pressDialog('ok');
    expect(screen.getByText('위치 권한 필요 — 트래킹 불가')).toBeTruthy();
    expect(screen.getByTestId('walk-distance').props.children).toBe(before);
    // Long enough for a timer save, which would overwrite the log with a shorter distance if the
    // resumed screen had lost it.
    await settle(21000);
    const [open] = await getWalkLogs('p1');
    expect(open.inProgress).toBe(true);
    // Six steps of about 11 m give at least five full gaps, some 55 m, even when the first fix
    // adds nothing.
    expect(open.distanceM).toBeGreaterThan(50);
  });
});

describe('a tracker opened again or still waiting', () => {
  const ped = Pedometer as unknown as { __emitSteps: (steps: number) => void };
  const emitSteps = (...readings: number[]) =>
    act(async () => {
      for (const r of readings) ped.__emitSteps(r);
    });

  it('continues the walk’s step count instead of starting again from 0', async () => {
    const granted = jest.spyOn(activityRecognition, 'isGranted').mockResolvedValue(true);
    try {
      seedPets(1);
      const first = mount();
      await startFromDashboard(1);
      // The first reading is only the base: 1500 - 1000 = 500 steps.
      await emitSteps(1000, 1500);
      expect(screen.getByTestId('walk-steps').props.children).toBe('500');
      await settle(21000);
      const sessionId = (await getActiveWalkBackgroundSessionId())!;
      // The count must be in the stored session before the screen goes, since the next mount takes
      // it up from there.
      expect((await loadWalkBackgroundSession(sessionId))!.stepCount).toBe(500);
      first.unmount();

      mount();
      await waitFor(() => expect(screen.getByTestId('walk-tracker')).toBeTruthy());
      await settle(500);
      // the pedometer's own count means nothing across watches: only what was counted since
      await emitSteps(9000, 9100);
      // The new watch starts from its own base: 500 kept plus 9100 - 9000 = 100 gives 600.
      expect(screen.getByTestId('walk-steps').props.children).toBe('600');
    } finally {
      granted.mockRestore();
    }
  });

  it('without a fix asks again every 12 s, also after a time in the background', async () => {
    // the app-state listeners the screen installs, to play a time in the background
    const listeners: ((state: string) => void)[] = [];
    const subscribe = AppState.addEventListener as jest.Mock;
    const installed = subscribe.getMockImplementation();
    // Collects the listeners in place of the usual mock, so that the test can call them itself;
    // the returned object satisfies code that unsubscribes.
    subscribe.mockImplementation((_type: string, fn: (state: string) => void) => {
      listeners.push(fn);
      return { remove: () => undefined };
    });
    // Sets the current state before calling the listeners, so code that reads
    // `AppState.currentState` and code that uses the argument see the same value.
    const goTo = (state: string) =>
      act(async () => {
        Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
        for (const fn of listeners) fn(state);
      });
    const asks = Location.getCurrentPositionAsync as jest.Mock;
    try {
      loc.__setLocationState({ current: null });
      seedPets(1);
      mount();
      await startFromDashboard(1);
      await settle(15000);
      await pressDialog('ok');
      await goTo('background');
      await settle(60000);
      // Counted at the end of the background time, so requests made earlier cannot satisfy the
      // check after the return.
      const before = asks.mock.calls.length;
      await goTo('active');
      await settle(13000);
      const after = asks.mock.calls.length;
      expect(after).toBeGreaterThan(before);
      // Two more periods of 12 s fit in here. A single request on coming back would pass the check
      // above but not this one.
      await settle(25000);
      expect(asks.mock.calls.length).toBeGreaterThan(after);
    } finally {
      subscribe.mockImplementation(installed);
    }
  });

  it('a resume whose record cannot be read at first waits for it: distance and start stay', async () => {
    seedPets(1);
    const first = mount();
    await startFromDashboard(1);
    await walk(6);
    const before = screen.getByTestId('walk-distance').props.children as string;
    await settle(21000);
    const sessionId = (await getActiveWalkBackgroundSessionId())!;
    // Taken before leaving, as the reference for the start and distance that the resumed walk must
    // still have.
    const [saved] = await getWalkLogs('p1');
    first.unmount();

    const getItem = AsyncStorage.getItem as jest.Mock;
    const read = getItem.getMockImplementation()!;
    let broken = true;
    getItem.mockImplementation(async (key: string) => {
      // Only this session's record fails, and only while `broken` is set, so the screen still
      // knows that a walk is open but cannot load it.
      if (broken && key === `@norvi/walk_bg_session/${sessionId}`) throw new Error('I/O');
      return read(key);
    });
    try {
      mount();
      await waitFor(() => expect(screen.getByTestId('walk-tracker')).toBeTruthy());
      // Lets the resume meet the failing read before the record becomes readable, then leaves 6 s
      // for another try.
      await settle(1500);
      broken = false;
      await settle(6000);
    } finally {
      getItem.mockImplementation(read);
    }
    expect(screen.getByTestId('walk-distance').props.children).toBe(before);
    // Waits for a save after the resume, because a walk restarted from zero would reach the log
    // only then.
    await settle(21000);
    const [open] = await getWalkLogs('p1');
    expect(open).toMatchObject({ inProgress: true, startAt: saved.startAt, distanceM: saved.distanceM });
  });

  it('a forced-end event of another walk does not stand in for the walk that runs now', async () => {
    seedPets(1);
    const first = mount();
    await startFromDashboard(1);
    await walk(3);
    await settle(21000);
    first.unmount();
    // an earlier walk of the same pet and viewer, ended by the check-in cycle
    const at = new Date(Date.now() - 3600000).toISOString();
    // Stores the finished log that belongs to the event, so the event is complete and differs from
    // the running walk only by its session.
    await saveWalkLogLocal({
      id: 'ws-1-p1',
      petId: 'p1',
      sessionId: 'ws-1',
      startAt: at,
      endAt: at,
      durationSec: 60,
      distanceM: 10,
      inProgress: false,
      poopMarks: [],
      createdByUserId: USER,
    });
    await AsyncStorage.setItem(WALK_FORCE_FINALIZED_KEY, JSON.stringify({ sessionId: 'ws-1', petIds: ['p1'], at }));

    mount();
    // the event is announced and cleared first; that pass resumes nothing
    await waitFor(() => expect(screen.getByText('진행 확인에 응답하지 않아 산책 기록을 저장했어요.')).toBeTruthy());
    expect(screen.getByTestId('walk-dashboard')).toBeTruthy();
    expect(await readWalkForceFinalizedEvent()).toBeNull();
    await pressDialog('ok');
    // the walk that runs now is not taken for the ended one: still open, and the next pass resumes it
    const running = (await getWalkLogs('p1')).find((l) => l.id !== 'ws-1-p1');
    expect(running?.inProgress).toBe(true);
    // The changed pet list causes the next focus pass, this time with no event left to handle.
    await act(async () => seedPets(2));
    await waitFor(() => expect(screen.getByTestId('walk-tracker')).toBeTruthy());
    // Gives a wrongly matched event time to end the resumed walk before the tracker is checked
    // again.
    await settle(6000);
    expect(screen.getByTestId('walk-tracker')).toBeTruthy();
    expect(screen.queryByText('진행 확인에 응답하지 않아 산책 기록을 저장했어요.')).toBeNull();
  });
});

describe('a walk ended by the check-in cycle while no walk was on screen', () => {
  const NOTICE = '진행 확인에 응답하지 않아 산책 기록을 저장했어요.';

  it.each([
    ['one of the offered pets', 'p1'],
    ['a pet this viewer is not offered', 'px'],
  ])('of %s is announced once when the screen opens, and its event goes', async (_name, petId) => {
    seedPets(1);
    // Opens and ends the session through the engine before anything is mounted, so the event is
    // already waiting when the screen opens. The pet `px` is not among the seeded ones, which
    // covers a walk whose pet the viewer cannot pick.
    await initWalkBackgroundSession('ws-9', new Date(Date.now() - 1800000).toISOString(), [petId], USER);
    expect(await forceFinalizeWalkSession('ws-9')).toBe(true);
    mount();
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeTruthy());
    expect(screen.getByTestId('walk-dashboard')).toBeTruthy();
    expect(await readWalkForceFinalizedEvent()).toBeNull();
    await pressDialog('ok');
    // a later pass finds nothing more to announce
    await act(async () => seedPets(2));
    await settle(6000);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByTestId('walk-dashboard')).toBeTruthy();
  });

  it('with a live walk on screen, another walk’s event is cleared and announced and the walk stays', async () => {
    seedPets(1);
    mount();
    await startFromDashboard(1);
    await walk(3);
    const sessionId = (await getActiveWalkBackgroundSessionId())!;
    const at = new Date(Date.now() - 3600000).toISOString();
    // Written while the walk is running and with the same pet, so only the session id tells the
    // two walks apart.
    await AsyncStorage.setItem(WALK_FORCE_FINALIZED_KEY, JSON.stringify({ sessionId: 'ws-1', petIds: ['p1'], at }));
    // the next focus pass (here: the offered pets change)
    await act(async () => seedPets(2));
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeTruthy());
    expect(await readWalkForceFinalizedEvent()).toBeNull();
    await pressDialog('ok');
    expect(screen.getByTestId('walk-tracker')).toBeTruthy();
    // Counted after the notice, so the growth measured below comes from the new fixes alone.
    const points = (await loadWalkBackgroundSession(sessionId))!.route.length;
    await walk(2, 3);
    expect(await getActiveWalkBackgroundSessionId()).toBe(sessionId);
    // Positions 4 and 5 must land in the same session, which shows that recording went on and not
    // just that the tracker stayed visible.
    expect((await loadWalkBackgroundSession(sessionId))?.route).toHaveLength(points + 2);
  });
});
