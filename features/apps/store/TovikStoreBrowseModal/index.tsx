/*
 * Shows the store browser as a bottom sheet with a search field, a QR button, filter chips and one
 * scrolling result block. useStoreBrowse holds the search, chip and lookup state, and its result
 * object b goes to whichever block is drawn. A scanned text comes back through b.onScanned into
 * the same lookup that a typed code uses. The state of an opening is cleared when visible turns
 * false, so the parent must answer onClose by changing visible.
 */
import React from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetFrame, useSheetSlideIn } from '../../../../components/BottomSheetFrame';
import { CloseButton } from '../../../../components/CloseButton';
import { SearchBar } from '../../../../components/fields/SearchBar';
import { useKeyboardHeight } from '../../../../components/keyboard/keyboardHeight';
import { QrCodeIcon } from '../../../../theme/lineIcons';
import { COLORS } from '../../../../theme/tokens';
import { InstallQrScanModal } from '../../InstallQrScanModal';
import { PlatformFilterChips } from '../MarketAppRow';
import { FullListBlock, NearbyListBlock, PlatformListBlock, SearchResultsBlock } from './ResultLists';
import { styles } from './styles';
import { useStoreBrowse, type StoreBrowseInputs } from './useStoreBrowse';

/**
 * onClose stays apart from the hook's inputs: the component takes it out and hands the rest to
 * useStoreBrowse.
 */
export type TovikStoreBrowseModalProps = StoreBrowseInputs & { onClose: () => void };

/** The sheet in which the user finds partner stores and shelters and registers them. */
export function TovikStoreBrowseModal({ onClose, ...inputs }: TovikStoreBrowseModalProps) {
  const b = useStoreBrowse(inputs);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight(inputs.visible);
  // The sheet's bottom padding already contains the safe area inset, so that part is taken off the
  // keyboard height. With a keyboard of 300 and an inset of 34 the sheet rises by 266; without a
  // keyboard it stays at 0, and it never goes negative.
  const lift = keyboard > 0 ? Math.max(0, keyboard - insets.bottom) : 0;
  const slide = useSheetSlideIn(inputs.visible, height, 280);
  // At most 88% of the screen, never below 360.
  const sheetHeight = Math.max(360, Math.round(height * 0.88));

  let block: React.ReactNode;
  // Search mode comes before the chip, so a running lookup, its result or its error is shown
  // whatever chip is selected. The chip keeps its value meanwhile and decides again once search
  // mode ends.
  if (b.searchMode) block = <SearchResultsBlock b={b} />;
  else if (b.chip === 'all') block = <FullListBlock b={b} />;
  else if (b.chip === 'nearby') block = <NearbyListBlock b={b} />;
  else block = <PlatformListBlock b={b} />;

  return (
    <BottomSheetFrame
      visible={inputs.visible}
      onClose={onClose}
      slide={slide}
      testID="store-browse-sheet"
      sheetStyle={[styles.sheet, { height: sheetHeight, paddingBottom: insets.bottom + 8, marginBottom: lift }]}
      overlay={<InstallQrScanModal visible={b.scannerOpen} onClose={b.closeScanner} onScanned={b.onScanned} />}
    >
      <View style={styles.header}>
        <View>
          <Text style={styles.title}>가맹점·단체 찾기</Text>
          <Text style={styles.subtitle}>검색 · QR · 카테고리 · 내 주변</Text>
        </View>
        <CloseButton onPress={onClose} testID="store-browse-close" />
      </View>
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <SearchBar value={b.query} onChangeText={b.onChangeQuery} placeholder="상점 코드 · 가맹명 검색 · QR 링크 붙여넣기" />
        </View>
        <Pressable onPress={b.openScanner} style={styles.qrButton} accessibilityRole="button" accessibilityLabel="QR 스캔" testID="store-browse-qr">
          <QrCodeIcon color={COLORS.white} size={22} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        <PlatformFilterChips value={b.chip} onChange={b.setChip} />
      </View>
      <ScrollView
        style={styles.results}
        contentContainerStyle={styles.resultsContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {block}
      </ScrollView>
    </BottomSheetFrame>
  );
}

export default TovikStoreBrowseModal;
