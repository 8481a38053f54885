/*
 * Connects the state of `useSponsorScreen` to the three views of the sponsorship screen and shows
 * one of them above the bottom navigation. The views are not navigation routes: moving between
 * them changes `view` in the hook, and navigation is used for leaving the screen or opening
 * another route. Store values for the active apps are handed on to the service panels.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SponsorBrowseView } from './SponsorBrowseView';
import { SponsorMyView } from './SponsorMyView';
import { useSponsorScreen } from './useSponsorScreen';
import { BottomNav } from '../../../components/BottomNav';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { COLORS } from '../../../theme/tokens';
import { ServiceAppPanels, useServiceAppPanels, type ServiceAppNavigation } from '../../apps/panelHost';
import { SponsorDetailView } from '../detail/SponsorDetailView';

/** The shelter sponsorship app: my sponsored animals, browsing the shelters, and one animal. */
export function SponsorScreen() {
  const navigation = useNavigation();
  const nav = navigation as unknown as ServiceAppNavigation;
  // Memoised because the hook's `openShopDonate` depends on it; a new function on every render
  // would rebuild that callback too.
  const navigate = useCallback((route: string, params?: object) => nav.navigate(route, params), [nav]);
  const sc = useSponsorScreen(navigate);
  const panels = useServiceAppPanels(nav);
  const activeIds = useHomeAppsStore((st) => st.activeIds);
  const toggleApp = useHomeAppsStore((st) => st.toggleApp);
  // Used as the back action of the "my" view, the root of this screen. With no history to return
  // to, the press does nothing.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const { view } = sc;
  let body: React.ReactNode;
  if (view.kind === 'browse') {
    body = (
      <SponsorBrowseView
        pets={sc.browsePets}
        shelterOrgs={sc.shelterOrgs}
        shelterCode={view.shelterCode}
        shelterNames={sc.shelterNames}
        loading={sc.loading}
        onBack={sc.backFromBrowse}
        onOpenPet={sc.openPet}
        onOpenShelter={sc.openBrowse}
        onOpenMy={sc.openMy}
      />
    );
  } else if (view.kind === 'detail') {
    // The view state holds just the id, so the animal is looked up again on each render and shows
    // freshly loaded data. An id missing from the loaded lists falls back to the "my" list, where
    // opening rows is disabled and back still follows the detail's origin.
    const pet = sc.knownById.get(view.petId);
    body = pet ? (
      <SponsorDetailView
        pet={pet}
        shelterName={sc.shelterNames.get(pet.shelter_code) ?? pet.shelter_code}
        isSponsor={sc.sponsoredPetIds.includes(pet.pet_id)}
        onBack={sc.backFromDetail}
        onBecomeSponsor={() => sc.handleBecomeSponsor(pet)}
        onOpenShopDonate={() => void sc.openShopDonate(pet.shelter_code, pet.pet_id)}
      />
    ) : (
      <SponsorMyView pets={sc.sponsoredPets} loading={sc.loading} onBack={sc.backFromDetail} onOpenPet={() => undefined} onBrowse={() => sc.openBrowse()} />
    );
  } else {
    // `onBrowse` is wrapped because the view hands it straight to `onPress`. Passing `openBrowse`
    // itself would make the press event its `shelterCode`.
    body = <SponsorMyView pets={sc.sponsoredPets} loading={sc.loading} onBack={leave} onOpenPet={sc.openPet} onBrowse={() => sc.openBrowse()} />;
  }

  return (
    <View style={styles.fill} testID="sponsor-screen">
      {body}
      <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} />
      <ServiceAppPanels appId="sponsor" navigation={nav} activeIds={activeIds} toggleApp={toggleApp} panels={panels} />
    </View>
  );
}

export default SponsorScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
});
