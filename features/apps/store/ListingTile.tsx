import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme/tokens';
import { marketToAppItem } from '../../../utils/apps/catalog';
import { AppTile } from '../../home/drawer/AppTile';

import type { MarketListing } from '../../../utils/apps/types';

const SHELTER_RIBBON = '#5A7A4F';
const PARTNER_RIBBON = '#2D6A4F';

/** A store listing's launcher tile with the ribbon that tells a partner from a shelter. */
export function ListingTile({ listing, size = 44 }: { listing: MarketListing; size?: number }) {
  const shelter = listing.listing_kind === 'shelter_org';
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: Math.round(size * 0.27) }]}>
      <AppTile app={marketToAppItem(listing)} size={size} />
      <View style={[styles.ribbon, { backgroundColor: shelter ? SHELTER_RIBBON : PARTNER_RIBBON }]}>
        <Text style={styles.ribbonText} numberOfLines={1}>
          {shelter ? '유기견 단체' : '가맹'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  ribbon: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 1, alignItems: 'center' },
  ribbonText: { color: COLORS.white, fontSize: 7.5, fontWeight: '800' },
});
