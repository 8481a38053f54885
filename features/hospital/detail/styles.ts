/*
 * Holds the styles for the placeholder, counter row, tabs, empty card and floating button of the
 * hospital detail feature. Several entries carry just the properties that change with state and
 * rely on being layered over a base style.
 */
import { StyleSheet } from 'react-native';

import { RAISED_FAB_STYLE } from '../../../components/careKit/fab';
import { COLORS } from '../../../theme/tokens';

/**
 * In a style array the later entry wins, so tabOn must follow tab, tabTextOn must follow tabText,
 * and placeholderFaded must follow placeholder. Used alone, tabOn would give a dark background
 * without padding or rounding.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: {
    marginHorizontal: 16,
    marginTop: 6,
    borderRadius: 22,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.hospital,
    backgroundColor: 'rgba(125,196,232,0.08)',
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  placeholderFaded: { opacity: 0.6 },
  placeholderTexts: { flex: 1, minWidth: 0 },
  placeholderTitle: { fontSize: 15, fontWeight: '800', color: COLORS.hospitalDark },
  placeholderLine: { fontSize: 12, color: COLORS.ink3, marginTop: 2 },
  stats: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 14 },
  tabs: { paddingHorizontal: 16, gap: 6, paddingVertical: 14 },
  tab: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: COLORS.white },
  tabOn: { backgroundColor: COLORS.ink },
  tabText: { fontSize: 13, fontWeight: '700', color: COLORS.ink2 },
  tabTextOn: { color: COLORS.white },
  emptyCard: {
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 18,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.border,
    padding: 22,
    alignItems: 'center',
    gap: 8,
  },
  emptyText: { fontSize: 13, color: COLORS.ink3, textAlign: 'center', lineHeight: 19 },
  emptyStrong: { fontWeight: '800', color: COLORS.coral },
  fab: RAISED_FAB_STYLE,
});
