import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fitFontSize } from '../../../theme/textFit';
import { COLORS } from '../../../theme/tokens';
import { marketToAppItem } from '../../../utils/apps/catalog';
import { AppTile } from '../../home/drawer/AppTile';

import type { MarketListing } from '../../../utils/apps/types';

const SHELTER_RIBBON = '#5A7A4F';
const PARTNER_RIBBON = '#2D6A4F';

const RIBBON_TEXT_SIZE = 7.5;
const MIN_RIBBON_TEXT_SIZE = 6.5;
/** How far the ribbon reaches past each side of the tile. */
const RIBBON_OVERHANG = 3;
const RIBBON_PADDING = 2;

/** The ribbon's text size: its usual size while the label fits across the ribbon, else smaller. */
export function ribbonFontSize(label: string, tileSize: number): number {
  const room = tileSize + 2 * RIBBON_OVERHANG - 2 * RIBBON_PADDING;
  return fitFontSize(label, room, RIBBON_TEXT_SIZE, MIN_RIBBON_TEXT_SIZE);
}

/**
 * A store listing's launcher tile with the ribbon that tells a partner from a shelter. The ribbon
 * lies over the tile's lower edge, a little wider than the tile and outside its rounded clip, so its
 * label is not cut by the corners.
 */
export function ListingTile({ listing, size = 44 }: { listing: MarketListing; size?: number }) {
  const shelter = listing.listing_kind === 'shelter_org';
  const label = shelter ? '유기견 단체' : '가맹';
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.clip, { width: size, height: size, borderRadius: Math.round(size * 0.27) }]}>
        <AppTile app={marketToAppItem(listing)} size={size} />
      </View>
      <View style={[styles.ribbon, { backgroundColor: shelter ? SHELTER_RIBBON : PARTNER_RIBBON }]} testID="listing-ribbon">
        <Text style={[styles.ribbonText, { fontSize: ribbonFontSize(label, size) }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    left: -RIBBON_OVERHANG,
    right: -RIBBON_OVERHANG,
    bottom: -2,
    paddingVertical: 1,
    paddingHorizontal: RIBBON_PADDING,
    borderRadius: 4,
    alignItems: 'center',
  },
  ribbonText: { color: COLORS.white, fontSize: 7.5, fontWeight: '800' },
});
