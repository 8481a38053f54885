/*
 * Draws the walk feature as one of three views chosen by the state that useWalkScreenSession
 * returns. Pets offered for the walk app and the signed-in id go into that hook; its logs,
 * selection and callbacks come back out and are handed to the chosen view as props. Views change
 * nothing here directly: a tap calls a session callback, which updates the hook's state and
 * redraws the screen. Until the pet crew has loaded, a spinner takes the place of everything.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BottomNav } from '../../../components/BottomNav';
import { useAccessiblePetsForApp, useEnsurePetCrewLoaded } from '../../../stores/accessiblePets';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { getNorviUserId, useSignedInUserStore } from '../../../stores/signedInUser';
import { COLORS } from '../../../theme';
import { ServiceAppPanels, useServiceAppPanels, type ServiceAppNavigation } from '../../apps/panelHost';
import { WalkDashboardView } from '../dashboard';
import { WalkLogDetailView } from '../detail';
import { WalkSavingModal, WalkTrackerContainer } from '../tracker';
import { useWalkScreenSession } from './useWalkScreenSession';

type WalkScreenNavigation = ServiceAppNavigation & { goBack: () => void };

/** The walk app: dashboard, the live tracker of a running walk, or one log's detail. */
export function WalkTrackerScreen() {
  // The cast through unknown turns off type checking, so the navigator must really supply goBack
  // and the ServiceAppNavigation members.
  const navigation = useNavigation() as unknown as WalkScreenNavigation;
  const offered = useAccessiblePetsForApp('walk');
  const { crewBootstrapping } = useEnsurePetCrewLoaded();
  // re-read on every draw; the signed-in id is a dependency so a switch redraws
  useSignedInUserStore((s) => s.userId);
  const userId = getNorviUserId();
  const s = useWalkScreenSession(offered, userId);
  const panels = useServiceAppPanels(navigation);
  const activeIds = useHomeAppsStore((st) => st.activeIds);
  const toggleApp = useHomeAppsStore((st) => st.toggleApp);

  const body = useMemo(() => {
    if (s.view === 'detail' && s.selectedLog) {
      return (
        <WalkLogDetailView
          log={s.selectedLog}
          pet={s.selectedPet}
          pets={s.pets}
          onBack={s.closeDetail}
          onDelete={() => void s.deleteSelected()}
          onChangePet={(petId) => void s.moveSelected(petId)}
        />
      );
    }
    if (s.view === 'dashboard') {
      return (
        <WalkDashboardView
          pets={s.pets}
          currentPetId={s.currentPetId}
          logs={s.dashboardLogs}
          onChangePet={s.setCurrentPetId}
          onStartWalk={(petIds) => void s.startWalk(petIds)}
          onSelectLog={s.selectLog}
          onBack={() => navigation.goBack()}
        />
      );
    }
    // Starting a walk sets the session id before the view, so the tracker has an id to mount with.
    // Keying by that id remounts it for another walk, so no component state carries over from the
    // previous one.
    if (s.view === 'tracking' && s.sessionId) {
      return (
        <WalkTrackerContainer
          key={s.sessionId}
          sessionId={s.sessionId}
          walkingPetIds={s.walkingPetIds}
          walkingPets={s.walkingPets}
          onBack={() => void s.cancelWalk()}
          onSessionUpdate={s.sessionUpdate}
          onComplete={s.complete}
          onForceEnded={s.forceEnded}
          onSavingChange={s.setSaving}
        />
      );
    }
    return null;
  }, [navigation, s]);

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (crewBootstrapping) {
    return (
      <View style={[styles.root, styles.centred]}>
        <ActivityIndicator size="large" color="#6FA266" />
      </View>
    );
  }

  // Panels and the saving modal sit outside the body, so they stay mounted while views swap
  // beneath them.
  return (
    <View style={styles.root}>
      <View style={styles.body}>{body}</View>
      {s.view === 'dashboard' ? <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} /> : null}
      <ServiceAppPanels appId="walk" navigation={navigation} activeIds={activeIds} toggleApp={toggleApp} panels={panels} />
      <WalkSavingModal visible={s.saving} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
