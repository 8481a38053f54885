/*
 * Shows a placeholder notice with a back button, and adds the tab bar and panels when the current
 * route belongs to a built-in app. The route name is looked up in an inverted copy of the app
 * table to find the app ID. The bar and panels sit in a component of their own, so their hooks run
 * only for routes with such an ID.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomNav } from '../../components/BottomNav';
import { useHomeAppsStore } from '../../stores/homeAppsStore';
import { ChevronLeftIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';
import { BUILTIN_APP_ROUTES } from '../../utils/apps/partnerTargets';
import { ServiceAppPanels, useServiceAppPanels, type ServiceAppNavigation } from '../apps/panelHost';

/**
 * Flips the [id, route] pairs into route → id. It is built once when the module loads, so later
 * changes to the table are not picked up, and if two apps shared a route the later one would win.
 */
const APP_ID_BY_ROUTE: ReadonlyMap<string, string> = new Map([...BUILTIN_APP_ROUTES].map(([id, route]) => [route, id]));

/** The shared tab bar and panels of a service app that has no screen of its own yet. */
function ServiceAppChrome({ appId }: { appId: string }) {
  // The cast only changes the type; nothing is checked at run time.
  const navigation = useNavigation() as unknown as ServiceAppNavigation;
  // This one object feeds both the tab bar and the panels, which keeps the highlighted tab and the
  // panel state together.
  const panels = useServiceAppPanels(navigation);
  // Each selector picks a single field, so no new object is built on every render.
  const activeIds = useHomeAppsStore((s) => s.activeIds);
  const toggleApp = useHomeAppsStore((s) => s.toggleApp);
  return (
    <>
      <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} />
      <ServiceAppPanels appId={appId} navigation={navigation} activeIds={activeIds} toggleApp={toggleApp} panels={panels} />
    </>
  );
}

/** The stand-in of a service route without its own screen: a notice and a way back. */
export function ComingSoonScreen() {
  const navigation = useNavigation();
  // Partner page hosts are not service apps: they keep only the way back.
  const appId = APP_ID_BY_ROUTE.get(useRoute().name);
  const goBack = useCallback(() => {
    // With no earlier screen in the history, the press does nothing instead of sending a back
    // action that no navigator can handle.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <SafeAreaView style={styles.fill} testID="coming-soon-screen">
      <View style={styles.header}>
        <Pressable
          onPress={goBack}
          hitSlop={12}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          testID="coming-soon-back"
        >
          <ChevronLeftIcon size={20} color={COLORS.ink} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>준비 중</Text>
      </View>
      {appId ? <ServiceAppChrome appId={appId} /> : null}
    </SafeAreaView>
  );
}

export default ComingSoonScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.ink2 },
});
