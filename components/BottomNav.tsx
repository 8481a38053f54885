/*
 * Renders a row of tabs from a constant table and reports presses by id. It keeps no selection of
 * its own: the parent passes the active id back in, and colour, weight and icon follow from that
 * on each render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CrewIcon, GridIcon, HomeIcon, PetIcon } from '../theme/lineIcons';
import { COLORS } from '../theme/tokens';

export type BottomNavTabId = 'apps' | 'home' | 'crew' | 'pet';

export type BottomNavProps = {
  /** The marked tab; null marks none. */
  activeTab: BottomNavTabId | null;
  onTabPress: (id: BottomNavTabId) => void;
};

/**
 * The icon is a function because its colour and mark are known only at render; entries that draw
 * no filled form ignore the second argument.
 */
type TabDef = { id: BottomNavTabId; label: string; icon: (color: string, marked: boolean) => React.ReactNode };

/**
 * The order here is the order on screen.
 */
const TABS: readonly TabDef[] = [
  { id: 'apps', label: '앱 관리', icon: (color) => <GridIcon size={24} color={color} /> },
  { id: 'home', label: '홈', icon: (color, marked) => <HomeIcon size={24} color={color} filled={marked} /> },
  { id: 'crew', label: '크루', icon: (color) => <CrewIcon size={24} color={color} /> },
  { id: 'pet', label: '펫 관리', icon: (color, marked) => <PetIcon size={26} color={color} filled={marked} /> },
];

/** The four-tab bar fixed to the bottom edge; it marks only what it is told to. */
export function BottomNav({ activeTab, onTabPress }: BottomNavProps) {
  // The bottom inset pads the bar itself, so its white body reaches the screen edge while the tabs
  // stay above the system area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom-nav">
      <View style={styles.row}>
        {TABS.map((tab) => {
          // A null activeTab equals no id, so every tab gets the unmarked look.
          const marked = activeTab === tab.id;
          const color = marked ? COLORS.coral : COLORS.ink2;
          return (
            <Pressable
              key={tab.id}
              style={styles.tab}
              onPress={() => onTabPress(tab.id)}
              accessibilityRole="tab"
              accessibilityState={{ selected: marked }}
              accessibilityLabel={tab.label}
              testID={`bottom-nav-${tab.id}`}
            >
              {tab.icon(color, marked)}
              <Text style={[styles.label, { color, fontWeight: marked ? '700' : '600' }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Absolute positioning takes the bar out of the layout, so content behind it must leave room for
 * it.
 */
const styles = StyleSheet.create({
  // The body is opaque white, so a blur beneath it would not show.
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 15,
    elevation: 15,
    backgroundColor: 'rgba(255,255,255,1)',
  },
  row: { flexDirection: 'row', padding: 2 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: { fontSize: 10.5, marginTop: 3 },
});
