import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { BottomNav } from '../../components/BottomNav';
import { BrandBar } from '../../components/BrandBar';
import { USE_NATIVE_DRIVER } from '../../components/pickers/sheetAnimation';
import { useAppNavBusyStore } from '../../stores/appNavBusyStore';
import { useDeepLinkPetLinkStore } from '../../stores/deepLinkPetLinkStore';
import { useThemeStore } from '../../stores/themeStore';
import { CrewPanel } from '../crew';
import { PetManagementPanel, PetRegisterPanel } from '../pets';
import { SettingsPanel } from '../settings';
import { HomeLauncherLayer, useHomeLauncher } from './drawer';
import { HomeBackground } from './HomeBackground';
import { anyPanelOpen, homePanelsReducer, INITIAL_HOME_PANELS, type HomeTabId } from './homePanels';

export const BACKDROP_COLOR = 'rgba(27,23,20,0.45)';
export const BACKDROP_FADE_MS = 280;

/** The inputs of each slide-in panel the home screen hosts, ready to spread into the panel. */
export function useHomePanels() {
  const [state, dispatch] = useReducer(homePanelsReducer, INITIAL_HOME_PANELS);

  const actions = useMemo(() => {
    const closeAllPanels = () => dispatch({ type: 'closeAll' });
    return {
      closeAllPanels,
      handleTabPress: (tab: HomeTabId) => dispatch({ type: 'tab', tab }),
      openSettings: () => dispatch({ type: 'openSettings' }),
      handleBackdropPress: () => dispatch({ type: 'backdropPress' }),
      closePetForm: () => dispatch({ type: 'closePetForm' }),
      onOpenRegister: () => dispatch({ type: 'openPetRegister', petId: null }),
      onOpenEdit: (petId: string) => dispatch({ type: 'openPetRegister', petId }),
      onDeleteModeChange: (on: boolean) => dispatch({ type: 'petDeleteMode', on }),
      onConnectOpen: () => dispatch({ type: 'connectOpen' }),
      onConnectClose: () => dispatch({ type: 'connectClose' }),
      openPetLink: (code: string) => dispatch({ type: 'petLink', code }),
    };
  }, []);

  const panelProps = useMemo(
    () => ({
      appManagement: { open: state.appPanelOpen, onClose: actions.closeAllPanels },
      petManagement: {
        open: state.petPanelOpen,
        onClose: actions.closeAllPanels,
        onOpenRegister: actions.onOpenRegister,
        onOpenEdit: actions.onOpenEdit,
        onDeleteModeChange: actions.onDeleteModeChange,
        /** Changes each time a backdrop tap ends delete mode; the panel leaves delete mode then. */
        deleteModeEndRequest: state.petDeleteModeEndRequest,
      },
      petRegister: { open: state.petRegOpen, editPetId: state.editingPetId, onClose: actions.closePetForm },
      crew: {
        open: state.crewPanelOpen,
        onClose: actions.closeAllPanels,
        connectOpen: state.connectOpen,
        connectInitialCode: state.connectInitialCode,
        onConnectOpen: actions.onConnectOpen,
        onConnectClose: actions.onConnectClose,
      },
      settings: { open: state.settingsPanelOpen, onClose: actions.closeAllPanels },
    }),
    [state, actions],
  );

  return { state, actions, panelProps };
}

/** The hub of the signed-in app, route "Main". */
export function HomeScreen() {
  const bgImage = useThemeStore((s) => s.bgImage);
  const isDark = useThemeStore((s) => s.isDark);
  const { state, actions, panelProps } = useHomePanels();
  const panelOpen = anyPanelOpen(state);
  const launcher = useHomeLauncher();
  const { handleTabPress } = actions;
  const { springToRest } = launcher;
  const onTabPress = useCallback(
    (tab: HomeTabId) => {
      handleTabPress(tab);
      if (tab === 'home') springToRest();
    },
    [handleTabPress, springToRest],
  );

  // Returning from a service app closes the overlay that opened it.
  useFocusEffect(
    useCallback(() => {
      useAppNavBusyStore.getState().end();
    }, []),
  );

  // A pet link waiting from a deep link opens the crew panel's connect sheet on its code.
  const pendingPetLink = useDeepLinkPetLinkStore((s) => s.pending);
  useEffect(() => {
    if (!pendingPetLink) return;
    actions.openPetLink(pendingPetLink.code);
    useDeepLinkPetLinkStore.getState().clearPending();
  }, [pendingPetLink, actions]);

  const backdropOpacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(backdropOpacity, {
      toValue: panelOpen ? 1 : 0,
      duration: BACKDROP_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [panelOpen, backdropOpacity]);

  return (
    <View style={styles.root} testID="home-screen">
      <HomeBackground bgImage={bgImage} isDark={isDark} />
      <BrandBar onDark={isDark || !!bgImage} onOpenSettings={actions.openSettings} />
      <HomeLauncherLayer launcher={launcher} onOpenAppMgmt={() => onTabPress('apps')} />
      <BottomNav activeTab={state.activeTab} onTabPress={onTabPress} />
      <Animated.View
        style={[styles.backdrop, { opacity: backdropOpacity }]}
        pointerEvents={panelOpen ? 'auto' : 'none'}
        testID="home-backdrop"
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={actions.handleBackdropPress} accessibilityLabel="패널 닫기" />
      </Animated.View>
      {/* Slide-in panels: pets and crew at level 40, settings at 41, the pet form at 42. */}
      <PetManagementPanel {...panelProps.petManagement} />
      <PetRegisterPanel {...panelProps.petRegister} />
      <CrewPanel {...panelProps.crew} />
      <SettingsPanel {...panelProps.settings} />
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_COLOR, zIndex: 35, elevation: 35 },
});
