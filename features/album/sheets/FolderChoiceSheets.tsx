/*
 * Two full-screen sheets that ask for one folder for a photo: one when a photo is to be saved, one
 * to accept or change a suggested folder. Each works out a default, keeps the selection through
 * the same hook and leaves the drawing to one common frame. The frame shows the preview, the
 * folder chips and a confirm button; a chip press only moves the selection, and the confirm button
 * reports the folder to the parent. Neither sheet closes itself: visible belongs to the parent,
 * which is told through onClose and onConfirm.
 */
import React, { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlbumSheetHeader } from './SheetHeader';
import { COLORS, UI } from '../../../theme/tokens';
import { confidencePercent } from '../../../utils/album/display';
import { SHARED_FOLDER_ID } from '../../../utils/album/photos';

import type { PetPhotoSuggestion } from '../../../utils/album/suggest';
import type { PhotoFolder } from '../../../utils/album/types';

type Common = {
  visible: boolean;
  previewUri: string;
  folders: PhotoFolder[];
  onClose: () => void;
  /**
   * petId is taken from the chosen folder and is undefined for a folder without one.
   */
  onConfirm: (folderId: string, petId?: string) => void;
};

/**
 * Without a suggested folder the first one in the list becomes the default.
 */
export type PhotoAlbumFolderPickSheetProps = Common & { suggestedFolderId?: string };
export type PhotoAlbumAssignSheetProps = Common & { suggestion: PetPhotoSuggestion };

/** The selection starts at the default each time the sheet shows, and when the default moves. */
function useFolderSelection(visible: boolean, defaultId: string) {
  // defaultId seeds only the first render; later values reach the state through the effect below.
  const [selected, setSelected] = useState(defaultId);
  useEffect(() => {
    // A sheet can stay mounted while hidden, so the last choice would otherwise still be selected
    // at the next opening. A default that changes while the sheet is open also replaces a choice
    // made by hand.
    if (visible) setSelected(defaultId);
  }, [visible, defaultId]);
  return [selected, setSelected] as const;
}

/**
 * The folder a confirm would use: the selected one or, if its id is not in the list, the first.
 * With folders a and b, the id b gives b and an unknown x gives a; an empty list gives undefined,
 * which callers have to handle.
 */
const actingFolder = (folders: PhotoFolder[], id: string): PhotoFolder | undefined =>
  folders.find((f) => f.id === id) ?? folders[0];

/**
 * The sheets spread their own props in first and then set the rest; fields of a single sheet, such
 * as suggestion, come along but are not read by the frame.
 */
type FrameProps = Common & {
  testID: string;
  title: string;
  sectionLabel: string;
  selected: string;
  onSelect: (id: string) => void;
  /**
   * Used in the confirm label when the folder list is empty.
   */
  fallbackName: string;
  /**
   * Slots around the chips: the assign sheet fills above, the pick sheet fills below.
   */
  above?: React.ReactNode;
  below?: React.ReactNode;
};

function FolderChoiceFrame(p: FrameProps) {
  // Called before the early return, since hooks have to run in the same order on every render,
  // hidden or not. The width also serves as the image height, so the preview is a square as wide
  // as the window.
  const { width } = useWindowDimensions();
  if (!p.visible) return null;
  // Worked out once for both the confirm label and the press, so the folder named on the button is
  // the one reported.
  const folder = actingFolder(p.folders, p.selected);
  return (
    <Modal visible animationType="slide" onRequestClose={p.onClose}>
      <SafeAreaView style={styles.fill} testID={p.testID}>
        <AlbumSheetHeader title={p.title} onClose={p.onClose} closeTestID={`${p.testID}-close`} />
        <ScrollView contentContainerStyle={styles.body}>
          <Image source={{ uri: p.previewUri }} style={{ width, height: width }} resizeMode="cover" />
          {p.above}
          <Text style={styles.section}>{p.sectionLabel}</Text>
          <View style={styles.chips}>
            {p.folders.map((f) => {
              const on = f.id === p.selected;
              return (
                <Pressable
                  key={f.id}
                  testID={`${p.testID}-chip-${f.id}`}
                  onPress={() => p.onSelect(f.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  style={[styles.chip, on && styles.chipOn]}
                >
                  <Text style={[styles.chipLabel, on && styles.chipLabelOn]}>{f.name}</Text>
                </Pressable>
              );
            })}
          </View>
          {p.below}
        </ScrollView>
        <Pressable
          testID={`${p.testID}-confirm`}
          style={styles.confirm}
          accessibilityRole="button"
          onPress={() => {
            // With an empty list the button still shows, under the fallback name, but a press
            // reports nothing.
            if (folder) p.onConfirm(folder.id, folder.petId);
          }}
        >
          <Text style={styles.confirmLabel}>{`${folder?.name ?? p.fallbackName}에 저장`}</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

/** Where a new camera photo goes; proposes the folder on screen. */
export function PhotoAlbumFolderPickSheet(props: PhotoAlbumFolderPickSheetProps) {
  // The default is the suggested folder, else the first in the list, else SHARED_FOLDER_ID. With
  // no suggestion and an empty list the selection is that id, no folder matches it, and the hint
  // and the button both fall back to 앨범.
  const defaultId = props.suggestedFolderId ?? props.folders[0]?.id ?? SHARED_FOLDER_ID;
  const [selected, setSelected] = useFolderSelection(props.visible, defaultId);
  // Found the same way as in the frame, so the hint and the confirm button name the same folder.
  const name = actingFolder(props.folders, selected)?.name ?? '앨범';
  return (
    <FolderChoiceFrame
      {...props}
      testID="album-folder-pick"
      title="어느 앨범에 저장할까요?"
      sectionLabel="앨범 선택"
      selected={selected}
      onSelect={setSelected}
      fallbackName="앨범"
      below={<Text style={styles.hint}>{`갤러리 연동이 켜져 있으면 Norvi · ${name}에도 함께 저장돼요.`}</Text>}
    />
  );
}

/** Which pet a shared-folder photo shows: the automatic suggestion, confirmed or overridden. */
export function PhotoAlbumAssignSheet(props: PhotoAlbumAssignSheetProps) {
  const { suggestion } = props;
  // The suggested folder starts out selected, so confirming at once accepts it. If its id is not
  // among the folders, the frame acts on the first folder instead.
  const [selected, setSelected] = useFolderSelection(props.visible, suggestion.suggestedFolderId);
  return (
    <FolderChoiceFrame
      {...props}
      testID="album-assign"
      title="어느 펫 사진인가요?"
      sectionLabel="폴더 선택"
      selected={selected}
      onSelect={setSelected}
      fallbackName="폴더"
      above={
        <View style={styles.suggestion} testID="album-assign-suggestion">
          <Text style={styles.aiLabel}>AI 제안</Text>
          <Text style={styles.suggestedName}>{suggestion.suggestedFolderName}</Text>
          <Text style={styles.reason}>{suggestion.reason}</Text>
          <Text style={styles.reason}>{`신뢰도 ${confidencePercent(suggestion.confidence)}%`}</Text>
        </View>
      }
    />
  );
}

/**
 * The styles ending in On are laid over their base style and list only what changes for a selected
 * chip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  body: { paddingBottom: 24 },
  section: { fontSize: 13, fontWeight: '700', color: COLORS.ink2, marginHorizontal: 16, marginTop: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 16, marginTop: 10 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: COLORS.border, backgroundColor: COLORS.surface },
  chipOn: { backgroundColor: COLORS.coral, borderColor: COLORS.coral },
  chipLabel: { fontSize: 14, color: COLORS.ink },
  chipLabelOn: { color: COLORS.white, fontWeight: '700' },
  hint: { fontSize: 12, color: COLORS.ink3, marginHorizontal: 16, marginTop: 14 },
  suggestion: { margin: 16, padding: 14, borderRadius: 14, backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.line },
  aiLabel: { fontSize: 11, fontWeight: '800', color: COLORS.coral },
  suggestedName: { fontSize: 20, fontWeight: '800', color: COLORS.ink, marginTop: 4 },
  reason: { fontSize: 13, color: COLORS.ink2, marginTop: 4 },
  confirm: {
    height: UI.controlHeight,
    margin: 16,
    borderRadius: 12,
    backgroundColor: COLORS.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmLabel: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
});
