/*
 * Mounts the backdrop and the panels of a service-app screen and connects them to the shared
 * `panels` state. The backdrop is there from the first render, while the heavier panels wait until
 * the opening transition has settled or a panel is asked for. Open flags flow down from `panels`,
 * and closing goes back through its `closeAllPanels`, so the panels here do not track each other.
 */
import React, { useRef } from 'react';

import { useMountAfterInteractions } from './useMountAfterInteractions';
import { useExternalAppsStore } from '../../../stores/externalAppsStore';
import { CrewPanel } from '../../crew';
import { PanelBackdrop } from '../../home/panelHost';
import { PetManagementPanel, PetRegisterPanel } from '../../pets';
import { launchAppById } from '../launch/launchAppById';
import { AppManagementPanel } from '../management';
import { ServiceAppSettingsPanel } from '../settings';

import type { ServiceAppNavigation, ServiceAppPanelsState } from './types';

export type ServiceAppPanelsProps = {
  /**
   * The app whose screen this is; the crew panel gets it as `serviceAppId`, and the settings panel
   * shows this app's settings.
   */
  appId: string;
  navigation: ServiceAppNavigation;
  activeIds: readonly string[];
  toggleApp: (appId: string) => void;
  panels: ServiceAppPanelsState;
};

/** Drawn last on a service-app screen: the backdrop and the five panels, wired to `panels`. */
export function ServiceAppPanels({ appId, navigation, activeIds, toggleApp, panels }: ServiceAppPanelsProps) {
  const settled = useMountAfterInteractions();
  // Built once the opening transition is over, or at once when a panel is wanted; then kept.
  const built = useRef(false);
  // Never set back to false: unmounting on close would cut off the slide-out and lose the panels'
  // own state. A ref is enough, since the render that sets it also reads it further down.
  if (settled || panels.anyPanelOpen) built.current = true;
  const { panelProps, actions } = panels.host;

  return (
    <>
      <PanelBackdrop
        open={panels.anyPanelOpen}
        style={panels.backdropStyle}
        onPress={panels.onBackdropPress}
        testID="service-backdrop"
      />
      {built.current ? (
        <>
          <AppManagementPanel
            open={panels.appPanelOpen}
            activeIds={activeIds}
            onClose={panels.closeAllPanels}
            onToggle={toggleApp}
            onLaunch={(id) => {
              // Panels close before the launch starts, so none is left open over this screen when
              // the user comes back. The phone apps are read from the store at the press, which
              // gives the current list without subscribing this component to it.
              panels.closeAllPanels();
              void launchAppById(id, navigation, useExternalAppsStore.getState().apps);
            }}
          />
          <CrewPanel
            {...panelProps.crew}
            connectInitialCode={undefined}
            serviceAppId={appId}
            onOpenAppSettings={actions.openAppSettings}
          />
          <ServiceAppSettingsPanel appId={appId} open={panels.settingsPanelOpen} onClose={panels.closeAllPanels} />
          <PetManagementPanel {...panelProps.petManagement} />
          <PetRegisterPanel {...panelProps.petRegister} />
        </>
      ) : null}
    </>
  );
}
