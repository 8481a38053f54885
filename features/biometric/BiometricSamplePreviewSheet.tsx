/*
 * Shows one image in a full-screen modal whose opening, closing and retaking are all decided by
 * the parent. The URI is trimmed before use and handed to both the image and the path label. The
 * image's load event fills the only local state, the pixel size, and an effect clears it again, so
 * the size row appears only once an image has reported real dimensions. Close and retake just call
 * back: the sheet stays open until the parent changes `visible` or blanks the URI.
 */
import React, { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from '../../components/CloseButton';
import { COLORS, UI } from '../../theme/tokens';
import { uriDisplayLabel } from '../../utils/biometric/angleGuide';

export type BiometricSamplePreviewSheetProps = {
  visible: boolean;
  /**
   * A blank or whitespace-only value makes the whole sheet render nothing, even while `visible` is
   * true.
   */
  uri: string;
  title: string;
  subtitle?: string;
  onClose: () => void;
  /**
   * Leaving it out removes the retake button. The sheet does not call `onClose` along with it, so
   * closing on a retake is up to the caller.
   */
  onRetake?: () => void;
};

/** One saved crop shown whole, with its pixel size and where it is kept, and a way to shoot it again. */
export function BiometricSamplePreviewSheet({ visible, uri, title, subtitle, onClose, onRetake }: BiometricSamplePreviewSheetProps) {
  // The top inset pads the root, and the bottom one is added to the scroll padding: an inset of 34
  // leaves 58 below the last element.
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The type check keeps a non-string passed at run time from throwing on `trim`; it is then
  // handled like a blank URI.
  const trimmed = typeof uri === 'string' ? uri.trim() : '';

  // Each opening, and each new image while open, hides the size until that image has loaded.
  useEffect(() => {
    if (visible) setSize(null);
  }, [visible, trimmed]);

  // This return has to stay below the hooks. The URI can go from blank to set while the component
  // is mounted, and React needs the same hooks in the same order on every render.
  if (!trimmed) return null;

  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const source = e?.nativeEvent?.source;
    const width = Number(source?.width);
    const height = Number(source?.height);
    // A missing source gives NaN, which also fails `> 0`. A load reporting 0 × 300 is therefore
    // ignored, while 436 × 386 is stored and shown.
    if (width > 0 && height > 0) setSize({ width, height });
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} testID="biometric-preview-sheet">
      <View style={[styles.root, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <CloseButton onPress={onClose} testID="biometric-preview-close" />
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.spacer} />
        </View>
        <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: insets.bottom + 24 }}>
          <View style={styles.frame}>
            <Image source={{ uri: trimmed }} style={styles.image} resizeMode="contain" onLoad={onLoad} testID="biometric-preview-image" />
          </View>
          <View style={styles.card}>
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            {size ? (
              <>
                <Text style={styles.label}>크기</Text>
                <Text style={styles.value} testID="biometric-preview-size">{`${size.width} × ${size.height}px`}</Text>
              </>
            ) : null}
            <Text style={styles.label}>저장 경로</Text>
            <Text style={styles.value} selectable testID="biometric-preview-path">
              {uriDisplayLabel(trimmed)}
            </Text>
          </View>
          {onRetake ? (
            <Pressable onPress={onRetake} style={styles.retake} accessibilityRole="button" testID="biometric-preview-retake">
              <Text style={styles.retakeLabel}>다시 촬영</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: COLORS.ink },
  spacer: { width: 36, height: 36 },
  frame: { minHeight: 280, borderRadius: 18, backgroundColor: COLORS.bg2, overflow: 'hidden', justifyContent: 'center' },
  image: { width: '100%', height: 360 },
  card: { marginTop: 16, padding: 16, borderRadius: UI.cardRadius, backgroundColor: COLORS.white },
  subtitle: { fontSize: 14, color: COLORS.ink2, marginBottom: 8, lineHeight: 20 },
  label: { fontSize: 12, color: COLORS.ink3, marginTop: 8 },
  value: { fontSize: 14, color: COLORS.ink, marginTop: 2 },
  retake: {
    marginTop: 16,
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    backgroundColor: COLORS.coralTint,
    borderWidth: 1,
    borderColor: COLORS.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retakeLabel: { color: COLORS.coral, fontSize: 15, fontWeight: '700' },
});
