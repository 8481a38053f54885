/*
 * Renders the expense rows, or a hint card when the list is empty. Pressing a row hands the whole
 * expense to onEdit. Pet names appear in one of two places: two or more tags become chips,
 * otherwise metaLine writes a single name, so the two thresholds have to stay complementary.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { CareRecordBadge } from '../../../components/CareRecordBadge';
import { getExpenseCategoryLabel } from '../../../utils/ledger/categories';
import { formatThousands } from '../../../utils/ledger/ledgerScreen';
import { expensePetTags } from '../../../utils/share/records';

import type { Expense } from '../../../utils/ledger/types';

type Props = { expenses: readonly Expense[]; canViewAmount: (e: Expense) => boolean; onEdit: (e: Expense) => void };

/**
 * An expense for pet Bori at store Mart gives "date · category · Bori · Mart"; without a store the
 * last part and its dot are gone.
 */
function metaLine(e: Expense): string {
  const parts = [e.date, getExpenseCategoryLabel(e.category)];
  const tags = expensePetTags(e);
  // Two or more tags are already drawn as chips in the row, so the name is left out here.
  if (tags.length <= 1) parts.push(e.petName === 'all' ? '전체' : e.petName);
  if (e.store) parts.push(e.store);
  return parts.join(' · ');
}

export function ExpenseList({ expenses, canViewAmount, onEdit }: Props) {
  return (
    <View testID="ledger-list">
      <Text style={styles.sectionLabel}>내역</Text>
      {expenses.length === 0 ? (
        <View style={styles.card}>
          <Text style={styles.empty}>등록된 지출이 없어요. + 버튼으로 추가해 보세요.</Text>
        </View>
      ) : (
        expenses.map((e) => {
          const tags = expensePetTags(e);
          // An amount the viewer may not see becomes a dash while the row stays pressable; the
          // right to open the expense is checked by the handler behind onEdit, not here.
          return (
            <Pressable key={e.id} style={styles.row} onPress={() => onEdit(e)} accessibilityRole="button" testID={`ledger-row-${e.id}`}>
              <View style={styles.rowHead}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {e.title}
                </Text>
                <CareRecordBadge record={e} expenseId={e.id} />
                <Text style={styles.rowAmount} testID={`ledger-amount-${e.id}`}>
                  {canViewAmount(e) ? `${formatThousands(e.amount)}원` : '—'}
                </Text>
              </View>
              {tags.length >= 2 ? (
                <View style={styles.tagRow}>
                  {tags.map((t) => (
                    <View key={t} style={styles.tag}>
                      <Text style={styles.tagText}>{t}</Text>
                    </View>
                  ))}
                </View>
              ) : null}
              <Text style={styles.rowMeta} numberOfLines={1}>
                {metaLine(e)}
              </Text>
            </Pressable>
          );
        })
      )}
    </View>
  );
}
