/*
 * Lists the built-in apps it is given, in the given order and without filtering them. An available
 * app can be launched or put on the home screen through the callbacks; one that is still to come
 * is drawn dimmed and does not react. The small home badge is exported because the phone-app list
 * uses it too.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { styles } from './styles';
import { isBuiltinAppComingSoon } from '../../../utils/apps/appIds';
import { AppTile } from '../../home/drawer/AppTile';
import { HomeAppIconActions, homeAppActionStyles } from '../store';

import type { BuiltinAppRow } from '../../../utils/apps/types';

export type ServiceBodyProps = {
  apps: readonly BuiltinAppRow[];
  activeIds: readonly string[];
  onLaunch: (appId: string) => void;
  onToggle: (appId: string) => void;
};

export function OnHomeBadge() {
  return (
    <View style={homeAppActionStyles.onHomeBadge}>
      <Text style={homeAppActionStyles.onHomeBadgeText}>홈</Text>
    </View>
  );
}

export function ServiceBody({ apps, activeIds, onLaunch, onToggle }: ServiceBodyProps) {
  const renderItem: ListRenderItem<BuiltinAppRow> = useCallback(
    ({ item }) => {
      // Built before the branch so both kinds of row share it. The source is added here to
      // complete the item for AppTile.
      const tile = <AppTile app={{ ...item, source: 'builtin' }} size={44} />;
      // The early return leaves out the Pressable and the home icons, so a coming-soon app can be
      // neither launched nor added from this list. The test id has the same form as for a normal
      // row.
      if (isBuiltinAppComingSoon(item.id)) {
        return (
          <View style={[styles.row, styles.rowDimmed]} testID={`app-mgmt-service-${item.id}`}>
            {tile}
            <View style={styles.rowText}>
              <Text style={styles.rowName}>{item.name}</Text>
              <View style={styles.rowMeta}>
                <Text style={styles.rowSub}>{item.category}</Text>
                <View style={styles.soonBadge}>
                  <Text style={styles.soonBadgeText}>준비 중</Text>
                </View>
              </View>
            </View>
          </View>
        );
      }
      const onHome = activeIds.includes(item.id);
      // The home icons sit beside the Pressable, not inside it, so toggling home does not also
      // launch the app.
      return (
        <View style={styles.row} testID={`app-mgmt-service-${item.id}`}>
          <Pressable style={[styles.row, styles.rowText]} onPress={() => onLaunch(item.id)} accessibilityRole="button">
            {tile}
            <View style={styles.rowText}>
              <Text style={styles.rowName}>{item.name}</Text>
              <View style={styles.rowMeta}>
                <Text style={styles.rowSub}>{item.category}</Text>
                {onHome ? <OnHomeBadge /> : null}
              </View>
            </View>
          </Pressable>
          <HomeAppIconActions isOnHome={onHome} onToggleHome={() => onToggle(item.id)} />
        </View>
      );
    },
    [activeIds, onLaunch, onToggle],
  );
  // The cast merely drops readonly for the type checker; the array is not changed here.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={apps as BuiltinAppRow[]}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<Text style={styles.listHeading}>토빅 네이티브 서비스 — 홈에 추가할 앱을 선택하세요</Text>}
      testID="app-mgmt-service-list"
    />
  );
}
