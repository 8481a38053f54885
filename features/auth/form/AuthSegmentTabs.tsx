/*
 * Draws a row of equally wide tabs and reports the key of the pressed one. It keeps no selection
 * of its own: the parent passes the selected key back in to move the highlight.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, UI } from '../../../theme/tokens';

/**
 * The key must be unique within the list, since it serves as React key, as part of the testID and
 * as the value given to onSelect.
 */
export type AuthSegmentItem = { key: string; label: string };

export type AuthSegmentTabsProps = {
  items: AuthSegmentItem[];
  /**
   * A key that matches no item leaves all tabs idle.
   */
  selected: string;
  onSelect: (key: string) => void;
};

export function AuthSegmentTabs({ items, selected, onSelect }: AuthSegmentTabsProps) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {items.map((item) => {
        const active = item.key === selected;
        return (
          <Pressable
            key={item.key}
            testID={`auth-tab-${item.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            // The active tab still reports its key: pressing it resets its form.
            onPress={() => onSelect(item.key)}
            style={[styles.tab, active && styles.tabActive]}
          >
            <Text style={[styles.label, active ? styles.labelActive : styles.labelIdle]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The active tab needs both kinds of shadow setting: the shadow properties work on iOS, elevation
 * on Android.
 */
const styles = StyleSheet.create({
  track: {
    width: '100%',
    flexDirection: 'row',
    padding: 4,
    borderRadius: UI.pillRadius + 2,
    backgroundColor: 'rgba(27,23,20,0.06)',
    marginBottom: UI.sectionGap,
  },
  tab: {
    flex: 1,
    height: 38,
    borderRadius: UI.pillRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabActive: {
    backgroundColor: COLORS.surface,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  label: { fontSize: 14 },
  labelActive: { fontWeight: '800', color: COLORS.ink },
  labelIdle: { fontWeight: '600', color: COLORS.ink3 },
});
