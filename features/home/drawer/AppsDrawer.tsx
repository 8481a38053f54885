/*
 * Draws the launcher sheet: a drag handle, the scrolling grid of home apps and, in edit mode, a
 * pill to end it. The sheet's height on the screen lives in drawerY, a shared value owned by the
 * caller; it goes to the pan gesture and is read by the animated styles, so the sheet can move
 * without a React render. The active ids become cells, the cells become rows of four, and one cell
 * view draws each by its kind. Edit mode and the list of apps belong to the caller too, so touches
 * here only call back.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { AppTile } from './AppTile';
import { toRows, type DrawerCell } from './drawerGrid';
import { sourceBadgeFor, TILE_LABEL_MAX_WIDTH, tileLabelFontSize, TILE_LONG_PRESS_MS } from './tileRules';
import { useDrawerCells, useUnreadCounts } from './useDrawerApps';
import { useDrawerPan } from './useDrawerPan';
import { PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

/**
 * A quarter of the window's width less the grid's side padding, 18 on each side: a 390 wide window
 * gives (390 - 36) / 4 = 88.5. It is worked out once, when the module loads.
 */
const CELL_WIDTH = (Dimensions.get('window').width - 36) / 4;
/**
 * Used both for the pill's height and for centring it in doneStyle, so the two cannot drift apart.
 */
const DONE_PILL_HEIGHT = 34;

export type AppsDrawerProps = {
  /**
   * Distance of the sheet's top edge from the top of its parent; a smaller value means a sheet
   * pulled further up.
   */
  drawerY: SharedValue<number>;
  /**
   * The rest position, the larger of the two limits because y grows downwards.
   */
  COLLAPSED_Y: number;
  EXPANDED_Y: number;
  /**
   * Sets the order of the tiles. An id that resolves to no app gets no cell, and a repeated id
   * gets one.
   */
  activeIds: readonly string[];
  jiggle: boolean;
  labelColor: string;
  isDark: boolean;
  /**
   * Reached only through the remove button, which exists only in edit mode, so here it takes an
   * app off.
   */
  onToggleApp: (appId: string) => void;
  onLaunchApp: (appId: string) => void;
  /**
   * Asks for edit mode. It also fires on a long press while edit mode is already on, so the
   * handler must bear being called again.
   */
  onLongPress: () => void;
  onCancelJiggle: () => void;
  onOpenAppMgmt: () => void;
};

/** The home screen's launcher sheet: a handle to drag, the grid of home apps, and edit mode. */
export function AppsDrawer(props: AppsDrawerProps) {
  const { drawerY, COLLAPSED_Y, EXPANDED_Y, activeIds, jiggle, isDark, onCancelJiggle } = props;
  const cells = useDrawerCells(activeIds);
  const counts = useUnreadCounts();
  // The upper limit goes first, the reverse of the order in the props. Both are plain numbers, so
  // the type checker would not notice a swap.
  const pan = useDrawerPan(drawerY, EXPANDED_Y, COLLAPSED_Y);
  // The sheet is also pinned to the bottom, so a new top changes its height and not just its
  // place: pulled up, the grid has more room.
  const sheetStyle = useAnimatedStyle(() => ({ top: drawerY.value }));
  // Puts the pill's centre 48 above the sheet's edge: with drawerY at 327 the top is 327 - 48 - 17
  // = 262 and the centre 279.
  const doneStyle = useAnimatedStyle(() => ({ top: drawerY.value - 48 - DONE_PILL_HEIGHT / 2 }));

  // The pill is a sibling of the sheet because it floats above the sheet's edge; as a child it
  // would lie outside its parent's bounds, where Android delivers no touches.
  return (
    <>
      <Animated.View style={[styles.sheet, sheetStyle]} testID="apps-drawer">
        <GestureDetector gesture={pan}>
          <View style={styles.handleArea} testID="apps-drawer-handle">
            <View style={[styles.handle, { backgroundColor: isDark ? 'rgba(255,255,255,0.25)' : 'rgba(27,23,20,0.18)' }]} />
            <Text style={[styles.hint, { color: isDark ? 'rgba(255,255,255,0.4)' : COLORS.ink3 }]}>위로 드래그해서 펼치기</Text>
          </View>
        </GestureDetector>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.grid} testID="apps-drawer-grid">
          {toRows(cells).map((row) => (
            <View key={row[0].key} style={styles.row}>
              {row.map((cell) => (
                <DrawerCellView key={cell.key} cell={cell} counts={counts} {...props} />
              ))}
            </View>
          ))}
        </ScrollView>
      </Animated.View>
      {jiggle ? (
        <Animated.View style={[styles.doneWrap, doneStyle]} pointerEvents="box-none">
          <Pressable style={styles.done} onPress={onCancelJiggle} accessibilityRole="button" testID="apps-drawer-done">
            <Text style={styles.doneText}>완료</Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </>
  );
}

/**
 * Blank and add cells return early, which leaves the app kind as the only one that can reach the
 * reading of cell.app.
 */
function DrawerCellView({
  cell,
  counts,
  jiggle,
  labelColor,
  onLaunchApp,
  onLongPress,
  onToggleApp,
  onOpenAppMgmt,
}: AppsDrawerProps & { cell: DrawerCell; counts: ReadonlyMap<string, number> }) {
  if (cell.kind === 'empty') return <View style={styles.cell} testID={`apps-drawer-cell-${cell.key}`} />;
  // Edit mode is not consulted here, so apps can be added while others are being removed.
  if (cell.kind === 'add') {
    return (
      <Pressable
        style={styles.cell}
        onPress={onOpenAppMgmt}
        accessibilityRole="button"
        accessibilityLabel="앱 추가"
        testID="apps-drawer-cell-__add__"
      >
        <View style={styles.addTile} testID="apps-drawer-add">
          <PlusIcon size={26} color={COLORS.ink3} />
        </View>
        <Text style={[styles.label, { color: labelColor }]} numberOfLines={1}>
          앱 추가
        </Text>
      </Pressable>
    );
  }
  // In edit mode the press handler is left out altogether, so a tap on icon or name launches
  // nothing. An app without an entry in counts is treated as having 0 unread.
  const { app } = cell;
  // The whole cell, icon and name, is the tile's press target; only the remove button inside answers apart.
  return (
    <Pressable
      style={styles.cell}
      onPress={jiggle ? undefined : () => onLaunchApp(app.id)}
      onLongPress={onLongPress}
      delayLongPress={TILE_LONG_PRESS_MS}
      accessibilityRole="button"
      accessibilityLabel={app.name}
      testID={`apps-drawer-cell-${app.id}`}
    >
      <AppTile
        app={app}
        size={60}
        jiggle={jiggle}
        actionType={jiggle ? 'remove' : null}
        sourceBadge={sourceBadgeFor(app)}
        badgeCount={counts.get(app.id) ?? 0}
        onAction={() => onToggleApp(app.id)}
      />
      <Text style={[styles.label, { color: labelColor, fontSize: tileLabelFontSize(app.name) }]} numberOfLines={1}>
        {app.name}
      </Text>
    </Pressable>
  );
}

/**
 * The grid's side padding and the 36 in CELL_WIDTH must change together, or four cells no longer
 * match the row. The pill's wrapper spans the full width just to centre it, which is why it is
 * drawn with box-none: touches beside the pill pass through to what is below.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 44, height: 5, borderRadius: 3 },
  hint: { fontSize: 10, fontWeight: '600', marginTop: 4 },
  grid: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 100 },
  row: { flexDirection: 'row' },
  cell: { width: CELL_WIDTH, alignItems: 'center', marginBottom: 20 },
  label: { marginTop: 6, fontSize: 11.5, fontWeight: '500', textAlign: 'center', maxWidth: TILE_LABEL_MAX_WIDTH },
  addTile: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', height: DONE_PILL_HEIGHT },
  done: {
    height: DONE_PILL_HEIGHT,
    paddingHorizontal: 22,
    borderRadius: 999,
    backgroundColor: COLORS.ink,
    justifyContent: 'center',
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  doneText: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
});
