/*
 * Puts the album on screen by joining two hooks: one supplies folders, flags and gallery
 * functions, the other holds the camera photo being filed. While data loads a spinner stands
 * alone; afterwards setupOpen picks the setup view or the grid, and the capture sheets, tab bar
 * and panels are rendered after it. Link and photo actions go straight from the stores to the
 * views, and their effects come back as new hook values. No album rule is decided here, so changes
 * to who may enter or add belong in the hooks.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCaptureFlow } from './useCaptureFlow';
import { usePhotoAlbumScreen } from './usePhotoAlbumScreen';
import { BottomNav } from '../../../components/BottomNav';
import { usePetPhotoAlbumStore } from '../../../stores/albumPhotoStore';
import { usePhotoAlbumGalleryLinkStore } from '../../../stores/galleryLinkStore';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { COLORS } from '../../../theme/tokens';
import { ServiceAppPanels, useServiceAppPanels, type ServiceAppNavigation } from '../../apps/panelHost';
import { PhotoAlbumView } from '../grid';
import { PhotoAlbumGallerySetupView } from '../setup';
import { PhotoAlbumAssignSheet, PhotoAlbumFolderPickSheet } from '../sheets/FolderChoiceSheets';

/** The album container: setup view or grid, the capture sheets, the tab bar and the panels. */
export function PhotoAlbumScreenContent({ navigation }: { navigation: ServiceAppNavigation }) {
  const s = usePhotoAlbumScreen();
  // The capture flow gets the same folder list as the grid. It refuses to save into a folder
  // outside that list, so passing another list would change where photos may go.
  const capture = useCaptureFlow(s.folders);
  const panels = useServiceAppPanels(navigation);
  // These selectors take single values or actions rather than the whole store state. All hooks
  // must stay above the loading return, since React needs the same hook order on each render.
  const activeIds = useHomeAppsStore((st) => st.activeIds);
  const toggleApp = useHomeAppsStore((st) => st.toggleApp);
  const linkPet = usePhotoAlbumGalleryLinkStore((st) => st.linkPet);
  const linkShared = usePhotoAlbumGalleryLinkStore((st) => st.linkShared);
  const unlinkPet = usePhotoAlbumGalleryLinkStore((st) => st.unlinkPet);
  const unlinkShared = usePhotoAlbumGalleryLinkStore((st) => st.unlinkShared);
  const removePhoto = usePetPhotoAlbumStore((st) => st.removePhoto);

  const chrome = (
    <>
      <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} />
      <ServiceAppPanels appId="photo" navigation={navigation} activeIds={activeIds} toggleApp={toggleApp} panels={panels} />
    </>
  );

  // The tab bar and panels are left out too while loading; they appear with the first full render.
  if (s.loading) {
    return (
      <View style={styles.centre} testID="album-loading">
        <ActivityIndicator color={COLORS.coral} size="large" />
      </View>
    );
  }

  // Both refresh props of the grid get forcedSync, which may ask for gallery permission, unlike
  // the automatic syncs. The sheets mount only while their pending value exists, so clearing that
  // value is what closes them, and a new photo starts with a freshly mounted sheet. The confirm
  // handlers are async; void marks that their promises are not awaited here.
  return (
    <View style={styles.fill} testID="photo-album-screen">
      {s.setupOpen ? (
        <PhotoAlbumGallerySetupView
          pets={s.entries.map((e) => ({ ...e, linked: s.linkedIds.has(e.id) }))}
          sharedLinked={s.sharedLinked}
          linkingId={s.linkingPetId}
          onLinkPet={linkPet}
          onLinkShared={linkShared}
          onUnlinkPet={unlinkPet}
          onUnlinkShared={unlinkShared}
          canEnter={s.canEnter}
          onEnterAlbum={s.enterAlbum}
        />
      ) : (
        <PhotoAlbumView
          folders={s.folders}
          hasRegisteredPets={s.entries.length > 0}
          canAdd={s.canAdd}
          activeFolderId={s.activeFolderId}
          onActiveFolderChange={s.setActiveFolderId}
          galleryLinkLabel={s.galleryLinkLabel}
          onOpenGallerySetup={s.openSetup}
          onRefreshGallery={s.forcedSync}
          onGallerySync={s.forcedSync}
          mirrorGalleryFolder={s.mirrorGalleryFolder}
          shown={s.shown}
          checkGalleryGap={s.checkGalleryGap}
          loadGalleryPickOptions={s.loadGalleryPickOptions}
          onMirrorImport={s.onMirrorImport}
          galleryImportEnabled={s.galleryImportEnabled}
          onCameraCaptured={capture.handleCameraCaptured}
          onRemovePhoto={removePhoto}
        />
      )}
      {capture.pendingCapture ? (
        <PhotoAlbumFolderPickSheet
          visible
          previewUri={capture.pendingCapture.uri}
          folders={s.folders}
          suggestedFolderId={s.activeFolderId}
          onClose={capture.clearCapture}
          onConfirm={(folderId, petId) => void capture.handleFolderPickConfirm(folderId, petId)}
        />
      ) : null}
      {capture.pendingAssignment ? (
        <PhotoAlbumAssignSheet
          visible
          previewUri={capture.pendingAssignment.uri}
          suggestion={capture.pendingAssignment.suggestion}
          folders={s.folders}
          onClose={capture.clearAssignment}
          onConfirm={(folderId, petId) => void capture.handleConfirmAssign(folderId, petId)}
        />
      ) : null}
      {chrome}
    </View>
  );
}

/**
 * The loading view is returned on its own, outside the filled container, so centre needs its own
 * flex and background.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
});
