/*
 * Draws the dashboard's two summary blocks from ready figures: a gradient card with the month's
 * total and a bar per category. Nothing is summed here; totals and percentages arrive computed and
 * are just formatted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Text, View } from 'react-native';

import { styles } from './styles';
import { WalletGlyph } from '../../../theme/glyphs';
import { COLORS } from '../../../theme/tokens';
import { getExpenseCategoryLabel } from '../../../utils/ledger/categories';
import { formatThousands, monthLabel, type CategoryBar } from '../../../utils/ledger/ledgerScreen';
import { ExpenseCategoryIcon } from '../ExpenseCategoryIcon';

/**
 * The card is drawn for a zero total too, unlike the bars, which disappear when there is nothing
 * to show.
 */
export function MonthCard({ month, total }: { month: string; total: number }) {
  return (
    <LinearGradient colors={['#A6C99B', '#6FA266']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.monthCard}>
      <View style={styles.monthGlyph}>
        <WalletGlyph color={COLORS.white} size={34} />
      </View>
      <Text style={styles.monthLabel}>{`${monthLabel(month)} 지출 합계`}</Text>
      <Text style={styles.monthTotal} testID="ledger-month-total">{`${formatThousands(total)}원`}</Text>
    </LinearGradient>
  );
}

export function CategoryBars({ bars }: { bars: readonly CategoryBar[] }) {
  // Leaving here removes the heading together with the card, so no bare section title remains.
  if (bars.length === 0) return null;
  // percent becomes the fill's width within its track, so 40 fills 40% of it and values are
  // expected between 0 and 100. The category is the React key, so it may occur once in bars.
  return (
    <View testID="ledger-category-bars">
      <Text style={styles.sectionLabel}>카테고리별</Text>
      <View style={styles.card}>
        {bars.map((b) => (
          <View key={b.category} style={styles.barRow} testID={`ledger-bar-${b.category}`}>
            <ExpenseCategoryIcon category={b.category} size={16} color={COLORS.ledgerDark} />
            <Text style={styles.barLabel} numberOfLines={1}>
              {getExpenseCategoryLabel(b.category)}
            </Text>
            <View style={styles.barTrack}>
              <View style={[styles.barFill, { width: `${b.percent}%` }]} />
            </View>
            <Text style={styles.barTotal}>{formatThousands(b.total)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}
