/*
 * Draws the top of the management panel: title, close button, segment switch and search field,
 * followed by controls that depend on the selected segment. Segment, query, category and edit
 * state come from the AppManagement object, and changes go back through its setters, so the list
 * below works from the same values. The component itself keeps no state.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SERVICE_CATEGORY_CHIPS, SEARCH_PLACEHOLDERS, type AppMgmtSegment } from './managementLists';
import { styles } from './styles';
import { CloseButton } from '../../../components/CloseButton';
import { SearchBar } from '../../../components/fields/SearchBar';
import { SegmentedControl } from '../../../components/fields/SegmentedControl';
import { APP_CATALOG } from '../../../utils/apps/catalog';
import { formatAppMgmtOnHomeCount } from '../../../utils/apps/storeRows';
import { AppMgmtRegisteredCountRow, openPlayStoreSearch, rowStyles } from '../store';

import type { AppManagement } from './useAppManagement';

export function AppMgmtHeader({ m, onClose }: { m: AppManagement; onClose: () => void }) {
  // The top inset is added to a fixed 14, so the title clears the status bar on devices with
  // different cutouts; an inset of 24 gives a padding of 38.
  const insets = useSafeAreaInsets();
  const { segment, lists } = m;
  // The service and store counts here are totals and do not shrink while the user searches; the
  // narrowed numbers appear in the count lines further down. The const assertions keep the keys as
  // literals, which the typed SegmentedControl needs.
  const items = [
    { key: 'service' as const, label: '서비스', count: APP_CATALOG.length },
    { key: 'store' as const, label: '스토어 앱', count: m.installedCodes.length },
    { key: 'external' as const, label: '외부 앱', count: lists.petPhoneCount },
  ];
  // One block at a time follows the search field. In the store and phone blocks the count switches
  // to the number of matches while a query is active, but showEdit looks at the unfiltered total.
  // With 3 store apps registered and 1 match, the row shows 1 and the label 검색 1개, and with no
  // match at all the edit button is still offered.
  return (
    <View style={[styles.head, { paddingTop: insets.top + 14 }]}>
      <View style={styles.titleRow}>
        <View style={styles.titleText}>
          <Text style={styles.caption}>APPS</Text>
          <Text style={styles.title}>앱 관리</Text>
        </View>
        <CloseButton onPress={onClose} testID="app-mgmt-close" />
      </View>
      <SegmentedControl<AppMgmtSegment> items={items} selected={segment} onSelect={m.setSegment} />
      <SearchBar value={m.query} onChangeText={m.setQuery} placeholder={SEARCH_PLACEHOLDERS[segment]} />
      {segment === 'service' ? (
        <>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
            <View style={rowStyles.chipRow}>
              {SERVICE_CATEGORY_CHIPS.map((chip) => {
                // A chip is identified by its own text, which serves as the React key, the test id
                // and the value given to setCategory, so the chip texts must be distinct. The flag
                // also goes into accessibilityState, since colour alone would not tell a screen
                // reader which chip is chosen.
                const on = chip === m.category;
                return (
                  <Pressable
                    key={chip}
                    style={[rowStyles.chip, on && rowStyles.chipOn]}
                    onPress={() => m.setCategory(chip)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`app-mgmt-chip-${chip}`}
                  >
                    <Text style={[rowStyles.chipLabel, on && rowStyles.chipLabelOn]}>{chip}</Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <View style={styles.countLine}>
            <Text style={styles.countMain}>{`${lists.service.length}개 서비스`}</Text>
            <Text style={styles.countHome}>{formatAppMgmtOnHomeCount(lists.onHome.builtin)}</Text>
          </View>
        </>
      ) : null}
      {segment === 'store' ? (
        <AppMgmtRegisteredCountRow
          registeredCount={lists.querying ? lists.store.length : m.installedListings.length}
          onHomeCount={lists.onHome.store}
          registeredLabel={lists.querying ? `검색 ${lists.store.length}개` : undefined}
          showEdit={m.installedListings.length > 0}
          editMode={m.storeEdit}
          onToggleEdit={m.toggleStoreEdit}
          batchCount={m.storeSelection.length}
          onBatchUnregister={m.batchUnregisterStore}
        />
      ) : null}
      {segment === 'external' ? (
        <>
          <Pressable
            style={styles.playButton}
            onPress={() => void openPlayStoreSearch(m.query)}
            accessibilityRole="button"
            testID="app-mgmt-play-search"
          >
            <Text style={styles.playButtonText}>{`Play Store에서 검색${lists.querying ? '' : ' (반려동물)'}`}</Text>
          </Pressable>
          <AppMgmtRegisteredCountRow
            registeredCount={lists.querying ? lists.registeredPhone.length : lists.petPhoneCount}
            onHomeCount={lists.onHome.phone}
            showEdit={lists.petPhoneCount > 0}
            editMode={m.phoneEdit}
            onToggleEdit={m.togglePhoneEdit}
            batchCount={m.phoneSelection.length}
            onBatchUnregister={m.batchUnregisterPhone}
          />
        </>
      ) : null}
    </View>
  );
}
