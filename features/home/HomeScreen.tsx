import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHomeLook } from './homeLook';
import { useHomeMountSequence } from './useHomeMountSequence';
import { BottomNav } from '../../components/BottomNav';
import { BrandBar } from '../../components/BrandBar';
import { useAppNavBusyStore } from '../../stores/appNavBusyStore';
import { useDeepLinkPetLinkStore } from '../../stores/deepLinkPetLinkStore';
import { useExternalAppsStore } from '../../stores/externalAppsStore';
import { useHomeAppsStore } from '../../stores/homeAppsStore';
import { launchAppById, type LaunchNavigation } from '../apps/launch/launchAppById';
import { AppManagementPanel, reconcileAndPrune } from '../apps/management';
import { useDeepLinkInstallStore } from '../apps/store/deepLinkInstallStore';
import { CrewPanel } from '../crew';
import { PetManagementPanel, PetRegisterPanel } from '../pets';
import { SettingsPanel } from '../settings';
import { HomeLauncherLayer, useHomeLauncher } from './drawer';
import { HomeBackground } from './HomeBackground';
import { homePanelsReducer, INITIAL_HOME_PANELS, type HomeTabId } from './homePanels';
import { PanelBackdrop, usePanelHost } from './panelHost';

export { BACKDROP_COLOR, BACKDROP_FADE_MS } from './panelHost';

/** The inputs of each slide-in panel the home screen hosts, ready to spread into the panel. */
export function useHomePanels() {
  return usePanelHost(homePanelsReducer, INITIAL_HOME_PANELS);
}

/** The hub of the signed-in app, route "Main". */
export function HomeScreen() {
  const { bgImage, isDark, onDark } = useHomeLook();
  const { state, actions, panelProps, panelOpen, backdropStyle } = useHomePanels();
  const navigation = useContext(NavigationContext) as unknown as LaunchNavigation | undefined;
  const activeIds = useHomeAppsStore((s) => s.activeIds);
  const toggleApp = useHomeAppsStore((s) => s.toggleApp);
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

  useHomeMountSequence();

  // Returning from a service app closes the overlay that opened it, and forgets phone apps removed meanwhile.
  useFocusEffect(
    useCallback(() => {
      useAppNavBusyStore.getState().end();
      reconcileAndPrune();
    }, []),
  );

  // An install link opens app management, which completes it.
  const pendingInstall = useDeepLinkInstallStore((s) => s.pendingServiceCode);
  useEffect(() => {
    if (pendingInstall) actions.openForInstallLink();
  }, [pendingInstall, actions]);

  // A pet link waiting from a deep link opens the crew panel's connect sheet on its code.
  const pendingPetLink = useDeepLinkPetLinkStore((s) => s.pending);
  useEffect(() => {
    if (!pendingPetLink) return;
    actions.openPetLink(pendingPetLink.code);
    useDeepLinkPetLinkStore.getState().clearPending();
  }, [pendingPetLink, actions]);

  return (
    <View style={styles.root} testID="home-screen">
      <HomeBackground bgImage={bgImage} isDark={isDark} />
      <BrandBar onDark={onDark} onOpenSettings={actions.openSettings} />
      <HomeLauncherLayer launcher={launcher} onOpenAppMgmt={() => onTabPress('apps')} />
      <BottomNav activeTab={state.activeTab} onTabPress={onTabPress} />
      <PanelBackdrop open={panelOpen} style={backdropStyle} onPress={actions.handleBackdropPress} testID="home-backdrop" />
      {/* Slide-in panels: app management, pets and crew at level 40, settings at 41, the pet form at 42. */}
      <AppManagementPanel
        {...panelProps.appManagement}
        activeIds={activeIds}
        onToggle={toggleApp}
        onLaunch={(appId) => {
          actions.closeAllPanels();
          if (navigation) void launchAppById(appId, navigation, useExternalAppsStore.getState().apps);
        }}
      />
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
});
