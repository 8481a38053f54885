/*
 * Draws one store listing as a row, plus the nearby variant, the platform chips and the paging
 * footer that go with such lists. A list builds one MarketRowContext, rowPropsFor narrows it to a
 * single listing, and the result is spread into MarketAppRow. Whether the listing is installed
 * then decides most of the row: what a press does, whether it can be swiped, and whether it ends
 * in a home toggle or a register button. Nothing here keeps state.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppMgmtSelectMark, AppMgmtSwipeRow, SwipeRowPressable } from './AppMgmtRows';
import { HomeAppIconActions, RegisterAppIconButton } from './HomeAppIconActions';
import { ListingTile } from './ListingTile';
import { rowStyles as s } from './rowStyles';
import { marketAppId } from '../../../utils/apps/appIds';
import { withMarketGeo } from '../../../utils/apps/marketGeo';
import { formatDistanceKm, type NearbyListing } from '../../../utils/apps/storeDistance';
import { formatPagedCount, LOAD_MORE_LABEL, STORE_PLATFORM_CHIPS, storeCategoryLine } from '../../../utils/apps/storeRows';

import type { MarketListing } from '../../../utils/apps/types';

/**
 * Callbacks shared by a whole list, keyed by service code. activeIds differs: it holds app ids in
 * the form marketAppId gives, not bare service codes.
 */
export type MarketRowContext = {
  activeIds: readonly string[];
  isInstalled: (serviceCode: string) => boolean;
  onInstallDef: (listing: MarketListing) => void;
  onToggleHome: (serviceCode: string) => void;
  onLaunch: (serviceCode: string) => void;
  onUnregister?: (serviceCode: string) => void;
};

/**
 * The same actions already bound to one listing, so the row calls them without arguments.
 */
export type MarketRowActions = {
  installed: boolean;
  isOnHome: boolean;
  onInstall: () => void;
  onToggleHome: () => void;
  onLaunch: () => void;
  onUnregister?: () => void;
};

/**
 * Binds the shared context to one listing. It makes new closures on each call, so the props are
 * not equal between renders.
 */
export function rowPropsFor(listing: MarketListing, context: MarketRowContext): MarketRowActions {
  const code = listing.service_code;
  const props: MarketRowActions = {
    installed: context.isInstalled(code),
    isOnHome: context.activeIds.includes(marketAppId(code)),
    // Installing passes the whole listing, while the other actions need just its code.
    onInstall: () => context.onInstallDef(listing),
    onToggleHome: () => context.onToggleHome(code),
    onLaunch: () => context.onLaunch(code),
  };
  // Copied to a constant so the check still holds inside the closure. Without a handler the
  // property stays absent, which in turn keeps the row from swiping.
  const { onUnregister } = context;
  if (onUnregister) props.onUnregister = () => onUnregister(code);
  return props;
}

/**
 * The edit props matter for installed listings; one that is not installed shows no select mark.
 */
export type MarketAppRowProps = MarketRowActions & {
  def: MarketListing;
  distanceLabel?: string;
  swipeToUnregister?: boolean;
  editMode?: boolean;
  editSelected?: boolean;
  onEditSelectToggle?: () => void;
};

export function MarketAppRow({
  def,
  installed,
  isOnHome,
  distanceLabel,
  onInstall,
  onToggleHome,
  onLaunch,
  onUnregister,
  swipeToUnregister = false,
  editMode = false,
  editSelected = false,
  onEditSelectToggle,
}: MarketAppRowProps) {
  // An empty address leaves its line out, so the row gets shorter instead of showing a gap.
  const address = withMarketGeo(def).address;
  const shelter = def.listing_kind === 'shelter_org';
  // One press target with two meanings: it toggles the selection in edit mode and launches the app
  // otherwise.
  const onTextPress = () => {
    // In edit mode the pressable is enabled for listings that are not installed too, so this
    // return is what keeps them from being selected.
    if (!installed) return;
    if (editMode) onEditSelectToggle?.();
    else onLaunch();
  };
  // Swiping needs an installed listing, an unregister handler, swipeToUnregister and edit mode
  // off. Turning it off in edit mode leaves the row to selection. The category line is told of the
  // home state just when the listing is installed, so a leftover active id does not show.
  return (
    <View testID={`store-row-${def.service_code}`}>
      <AppMgmtSwipeRow label={def.name} onUnregister={installed ? onUnregister : undefined} enabled={swipeToUnregister && !editMode}>
        <View style={s.row}>
          {editMode && installed ? <AppMgmtSelectMark selected={editSelected} onPress={() => onEditSelectToggle?.()} /> : null}
          {/* The tile and the text are one press target. */}
          <SwipeRowPressable
            style={s.rowOpen}
            onPress={onTextPress}
            disabled={!installed && !editMode}
            accessibilityRole="button"
            testID={`store-row-open-${def.service_code}`}
          >
            <ListingTile listing={def} />
            <View style={s.rowText}>
              <Text style={s.rowName} numberOfLines={1}>
                {def.name}
              </Text>
              {address ? (
                <Text style={s.rowAddress} numberOfLines={2}>
                  {address}
                </Text>
              ) : null}
              <Text style={s.rowCategory} numberOfLines={1}>
                {storeCategoryLine(def, { isOnHome: installed && isOnHome, distanceLabel })}
              </Text>
            </View>
          </SwipeRowPressable>
          {installed ? (
            <HomeAppIconActions isOnHome={isOnHome} onToggleHome={onToggleHome} />
          ) : (
            <RegisterAppIconButton
              onPress={onInstall}
              accessibilityLabel="등록"
              accent={shelter ? 'shelter' : 'default'}
              borderColor={shelter ? '#5A7A4F' : undefined}
            />
          )}
        </View>
      </AppMgmtSwipeRow>
      <View style={s.divider} />
    </View>
  );
}

export type NearbyStoreRowProps = MarketRowActions & { item: NearbyListing };

/**
 * Turns the kilometres into a label and passes the bound actions on; the swipe and edit props keep
 * their defaults of false.
 */
export function NearbyStoreRow({ item, ...actions }: NearbyStoreRowProps) {
  return <MarketAppRow def={item} distanceLabel={formatDistanceKm(item.distanceKm)} {...actions} />;
}

/**
 * The selected chip is controlled by value. Persisting handled taps lets a chip react to the first
 * tap while the keyboard is open, instead of that tap just closing it.
 */
export function PlatformFilterChips({ value, onChange }: { value: string; onChange: (id: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={s.chipRow}>
      {STORE_PLATFORM_CHIPS.map((chip) => {
        const on = chip.id === value;
        return (
          <Pressable
            key={chip.id}
            onPress={() => onChange(chip.id)}
            style={[s.chip, on && s.chipOn]}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`store-chip-${chip.id}`}
          >
            <Text style={[s.chipLabel, on && s.chipLabelOn]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export type LoadMoreFooterProps = { shown: number; total: number; hasMore: boolean; onLoadMore: () => void };

/**
 * Shows how much of the list is drawn, such as "10 / 23개", and offers more while hasMore is true.
 * The count stays once everything is shown.
 */
export function LoadMoreFooter({ shown, total, hasMore, onLoadMore }: LoadMoreFooterProps) {
  // An empty list gets no footer, leaving the place to the caller's empty message.
  if (total === 0) return null;
  return (
    <View style={s.footer}>
      <Text style={s.footerCount}>{formatPagedCount(shown, total)}</Text>
      {hasMore ? (
        <Pressable onPress={onLoadMore} style={s.moreButton} accessibilityRole="button" testID="store-load-more">
          <Text style={s.moreLabel}>{LOAD_MORE_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
