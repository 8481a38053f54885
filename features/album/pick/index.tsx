/*
 * Shows a modal where a folder's gallery photos can be chosen and imported. usePickSheet supplies
 * the loaded options, the counts, the selection and the handlers; this code turns them into one of
 * several bodies: a spinner, album not found, nothing readable, everything already imported, or a
 * selectable grid. Tile presses change the hook's selection, and the footer button confirms it.
 * The manual import helpers are re-exported from here.
 */
import React from 'react';
import { ActivityIndicator, Image, Linking, Modal, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { styles } from './styles';
import { usePickSheet, type PickSheetInputs } from './usePickSheet';
import { COLORS } from '../../../theme/tokens';
import { norviAlbumTitle } from '../../../utils/album/naming';
import { resolveEmptyState } from '../../../utils/album/pickRules';
import { createLogger } from '../../../utils/logger';
import { AlbumSheetHeader } from '../sheets/SheetHeader';

import type { GalleryImportCandidate } from '../../../utils/album/types';

export { pickGalleryPhotosForImport, resolveAssetIdFromUri } from './manualImport';

/**
 * appAlbumPhotoCount is shown in the counts row and passed to resolveEmptyState; the sheet does
 * not work it out itself.
 */
export type PhotoAlbumGalleryPickSheetProps = PickSheetInputs & { appAlbumPhotoCount: number };

const log = createLogger('AlbumPick');
/**
 * Opening the system settings can reject; the failure is logged and the sheet stays as it was.
 */
const openSettings = () => void Linking.openSettings().catch((e) => log.warn('open settings failed:', e));

/**
 * Leaving out onToggle makes the grid read-only: tiles are disabled, dimmed and badged as already
 * present. The sheet uses that form for imported photos.
 */
type TileGridProps = { items: GalleryImportCandidate[]; side: number; selected?: ReadonlySet<string>; onToggle?: (id: string) => void };

function TileGrid({ items, side, selected, onToggle }: TileGridProps) {
  return (
    <View style={styles.grid}>
      {items.map((c) => {
        // Serves as React key, test id and selection id together. A candidate without an asset id
        // is known by its uri, so the selected set must hold ids formed by the same rule, or a
        // chosen tile would not light up.
        const id = c.galleryAssetId ?? c.uri;
        const on = !!selected?.has(id);
        return (
          <Pressable
            key={id}
            testID={`album-pick-tile-${id}`}
            disabled={!onToggle}
            onPress={() => onToggle?.(id)}
            accessibilityState={{ selected: on }}
            style={[{ width: side, height: side }, styles.tile, on && styles.tileOn, !onToggle && styles.tileDim]}
          >
            <Image source={{ uri: c.uri }} style={styles.tileImage} resizeMode="cover" />
            {on ? <View style={styles.check} /> : null}
            {!onToggle ? <Text style={styles.haveBadge}>있음</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Imports a folder's readable gallery photos by hand, or photos picked in the system picker. */
export function PhotoAlbumGalleryPickSheet(props: PhotoAlbumGalleryPickSheetProps) {
  // Called before the early return so that the hook order stays the same while the sheet is
  // hidden.
  const s = usePickSheet(props);
  const { width } = useWindowDimensions();
  const { visible, folder, appAlbumPhotoCount, onClose } = props;
  // Hidden means nothing is rendered, which is why the Modal below can have visible fixed to true.
  // An open request without a folder also shows nothing.
  if (!visible || !folder) return null;
  // Keeps 44 of the width away from the tiles and rounds down so that three still fit: a width of
  // 400 leaves 356, and a third of that gives 118 per tile.
  const side = Math.floor((width - 44) / 3);
  const o = s.options;
  // M, R and X are just aliases for the hook's metaCount, readCount and missing. X above zero
  // opens the gap panel, and R at zero selects the empty state once the album is found.
  const { newCandidates, importedCandidates, metaCount: M, readCount: R, missing: X } = s.counts;
  // Falls back to a title derived from the folder name until options exist, so the header and the
  // not-found text have a name to show.
  const albumTitle = o?.albumTitle ?? norviAlbumTitle(folder.name);
  // Null exactly when the options are. The branches below that need its title and message come
  // after the test for missing options, so it is set by then.
  const empty = o
    ? resolveEmptyState({
        metaCount: M,
        readCount: R,
        newCount: newCandidates.length,
        appAlbumPhotoCount,
        galleryReadEffective: o.galleryReadEffective,
        accessibleLibraryCount: o.accessibleLibraryCount,
      })
    : null;
  // One element with two places: the gap panel when reading is permitted but nothing was read, and
  // the footer when reading is permitted and there is no new photo to offer.
  const manualButton = (
    <Pressable testID="album-pick-manual" disabled={s.busy} style={styles.manual} onPress={() => void s.handleManualPick()}>
      <Text style={styles.manualLabel}>갤러리에서 직접 선택</Text>
    </Pressable>
  );

  // The order of the body's tests matters. Missing options or an unfound album come first, then R
  // at zero, and only then an empty newCandidates, since a folder with nothing read and nothing
  // new passes both tests and would otherwise be reported as fully imported. With 12 read and none
  // new the dimmed grid appears; with 12 read and 5 new, the toolbar and the selectable grid.
  // Confirm is disabled with no selection, while busy and while loading; busy swaps its label for
  // a spinner.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.fill} testID="album-pick-sheet">
        <AlbumSheetHeader
          title="갤러리에서 가져오기"
          sub={albumTitle}
          onClose={onClose}
          closeDisabled={s.busy}
          closeTestID="album-pick-close"
          right={
            <Pressable testID="album-pick-reload" disabled={s.loading || s.busy} onPress={() => void s.load()} style={styles.reload}>
              <Text style={styles.reloadLabel}>새로고침</Text>
            </Pressable>
          }
        />
        {s.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={COLORS.coral} />
            <Text style={styles.muted}>연동 앨범 사진을 불러오는 중…</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            {o ? (
              <View style={styles.counts} testID="album-pick-counts">
                <View style={styles.countCol}>
                  <Text style={styles.countLabel}>펫 사진첩</Text>
                  <Text style={styles.countValue}>{`${appAlbumPhotoCount}장`}</Text>
                </View>
                <View style={styles.countCol}>
                  <Text style={styles.countLabel}>갤러리 앨범</Text>
                  <Text style={styles.countValue}>{`${M}장`}</Text>
                  <Text style={styles.countHint}>{`앱이 읽음 ${R}장`}</Text>
                </View>
                <View style={styles.countCol}>
                  <Text style={styles.countLabel}>기기 접근</Text>
                  <Text style={styles.countValue}>{`${o.accessibleLibraryCount}장`}</Text>
                  <Text style={styles.countHint}>{o.galleryReadEffective ? '읽기 허용' : o.permissionFullAccess ? '저장 확인' : '권한 확인'}</Text>
                </View>
              </View>
            ) : null}

            {o && X > 0 ? (
              <View style={styles.gap} testID="album-pick-gap">
                <Text style={styles.gapTitle}>{`갤러리 앨범 ${M}장 중 ${R}장만 읽혔어요`}</Text>
                {o.galleryReadEffective ? (
                  <>
                    <Text style={styles.gapText}>
                      읽기 권한은 충분해요. 삼성 갤러리에서「이동」한 사진은 자동 읽기가 안 될 수 있어요.「복사」로 앨범에 넣거나 앱에서 촬영·저장 후 새로고침해 보세요.
                    </Text>
                    {R === 0 ? manualButton : null}
                  </>
                ) : (
                  <>
                    <Text style={styles.gapText}>설정 → Norvi → 사진 및 동영상 →「모두 허용」으로 바꾸면 나머지도 자동으로 보여요.</Text>
                    <Pressable testID="album-pick-settings" style={styles.manual} onPress={openSettings}>
                      <Text style={styles.manualLabel}>설정 열기</Text>
                    </Pressable>
                  </>
                )}
              </View>
            ) : null}

            {!o || !o.albumFound ? (
              <View style={styles.centreBlock} testID="album-pick-not-found">
                <Text style={styles.stateTitle}>연동 갤러리 앨범을 찾지 못했어요</Text>
                <Text style={styles.stateText}>
                  {[
                    `찾는 이름: ${albumTitle}`,
                    '',
                    '「연동 관리」에서 이 펫의 갤러리 앨범을 연동해 주세요.',
                    ...(o && o.resolvedAlbumTitles.length > 0 ? ['', '기기에서 찾은 Norvi 앨범:', ...o.resolvedAlbumTitles.map((t) => `· ${t}`)] : []),
                  ].join('\n')}
                </Text>
              </View>
            ) : R === 0 && empty ? (
              <View style={styles.centreBlock} testID="album-pick-empty">
                <Text style={styles.stateTitle}>{empty.title}</Text>
                <Text style={styles.stateText}>{empty.message}</Text>
              </View>
            ) : newCandidates.length === 0 && empty ? (
              <View testID="album-pick-all-imported">
                <Text style={styles.compactTitle}>{empty.title}</Text>
                <Text style={styles.stateText}>{empty.message}</Text>
                <Text style={styles.section}>읽은 앨범 사진 (사진첩에 있음)</Text>
                <ScrollView style={styles.importedBox} scrollEnabled={importedCandidates.length > 6} nestedScrollEnabled>
                  <TileGrid items={importedCandidates} side={side} />
                </ScrollView>
              </View>
            ) : (
              <View>
                <View style={styles.toolbar}>
                  <Text style={styles.toolbarText} testID="album-pick-toolbar">{`가져오기 ${newCandidates.length}장 · ${s.selectedCount}장 선택`}</Text>
                  <Pressable testID="album-pick-all" onPress={s.selectAll}>
                    <Text style={styles.toolbarButton}>전체 선택</Text>
                  </Pressable>
                  <Pressable testID="album-pick-none" onPress={s.clearAll}>
                    <Text style={styles.toolbarButton}>해제</Text>
                  </Pressable>
                </View>
                <TileGrid items={newCandidates} side={side} selected={s.selection} onToggle={s.toggle} />
              </View>
            )}
          </ScrollView>
        )}
        <View style={styles.footer}>
          {o?.galleryReadEffective && newCandidates.length === 0 && !s.loading ? manualButton : null}
          <Pressable
            testID="album-pick-confirm"
            disabled={s.selectedCount === 0 || s.busy || s.loading}
            accessibilityState={{ disabled: s.selectedCount === 0 || s.busy || s.loading }}
            style={[styles.confirm, (s.selectedCount === 0 || s.loading) && styles.confirmOff]}
            onPress={() => void s.handleConfirm()}
          >
            {s.busy ? (
              <ActivityIndicator color={COLORS.white} />
            ) : (
              <Text style={styles.confirmLabel}>{s.selectedCount > 0 ? `${s.selectedCount}장 가져오기` : '사진을 선택해 주세요'}</Text>
            )}
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );
}
