/*
 * Wires the ledger hook to the dashboard, the bottom tab bar with its app panels, and the edit
 * sheet. Rows and the add button call openEdit or openAdd on the hook, which change its sheet
 * state; the sheet reads that state and reports back through save, remove and closeSheet. The pet
 * filter makes the same round trip between hook and dashboard, so this component keeps no ledger
 * state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LedgerDashboardView } from './dashboard/LedgerDashboardView';
import { ExpenseEditSheet } from './sheet';
import { useLedgerScreen } from './useLedgerScreen';
import { BottomNav } from '../../components/BottomNav';
import { useHomeAppsStore } from '../../stores/homeAppsStore';
import { COLORS } from '../../theme/tokens';
import { ServiceAppPanels, useServiceAppPanels, type ServiceAppNavigation } from '../apps/panelHost';

/** The expense ledger app: month figures and the list of the viewer's expenses, with the edit sheet. */
export function LedgerScreen() {
  const navigation = useNavigation();
  const l = useLedgerScreen();
  // One panels object goes to both BottomNav and ServiceAppPanels, so the active tab and the
  // panels are driven from the same source.
  const panels = useServiceAppPanels(navigation as unknown as ServiceAppNavigation);
  const activeIds = useHomeAppsStore((s) => s.activeIds);
  const toggleApp = useHomeAppsStore((s) => s.toggleApp);

  // While the crew loads, the spinner takes the dashboard's place, but the sheet stays mounted and
  // keeps its form state. The dashboard is mounted anew afterwards and reads its month again.
  return (
    <View style={styles.fill} testID="ledger-screen">
      {l.crewBootstrapping ? (
        <View style={styles.spinner} testID="ledger-spinner">
          <ActivityIndicator size="large" color="#6FA266" />
        </View>
      ) : (
        <LedgerDashboardView
          pets={l.pickerPets}
          entries={l.listed}
          petFilter={l.petFilter}
          syncing={l.syncing}
          canViewAmount={l.canViewAmount}
          onChangePetFilter={l.setPetFilter}
          onAdd={l.openAdd}
          onEdit={l.openEdit}
          onBack={() => navigation.canGoBack() && navigation.goBack()}
        />
      )}

      <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} />
      <ServiceAppPanels
        appId="tree"
        navigation={navigation as unknown as ServiceAppNavigation}
        activeIds={activeIds}
        toggleApp={toggleApp}
        panels={panels}
      />

      <ExpenseEditSheet
        visible={l.sheet.open}
        editing={l.sheet.editing}
        pets={l.pickerPets}
        readOnly={l.sheet.readOnly}
        readOnlyHint={l.sheet.readOnlyHint}
        canDelete={l.sheet.canDelete}
        onClose={l.closeSheet}
        onSave={l.save}
        onDelete={l.remove}
      />
    </View>
  );
}

export default LedgerScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
