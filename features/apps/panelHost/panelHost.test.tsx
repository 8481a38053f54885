/*
 * Tests the panel rules at three levels: the bare reducers of the home and service screens, the
 * hook that wraps the service one, and the mounted host with a real bottom bar. The feature panels
 * are replaced by stubs that record their props, so a tab press travels through the hook and the
 * host and is checked by what the panels were given. Time and the end of the opening transition
 * are controlled by the tests.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { InteractionManager, Text } from 'react-native';

import { ServiceAppPanels } from './ServiceAppPanels';
import { useServiceAppPanels } from './useServiceAppPanels';
import { BottomNav } from '../../../components/BottomNav';
import { NAV_BUSY_MIN_MS, useAppNavBusyStore } from '../../../stores/appNavBusyStore';
import { setClockForTests } from '../../../utils/clock';
import {
  homePanelsReducer,
  INITIAL_HOME_PANELS,
  INITIAL_SERVICE_PANELS,
  servicePanelsReducer,
  type HomePanelsAction,
  type HomePanelsState,
} from '../../home/homePanels';

import type { ServiceAppPanelsState } from './types';

// The panels are their features' own; here only what the host hands them matters.
const seen: Record<string, Record<string, unknown>> = {};
/**
 * Stores the latest props under the given name and draws nothing. Each render overwrites the
 * entry, so `seen.crew` holds the current props, and a missing entry means the panel has not been
 * rendered.
 */
const capture = (name: string) => (p: Record<string, unknown>) => ((seen[name] = p), null);
jest.mock('../../pets', () => ({ PetManagementPanel: capture('pet'), PetRegisterPanel: capture('petForm') }));
jest.mock('../../crew', () => ({ CrewPanel: capture('crew') }));
jest.mock('../management', () => ({ AppManagementPanel: capture('apps') }));
jest.mock('../settings', () => ({ ServiceAppSettingsPanel: capture('settings') }));
jest.mock('../launch/launchAppById', () => ({ launchAppById: jest.fn(async () => undefined) }));

/**
 * Plays a list of actions through a reducer from a starting state, so a row reads as a sequence of
 * presses.
 */
const run = (reducer: typeof homePanelsReducer, from: HomePanelsState, actions: HomePanelsAction[]) =>
  actions.reduce(reducer, from);
/**
 * Names the open panels in this fixed order, so an expected `['crewPanelOpen']` also proves the
 * others closed. The connect sheet is not counted.
 */
const open = (s: HomePanelsState) =>
  (['appPanelOpen', 'petPanelOpen', 'petRegOpen', 'crewPanelOpen', 'settingsPanelOpen'] as const).filter((k) => s[k]);

// The hosts differ in how they treat "home". With crew open, the home screen closes it and marks
// `home`, while a service screen keeps crew open and marked, because there the tab means leaving
// the screen. With nothing open, the marked tab is `home` on one and null on the other.
describe('one set of panel rules for the home screen and service screens', () => {
  // The same presses on both hosts; each row says what each host ends with.
  it.each<[string, HomePanelsAction[], { home: string[]; service: string[]; homeTab: unknown; serviceTab: unknown }]>([
    ['crew over app management', [{ type: 'tab', tab: 'apps' }, { type: 'tab', tab: 'crew' }], { home: ['crewPanelOpen'], service: ['crewPanelOpen'], homeTab: 'crew', serviceTab: 'crew' }],
    ['"pet" twice', [{ type: 'tab', tab: 'pet' }, { type: 'tab', tab: 'pet' }], { home: ['petPanelOpen'], service: ['petPanelOpen'], homeTab: 'pet', serviceTab: 'pet' }],
    ['the pet form, then a backdrop tap', [{ type: 'tab', tab: 'pet' }, { type: 'openPetRegister', petId: 'p1' }, { type: 'backdropPress' }], { home: [], service: [], homeTab: 'home', serviceTab: null }],
    ['"home" with the crew panel open', [{ type: 'tab', tab: 'crew' }, { type: 'tab', tab: 'home' }], { home: [], service: ['crewPanelOpen'], homeTab: 'home', serviceTab: 'crew' }],
    ['the gear of the crew panel', [{ type: 'tab', tab: 'crew' }, { type: 'openAppSettings' }], { home: ['settingsPanelOpen'], service: ['settingsPanelOpen'], homeTab: 'crew', serviceTab: 'crew' }],
    ['the gear, then close', [{ type: 'tab', tab: 'crew' }, { type: 'openAppSettings' }, { type: 'closeAll' }], { home: [], service: [], homeTab: 'home', serviceTab: null }],
  ])('%s', (_name, actions, want) => {
    const home = run(homePanelsReducer, INITIAL_HOME_PANELS, actions);
    const service = run(servicePanelsReducer, INITIAL_SERVICE_PANELS, actions);
    expect([open(home), home.activeTab]).toEqual([want.home, want.homeTab]);
    expect([open(service), service.activeTab]).toEqual([want.service, want.serviceTab]);
    // Once everything is closed no pet may stay in editing, or the form could open later on the
    // old one; the row that opened it for `p1` covers this.
    if (want.service.length === 0) expect(service.editingPetId).toBeNull();
  });

  // Delete mode needs two taps: the first sets `petDeleteMode` to false but keeps the pet panel
  // open, the second leaves no panel open.
  it.each([
    ['home', homePanelsReducer, INITIAL_HOME_PANELS],
    ['service', servicePanelsReducer, INITIAL_SERVICE_PANELS],
  ] as const)('%s: in delete mode the first backdrop tap only ends it and asks the panel to; the second closes', (_n, reducer, initial) => {
    const inDelete = run(reducer, initial, [{ type: 'tab', tab: 'pet' }, { type: 'petDeleteMode', on: true }]);
    const first = reducer(inDelete, { type: 'backdropPress' });
    expect(first).toMatchObject({ petPanelOpen: true, petDeleteMode: false });
    // The request to the panel is a counter, compared with its value before the tap: one tap must
    // raise it by exactly one.
    expect(first.petDeleteModeEndRequest).toBe(inDelete.petDeleteModeEndRequest + 1);
    expect(open(reducer(first, { type: 'backdropPress' }))).toEqual([]);
  });

  // A single `backdropPress` has to clear the crew panel, the connect sheet on top of it and the
  // marked tab together.
  it('a service screen closes everything on the second tap, the connect sheet included', () => {
    const s = run(servicePanelsReducer, INITIAL_SERVICE_PANELS, [
      { type: 'tab', tab: 'crew' },
      { type: 'connectOpen' },
      { type: 'backdropPress' },
    ]);
    expect(s).toMatchObject({ crewPanelOpen: false, connectOpen: false, activeTab: null });
  });
});

describe('useServiceAppPanels', () => {
  // The clock the busy store sees. It moves only when a test changes `t`, and each test starts
  // again from the same value because the cleanup moves it forward.
  let t = 1_000_000;
  beforeEach(() => {
    t = 1_000_000;
    setClockForTests(() => t);
    // The store outlives a single test, so it is put back to idle before each one.
    useAppNavBusyStore.setState({ busy: false, begunAt: 0 });
  });
  afterEach(() => {
    // The overlay's pending hide (a real timer) is ended here rather than left for the worker.
    t += NAV_BUSY_MIN_MS;
    // With `t` already past the minimum time, `end` has nothing left to wait for. The real clock
    // comes back only after that.
    act(() => useAppNavBusyStore.getState().end());
    setClockForTests(null);
  });

  // The `pop` option asks navigation to go back to an existing `Main` screen instead of adding
  // another. Crew is opened first so that the last check can show the press changed neither the
  // open panel nor the marked tab.
  it('"home" navigates to the home screen under the busy overlay and leaves the panels alone', () => {
    const navigate = jest.fn();
    const { result } = renderHook(() => useServiceAppPanels({ navigate }));
    act(() => result.current.handleTabPress('crew'));
    act(() => result.current.handleTabPress('home'));
    expect(navigate).toHaveBeenCalledWith('Main', undefined, { pop: true });
    // Still up: the overlay shows for at least its minimum.
    expect(useAppNavBusyStore.getState()).toMatchObject({ busy: true, message: '홈으로 이동 중…' });
    expect([result.current.crewPanelOpen, result.current.activeTab]).toEqual([true, 'crew']);
  });

  // The connect sheet alone does not count as an open panel, so `anyPanelOpen` stays false until
  // the settings panel opens. `closeAllPanels` resets both, and the tab as well.
  it('exposes the setters and the derived any-panel flag', () => {
    const { result } = renderHook(() => useServiceAppPanels({ navigate: jest.fn() }));
    act(() => result.current.setCrewConnectOpen(true));
    expect([result.current.crewConnectOpen, result.current.anyPanelOpen]).toEqual([true, false]);
    act(() => result.current.setSettingsPanelOpen(true));
    expect(result.current.anyPanelOpen).toBe(true);
    act(() => result.current.closeAllPanels());
    expect([result.current.crewConnectOpen, result.current.anyPanelOpen, result.current.activeTab]).toEqual([false, false, null]);
  });
});

describe('ServiceAppPanels', () => {
  let settle: (() => void) | null = null;
  // Entries from an earlier test would make an unbuilt panel look built, so they are removed
  // first. The spy keeps the task instead of running it, and calling `settle` then stands for the
  // end of the transition.
  beforeEach(() => {
    for (const k of Object.keys(seen)) delete seen[k];
    settle = null;
    jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((task: () => void) => {
      settle = task;
      return { cancel: jest.fn(), then: jest.fn(), done: jest.fn() };
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  // Joins the real hook, bottom bar and host the way a screen does, so the tests can press actual
  // tabs.
  function Screen({ onState }: { onState?: (p: ServiceAppPanelsState) => void }) {
    const panels = useServiceAppPanels({ navigate: jest.fn() });
    onState?.(panels);
    return (
      <>
        <Text>walk</Text>
        <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} />
        <ServiceAppPanels appId="walk" navigation={{ navigate: jest.fn() }} activeIds={['walk']} toggleApp={jest.fn()} panels={panels} />
      </>
    );
  }

  // `settle` is never called here, so the crew press alone causes the build. It builds the whole
  // set: app management is there as well, closed.
  it('builds no panel until the opening transition is over, or at once when a tab needs one', () => {
    render(<Screen />);
    expect(seen.crew).toBeUndefined();
    fireEvent.press(screen.getByTestId('bottom-nav-crew'));
    expect(seen.crew).toMatchObject({ open: true, serviceAppId: 'walk' });
    expect(seen.apps).toMatchObject({ open: false, activeIds: ['walk'] });
  });

  it('the crew gear opens this app\'s settings with "crew" still marked; closing unmarks it', () => {
    render(<Screen />);
    act(() => settle?.());
    expect(seen.settings).toMatchObject({ appId: 'walk', open: false });
    fireEvent.press(screen.getByTestId('bottom-nav-crew'));
    // The stub draws no gear to press, so its handler is called straight from the recorded props.
    // Settings replaces crew, yet the tab stays marked because the settings were reached from
    // there.
    act(() => (seen.crew.onOpenAppSettings as () => void)());
    expect([seen.crew.open, seen.settings.open]).toEqual([false, true]);
    expect(screen.getByTestId('bottom-nav-crew').props.accessibilityState.selected).toBe(true);
    act(() => (seen.settings.onClose as () => void)());
    expect(screen.getByTestId('bottom-nav-crew').props.accessibilityState.selected).toBe(false);
    // The closed backdrop is hidden from accessibility, so it is found only with hidden elements
    // included; it must also let touches through to the screen.
    expect(screen.getByTestId('service-backdrop', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });

  // The label lookup skips hidden elements, so null means a screen reader cannot reach the
  // backdrop, although it is still mounted.
  it('with no panel open the dimmed area is hidden from screen readers; an open panel brings it back', () => {
    render(<Screen />);
    act(() => settle?.());
    expect(screen.queryByLabelText('패널 닫기')).toBeNull();
    fireEvent.press(screen.getByTestId('bottom-nav-pet'));
    fireEvent.press(screen.getByLabelText('패널 닫기'));
    expect(seen.pet.open).toBe(false);
    expect(screen.queryByLabelText('패널 닫기')).toBeNull();
  });

  it('a launch from app management closes every panel and starts the app', async () => {
    // Gives the same mock function the host calls, so its arguments can be checked here.
    const { launchAppById } = jest.requireMock('../launch/launchAppById') as { launchAppById: jest.Mock };
    render(<Screen />);
    fireEvent.press(screen.getByTestId('bottom-nav-apps'));
    expect(seen.apps.open).toBe(true);
    // The async `act` lets the launch promise settle along with the state updates from closing the
    // panels. The third argument checked below is the phone app list read from the store.
    await act(async () => (seen.apps.onLaunch as (id: string) => void)('sched'));
    expect(launchAppById).toHaveBeenCalledWith('sched', expect.anything(), expect.any(Array));
    expect(seen.apps.open).toBe(false);
    expect(screen.getByTestId('bottom-nav-apps').props.accessibilityState.selected).toBe(false);
  });
});
