/*
 * Lays out the header, pet filter, month card, category bars and expense list, with a floating add
 * button above the scroll area. Entries, filter, month and the amount right go through
 * dashboardFigures, and its one result supplies the header count, total, bars and rows, so these
 * rest on the same data. The filter belongs to the caller: a chip press leaves through
 * onChangePetFilter and returns as the petFilter prop.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ExpenseList } from './ExpenseList';
import { CategoryBars, MonthCard } from './MonthSections';
import { styles } from './styles';
import { AppHeader } from '../../../components/careKit';
import { PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { currentMonth, dashboardFigures } from '../../../utils/ledger/ledgerScreen';

import type { PickerPet } from '../../../utils/hospital/types';
import type { Expense } from '../../../utils/ledger/types';

export type LedgerDashboardViewProps = {
  pets: readonly PickerPet[];
  entries: readonly Expense[];
  /**
   * Holds 'all' or a pet's name, not its id; the chips both compare and report names.
   */
  petFilter: string;
  syncing: boolean;
  canViewAmount?: (expense: Expense) => boolean;
  onChangePetFilter: (filter: string) => void;
  onAdd: () => void;
  onEdit: (expense: Expense) => void;
  onBack: () => void;
};

/**
 * Kept at module level so the default has one identity; a function created inside the component
 * would differ on each render and defeat the memo of the figures.
 */
const everyAmount = () => true;

export function LedgerDashboardView(props: LedgerDashboardViewProps) {
  const { pets, entries, petFilter, syncing, canViewAmount = everyAmount, onChangePetFilter, onAdd, onEdit, onBack } = props;
  const insets = useSafeAreaInsets();
  // The month of the first showing; it stays while the view does.
  const [month] = useState(() => currentMonth());
  // canViewAmount is compared by reference, so a caller that passes a fresh function on each
  // render causes the figures to be computed again each time.
  const figures = useMemo(() => dashboardFigures(entries, petFilter, month, canViewAmount), [entries, petFilter, month, canViewAmount]);

  // The add button is lifted by the safe area: an inset of 34 puts it 34 + 84 = 118 above the
  // bottom edge.
  return (
    <View style={styles.fill} testID="ledger-dashboard">
      <AppHeader
        title="가계부"
        subtitle={syncing ? '스토어 지출 동기화 중…' : `${figures.shown.length}건 · 수동·연동`}
        onBack={onBack}
        testID="ledger-header"
        action={syncing ? <ActivityIndicator size="small" color={COLORS.ledgerDark} testID="ledger-syncing" /> : null}
      />

      <ScrollView contentContainerStyle={styles.content}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.chipRow, { paddingHorizontal: 0 }]}>
          <FilterChip label="전체" on={petFilter === 'all'} onPress={() => onChangePetFilter('all')} testID="ledger-filter-all" />
          {pets.map((p) => (
            <FilterChip key={p.id} label={p.name} on={petFilter === p.name} onPress={() => onChangePetFilter(p.name)} testID={`ledger-filter-${p.id}`} />
          ))}
        </ScrollView>
        <MonthCard month={month} total={figures.monthTotal} />
        <CategoryBars bars={figures.bars} />
        <ExpenseList expenses={figures.shown} canViewAmount={canViewAmount} onEdit={onEdit} />
      </ScrollView>

      <Pressable
        style={[styles.fab, { bottom: insets.bottom + 84 }]}
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel="지출 추가"
        testID="ledger-add"
      >
        <PlusIcon color={COLORS.white} size={26} />
      </Pressable>
    </View>
  );
}

/**
 * Holds no state; `on` drives the colours and accessibilityState together, so a screen reader
 * reports the same selection that is visible.
 */
function FilterChip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable style={[styles.chip, on && styles.chipOn]} onPress={onPress} accessibilityRole="button" accessibilityState={{ selected: on }} testID={testID}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}
