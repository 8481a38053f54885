/*
 * Checks the home screen's panel rules by feeding lists of actions to the pure reducer and looking
 * at the state that comes out. Nothing is rendered. Many cases first build up a state with several
 * things open, because the rules differ mainly in what they leave untouched: tab presses replace
 * panels, links add to them, and a full close also clears the connect sheet.
 */
import {
  anyPanelOpen,
  homePanelsReducer,
  INITIAL_HOME_PANELS,
  type HomePanelsAction,
  type HomePanelsState,
} from './homePanels';

/**
 * Folds the actions from left to right, each one seeing the state left by the one before. Passing
 * `from` continues from an earlier result instead of the initial state.
 */
const run = (actions: HomePanelsAction[], from: HomePanelsState = INITIAL_HOME_PANELS) =>
  actions.reduce(homePanelsReducer, from);

/**
 * The names come back in the order of this list, not in the order of opening, so expected arrays
 * must follow it. The connect sheet is not among them and needs its own check.
 */
const openFlags = (s: HomePanelsState) =>
  (['appPanelOpen', 'petPanelOpen', 'petRegOpen', 'crewPanelOpen', 'settingsPanelOpen'] as const).filter((k) => s[k]);

describe('home panels', () => {
  it('starts on "home" with nothing open', () => {
    expect(INITIAL_HOME_PANELS.activeTab).toBe('home');
    expect(anyPanelOpen(INITIAL_HOME_PANELS)).toBe(false);
  });

  it.each([
    ['apps', 'appPanelOpen'],
    ['crew', 'crewPanelOpen'],
    ['pet', 'petPanelOpen'],
  ] as const)('tab "%s" opens only %s, from any other open panel', (tab, flag) => {
    // The third starting point leaves editingPetId at 'p1', which gives the null check below
    // something to clear.
    for (const before of [[], [{ type: 'openSettings' }], [{ type: 'tab', tab: 'pet' }, { type: 'openPetRegister', petId: 'p1' }]] as HomePanelsAction[][]) {
      const s = run([...before, { type: 'tab', tab }]);
      expect(openFlags(s)).toEqual([flag]);
      expect(s.activeTab).toBe(tab);
      expect(s.editingPetId).toBeNull();
    }
  });

  it('the settings button closes the crew panel, opens settings and marks "home"', () => {
    const s = run([{ type: 'tab', tab: 'crew' }, { type: 'openSettings' }]);
    expect(openFlags(s)).toEqual(['settingsPanelOpen']);
    expect(s.activeTab).toBe('home');
  });

  it('tab presses leave the connect sheet and delete mode alone; pressing the open tab keeps it open', () => {
    // The second press on "pet" closes all panels and reopens its own in one step. Delete mode and
    // the connect sheet are not part of that reset, so both survive.
    const s = run([
      { type: 'tab', tab: 'pet' },
      { type: 'petDeleteMode', on: true },
      { type: 'connectOpen' },
      { type: 'tab', tab: 'pet' },
    ]);
    expect(s.petPanelOpen).toBe(true);
    expect(s.petDeleteMode).toBe(true);
    expect(s.connectOpen).toBe(true);
  });

  it('closeAll closes every panel and the connect sheet, forgets its code, leaves delete mode and marks "home"', () => {
    // Before closeAll the pet panel, its form for 'p1', the crew panel and the connect sheet are
    // all open, since openPetRegister and petLink close nothing.
    const s = run([
      { type: 'tab', tab: 'pet' },
      { type: 'petDeleteMode', on: true },
      { type: 'openPetRegister', petId: 'p1' },
      { type: 'petLink', code: 'PET-ABC234' },
      { type: 'closeAll' },
    ]);
    expect(openFlags(s)).toEqual([]);
    expect(s).toMatchObject({
      petDeleteMode: false,
      editingPetId: null,
      activeTab: 'home',
      connectOpen: false,
      connectInitialCode: undefined,
    });
    // The sheet opened again from the crew panel starts without the old code.
    expect(run([{ type: 'tab', tab: 'crew' }, { type: 'connectOpen' }], s).connectInitialCode).toBeUndefined();
  });

  it('the pet form opens over the pet panel for a new pet or an edit, and closes alone', () => {
    const edit = run([{ type: 'tab', tab: 'pet' }, { type: 'openPetRegister', petId: 'p7' }]);
    expect(edit).toMatchObject({ petPanelOpen: true, petRegOpen: true, editingPetId: 'p7' });
    // closePetForm touches only the form's flag and the edited id, so the panel beneath and its
    // marked tab remain.
    const closed = homePanelsReducer(edit, { type: 'closePetForm' });
    expect(closed).toMatchObject({ petPanelOpen: true, petRegOpen: false, editingPetId: null, activeTab: 'pet' });
    expect(run([{ type: 'tab', tab: 'pet' }, { type: 'openPetRegister', petId: null }]).editingPetId).toBeNull();
  });

  it('a backdrop tap in delete mode only ends delete mode (and asks the panel to); the next one closes and marks "home"', () => {
    const inDelete = run([{ type: 'tab', tab: 'pet' }, { type: 'petDeleteMode', on: true }]);
    const first = homePanelsReducer(inDelete, { type: 'backdropPress' });
    expect(first).toMatchObject({ petPanelOpen: true, petDeleteMode: false, activeTab: 'pet' });
    // The request is a counter, not a flag: it goes from 0 to 1 here and would reach 2 the next
    // time, so the panel sees a change on every request.
    expect(first.petDeleteModeEndRequest).toBe(inDelete.petDeleteModeEndRequest + 1);
    // Delete mode is already off, so this tap falls through to the full close.
    const second = homePanelsReducer(first, { type: 'backdropPress' });
    expect(openFlags(second)).toEqual([]);
    expect(second.activeTab).toBe('home');
  });

  it.each<[string, HomePanelsAction[]]>([
    ['settings', [{ type: 'openSettings' }]],
    ['crew with its connect sheet', [{ type: 'tab', tab: 'crew' }, { type: 'connectOpen' }]],
    ['apps', [{ type: 'tab', tab: 'apps' }]],
    ['pet with its form', [{ type: 'tab', tab: 'pet' }, { type: 'openPetRegister', petId: null }]],
    ['settings over a deep-linked crew panel', [{ type: 'petLink', code: 'PET-ABC234' }, { type: 'openSettings' }]],
  ])('a backdrop tap with %s open closes all', (_name, actions) => {
    // In the deep-linked row, openSettings has closed the crew panel but left the connect sheet
    // and its code in the state. The tap must clear those as well.
    const after = homePanelsReducer(run(actions), { type: 'backdropPress' });
    expect(openFlags(after)).toEqual([]);
    expect(after).toMatchObject({ activeTab: 'home', editingPetId: null, connectOpen: false, connectInitialCode: undefined });
  });

  it('a pet link opens the crew panel with its code without closing other panels; closing the sheet forgets it', () => {
    const s = run([{ type: 'openSettings' }, { type: 'petLink', code: 'PET-ABC234' }]);
    expect(s).toMatchObject({
      settingsPanelOpen: true,
      crewPanelOpen: true,
      connectOpen: true,
      connectInitialCode: 'PET-ABC234',
      activeTab: 'crew',
    });
    const closed = homePanelsReducer(s, { type: 'connectClose' });
    expect(closed).toMatchObject({ connectOpen: false, connectInitialCode: undefined, crewPanelOpen: true });
    // Opening the sheet by hand never sets a code, so the field stays empty only because
    // connectClose cleared it.
    expect(homePanelsReducer(closed, { type: 'connectOpen' }).connectInitialCode).toBeUndefined();
  });

  it('an install link opens app management and marks "apps", other panels left as they are', () => {
    // The crew panel stays open beneath, yet the mark moves to "apps": activeTab follows the
    // latest opening, not every open panel.
    const s = run([{ type: 'tab', tab: 'crew' }, { type: 'installLink' }]);
    expect(openFlags(s)).toEqual(['appPanelOpen', 'crewPanelOpen']);
    expect(s.activeTab).toBe('apps');
  });
});
