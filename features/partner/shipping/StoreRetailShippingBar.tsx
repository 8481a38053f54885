/*
 * Draws the shipping bar: a pressable summary of the address and contact that unfolds an editor.
 * The state lives in useRetailShippingBar; the component derives a few flags from what the hook
 * returns and hands presses and typed text back to it. The main address has no text input: both
 * the address box and the search button open the postcode modal, and the pick returns through
 * bar.onPicked. Just the detail line is typed. Saving also runs in the hook, which closes the
 * editor once the address is stored.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Chevron } from './Chevron';
import { DaumPostcodeModal } from './DaumPostcodeModal';
import { useRetailShippingBar } from './useRetailShippingBar';
import { COLORS, UI } from '../../../theme/tokens';
import { formatShippingLine, type RetailShipping } from '../../../utils/partner/shipping';
import { barStyles } from '../bars/StoreBookingGuardianBar';

export type StoreRetailShippingBarProps = {
  userId: string;
  /**
   * Gets the address already merged with the profile, once after a load and again after a
   * successful save; null is possible. The hook's load effect depends on the identity of this
   * function, so hand in a stable one: an inline arrow would load the address again whenever the
   * parent renders.
   */
  onShippingChange?: (record: RetailShipping | null) => void;
};

export function StoreRetailShippingBar({ userId, onShippingChange }: StoreRetailShippingBarProps) {
  const bar = useRetailShippingBar(userId, onShippingChange);
  // Looks at the saved address, not at the draft, so the wording changes from registering to
  // editing only after a save or load has delivered an address, not as soon as one is picked.
  const hasStored = !!bar.stored;
  // Spaces count as no address: '  ' trims to '', which shows the placeholder and the warning and
  // disables saving.
  const blank = bar.pendingAddress.trim() === '';
  // The profile is null when it has no name, and the prompt is shown instead. An empty phone keeps
  // the name: { name: '몽이', phone: '' } gives '몽이 · 연락처 없음'.
  const contact = bar.profile
    ? `${bar.profile.name} · ${bar.profile.phone ? bar.profile.phone : '연락처 없음'}`
    : '로그인 프로필에서 이름·연락처를 확인해 주세요';
  return (
    <View style={barStyles.bar} testID="store-shipping-bar">
      <Pressable accessibilityRole="button" onPress={bar.toggle} style={styles.row} testID="store-shipping-toggle">
        <View style={styles.texts}>
          <Text style={barStyles.label}>주문 배송지</Text>
          <Text style={barStyles.main} numberOfLines={2} testID="store-shipping-line">
            {bar.merged ? formatShippingLine(bar.merged) : '배송지를 등록해 주세요'}
          </Text>
          <Text style={barStyles.hint} numberOfLines={1}>
            {contact}
          </Text>
        </View>
        <Chevron up={bar.open} />
      </Pressable>
      {bar.open ? (
        <View style={styles.editor} testID="store-shipping-editor">
          <Text style={styles.heading}>{hasStored ? '배송지 수정' : '배송지 등록'}</Text>
          <View style={styles.contactBox}>
            <Text style={barStyles.main}>{bar.profile?.name || '보호자'}</Text>
            <Text style={barStyles.main}>{bar.profile?.phone || '—'}</Text>
            <Text style={barStyles.hint}>이름·연락처는 Norvi 프로필에서 불러옵니다.</Text>
          </View>
          <View style={styles.addressRow}>
            <Pressable onPress={bar.openSearch} style={styles.addressField} testID="store-shipping-address">
              <Text style={blank ? styles.placeholder : barStyles.main} numberOfLines={2}>
                {blank ? '주소 검색으로 등록' : bar.pendingAddress}
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={bar.openSearch} style={styles.searchButton} testID="store-shipping-search">
              <Text style={styles.searchText}>주소 검색</Text>
            </Pressable>
          </View>
          {bar.pendingZonecode !== null ? <Text style={barStyles.hint}>{`우편번호 ${bar.pendingZonecode}`}</Text> : null}
          <TextInput
            value={bar.pendingDetail}
            onChangeText={bar.setPendingDetail}
            placeholder="상세 주소 (동·호수)"
            placeholderTextColor={COLORS.placeholder}
            style={styles.input}
            testID="store-shipping-detail"
          />
          {blank ? <Text style={styles.warning}>주소 검색으로 배송지를 선택해 주세요.</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: blank }}
            disabled={blank}
            onPress={() => void bar.save()}
            style={[styles.save, blank && styles.faded]}
            testID="store-shipping-save"
          >
            <Text style={styles.saveText}>{hasStored ? '저장' : '배송지 등록'}</Text>
          </Pressable>
        </View>
      ) : null}
      <DaumPostcodeModal visible={bar.searchVisible} onClose={bar.closeSearch} onComplete={bar.onPicked} />
    </View>
  );
}

/**
 * Holds what this bar adds to the shared barStyles. `faded` is laid over `save` while the address
 * is blank; otherwise the array entry is false, which React Native skips.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  editor: { marginTop: 8, gap: 8 },
  heading: { fontSize: 14, fontWeight: '700', color: COLORS.ink },
  contactBox: { padding: 8, borderRadius: 8, backgroundColor: COLORS.surface },
  addressRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  addressField: { flex: 1, padding: 10, borderRadius: 8, backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.border },
  placeholder: { fontSize: 13, color: COLORS.placeholder },
  searchButton: { paddingHorizontal: 12, height: 40, borderRadius: 8, backgroundColor: COLORS.storeAccent, justifyContent: 'center' },
  searchText: { color: COLORS.white, fontWeight: '600', fontSize: 13 },
  input: { height: 40, paddingHorizontal: 10, borderRadius: 8, borderWidth: 1, borderColor: COLORS.border, backgroundColor: COLORS.surface, color: COLORS.ink },
  warning: { fontSize: 12, color: COLORS.error },
  save: { height: UI.controlHeight, borderRadius: UI.buttonRadius, backgroundColor: COLORS.storeAccent, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.4 },
  saveText: { color: COLORS.white, fontWeight: '700' },
});
