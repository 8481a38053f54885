import type { HomeTabId } from '../../home/homePanels';
import type { PanelHost } from '../../home/panelHost';
import type { Animated } from 'react-native';

/** The panel state of one service-app screen, with the operations its tab bar, backdrop and panels call. */
export type ServiceAppPanelsState = {
  activeTab: HomeTabId | null;
  appPanelOpen: boolean;
  settingsPanelOpen: boolean;
  crewPanelOpen: boolean;
  crewConnectOpen: boolean;
  petPanelOpen: boolean;
  petRegOpen: boolean;
  editingPetId: string | null;
  petDeleteMode: boolean;
  anyPanelOpen: boolean;
  backdropStyle: { opacity: Animated.Value };
  setSettingsPanelOpen: (on: boolean) => void;
  setCrewPanelOpen: (on: boolean) => void;
  setCrewConnectOpen: (on: boolean) => void;
  setEditingPetId: (petId: string | null) => void;
  setPetDeleteMode: (on: boolean) => void;
  handleTabPress: (tab: HomeTabId) => void;
  closeAllPanels: () => void;
  closePetForm: () => void;
  openPetRegister: () => void;
  openPetEdit: (petId: string) => void;
  onBackdropPress: () => void;
  /** The shared host underneath, whose ready-made panel inputs `ServiceAppPanels` spreads. */
  host: PanelHost;
};

export type ServiceAppNavigation = { navigate: (route: string, params?: object, options?: { pop?: boolean }) => void };
