/*
 * Holds the static look of a hospital search row, its result list, the manual-entry link and a
 * form with a save button. Sizes and colours come mostly from the shared tokens, and the text
 * fields start from the shared INPUT_STYLE, so a change there shows up here too.
 */
import { StyleSheet } from 'react-native';

import { INPUT_STYLE } from '../../../components/careKit';
import { COLORS, UI } from '../../../theme/tokens';

/**
 * INPUT_STYLE is spread first in searchInput and memo, so the flex, minHeight and
 * textAlignVertical after it win over shared values. searchBusy and saveOff carry nothing but an
 * opacity, to be layered over a full button style.
 */
export const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  searchInput: { ...INPUT_STYLE, flex: 1 },
  searchButton: {
    width: UI.inputHeight,
    height: UI.inputHeight,
    borderRadius: 12,
    backgroundColor: COLORS.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBusy: { opacity: 0.7 },
  message: { fontSize: 12.5, color: COLORS.error, marginBottom: 10 },
  count: { fontSize: 12, fontWeight: '700', color: COLORS.ink3, marginBottom: 8 },
  result: { backgroundColor: COLORS.white, borderRadius: 14, padding: 12, marginBottom: 6 },
  resultName: { fontSize: 14, fontWeight: '800', color: COLORS.ink },
  resultLine: { fontSize: 12, color: COLORS.ink3, marginTop: 2 },
  manual: { alignSelf: 'center', paddingVertical: 12 },
  manualText: { fontSize: 13, fontWeight: '700', color: COLORS.ink2, textDecorationLine: 'underline' },
  input: { ...INPUT_STYLE },
  memo: { ...INPUT_STYLE, minHeight: 84, textAlignVertical: 'top' },
  pair: { flexDirection: 'row', gap: 10 },
  pairCell: { flex: 1 },
  save: {
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    backgroundColor: COLORS.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveOff: { opacity: 0.4 },
  saveText: { fontSize: 15, fontWeight: '800', color: COLORS.white },
});
