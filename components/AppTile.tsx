/*
 * Draws a square app tile as layers inside an animated wrapper: a face, then optional overlays
 * positioned over its edges. The face is the app's own picture or a gradient with a glyph, and it
 * scales with the given size while the overlays keep fixed dimensions. The jiggle flag separates
 * two modes: when on, it hides the initial, source badge and count and allows the add or remove
 * button; when off, it does the opposite. Whether the face reacts to touch depends on the press
 * handlers passed in.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { badgeLabel, SOURCE_BADGE_BG, SOURCE_BADGE_TEXT, tileInitial, TILE_LONG_PRESS_MS, type TileSourceBadge } from './tileRules';
import { useTileWobble } from './useTileWobble';
import { GLYPH_MAP } from '../theme/glyphs';
import { MinusIcon, PlusIcon } from '../theme/lineIcons';
import { COLORS } from '../theme/tokens';

import type { AppItem } from '../utils/apps/types';

/**
 * Passed on to importers of this module; it is the same delay the tile's own Pressable uses.
 */
export { TILE_LONG_PRESS_MS };

export type AppTileProps = {
  app: AppItem;
  size?: number;
  jiggle?: boolean;
  /**
   * Takes effect only while jiggle is true; null leaves the tile wobbling without a button.
   */
  actionType?: 'remove' | 'add' | null;
  sourceBadge?: TileSourceBadge;
  badgeCount?: number;
  onAction?: () => void;
  onPress?: () => void;
  onLongPress?: () => void;
};

/** One launcher icon: gradient and glyph (or a phone app's own icon), badges, and edit mode. */
export function AppTile({
  app,
  size = 60,
  jiggle = false,
  actionType = null,
  sourceBadge = null,
  badgeCount = 0,
  onAction,
  onPress,
  onLongPress,
}: AppTileProps) {
  const wobble = useTileWobble(jiggle);
  // Radius and glyph side follow the tile size: the default 60 gives 16.2 and 34.8, and a picture
  // inside gets corners of 0.35 × 16.2 = 5.67.
  const r = 0.27 * size;
  const g = 0.58 * size;
  // Both conditions are needed: an app with an image URL but no external flag still gets the
  // gradient face, and an external app without a URL gets it plus the initial.
  const hasPicture = !!app.external && typeof app.imageUrl === 'string' && app.imageUrl !== '';
  // An icon name missing from the map yields undefined, and the gradient is then drawn without a
  // glyph.
  const Glyph = GLYPH_MAP[app.icon];
  // Suppressed while jiggling, when the action button occupies the same top right corner. An empty
  // or null label draws no badge.
  const count = jiggle ? null : badgeLabel(badgeCount);
  // The cast through unknown switches off type checking here, so the data itself has to supply the
  // colour strings.
  const gradient = app.gradient as unknown as readonly [string, string];
  // Built once and placed in either wrapper below, so the touchable and the plain tile look the
  // same.
  const face = hasPicture ? (
    <View style={[styles.center, styles.pictureBox, { width: size, height: size, borderRadius: r }]}>
      <Image source={{ uri: app.imageUrl }} style={{ width: g, height: g, borderRadius: 0.35 * r }} contentFit="cover" />
    </View>
  ) : (
    <LinearGradient
      colors={gradient}
      start={{ x: 0.1, y: 0.1 }}
      end={{ x: 0.9, y: 0.9 }}
      style={[styles.center, { width: size, height: size, borderRadius: r }]}
    >
      {Glyph ? <Glyph color="#FFFFFF" size={g} /> : null}
    </LinearGradient>
  );

  // Overlays are siblings of the Pressable, not its children, so tapping the action button does
  // not also trigger onPress. The purely visual ones ignore touches, leaving the face beneath them
  // tappable.
  return (
    <Animated.View style={[{ width: size, height: size }, wobble]} testID={`app-tile-${app.id}`}>
      {onPress || onLongPress ? (
        <Pressable
          onPress={onPress}
          onLongPress={onLongPress}
          delayLongPress={TILE_LONG_PRESS_MS}
          accessibilityRole="button"
          accessibilityLabel={app.name}
          style={[styles.shadow, { borderRadius: r }]}
          testID={`app-tile-press-${app.id}`}
        >
          {face}
        </Pressable>
      ) : (
        // Without handlers of its own the tile takes no touch, so the row or cell around it gets the tap.
        <View style={[styles.shadow, { borderRadius: r }]} testID={`app-tile-press-${app.id}`}>
          {face}
        </View>
      )}
      {app.external && !hasPicture && !jiggle ? (
        <View style={styles.initial} pointerEvents="none">
          <Text style={styles.initialText}>{tileInitial(app)}</Text>
        </View>
      ) : null}
      {sourceBadge && !jiggle ? (
        <View style={[styles.source, { backgroundColor: SOURCE_BADGE_BG[sourceBadge] }]} pointerEvents="none">
          <Text style={styles.sourceText}>{SOURCE_BADGE_TEXT[sourceBadge]}</Text>
        </View>
      ) : null}
      {count ? (
        <View style={styles.count} pointerEvents="none" testID={`app-tile-badge-${app.id}`}>
          <Text style={styles.countText}>{count}</Text>
        </View>
      ) : null}
      {jiggle && actionType ? (
        <Pressable
          onPress={onAction}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={actionType === 'remove' ? `${app.name} 빼기` : `${app.name} 추가`}
          style={[styles.action, actionType === 'remove' ? styles.actionRemove : styles.actionAdd]}
          testID={`app-tile-action-${app.id}`}
        >
          {actionType === 'remove' ? <MinusIcon size={14} color={COLORS.ink} /> : <PlusIcon size={14} color="#FFFFFF" />}
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * The shadow sits on the outer wrapper and overflow hidden on the face inside it, because on iOS
 * clipping a view also cuts off its own shadow. The action's zIndex of 3 puts it above the count's
 * 2.
 */
const styles = StyleSheet.create({
  shadow: {
    shadowColor: '#1B1714',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 3,
  },
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pictureBox: { backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(27,23,20,0.08)' },
  initial: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontSize: 9, fontWeight: '800', color: '#1B1714' },
  source: { position: 'absolute', bottom: 4, alignSelf: 'center', paddingHorizontal: 4, paddingVertical: 1, borderRadius: 4 },
  sourceText: { fontSize: 8, fontWeight: '800', color: '#FFFFFF' },
  count: {
    position: 'absolute',
    top: -7,
    right: -7,
    minWidth: 24,
    height: 24,
    paddingHorizontal: 5,
    borderRadius: 12,
    backgroundColor: '#E24B4A',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 4,
  },
  countText: { fontSize: 12, fontWeight: '800', color: '#FFFFFF' },
  action: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
    shadowColor: '#1B1714',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.18,
    shadowRadius: 4,
    elevation: 5,
  },
  actionRemove: { backgroundColor: '#FFFFFF' },
  actionAdd: { backgroundColor: '#E87A5A' },
});
