/*
 * Draws a row of equally wide tabs and highlights the one whose key equals `selected`. It holds no
 * state: a press reports the key through `onSelect`, and the highlight moves only when the caller
 * passes a new `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme/tokens';

export type SegmentedItem<K extends string = string> = {
  /**
   * Must be unique within `items`: it is the React key and part of the test ID, and two items
   * sharing the selected key would both be highlighted.
   */
  key: K;
  label: string;
  icon?: React.ReactNode;
  /**
   * 0 is drawn as "0"; leaving the count out draws nothing.
   */
  count?: number;
};

export type SegmentedControlProps<K extends string = string> = {
  items: SegmentedItem<K>[];
  selected: K;
  /**
   * Runs on every press, including one on the segment already selected.
   */
  onSelect: (key: K) => void;
};

export function SegmentedControl<K extends string = string>({ items, selected, onSelect }: SegmentedControlProps<K>) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {items.map((item) => {
        // A `selected` that matches no item leaves the whole row without a highlight.
        const active = item.key === selected;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            testID={`segment-${item.key}`}
            onPress={() => onSelect(item.key)}
            style={[styles.segment, active && styles.segmentActive]}
          >
            {item.icon ?? null}
            <Text style={[styles.label, active ? styles.labelActive : styles.labelIdle]} numberOfLines={1}>
              {item.label}
            </Text>
            {item.count !== undefined && item.count !== null ? <Text style={styles.count}>{String(item.count)}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: 'rgba(27,23,20,0.05)',
    borderRadius: 14,
    padding: 4,
    gap: 4,
  },
  segment: {
    flex: 1,
    borderRadius: 11,
    paddingVertical: 9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  segmentActive: {
    backgroundColor: COLORS.white,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 1,
  },
  label: { fontSize: 11.5, fontWeight: '700' },
  labelActive: { color: COLORS.ink },
  labelIdle: { color: COLORS.ink2 },
  count: { fontSize: 10, color: COLORS.ink3 },
});
