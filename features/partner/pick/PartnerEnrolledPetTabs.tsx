/*
 * Draws a horizontally scrolling row of pills, one per shop member, followed by a pill for adding
 * another pet. It keeps no state: the parent says which pet is active, and a press hands the whole
 * member back through onSelect. With an empty member list just the add pill remains.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { memberTabSuffix, type ShopMember } from '../../../utils/partner/shopMembers';

export type PartnerEnrolledPetTabsProps = {
  members: ShopMember[];
  /**
   * Compared with norvi_pet_id and not with the member's own id. If it matches no member, no pill
   * is highlighted.
   */
  activeNorviPetId: string;
  norviUserId: string;
  onSelect: (m: ShopMember) => void;
  onAdd: () => void;
};

/**
 * norviUserId is used just for the label: memberTabSuffix gets it with the member, and what it
 * returns follows the pet name directly, with no separator added here.
 */
export function PartnerEnrolledPetTabs({ members, activeNorviPetId, norviUserId, onSelect, onAdd }: PartnerEnrolledPetTabsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.bar}>
      {members.map((m, i) => {
        // Two members with the same norvi_pet_id would both show as selected. Their React keys
        // still differ when they have different ids, or no id at all, since the key then falls
        // back to the pet id plus the index.
        const active = m.norvi_pet_id === activeNorviPetId;
        return (
          <Pressable
            key={m.id || `${m.norvi_pet_id}-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(m)}
            style={[styles.pill, active && styles.active]}
            testID={`partner-member-tab-${m.norvi_pet_id}`}
          >
            <Text style={[styles.text, active && styles.activeText]} numberOfLines={1}>
              {`${m.pet_name}${memberTabSuffix(m, norviUserId)}`}
            </Text>
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="button" onPress={onAdd} style={[styles.pill, styles.add]} testID="partner-member-add">
        <PlusIcon color={COLORS.storeAccent} size={14} />
        <Text style={styles.addText}>추가</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The bar's flexGrow of 0 stops the scroll view from taking spare height in its parent. maxWidth
 * on the pill works with numberOfLines, so a long pet name is cut off and does not widen the row.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: COLORS.surface },
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 8, alignItems: 'center' },
  pill: { maxWidth: 140, paddingHorizontal: 12, height: 32, borderRadius: 16, backgroundColor: COLORS.bg2, justifyContent: 'center', flexDirection: 'row', alignItems: 'center' },
  active: { backgroundColor: COLORS.storeAccent },
  text: { fontSize: 13, color: COLORS.ink, fontWeight: '600' },
  activeText: { color: COLORS.white },
  add: { backgroundColor: 'transparent', borderWidth: 1, borderStyle: 'dashed', borderColor: COLORS.storeAccent, gap: 4 },
  addText: { fontSize: 13, color: COLORS.storeAccent, fontWeight: '600' },
});
