/*
 * Holds the styles shared by the dashboard's view, summary card and log list, along with those for
 * chips and chart bars. Entries ending in Active or Today carry only what differs from their base
 * style, so they must come after it in a style array to take effect.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from '../../../theme';
import { WALK_CHART_TRACK } from '../../../utils/walk/stats';

/**
 * Caps the width in layout units whatever the name's length; the tab's text is limited to one
 * line, so the rest is cut with an ellipsis. The view's test accepts at most 240.
 */
const PET_TAB_MAX_WIDTH = 200;

/**
 * The track aligns its content to the bottom, so a bar grows upwards, and its hidden overflow
 * clips the bar to the rounded shape. The track's height comes from the statistics module, so it
 * follows that constant. Bar heights and the width of progressFill are not set here, because they
 * depend on data and must be supplied when rendering.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  column: { paddingHorizontal: 18, gap: 14 },
  petTabs: { gap: 8, paddingVertical: 2 },
  // A long name is cut at the tab's edge, so the start button stays on screen.
  petTab: { maxWidth: PET_TAB_MAX_WIDTH, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, backgroundColor: COLORS.surface },
  petTabActive: { backgroundColor: COLORS.ink },
  petTabText: { fontSize: 13.5, fontWeight: '700', color: COLORS.ink2 },
  petTabTextActive: { color: COLORS.white },
  card: { backgroundColor: COLORS.surface, borderRadius: 22, padding: 18, gap: 12 },
  sentence: { fontSize: 15, fontWeight: '700', color: COLORS.ink, lineHeight: 22 },
  highlight: { color: COLORS.amber },
  progressTrack: { height: 8, borderRadius: 4, backgroundColor: COLORS.bg2, overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4, backgroundColor: COLORS.amber },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { fontSize: 17, fontWeight: '800', color: COLORS.ink },
  figureLabel: { fontSize: 11.5, color: COLORS.ink3 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: COLORS.surface },
  chipActive: { backgroundColor: COLORS.amberTint, borderWidth: 1, borderColor: COLORS.amber },
  chipText: { fontSize: 12.5, fontWeight: '700', color: COLORS.ink2 },
  chipTextActive: { color: COLORS.amber },
  chart: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 4 },
  column1: { flex: 1, alignItems: 'center', gap: 4 },
  barValue: { fontSize: 9.5, color: COLORS.ink3, fontWeight: '700' },
  barValueToday: { color: COLORS.amber },
  track: {
    width: 18,
    height: WALK_CHART_TRACK,
    borderRadius: 9,
    backgroundColor: COLORS.bg2,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  bar: { width: 18, borderRadius: 9, backgroundColor: 'rgba(245,162,62,0.55)' },
  barToday: { backgroundColor: COLORS.amber },
  barLabel: { fontSize: 11, color: COLORS.ink3, fontWeight: '600' },
  barLabelToday: { color: COLORS.amber, fontWeight: '800' },
  axisCaption: { alignSelf: 'flex-end', fontSize: 11, color: COLORS.ink3 },
  sectionTitle: { fontSize: 15, fontWeight: '800', color: COLORS.ink },
  row: { backgroundColor: COLORS.surface, borderRadius: 16, padding: 14, gap: 4 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { fontSize: 14, fontWeight: '700', color: COLORS.ink },
  rowDetail: { fontSize: 12.5, color: COLORS.ink2 },
  startButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 54,
    borderRadius: 18,
    backgroundColor: COLORS.amber,
  },
  startText: { fontSize: 16, fontWeight: '800', color: COLORS.white },
});
