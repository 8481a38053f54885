import { useMemo } from 'react';

import { useAppNavBusyStore } from '../../../stores/appNavBusyStore';
import { INITIAL_SERVICE_PANELS, servicePanelsReducer, type HomeTabId } from '../../home/homePanels';
import { usePanelHost } from '../../home/panelHost';

import type { ServiceAppNavigation, ServiceAppPanelsState } from './types';

export const GOING_HOME_MESSAGE = '홈으로 이동 중…';

/** The tab bar and panels of one service-app screen, under the home screen's own panel rules. */
export function useServiceAppPanels(navigation: ServiceAppNavigation): ServiceAppPanelsState {
  const host = usePanelHost(servicePanelsReducer, INITIAL_SERVICE_PANELS);
  const { state, actions, panelOpen, backdropStyle } = host;

  const handleTabPress = useMemo(
    () => (tab: HomeTabId) => {
      if (tab !== 'home') {
        actions.handleTabPress(tab);
        return;
      }
      // The overlay stays up at least its minimum; the home screen ends it again when it gains focus.
      const busy = useAppNavBusyStore.getState();
      busy.begin(GOING_HOME_MESSAGE);
      // Back to the home screen under this one, not a second home screen pushed on top.
      navigation.navigate('Main', undefined, { pop: true });
      useAppNavBusyStore.getState().end();
    },
    [actions, navigation],
  );

  return useMemo(
    () => ({
      activeTab: state.activeTab,
      appPanelOpen: state.appPanelOpen,
      settingsPanelOpen: state.settingsPanelOpen,
      crewPanelOpen: state.crewPanelOpen,
      crewConnectOpen: state.connectOpen,
      petPanelOpen: state.petPanelOpen,
      petRegOpen: state.petRegOpen,
      editingPetId: state.editingPetId,
      petDeleteMode: state.petDeleteMode,
      anyPanelOpen: panelOpen,
      backdropStyle,
      setSettingsPanelOpen: (on) => actions.set({ settingsPanelOpen: on }),
      setCrewPanelOpen: (on) => actions.set({ crewPanelOpen: on }),
      setCrewConnectOpen: (on) => actions.set({ connectOpen: on }),
      setEditingPetId: (petId) => actions.set({ editingPetId: petId }),
      setPetDeleteMode: actions.onDeleteModeChange,
      handleTabPress,
      closeAllPanels: actions.closeAllPanels,
      closePetForm: actions.closePetForm,
      openPetRegister: actions.onOpenRegister,
      openPetEdit: actions.onOpenEdit,
      onBackdropPress: actions.handleBackdropPress,
      host,
    }),
    [state, panelOpen, backdropStyle, actions, handleTabPress, host],
  );
}
