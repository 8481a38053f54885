/*
 * Draws the phone-app tab as one FlatList: registered apps first, then launcher apps that can
 * still be added. Lists, loading and error state, edit mode and picks are read from the
 * AppManagement object passed in, and the component keeps no state of its own. Registering,
 * unregistering and picking go back to that object, while launching and toggling home go through
 * the two callback props. Header, footer and empty box are derived on each render from the same
 * lists, so they change together with the rows.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { discoverSectionLabel, phoneFooterHint } from './managementLists';
import { OnHomeBadge } from './ServiceBody';
import { styles } from './styles';
import { COLORS } from '../../../theme/tokens';
import { externalToAppItem } from '../../../utils/apps/catalog';
import { isPetRelatedApp } from '../../../utils/apps/petRelevance';
import { AppTile } from '../../home/drawer/AppTile';
import { AppMgmtSelectMark, AppMgmtSwipeRow, HomeAppIconActions, homeAppActionStyles, RegisterAppIconButton, SwipeRowPressable } from '../store';

import type { AppManagement } from './useAppManagement';
import type { AppItem, LauncherApp } from '../../../utils/apps/types';

/**
 * The kind decides which row is drawn and narrows app to the matching type. The key is stored with
 * the entry because the two kinds are identified differently: a registered app by its id, a
 * launcher app by its package name.
 */
type Item = { kind: 'registered'; key: string; app: AppItem } | { kind: 'discover'; key: string; app: LauncherApp };

export type ExternalBodyProps = {
  m: AppManagement;
  activeIds: readonly string[];
  onToggle: (appId: string) => void;
  onLaunch: (appId: string) => void;
};

export function ExternalBody({ m, activeIds, onToggle, onLaunch }: ExternalBodyProps) {
  const { registeredPhone, discoverable } = m.lists;
  const { phoneEdit, phoneSelection, togglePhonePick, unregisterPhoneApp, registerPhoneApp, loading, error } = m;
  // While the launcher list is loading, or after it failed, the addable rows are held back;
  // registered rows stay visible and usable.
  const showDiscover = !loading && !error;

  const items = useMemo<Item[]>(() => {
    // Order matters here: registered rows are laid down first and addable ones are appended. The
    // prefix keeps the two key spaces apart, so com.dog.care becomes discover:com.dog.care and
    // cannot clash with a registered id in keyExtractor.
    const out: Item[] = registeredPhone.map((app) => ({ kind: 'registered', key: app.id, app }));
    if (showDiscover) for (const app of discoverable) out.push({ kind: 'discover', key: `discover:${app.packageName}`, app });
    return out;
  }, [registeredPhone, discoverable, showDiscover]);

  // FlatList redraws its rows when a prop changes, and a pick or a home toggle may leave the data
  // untouched. The new identity of this callback is what carries such changes to the rows, so
  // whatever a row reads must be in the dependency list.
  const renderItem: ListRenderItem<Item> = useCallback(
    ({ item }) => {
      if (item.kind === 'discover') {
        const app = item.app;
        // AppTile wants an AppItem, which a launcher app is not yet. This one exists just for the
        // icon, under a preview: id; the add button passes the original launcher app to
        // registerPhoneApp.
        const preview = externalToAppItem({ id: `preview:${app.packageName}`, packageName: app.packageName, name: app.name });
        return (
          <View style={styles.row} testID={`app-mgmt-discover-${app.packageName}`}>
            <AppTile app={preview} size={44} />
            <View style={styles.rowText}>
              <Text style={styles.rowName} numberOfLines={1}>
                {app.name}
              </Text>
              <View style={styles.rowMeta}>
                <Text style={styles.rowSub} numberOfLines={1}>
                  {app.packageName}
                </Text>
                {isPetRelatedApp(app) ? (
                  <View style={homeAppActionStyles.onHomeBadge}>
                    <Text style={homeAppActionStyles.onHomeBadgeText}>반려</Text>
                  </View>
                ) : null}
              </View>
            </View>
            <RegisterAppIconButton onPress={() => void registerPhoneApp(app)} />
          </View>
        );
      }
      const app = item.app;
      // Besides choosing the badge and the icon state, this is handed to unregisterPhoneApp, so
      // the handler knows whether the app is also on the home screen.
      const onHome = activeIds.includes(app.id);
      const picked = phoneSelection.includes(app.id);
      // Edit mode changes what the row does: swiping is switched off, the select mark appears, a
      // press picks the app instead of launching it, and the home icons go away.
      return (
        <AppMgmtSwipeRow label={app.name} enabled={!phoneEdit} onUnregister={() => unregisterPhoneApp(app.id, onHome)}>
          <View style={styles.row} testID={`app-mgmt-phone-${app.id}`}>
            {phoneEdit ? <AppMgmtSelectMark selected={picked} onPress={() => togglePhonePick(app.id)} /> : null}
            <SwipeRowPressable
              style={[styles.row, styles.rowText]}
              onPress={() => (phoneEdit ? togglePhonePick(app.id) : onLaunch(app.id))}
              accessibilityRole="button"
            >
              <AppTile app={app} size={44} />
              <View style={styles.rowText}>
                <Text style={styles.rowName} numberOfLines={1}>
                  {app.name}
                </Text>
                <Text style={styles.rowSub} numberOfLines={1}>
                  {app.packageName}
                </Text>
                <View style={styles.rowMeta}>{onHome ? <OnHomeBadge /> : <Text style={styles.rowSub}>탭하여 앱 열기</Text>}</View>
              </View>
            </SwipeRowPressable>
            {phoneEdit ? null : <HomeAppIconActions isOnHome={onHome} onToggleHome={() => onToggle(app.id)} />}
          </View>
        </AppMgmtSwipeRow>
      );
    },
    [activeIds, phoneEdit, phoneSelection, togglePhonePick, unregisterPhoneApp, registerPhoneApp, onLaunch, onToggle],
  );

  // The launcher count separates two empty results: no phone apps could be read at all, or some
  // were read but none can be offered. With 7 launcher apps, nothing to add and no query, the hint
  // speaks of those 7.
  const footerHint = phoneFooterHint({
    loading,
    error,
    discoverCount: discoverable.length,
    query: m.query,
    launcherCount: m.launcherApps.length,
  });

  // The label for addable apps shows here when there are no registered rows, and in the footer
  // when there are some, so the two places are mutually exclusive.
  const header = (
    <View>
      <Text style={styles.listHeading}>
        Play Store에서 설치한 뒤, 아래 「추가 가능한 앱」의 + 를 눌러야 「등록된 외부 앱」에 나타납니다.
      </Text>
      <View style={styles.sectionLine}>
        <Text style={styles.sectionLabel}>등록된 외부 앱</Text>
        <Pressable onPress={() => m.reloadPhoneApps({ clearQuery: true })} accessibilityRole="button" testID="app-mgmt-refresh">
          <Text style={styles.link}>새로고침</Text>
        </Pressable>
      </View>
      {registeredPhone.length === 0 && discoverable.length > 0 && !loading ? (
        <Text style={styles.sectionLabel}>{discoverSectionLabel(discoverable.length)}</Text>
      ) : null}
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      {registeredPhone.length > 0 && discoverable.length > 0 ? (
        <Text style={styles.sectionLabel}>{discoverSectionLabel(discoverable.length)}</Text>
      ) : null}
      {loading ? (
        <>
          <ActivityIndicator color={COLORS.coral} />
          <Text style={styles.footerText}>앱 목록 불러오는 중…</Text>
        </>
      ) : null}
      {error ? <Text style={styles.errorText}>{error}</Text> : null}
      {footerHint ? <Text style={styles.footerText}>{footerHint}</Text> : null}
    </View>
  );

  // Stays null during loading, leaving the spinner in the footer to speak. The test looks at
  // discoverable rather than items: after an error the addable rows are hidden, yet if some exist
  // the list is not described as empty, and the footer shows the error text.
  const empty =
    !loading && registeredPhone.length === 0 && discoverable.length === 0 ? (
      <View style={styles.emptyBox}>
        <Text style={styles.emptyTitle}>등록·추가할 앱이 없어요</Text>
        <Text style={styles.emptyText}>
          {'1) Play Store에서 반려동물 앱 설치\n2) 「새로고침」\n3) 「추가 가능한 앱」에서 + 등록'}
        </Text>
      </View>
    ) : null;

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      testID="app-mgmt-external-list"
    />
  );
}

