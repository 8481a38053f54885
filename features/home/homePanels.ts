// Which slide-in panel of a panel host is open, and which tab is marked. A tab or the brand bar
// opens exactly one panel; the pet form opens only over the pet panel; deep links open a panel without
// closing the others. The home screen and every service-app screen run these same rules; the few
// places where the two hosts differ are the `PanelHostRules` below.

export type HomeTabId = 'home' | 'apps' | 'crew' | 'pet';

export type HomePanelsState = {
  /** null marks no tab (a service-app screen with nothing open). */
  activeTab: HomeTabId | null;
  appPanelOpen: boolean;
  petPanelOpen: boolean;
  petRegOpen: boolean;
  editingPetId: string | null;
  petDeleteMode: boolean;
  /** Raised each time the host asks the pet panel to leave its delete mode. */
  petDeleteModeEndRequest: number;
  connectOpen: boolean;
  connectInitialCode: string | undefined;
  crewPanelOpen: boolean;
  settingsPanelOpen: boolean;
};

export const INITIAL_HOME_PANELS: HomePanelsState = {
  activeTab: 'home',
  appPanelOpen: false,
  petPanelOpen: false,
  petRegOpen: false,
  editingPetId: null,
  petDeleteMode: false,
  petDeleteModeEndRequest: 0,
  connectOpen: false,
  connectInitialCode: undefined,
  crewPanelOpen: false,
  settingsPanelOpen: false,
};

export type HomePanelsAction =
  | { type: 'tab'; tab: HomeTabId }
  | { type: 'openSettings' }
  | { type: 'closeAll' }
  | { type: 'closePetForm' }
  | { type: 'backdropPress' }
  | { type: 'petDeleteMode'; on: boolean }
  | { type: 'openPetRegister'; petId: string | null }
  | { type: 'connectOpen' }
  | { type: 'connectClose' }
  | { type: 'petLink'; code: string }
  | { type: 'installLink' }
  /** The crew panel's gear on a service-app screen: that app's settings replace the crew panel. */
  | { type: 'openAppSettings' }
  | { type: 'set'; patch: PanelsPatch };

/** What a host may set directly, outside the rules above. */
export type PanelsPatch = Partial<
  Pick<HomePanelsState, 'settingsPanelOpen' | 'crewPanelOpen' | 'connectOpen' | 'editingPetId' | 'petDeleteMode'>
>;

/** Where the two kinds of host part ways. */
export type PanelHostRules = {
  /** The tab marked once everything is closed. */
  restingTab: HomeTabId | null;
  /** The "home" tab closes the panels here; elsewhere it leaves them to the navigation it starts. */
  homeTabClosesAll: boolean;
};

export const HOME_PANEL_RULES: PanelHostRules = {
  restingTab: 'home',
  homeTabClosesAll: true,
};

/** A service-app screen: no tab rests marked. */
export const SERVICE_PANEL_RULES: PanelHostRules = {
  restingTab: null,
  homeTabClosesAll: false,
};

export const INITIAL_SERVICE_PANELS: HomePanelsState = { ...INITIAL_HOME_PANELS, activeTab: null };

export function anyPanelOpen(s: HomePanelsState): boolean {
  return s.appPanelOpen || s.petPanelOpen || s.petRegOpen || s.settingsPanelOpen || s.crewPanelOpen;
}

const ALL_CLOSED = {
  appPanelOpen: false,
  petPanelOpen: false,
  petRegOpen: false,
  settingsPanelOpen: false,
  crewPanelOpen: false,
  editingPetId: null,
} as const;

export function createPanelsReducer(rules: PanelHostRules) {
  function closeAll(s: HomePanelsState): HomePanelsState {
    // The connect sheet goes with its panel, and its code with it: a later opening starts empty.
    return {
      ...s,
      ...ALL_CLOSED,
      petDeleteMode: false,
      connectOpen: false,
      connectInitialCode: undefined,
      activeTab: rules.restingTab,
    };
  }
  return function panelsReducer(s: HomePanelsState, a: HomePanelsAction): HomePanelsState {
    switch (a.type) {
      case 'tab':
        switch (a.tab) {
          case 'home':
            return rules.homeTabClosesAll ? closeAll(s) : s;
          case 'apps':
            return { ...s, ...ALL_CLOSED, activeTab: 'apps', appPanelOpen: true };
          case 'crew':
            return { ...s, ...ALL_CLOSED, activeTab: 'crew', crewPanelOpen: true };
          case 'pet':
            return { ...s, ...ALL_CLOSED, activeTab: 'pet', petPanelOpen: true };
          default:
            return s;
        }
      case 'openSettings':
        return { ...s, ...ALL_CLOSED, activeTab: 'home', settingsPanelOpen: true };
      case 'closeAll':
        return closeAll(s);
      case 'closePetForm':
        return { ...s, petRegOpen: false, editingPetId: null };
      case 'backdropPress':
        // A tap beside the pet list ends its delete mode first; otherwise a tap beside any panel closes them all.
        if (s.petPanelOpen && s.petDeleteMode) {
          return { ...s, petDeleteMode: false, petDeleteModeEndRequest: s.petDeleteModeEndRequest + 1 };
        }
        return closeAll(s);
      case 'petDeleteMode':
        return s.petDeleteMode === a.on ? s : { ...s, petDeleteMode: a.on };
      case 'openPetRegister':
        return { ...s, editingPetId: a.petId, petRegOpen: true };
      case 'connectOpen':
        return { ...s, connectOpen: true };
      case 'connectClose':
        return { ...s, connectOpen: false, connectInitialCode: undefined };
      case 'petLink':
        return { ...s, connectInitialCode: a.code, connectOpen: true, crewPanelOpen: true, activeTab: 'crew' };
      case 'installLink':
        return { ...s, appPanelOpen: true, activeTab: 'apps' };
      case 'openAppSettings':
        return { ...s, crewPanelOpen: false, settingsPanelOpen: true };
      case 'set':
        return { ...s, ...a.patch };
      default:
        return s;
    }
  };
}

export const homePanelsReducer = createPanelsReducer(HOME_PANEL_RULES);
export const servicePanelsReducer = createPanelsReducer(SERVICE_PANEL_RULES);
