/*
 * Shows a single album photo in a sliding modal, with the folder name as heading and a card of
 * label and value rows under the image. The parent owns both visibility and photo; nothing here
 * keeps state, so closing and deleting are requests passed up through the callbacks. The photo's
 * own fields decide which rows appear and which address the image loads from. The mirror flag
 * swaps the delete button for a hint about waiting for the sync.
 */
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlbumSheetHeader } from './SheetHeader';
import { COLORS } from '../../../theme/tokens';
import { formatTakenAt } from '../../../utils/album/display';

import type { AlbumPhoto } from '../../../utils/album/types';

export type PhotoAlbumDetailSheetProps = {
  visible: boolean;
  photo: AlbumPhoto | null;
  folderName: string;
  isMirror?: boolean;
  onClose: () => void;
  onDelete: (id: string) => void;
};

const DELETE_RED = '#E85D5D';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One album photo on its own: the whole image, its facts and, for a stored photo, delete. */
export function PhotoAlbumDetailSheet({ visible, photo, folderName, isMirror = false, onClose, onDelete }: PhotoAlbumDetailSheetProps) {
  // Without a photo not even the modal is rendered, whatever visible says, so the code below can
  // read photo without null checks.
  if (!photo) return null;
  const remove = () => {
    // The id goes out before the close, and neither callback is awaited: the sheet asks to close
    // without knowing how the deletion ends. If onDelete throws at once, onClose is not reached.
    onDelete(photo.id);
    onClose();
  };
  // An empty remoteUrl falls back to uri just like a missing one. The upload row below uses the
  // same truthiness test, so that row appears exactly when the image comes from remoteUrl.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.fill} testID="album-detail-sheet">
        <AlbumSheetHeader title={folderName} onClose={onClose} closeTestID="album-detail-close" />
        <ScrollView contentContainerStyle={styles.body}>
          <Image testID="album-detail-image" source={{ uri: photo.remoteUrl || photo.uri }} style={styles.image} resizeMode="contain" />
          <View style={styles.card}>
            <Line label="촬영" value={formatTakenAt(photo.takenAt)} />
            <Line label="종류" value={photo.kind === 'nose_crop' ? '코 크롭 (학습용)' : '일반 사진'} />
            {photo.remoteUrl ? <Line label="저장" value="클라우드 업로드됨" /> : null}
            {photo.galleryAssetId ? <Line label="갤러리" value="Norvi 앨범 연동됨" /> : null}
          </View>
          {isMirror ? (
            <Text style={styles.hint}>
              동기화 대기 중인 갤러리 사진이에요. 잠시 후 사진첩에 반영되거나, 갤러리 동기화를 눌러 주세요.
            </Text>
          ) : (
            <Pressable testID="album-detail-delete" style={styles.delete} onPress={remove} accessibilityRole="button">
              <Text style={styles.deleteLabel}>사진 삭제</Text>
            </Pressable>
          )}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  body: { paddingBottom: 32 },
  image: { width: '100%', height: 360, backgroundColor: COLORS.bg2 },
  card: { margin: 16, padding: 14, borderRadius: 14, backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.line },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 13, color: COLORS.ink3 },
  value: { fontSize: 13, color: COLORS.ink, fontWeight: '600' },
  hint: { textAlign: 'center', color: COLORS.ink2, fontSize: 13, marginHorizontal: 24, lineHeight: 19 },
  delete: {
    marginHorizontal: 16,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: DELETE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteLabel: { color: DELETE_RED, fontSize: 15, fontWeight: '700' },
});
