/*
 * Puts the hospital screen together from chained hooks. Store data comes first, the notebook flow
 * takes it and works out which notebook is open, and the record flow takes that notebook, so the
 * calls have to stay in this order. The current view then selects one of three bodies, while the
 * sheets are rendered beside the body and opened by flags held in the flows. Changes go to the
 * stores through the flow callbacks and come back as new data on a later render.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { styles } from './styles';
import { petAccessFor, useHospitalData } from './useHospitalData';
import { useHospitalSync } from './useHospitalSync';
import { SHARING_OFF_TEXT, useNotebookFlow } from './useNotebookFlow';
import { useRecordFlow } from './useRecordFlow';
import { BottomNav } from '../../../components/BottomNav';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { isHospitalActive, notebookHospital } from '../../../utils/hospital/records';
import { canManageHospitalNotebook } from '../../../utils/share/records';
import { ServiceAppPanels, useServiceAppPanels, type ServiceAppNavigation } from '../../apps/panelHost';
import { NotebookDetailView } from '../detail/NotebookDetailView';
import { HospitalDirectoryView } from '../directory/HospitalDirectoryView';
import { HospitalEditSheet } from '../hospitalSheet';
import { NotebookListView } from '../list/NotebookListView';
import { HospitalPickerSheet } from '../pickers/HospitalPickerSheet';
import { PetPickerSheet } from '../pickers/PetPickerSheet';
import { RecordEditSheet } from '../recordSheet';

/** The hospital notebook app: notebook list, notebook detail and hospital directory, with their sheets. */
export function HospitalScreen() {
  const navigation = useNavigation();
  const data = useHospitalData();
  // Called for its effects alone; it returns nothing, and whatever a sync changes in the store
  // reaches the screen through the data hook above.
  useHospitalSync(data);
  const flow = useNotebookFlow(data);
  const nb = flow.openNb;
  const records = useRecordFlow(data, nb);
  const panels = useServiceAppPanels(navigation as unknown as ServiceAppNavigation);
  const activeIds = useHomeAppsStore((s) => s.activeIds);
  const toggleApp = useHomeAppsStore((s) => s.toggleApp);
  const { view, setView } = flow;

  // A notebook gone from the store (removed, or dropped by a sync) takes the detail view with it.
  const detailGone = view.kind === 'detail' && !nb && !data.crewBootstrapping;
  // Until this effect has run, the view is still 'detail' without a notebook, and the body chain
  // below falls through to its last branch, so the list already shows in that render. The reset
  // drops the stale id, without which a notebook coming back under the same id would reopen the
  // detail view.
  useEffect(() => {
    if (detailGone) setView({ kind: 'list' });
  }, [detailGone, setView]);

  // Does nothing when there is no earlier screen to return to, for instance when this one was
  // opened first.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const nbHospital = nb ? notebookHospital(nb, data.hospitals) : undefined;

  let body: React.ReactNode = null;
  // Tested before the view, so the spinner replaces whichever view is set. The view state itself
  // is kept, and an open notebook shows again after loading if the store still has it.
  if (data.crewBootstrapping) {
    body = (
      <View style={styles.centre} testID="hospital-bootstrapping">
        <ActivityIndicator size="large" color="#6FA266" />
      </View>
    );
  } else if (view.kind === 'detail' && nb) {
    // Passing undefined for onChangeHospital is how the detail view learns that the viewer may not
    // change the hospital; no separate flag exists for it.
    body = (
      <NotebookDetailView
        notebook={nb}
        hospital={nbHospital}
        onBack={() => setView({ kind: 'list' })}
        onChangeHospital={flow.canManageOpen ? () => flow.setHospitalPickerOpen(true) : undefined}
        onAddRecord={records.add}
        onRecordPress={records.open}
        canAddRecord={records.canAddRecord}
        currentPetAccess={records.access}
        viewerUserId={data.viewer}
        tempCrewPrivateHint={records.tempCrewHint}
      />
    );
  } else if (view.kind === 'directory') {
    body = (
      <HospitalDirectoryView
        hospitals={data.hospitals}
        notebooks={data.notebooks}
        onBack={() => setView({ kind: 'list' })}
        onAdd={() => flow.openHospitalSheet(null)}
        onEdit={(h) => flow.openHospitalSheet(h)}
        onDeactivate={flow.deactivate}
        onReactivate={flow.reactivate}
        onRemove={flow.removeHospital}
      />
    );
  } else {
    // Deletion is gated on two levels. A viewer who manages pet A but not pet B gets
    // canDeleteNotebook true for the list as a whole, while mayDeleteNotebook returns false for
    // the notebooks of B.
    body = (
      <NotebookListView
        notebooks={data.visibleNotebooks}
        hospitals={data.hospitals}
        onCreate={flow.startCreate}
        onOpen={flow.openNotebook}
        onDelete={flow.removeNotebook}
        onOpenDirectory={() => setView({ kind: 'directory' })}
        onBack={goBack}
        canDeleteNotebook={data.canDeleteNotebooks}
        mayDeleteNotebook={(n) => canManageHospitalNotebook(petAccessFor(data, n.pet.id))}
        canCreate={data.canCreate}
        emptyHint={data.sharingOff ? SHARING_OFF_TEXT : undefined}
      />
    );
  }

  // The hospital picker serves two jobs. While a pet is pending the pick is for a new notebook, so
  // currentId is null even if another notebook is open. The record sheet is mounted only with an
  // open notebook, because its callbacks write into that notebook.
  return (
    <View style={styles.fill} testID="hospital-screen">
      {body}
      <PetPickerSheet
        visible={flow.petPickerOpen}
        pets={data.pickerPets}
        notebooks={data.notebooks}
        onPick={flow.pickPet}
        onClose={() => flow.setPetPickerOpen(false)}
      />
      <HospitalPickerSheet
        visible={flow.hospitalPickerOpen}
        hospitals={data.hospitals.filter(isHospitalActive)}
        currentId={flow.pendingPet ? null : (nb?.hospitalId ?? null)}
        linkedHospitalIds={flow.linkedHospitalIds}
        onPick={flow.pickHospital}
        onPickLinked={flow.pickLinked}
        onAddNew={() => flow.openHospitalSheet(null)}
        onEdit={(h) => flow.openHospitalSheet(h)}
        onClose={flow.closeHospitalPicker}
      />
      <HospitalEditSheet
        visible={flow.hospitalSheet.open}
        hospital={flow.hospitalSheet.hospital}
        onClose={flow.closeHospitalSheet}
        onSave={flow.saveHospital}
      />
      {nb ? (
        <RecordEditSheet
          visible={records.sheetOpen}
          editing={records.editing}
          defaultHospital={nbHospital?.name ?? ''}
          readOnly={records.readOnly}
          readOnlyHint={records.readOnlyHint}
          onClose={records.close}
          onSave={records.save}
          onDelete={records.remove}
        />
      ) : null}
      <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} />
      <ServiceAppPanels
        appId="hospital"
        navigation={navigation as unknown as ServiceAppNavigation}
        activeIds={activeIds}
        toggleApp={toggleApp}
        panels={panels}
      />
    </View>
  );
}

export default HospitalScreen;
