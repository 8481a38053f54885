/*
 * Draws the result areas of the store browser: search or lookup results, the full list, nearby
 * places and one platform's apps. Each block gets the whole browse state as b and reads its own
 * page from it, then chooses between spinner, empty message and rows. Rows are bound to their
 * listing by rowPropsFor, and paging goes back through the page's loadMore. The blocks hold no
 * state; the one effect started here is asking for location permission.
 */
import * as Location from 'expo-location';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { COLORS } from '../../../../theme/tokens';
import { NEARBY_MAX_KM } from '../../../../utils/apps/storeDistance';
import { chipLabel } from '../../../../utils/apps/storeRows';
import { createLogger } from '../../../../utils/logger';
import { LoadMoreFooter, MarketAppRow, NearbyStoreRow, rowPropsFor, type MarketRowContext } from '../MarketAppRow';
import { styles } from './styles';

import type { StoreBrowseState } from './useStoreBrowse';
import type { NearbyListing } from '../../../../utils/apps/storeDistance';
import type { MarketListing } from '../../../../utils/apps/types';
import type { PagedList } from '../usePagedList';

const log = createLogger('StoreBrowse');
const DEV_SEARCH_HINT = '(개발) 로컬 파트너 목 서버가 실행 중이고 목록이 동기화되었는지 확인해 주세요.';

const Spinner = () => <ActivityIndicator style={styles.spinner} color={COLORS.ink3} testID="store-spinner" />;

/**
 * The service code is the key, so codes must be unique within a page. The footer belongs to the
 * same page object, which keeps its counts in line with the rows above.
 */
function Rows({ page, context }: { page: PagedList<MarketListing>; context: MarketRowContext }) {
  return (
    <View>
      {page.visible.map((l) => (
        <MarketAppRow key={l.service_code} def={l} {...rowPropsFor(l, context)} />
      ))}
      <LoadMoreFooter shown={page.shown} total={page.total} hasMore={page.hasMore} onLoadMore={page.loadMore} />
    </View>
  );
}

/**
 * Serves typed searches and code lookups alike; a held lookup result changes the title and adds
 * the code line. An error is shown above the list and does not replace it.
 */
export function SearchResultsBlock({ b }: { b: StoreBrowseState }) {
  // Either kind of request hides the rows and the empty message, so "nothing found" does not
  // appear while an answer is pending.
  const busy = b.searching || b.lookupRunning;
  // Also guards the read of the first lookup result below.
  const held = b.lookupResults.length > 0;
  // An ellipsis stands in for the number while busy, since the total would belong to the earlier
  // query.
  const count = busy ? '…' : String(b.searchPage.total);
  return (
    <View testID="store-search-results">
      <Text style={styles.blockTitle}>{`${held ? 'QR 조회 결과' : '검색 결과'} (${count})`}</Text>
      {held ? <Text style={styles.codeLine}>{`상점 코드: ${b.lookupResults[0].service_code}`}</Text> : null}
      {b.lookupError ? <Text style={styles.error}>{b.lookupError}</Text> : null}
      {busy ? (
        <Spinner />
      ) : b.searchPage.total === 0 ? (
        <Text style={styles.empty}>
          {`「${b.trimmed || 'QR'}」에 맞는 앱이 없어요.`}
          {b.networkHint ? `\n\n${DEV_SEARCH_HINT}` : ''}
        </Text>
      ) : (
        <Rows page={b.searchPage} context={b.rowContext} />
      )}
    </View>
  );
}

/**
 * The spinner is for a first load with nothing to show. When 23 rows are already there, a reload
 * keeps them and just changes the title's count to "…".
 */
export function FullListBlock({ b }: { b: StoreBrowseState }) {
  const page = b.fullPage;
  return (
    <View testID="store-full-list">
      <Text style={styles.blockTitle}>{`등록 가맹·단체${b.catalogueLoading ? ' …' : ` (${page.total})`}`}</Text>
      {b.catalogueLoading && page.total === 0 ? (
        <Spinner />
      ) : page.total === 0 ? (
        <Text style={styles.empty}>
          등록된 가맹점이 없어요.
          {b.networkHint ? '\n\n네트워크·서버 연결을 확인해 주세요.' : ''}
        </Text>
      ) : (
        <Rows page={page} context={b.rowContext} />
      )}
    </View>
  );
}

/**
 * Refreshes whether the request was granted, denied or failed, so the location state is read again
 * in each case.
 */
async function askLocationAgain(refresh: () => void) {
  try {
    await Location.requestForegroundPermissionsAsync();
  } catch (e) {
    log.warn('location permission request failed:', e);
  }
  refresh();
}

/**
 * The permission hint and the list are independent: when permission is denied the rows can still
 * appear, measured from a default point.
 */
export function NearbyListBlock({ b }: { b: StoreBrowseState }) {
  // The cast gives the items their distance, which NearbyStoreRow needs for its label; nothing
  // checks this at run time.
  const page = b.nearbyPage as PagedList<NearbyListing>;
  const { location, loading, permissionDenied, refresh } = b.location;
  // Once a location is known, a later refresh keeps the rows on screen instead of going back to
  // the spinner.
  const spinning = loading && !location;
  // The radius is added to the title just when something was found, as in "내 주변 매장 (1) · 25km 이내".
  return (
    <View testID="store-nearby-list">
      <Text style={styles.blockTitle}>{`내 주변 매장 (${page.total})${page.total > 0 ? ` · ${NEARBY_MAX_KM}km 이내` : ''}`}</Text>
      {spinning ? <Spinner /> : null}
      {permissionDenied ? (
        <View style={styles.locationHint}>
          <Text style={styles.locationHintText}>위치 권한이 없으면 기본 좌표 기준으로 표시합니다.</Text>
          <Pressable onPress={() => void askLocationAgain(refresh)} style={styles.allowButton} accessibilityRole="button" testID="store-location-allow">
            <Text style={styles.allowLabel}>위치 허용</Text>
          </Pressable>
        </View>
      ) : null}
      {spinning ? null : page.total === 0 ? (
        <Text style={styles.empty}>{'반경 25km 내 오프라인 가맹이 없습니다.\n다른 지역이면 검색·카테고리를 이용해 주세요.'}</Text>
      ) : (
        <View>
          {page.visible.map((item) => (
            <NearbyStoreRow key={item.service_code} item={item} {...rowPropsFor(item, b.rowContext)} />
          ))}
          <LoadMoreFooter shown={page.shown} total={page.total} hasMore={page.hasMore} onLoadMore={page.loadMore} />
        </View>
      )}
    </View>
  );
}

export function PlatformListBlock({ b }: { b: StoreBrowseState }) {
  const page = b.platformPage;
  // Title and body share this test, so a reload over existing rows keeps the count visible, unlike
  // in the full list.
  const waiting = b.catalogueLoading && page.total === 0;
  return (
    <View testID="store-platform-list">
      <Text style={styles.blockTitle}>{`${chipLabel(b.chip)} 앱${waiting ? ' …' : ` (${page.total})`}`}</Text>
      {waiting ? (
        <Spinner />
      ) : page.total === 0 ? (
        <Text style={styles.empty}>이 카테고리에 등록된 앱이 없어요.</Text>
      ) : (
        <Rows page={page} context={b.rowContext} />
      )}
    </View>
  );
}
