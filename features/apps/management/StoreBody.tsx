/*
 * Shows the registered store apps, with a dock under them that opens the partner browser and the
 * portal sheet. Rows and browser work with service codes, whereas the callbacks from the parent
 * expect app ids, so the code is translated on its way out. Edit mode, picks and the open state of
 * both overlays live in the AppManagement object, which is also where installing and unregistering
 * are done.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { styles } from './styles';
import { useMarketAppsStore } from '../../../stores/marketAppsStore';
import { SearchIcon, SettingsIcon } from '../../../theme/lineIcons';
import { COLORS, UI } from '../../../theme/tokens';
import { marketAppId } from '../../../utils/apps/appIds';
import { MarketAppRow, PartnerPortalAccessSheet, rowPropsFor, TovikStoreBrowseModal, type MarketRowContext } from '../store';

import type { AppManagement } from './useAppManagement';
import type { MarketListing } from '../../../utils/apps/types';

export type StoreBodyProps = {
  m: AppManagement;
  activeIds: readonly string[];
  onToggle: (appId: string) => void;
  onLaunch: (appId: string) => void;
};

function EmptyBox({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.emptyBox}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

export function StoreBody({ m, activeIds, onToggle, onLaunch }: StoreBodyProps) {
  const insets = useSafeAreaInsets();
  const isInstalled = useMarketAppsStore((s) => s.isInstalled);
  const { installApp, unregisterStoreApp, storeEdit, storeSelection, toggleStorePick, setBrowserOpen, setPortalOpen } = m;

  // Turns a service code into the id used on the home screen, for example salon_a into
  // market:salon_a. Passing the bare code on would not match the entries in activeIds.
  const toggleHome = useCallback((code: string) => onToggle(marketAppId(code)), [onToggle]);
  const launch = useCallback((code: string) => onLaunch(marketAppId(code)), [onLaunch]);
  // Memoised because renderItem depends on it: a fresh object on each render would give the list a
  // new renderItem each time and redraw its rows for nothing.
  const context: MarketRowContext = useMemo(
    () => ({
      activeIds,
      isInstalled,
      // The listing goes along with its code, so installApp has the details at hand and not just
      // the key.
      onInstallDef: (listing) => installApp(listing.service_code, listing),
      onToggleHome: toggleHome,
      onLaunch: launch,
      onUnregister: unregisterStoreApp,
    }),
    [activeIds, isInstalled, installApp, toggleHome, launch, unregisterStoreApp],
  );

  // Picks are stored as service codes, the same value that keyExtractor uses, so a selection
  // follows its app when a search reorders or shortens the list. Edit mode and selection are
  // dependencies because they change rows without changing the data.
  const renderItem: ListRenderItem<MarketListing> = useCallback(
    ({ item }) => (
      <MarketAppRow
        def={item}
        {...rowPropsFor(item, context)}
        swipeToUnregister
        editMode={storeEdit}
        editSelected={storeSelection.includes(item.service_code)}
        onEditSelectToggle={() => toggleStorePick(item.service_code)}
      />
    ),
    [context, storeEdit, storeSelection, toggleStorePick],
  );

  // An empty list has two causes. If apps are registered and a query is active, the search found
  // nothing; otherwise nothing is registered, and the user is sent to the browser, even if some
  // query text is present.
  const empty =
    m.lists.querying && m.installedListings.length > 0 ? (
      <EmptyBox title="검색 결과가 없어요" text="다른 이름·주소로 검색해 보세요." />
    ) : (
      <EmptyBox title="등록된 앱이 없어요" text="「가맹점·단체 찾기」에서 미용·병원·유기견 단체 앱을 등록하세요." />
    );

  // The bottom padding leaves room to scroll the last row clear of the dock, and both take the
  // bottom inset into account. With an inset of 34 the dock sits at 42 and the padding is the
  // control height plus 92. Browser and sheet stay in the tree and are shown by their visible
  // flags; the browser receives the same code-based handlers as the rows, so an action has the
  // same effect from either place.
  return (
    <View style={styles.list}>
      <FlatList
        style={styles.list}
        contentContainerStyle={[styles.listContent, { paddingBottom: UI.controlHeight + 58 + insets.bottom }]}
        data={m.lists.store}
        keyExtractor={(item) => item.service_code}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <Text style={styles.listHeading}>등록한 가맹·단체 앱 — 홈 추가 · 왼쪽으로 밀어 등록 해제 (데이터 유지)</Text>
        }
        ListEmptyComponent={empty}
        testID="app-mgmt-store-list"
      />
      <View style={[styles.dock, { bottom: insets.bottom + 8 }]}>
        <Pressable
          style={styles.dockWide}
          onPress={() => setBrowserOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="가맹점 단체 찾기"
          testID="app-mgmt-open-browser"
        >
          <SearchIcon size={22} color={COLORS.white} />
          <View>
            <Text style={styles.dockTitle}>가맹점·단체 찾기</Text>
            <Text style={styles.dockSub} numberOfLines={1}>
              검색 · QR · 내 주변
            </Text>
          </View>
        </Pressable>
        <Pressable
          style={styles.dockNarrow}
          onPress={() => setPortalOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="매장 사장님 단체 운영자"
          testID="app-mgmt-open-portal"
        >
          <SettingsIcon size={20} color={COLORS.ink} />
          <Text style={styles.dockNarrowText}>{'사장님\n운영자'}</Text>
        </Pressable>
      </View>
      <TovikStoreBrowseModal
        visible={m.browserOpen}
        onClose={() => setBrowserOpen(false)}
        activeIds={activeIds}
        onInstall={installApp}
        onToggleHome={toggleHome}
        onLaunch={launch}
        onUnregister={unregisterStoreApp}
      />
      <PartnerPortalAccessSheet visible={m.portalOpen} onClose={() => setPortalOpen(false)} />
    </View>
  );
}
