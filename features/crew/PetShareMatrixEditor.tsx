/*
 * Draws a share map as a list of checkboxes under a button that goes back to a role's preset. It
 * holds no state: the ticks come from the map passed in, and a press hands a map to the parent,
 * which must pass it back as the new value before the screen changes. Which rows appear, how a key
 * is toggled and what a preset contains come from the shareMatrix module.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sharePresetForRole, toggleShareKey, visibleShareRows } from './shareMatrix';
import { COLORS } from '../../theme/tokens';

import type { ShareMap } from '../../utils/share/types';

export { sharePresetForRole } from './shareMatrix';

export type PetShareMatrixEditorProps = {
  /**
   * Decides the ticks and also which rows are listed, since visibleShareRows gets it on every
   * render.
   */
  value: ShareMap;
  /** The member's role, for the reset. */
  role: string;
  /**
   * Gets a whole map, not just the changed key: the role's preset after a reset, which ignores the
   * current value, or the toggled map after a press on a row.
   */
  onChange: (share: ShareMap) => void;
  /**
   * Changes just the gap above the list, 6 instead of 16.
   */
  compact?: boolean;
};

/** A checklist over the shown share keys; keys it does not show are passed on unchanged. */
export function PetShareMatrixEditor({ value, role, onChange, compact }: PetShareMatrixEditorProps) {
  return (
    <View style={compact ? styles.compact : styles.spacious} testID="share-matrix-editor">
      <Pressable
        onPress={() => onChange(sharePresetForRole(role))}
        style={styles.resetChip}
        accessibilityRole="button"
        testID="share-matrix-reset"
      >
        <Text style={styles.resetLabel}>역할 기본값</Text>
      </Pressable>
      {visibleShareRows(value).map((row) => {
        // The strict comparison leaves a missing key unticked, the same as false, and gives
        // aria-checked a real boolean.
        const on = value[row.key] === true;
        return (
          <Pressable
            key={row.key}
            onPress={() => onChange(toggleShareKey(value, row.key))}
            style={styles.row}
            accessibilityRole="checkbox"
            aria-checked={on}
            testID={`share-row-${row.key}`}
          >
            <View style={[styles.box, on ? styles.boxOn : styles.boxOff]}>
              {on ? <Text style={styles.check}>✓</Text> : null}
            </View>
            <View style={styles.rowText}>
              <Text style={styles.label}>{row.label}</Text>
              {row.hint ? <Text style={styles.hint}>{row.hint}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  spacious: { marginTop: 16 },
  compact: { marginTop: 6 },
  resetChip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: 'rgba(27,23,20,0.06)',
    marginBottom: 6,
  },
  resetLabel: { fontSize: 11.5, fontWeight: '700', color: COLORS.ink2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, gap: 12 },
  box: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: COLORS.ledgerDark },
  boxOff: { borderWidth: 1.5, borderColor: COLORS.border, backgroundColor: COLORS.white },
  check: { color: COLORS.white, fontSize: 13, fontWeight: '800' },
  rowText: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600', color: COLORS.ink },
  hint: { fontSize: 11, color: COLORS.ink3, marginTop: 2 },
});
