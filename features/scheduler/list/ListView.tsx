/*
 * Shows the schedule items as a scrolling list split into sections, or a full-height hint when
 * there is nothing to show. The grouping, labels and accent colours come from buildSections; this
 * component only lays them out and passes a pressed item back to its parent.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LogGlyph } from '../../../theme/glyphs';
import { COLORS } from '../../../theme/tokens';
import { buildSections } from '../../../utils/schedule/listSections';
import { ListScheduleRow } from '../ScheduleRows';

import type { ScheduleItem } from '../../../utils/schedule/types';

/**
 * The list holds no state of its own: items arrive through props, and onEdit receives the whole
 * item, not just its id.
 */
export type ListViewProps = {
  schedules: readonly ScheduleItem[];
  onEdit: (item: ScheduleItem) => void;
};

export function ListView({ schedules, onEdit }: ListViewProps) {
  // Recomputed on each render. A section's key also serves as React key and test id, and the key
  // "past" makes its rows faded.
  const sections = buildSections(schedules);
  // The check is on sections, not items, so the hint also covers a list whose grouping comes out
  // empty.
  if (sections.length === 0) {
    return (
      <View style={styles.empty} testID="sched-list-empty">
        <LogGlyph color={COLORS.ink3} size={56} />
        <Text style={styles.emptyTitle}>등록된 일정이 없어요</Text>
        <Text style={styles.emptyText}>하단 + 버튼으로 첫 일정을 추가해보세요.</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content} testID="sched-list">
      {sections.map((section) => (
        <View key={section.key} style={styles.section} testID={`sched-section-${section.key}`}>
          <View style={[styles.accentBar, { backgroundColor: section.accent }]} />
          <View style={styles.sectionBody}>
            <View style={styles.sectionHead}>
              <Text style={[styles.sectionLabel, { color: section.accent }]}>{section.label}</Text>
              <Text style={styles.sectionCount}>{`${section.items.length}개`}</Text>
            </View>
            {section.items.map((item) => (
              <ListScheduleRow key={item.id} schedule={item} faded={section.key === 'past'} onPress={() => onEdit(item)} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The accent bar sets only its width; as a child of a row it stretches to the height of the
 * section body, so it grows with the number of items.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 160 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 120 },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: COLORS.ink, marginTop: 14 },
  emptyText: { fontSize: 13, color: COLORS.ink3, marginTop: 6, textAlign: 'center' },
  section: { flexDirection: 'row', marginBottom: 14 },
  accentBar: { width: 3, borderRadius: 2, marginRight: 10 },
  sectionBody: { flex: 1 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  sectionLabel: { fontSize: 14, fontWeight: '800' },
  sectionCount: { fontSize: 12, fontWeight: '600', color: COLORS.ink3 },
});
