/*
 * Draws the album screen from two sources: the state and handlers returned by useAlbumGrid, and
 * the raw props that decide which entry points exist. A chip press goes to selectFolder, the
 * hook's current folder and items change, and the photo list is rebuilt for that folder. Pressing
 * a tile stores the photo in the hook, which opens the detail sheet. Without registered pets a
 * message takes the place of the grid.
 */
import React from 'react';
import { FlatList, Image, Pressable, RefreshControl, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { styles } from './styles';
import { useAlbumGrid } from './useAlbumGrid';
import { PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { isMirrorPhotoId } from '../../../utils/album/photos';
import { PhotoAlbumCameraModal } from '../camera/PhotoAlbumCameraModal';
import { PhotoAlbumGalleryPickSheet } from '../pick';
import { PhotoAlbumDetailSheet } from '../sheets/PhotoAlbumDetailSheet';

import type { PhotoAlbumViewProps } from './types';

export type { PhotoAlbumViewProps } from './types';

/** One folder's photos in three columns, with pending gallery photos and the ways into the album. */
export function PhotoAlbumView(props: PhotoAlbumViewProps) {
  // These hooks run ahead of the no-pets return below, because React needs the same hook calls in
  // the same order on each render.
  const g = useAlbumGrid(props);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Rounded down so that three tiles never add up to more than the window: a width of 392 gives
  // 130 per tile and 390 per row, whereas 131 would need 393.
  const tile = Math.floor(width / 3);
  // Undefined while there is no folder at all; the texts and the detail sheet below supply their
  // own fallbacks.
  const folderName = g.current?.name;

  // Built once as an element because both returns below place it. The pick sheet is mounted only
  // with a loadGalleryPickOptions prop, which matches openPick in the hook: without the loader it
  // shows a notice and leaves pickOpen false. The detail sheet has no flag of its own, so a
  // non-null openPhoto makes it visible and setting null closes it.
  const sheets = (
    <>
      <PhotoAlbumCameraModal visible={g.cameraOpen} onClose={g.closeCamera} onCapture={g.handleCameraCapture} />
      <PhotoAlbumDetailSheet
        visible={!!g.openPhoto}
        photo={g.openPhoto}
        folderName={folderName ?? ''}
        isMirror={!!g.openPhoto && isMirrorPhotoId(g.openPhoto.id)}
        onClose={() => g.setOpenPhoto(null)}
        onDelete={props.onRemovePhoto}
      />
      {props.loadGalleryPickOptions ? (
        <PhotoAlbumGalleryPickSheet
          visible={g.pickOpen}
          folder={g.current}
          appAlbumPhotoCount={g.albumPhotoCount}
          importedGalleryIds={g.importedIds}
          loadOptions={props.loadGalleryPickOptions}
          onClose={g.closePick}
          onConfirm={g.confirmPick}
        />
      ) : null}
    </>
  );

  // Tests the prop and not an empty folders list, so a user without pets who does have a folder
  // still gets this message.
  if (!props.hasRegisteredPets) {
    return (
      <View style={styles.centre} testID="album-no-pets">
        <Text style={styles.emptyTitle}>등록된 펫이 없어요</Text>
        <Text style={styles.emptyText}>
          펫 관리에서 펫을 등록하면 펫별 사진첩·Norvi 갤러리 앨범이 자동으로 만들어져요.
        </Text>
        {sheets}
      </View>
    );
  }

  // Optional props switch parts off: no onOpenGallerySetup hides the three header buttons
  // together, no onRefreshGallery removes the pull-down, and a false canAdd hides the add button.
  // The list takes the folder id as its key, so changing folder mounts a new list that starts at
  // the top instead of keeping the old scroll offset. Its bottom padding is 76 larger than the add
  // button's bottom offset (160 against 84, both over the inset), so the last row can scroll clear
  // of the button's lower edge.
  return (
    <View style={[styles.fill, { paddingTop: insets.top + 8 }]} testID="album-grid-view">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.eyebrow}>M007_PHOTO</Text>
          <Text style={styles.title}>펫 사진첩</Text>
        </View>
        {props.onOpenGallerySetup ? (
          <View style={styles.headerButtons}>
            <Pressable testID="album-open-pick" style={styles.headerButton} onPress={() => void g.openPick()}>
              <Text style={styles.headerButtonLabel}>갤러리 가져오기</Text>
            </Pressable>
            <Pressable
              testID="album-sync"
              style={[styles.headerButton, g.syncing && styles.disabled]}
              disabled={g.syncing}
              accessibilityState={{ disabled: g.syncing }}
              onPress={() => void g.handleGallerySync()}
            >
              <Text style={styles.headerButtonLabel}>{g.syncing ? '동기화 중…' : '갤러리 동기화'}</Text>
            </Pressable>
            <Pressable testID="album-open-setup" style={styles.headerButton} onPress={props.onOpenGallerySetup}>
              <Text style={styles.headerButtonLabel}>{props.galleryLinkLabel ?? '앨범 연동'}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <Text style={styles.caption}>연동된 갤러리 Norvi · 펫이름 앨범 사진만 골라 가져올 수 있어요.</Text>

      {g.gap ? (
        <Pressable testID="album-gap-banner" style={styles.gap} onPress={() => void g.openPick()}>
          <Text style={styles.gapLine}>
            {`펫 사진첩 ${g.albumPhotoCount}장 · 갤러리 앨범 ${g.gap.metaCount}장 (읽음 ${g.gap.readableCount}장)`}
          </Text>
          <Text style={styles.gapAction}>{`${g.gap.missingCount}장 더 가져오기 · 연동 앨범에서 선택`}</Text>
        </Pressable>
      ) : null}

      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {props.folders.map((f) => {
            // Compared with the hook's current folder, which falls back to the first one, so a
            // chip is lit even when the selected id matches no folder.
            const on = f.id === g.current?.id;
            return (
              <Pressable
                key={f.id}
                testID={`album-chip-${f.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={[styles.chip, on && styles.chipOn]}
                onPress={() => g.selectFolder(f.id)}
              >
                <Text style={[styles.chipLabel, on && styles.chipLabelOn]}>{f.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <FlatList
        key={g.current?.id ?? 'none'}
        testID="album-grid"
        data={g.items}
        numColumns={3}
        keyExtractor={(item) => item.id}
        contentContainerStyle={[styles.gridContent, { paddingBottom: insets.bottom + 160 }]}
        refreshControl={
          props.onRefreshGallery ? (
            <RefreshControl refreshing={g.refreshing} onRefresh={() => void g.handleRefresh()} tintColor={COLORS.coral} />
          ) : undefined
        }
        ListEmptyComponent={
          <View style={styles.emptyFolder} testID="album-empty-folder">
            <Text style={styles.emptyTitle}>아직 사진이 없어요</Text>
            <Text style={styles.emptyText}>{`${folderName ?? '폴더'}에 사진을 추가해 보세요.`}</Text>
            <Text style={styles.emptyText}>
              {`갤러리 Norvi · ${folderName ?? '펫이름'} 앨범에 넣은 사진도 여기에 같이 보여요.`}
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <Pressable testID={`album-tile-${item.id}`} onPress={() => g.setOpenPhoto(item)} style={{ width: tile, height: tile }}>
            <Image source={{ uri: item.remoteUrl || item.uri }} style={styles.tileImage} resizeMode="cover" />
          </Pressable>
        )}
      />

      {props.canAdd ? (
        <Pressable
          testID="album-add"
          accessibilityRole="button"
          accessibilityLabel="사진 추가"
          style={[styles.fab, { bottom: insets.bottom + 84 }]}
          onPress={() => void g.showAddMenu()}
        >
          <PlusIcon color={COLORS.white} size={26} />
        </Pressable>
      ) : null}
      {sheets}
    </View>
  );
}
