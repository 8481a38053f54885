/*
 * Draws the sliding settings panel and ties its rows to the stores, the system permissions and the
 * navigator. Theme and notification-category changes go straight to their stores, whose selectors
 * then redraw the rows. The two permission switches work differently: their state is local, read
 * from the system while the panel is open, and a flip can only ask the system or offer its
 * settings page. refreshPermissions is the shared read that brings both rows back in line after a
 * request or a return to the app. Document rows close the panel before they navigate.
 */
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeviceSessionsSection } from './DeviceSessionsSection';
import { chooseHomeBackground } from './homeBackgroundChoice';
import { pickHomeBackground } from './homeBackgroundPicker';
import {
  openAppSettings,
  readLocationPermission,
  readNotificationsAllowed,
  requestLocationPermission,
} from './permissions';
import { ProfileEditSheet } from './ProfileEditSheet';
import { Section, SRow } from './SettingsRows';
import { initialOf, isCategoryOn, PERMISSION_VALUE, SCHED_NOTIFICATION_KEYS, swatchLooks } from './settingsRules';
import { ensureNotificationPermission } from '../../api/notificationPermission';
import { PanelHeader } from '../../components/PanelHeader';
import { SlidePanel } from '../../components/SlidePanel';
import { confirmSystemAlert, showSystemAlert } from '../../components/systemAlert';
import { isNorviCloudApiConfigured } from '../../config';
import { useHomeAppsStore } from '../../stores/homeAppsStore';
import { NOTIFICATION_CATEGORY_LABELS, useServiceAppPrefsStore } from '../../stores/serviceAppPrefsStore';
import { LABEL_PRESETS, useThemeStore } from '../../stores/themeStore';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { useWeatherStore, WEATHER_START } from '../../stores/weatherStore';
import { EditIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';
import { sessionPhoneForDisplay } from '../../utils/auth/phone';
import { createLogger } from '../../utils/logger';
import { HomeBackground } from '../home/HomeBackground';
import { forgetDeadHomeBackground, useHomeLook } from '../home/homeLook';
import { PICTURE_ONLY_ALERT } from '../pets/PetRegisterPanel/petPhotoData';

import type { RootStackParamList } from '../../utils/navigation/routes';

/**
 * The caller owns the open state: the panel asks to be closed through onClose and never hides
 * itself.
 */
export type SettingsPanelProps = {
  /**
   * Besides showing the panel, this gates the permission reads and is handed to the device section
   * as its visibility.
   */
  open: boolean;
  /**
   * Given to the header and to SlidePanel, and also called by openLegal just before it navigates.
   */
  onClose: () => void;
};

/**
 * Handed to SlidePanel as its zIndex, so siblings that must cover the panel need a higher value.
 */
export const SETTINGS_PANEL_Z = 41;
/**
 * Shown as typed in the version row; nothing here derives it from the build.
 */
export const APP_VERSION_LABEL = 'v0.1.0 (beta)';
/**
 * Shared by the border and the text of the sign-out button, so that both change together.
 */
const WARNING = '#D55F3A';

const log = createLogger('Settings');

/**
 * Route names openLegal may navigate to. It calls navigate without params, so a route added here
 * must not require any. The plan page belongs to the union but not to LEGAL_ROWS, because its row
 * sits in the account section.
 */
type LegalRoute = 'SubscriptionPlan' | 'TermsOfService' | 'PrivacyPolicy' | 'LocationTerms';

/**
 * Array order is display order, and the last entry loses its separator by index. The route doubles
 * as React key and as part of the test id, so each route may appear once.
 */
const LEGAL_ROWS: readonly { label: string; route: LegalRoute }[] = [
  { label: '서비스 이용약관', route: 'TermsOfService' },
  { label: '개인정보 처리방침', route: 'PrivacyPolicy' },
  { label: '위치정보 이용약관', route: 'LocationTerms' },
];

/**
 * The "Off" texts answer a flip to off, which an app cannot carry out itself. "locationBlocked" is
 * used before asking, when the last read said the system will not prompt again; the "Refused"
 * texts come after a request that has just failed.
 */
export const PERMISSION_ALERTS = {
  locationOff: { title: '위치 권한 끄기', message: '앱에서 직접 끌 수 없습니다. 기기 설정에서 변경해 주세요.' },
  locationBlocked: { title: '위치 권한', message: '이전에 거부되었습니다. 기기 설정에서 위치를 허용해 주세요.' },
  locationRefused: { title: '위치 권한', message: '날씨·위치 기반 기능을 쓰려면 설정에서 허용해 주세요.' },
  notificationsRefused: { title: '알림 권한', message: '일정·리마인더 알림을 받으려면 설정에서 허용해 주세요.' },
  notificationsOff: { title: '알림 권한 끄기', message: '앱에서 직접 끌 수 없습니다. 기기 설정에서 변경해 주세요.' },
} as const;

/** An alert whose "설정 열기" opens the app's page in the system settings. */
async function offerSystemSettings(alert: { title: string; message: string }): Promise<void> {
  // Resolves once the alert is answered, so a caller that awaits this function is held until then.
  // Cancelling changes nothing.
  const open = await confirmSystemAlert({ ...alert, cancelLabel: '취소', confirmLabel: '설정 열기' });
  // No permission is read back here: the user changes it outside the app, and the AppState
  // listener in the panel reads it on return.
  if (open) await openAppSettings();
}

/** The home screen's settings: profile, look, notifications, permissions, devices, documents, sign-out. */
export function SettingsPanel({ open, onClose }: SettingsPanelProps) {
  // Selecting the length instead of the array means a mere reordering of the ids does not redraw
  // the panel.
  const homeAppCount = useHomeAppsStore((s) => s.activeIds.length);
  // The bottom inset is added to the 40 points of padding under the list: an inset of 34 gives 74,
  // which keeps the last button clear of the system's home area.
  const insets = useSafeAreaInsets();
  // Read softly: the home screen is also drawn without a navigator (its own tests).
  const navigation = useContext(NavigationContext) as NavigationProp<RootStackParamList> | undefined;

  // Without a user the profile card, the device section and the sign-out button are left out; the
  // other sections stay usable.
  const user = useTovikAuthStore((s) => s.user);
  const logout = useTovikAuthStore((s) => s.logout);
  // The stored choice, as opposed to the picture actually drawn. It decides the button text and
  // whether the reset button appears, so a stored picture that cannot load can still be reset
  // while the preview shows the default.
  const bgImage = useThemeStore((s) => s.bgImage);
  // The preview draws what home draws: the default ground in place of a picture that cannot load.
  const shownBgImage = useHomeLook().bgImage;
  // Compared with each preset below. A stored colour that is not among the presets leaves every
  // swatch unselected, while the text preview still uses it.
  const labelColor = useThemeStore((s) => s.labelColor);
  const isDark = useThemeStore((s) => s.isDark);
  const setLabelColor = useThemeStore((s) => s.setLabelColor);
  const setDark = useThemeStore((s) => s.setDark);
  // Undefined while nothing is stored for "sched"; isCategoryOn receives that as it is and settles
  // what the switch shows.
  const schedCategories = useServiceAppPrefsStore((s) => s.byApp.sched?.categories);
  const setCategoryEnabled = useServiceAppPrefsStore((s) => s.setCategoryEnabled);

  // Both permission flags start as off, so the rows read as not allowed until the first read
  // finishes.
  const [locationAllowed, setLocationAllowed] = useState(false);
  const [notificationsAllowed, setNotificationsAllowed] = useState(false);
  // Separate from the panel's own open state: closing the sheet returns to the panel.
  const [profileOpen, setProfileOpen] = useState(false);
  // Whether the system would still show its location prompt. A ref is enough because only the
  // toggle handler reads it and nothing drawn depends on it. It starts true, so a flip made before
  // the first read asks the system instead of sending the user to the settings.
  const canAskRef = useRef(true);

  // Runs once at mount, even if the panel is closed. getState reads the flag without subscribing,
  // and the check avoids a second load when the session has already been restored. The user then
  // arrives through the selector above.
  useEffect(() => {
    const auth = useTovikAuthStore.getState();
    if (!auth.hydrated) void auth.hydrate();
  }, []);

  // The empty dependency list keeps this function's identity stable. The effect below depends on
  // it, and a new function at each render would drop the listener and read the permissions again
  // every time.
  const refreshPermissions = useCallback(async () => {
    const location = await readLocationPermission();
    // An unreadable location permission ends the read: both rows keep what they showed.
    if (!location) return;
    // Set before the notification read starts, so the location row does not wait for it and the
    // two rows may update one after the other.
    setLocationAllowed(location.allowed);
    // Kept for the next flip: false here makes onToggleLocation skip the request and offer the
    // settings page at once.
    canAskRef.current = location.canAskAgain;
    setNotificationsAllowed(await readNotificationsAllowed());
  }, []);

  // Read while open only: at each opening and at every return to the app (from the system settings).
  useEffect(() => {
    // While closed there is neither a read nor a listener; the cleanup of the previous opening has
    // already removed it.
    if (!open) return;
    // Needed besides the listener, because opening the panel does not change the app's state and
    // so fires no event.
    void refreshPermissions();
    // The event also reports the app leaving the foreground; only "active" means the user is back
    // and may have changed something.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refreshPermissions();
    });
    // Runs when open turns false as well as at unmount, so repeated openings do not pile up
    // listeners.
    return () => subscription.remove();
  }, [open, refreshPermissions]);

  // Three ways out: a flip to off, or one to on that the system would no longer prompt for, only
  // offers the settings page; the rest ask the system. The row is driven by switchOn, so the
  // switch moves when locationAllowed changes, not because it was tapped.
  const onToggleLocation = useCallback(
    async (on: boolean) => {
      // locationAllowed is left alone, so the switch goes on showing the permission as still
      // granted, which it is until the user changes it in the system settings.
      if (!on) {
        await offerSystemSettings(PERMISSION_ALERTS.locationOff);
        return;
      }
      // Once the system has stopped prompting, a request would come back refused with nothing
      // shown to the user, so the settings page is offered in its place.
      if (!canAskRef.current) {
        await offerSystemSettings(PERMISSION_ALERTS.locationBlocked);
        return;
      }
      // The answer is kept in a local because the check at the end needs this request's own
      // result, not what the later read puts into state.
      const answer = await requestLocationPermission();
      // Moves the switch right away; the read below then confirms or replaces it.
      setLocationAllowed(answer.allowed);
      if (answer.allowed) {
        // The weather widget loads again with the new permission, even over data it already had.
        useWeatherStore.setState({ ...WEATHER_START });
        // Comes after the reset, which could otherwise wipe what this call puts into the store. It
        // is not awaited, so the permission rows do not wait for the weather.
        void useWeatherStore.getState().fetchWeather();
      }
      // Also renews canAskRef: after a final refusal the next flip takes the blocked branch
      // without asking. It runs before the alert below, so the rows are already current when that
      // appears.
      await refreshPermissions();
      // A refusal that can be asked again stays silent, since another flip brings the prompt back.
      // With allowed false and canAskAgain true nothing is shown; with both false the settings
      // page is offered.
      if (!answer.allowed && !answer.canAskAgain) await offerSystemSettings(PERMISSION_ALERTS.locationRefused);
    },
    [refreshPermissions],
  );

  // Unlike location, no "can ask again" flag is kept here: each flip to on goes through
  // ensureNotificationPermission, and each refusal offers the settings page.
  const onToggleNotifications = useCallback(
    async (on: boolean) => {
      if (!on) {
        await offerSystemSettings(PERMISSION_ALERTS.notificationsOff);
        return;
      }
      const allowed = await ensureNotificationPermission();
      setNotificationsAllowed(allowed);
      // The rows are read while the alert is up, not once it has been answered.
      const offer = allowed ? null : offerSystemSettings(PERMISSION_ALERTS.notificationsRefused);
      await refreshPermissions();
      // Waits for the alert to be answered, so the handler's promise covers the whole exchange.
      // When permission was granted this is null and the await passes straight through.
      await offer;
    },
    [refreshPermissions],
  );

  // Turns the picker's outcome into an alert, a new background or nothing. A failure in the picker
  // or in storing the choice ends in the same catch, which logs it and shows no alert.
  const pickImage = useCallback(async () => {
    try {
      const pick = await pickHomeBackground();
      if (pick.kind === 'denied') showSystemAlert('권한 필요', '사진 접근 권한이 필요합니다.');
      if (pick.kind === 'unreadable') showSystemAlert(PICTURE_ONLY_ALERT.title, PICTURE_ONLY_ALERT.message);
      // The two alerted outcomes stop here too, along with any other result without a picture, so
      // the current background stays.
      if (pick.kind !== 'picked') return;
      // Reached only with a picture in hand, and done before the new choice is stored.
      forgetDeadHomeBackground();
      // The await matters: without it a rejection would escape this try block and go unlogged.
      await chooseHomeBackground(pick.uri);
    } catch (e) {
      log.warn('image pick failed:', e);
    }
  }, []);

  // Null is the choice of no picture. Once the theme store holds none, the reset button disappears
  // and the pick button offers an upload again.
  const resetBgImage = useCallback(() => {
    void chooseHomeBackground(null);
  }, []);

  // Serves the plan row as well as the document rows.
  const openLegal = useCallback(
    (route: LegalRoute) => {
      // Closing first keeps the panel from staying open around the screen that is about to appear.
      onClose();
      // Without a navigator the tap just closes the panel.
      navigation?.navigate(route);
    },
    [onClose, navigation],
  );

  // Null either without a user or when there is no number to show; the profile card then draws the
  // name alone.
  const phoneLine = user ? sessionPhoneForDisplay(user) : null;

  // The edit sheet sits beside the ScrollView, not in it, so it neither scrolls with the rows nor
  // depends on the scroll position. The device section needs both a signed-in user and a
  // configured cloud API.
  return (
    <SlidePanel open={open} zIndex={SETTINGS_PANEL_Z} style={styles.panel} onClose={onClose} logTag="Settings" testID="settings-panel">
      <PanelHeader
        eyebrow="SETTINGS"
        title="설정"
        onClose={onClose}
        closeTestID="settings-close"
        topGap={20}
        style={styles.header}
        titleStyle={styles.title}
        closeStyle={styles.close}
      />
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}
      >
        {user ? (
          <Section title="내 정보">
            <Pressable
              testID="settings-profile-card"
              accessibilityRole="button"
              onPress={() => setProfileOpen(true)}
              style={({ pressed }) => [styles.profile, pressed ? styles.pressed : null]}
            >
              <LinearGradient colors={[COLORS.amber, COLORS.coral]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.avatar}>
                <Text style={styles.avatarText}>{initialOf(user.name)}</Text>
              </LinearGradient>
              <View style={styles.profileText}>
                <Text style={styles.profileName} numberOfLines={1} testID="settings-profile-name">
                  {user.name}
                </Text>
                {phoneLine ? (
                  <Text style={styles.profilePhone} testID="settings-profile-phone">
                    {phoneLine}
                  </Text>
                ) : null}
              </View>
              <View style={styles.editChip}>
                <EditIcon size={16} color={COLORS.ink2} />
                <Text style={styles.editChipText}>수정</Text>
              </View>
            </Pressable>
          </Section>
        ) : null}

        <Section title="홈 배경">
          <View style={styles.bgBlock}>
            <View style={styles.preview} testID="settings-bg-preview">
              <HomeBackground bgImage={shownBgImage} isDark={isDark} />
              {!shownBgImage ? (
                <Text style={[styles.previewCaption, { color: isDark ? 'rgba(255,255,255,0.45)' : 'rgba(27,23,20,0.35)' }]}>
                  {isDark ? '다크 모드 배경' : '기본 배경'}
                </Text>
              ) : null}
            </View>
            <Pressable testID="settings-bg-pick" accessibilityRole="button" onPress={pickImage} style={styles.darkButton}>
              <Text style={styles.darkButtonText}>{bgImage ? '이미지 변경' : '사진 업로드'}</Text>
            </Pressable>
            {bgImage ? (
              <Pressable
                testID="settings-bg-reset"
                accessibilityRole="button"
                onPress={resetBgImage}
                style={styles.outlineButton}
              >
                <Text style={styles.outlineButtonText}>기본으로</Text>
              </Pressable>
            ) : null}
          </View>
        </Section>

        <Section title="테마 설정">
          {/* The colour block below draws the line between them. */}
          <SRow testID="settings-dark" label="다크 모드" toggle defaultOn={isDark} onToggle={setDark} isLast />
          <View style={styles.labelBlock}>
            <Text style={styles.blockTitle}>앱 아이콘 글자 색상</Text>
            <Text style={styles.blockHint}>배경에 따라 잘 보이는 색을 선택하세요</Text>
            <View style={styles.swatches}>
              {LABEL_PRESETS.map((p) => {
                // An exact string match: the same colour written in another letter case or in
                // short form would not count as selected.
                const selected = p.color === labelColor;
                // Gives the border style for swatches that need an edge, and a dot colour for the
                // selected mark. In the style list below the selected style comes last, so its
                // solid border of 3 replaces the outline of 1.5 when both apply.
                const looks = swatchLooks(p.color);
                return (
                  <Pressable
                    key={p.color}
                    testID={`settings-swatch-${p.name}`}
                    accessibilityRole="button"
                    accessibilityLabel={p.name}
                    accessibilityState={{ selected }}
                    onPress={() => setLabelColor(p.color)}
                    style={styles.swatchCell}
                  >
                    <View
                      style={[
                        styles.swatch,
                        { backgroundColor: p.color },
                        looks.outline ? [styles.swatchOutline, { borderStyle: looks.outline }] : null,
                        selected ? styles.swatchSelected : null,
                      ]}
                      testID={`settings-swatch-face-${p.name}`}
                    >
                      {selected ? (
                        <View style={[styles.swatchDot, { backgroundColor: looks.dot }]} testID="settings-swatch-dot" />
                      ) : null}
                    </View>
                    <Text style={styles.swatchName}>{p.name}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={[styles.labelPreview, { backgroundColor: isDark ? '#2A2520' : COLORS.bg2 }]}>
              <Text style={[styles.labelPreviewText, { color: labelColor }]} testID="settings-label-preview">
                앱 이름 미리보기
              </Text>
            </View>
          </View>
        </Section>

        <Section title="알림">
          {SCHED_NOTIFICATION_KEYS.map((key, i) => (
            <SRow
              key={key}
              testID={`settings-notify-${key}`}
              label={NOTIFICATION_CATEGORY_LABELS[key] ?? key}
              toggle
              switchOn={isCategoryOn(schedCategories, key)}
              onToggle={(on) => setCategoryEnabled('sched', key, on)}
              isLast={i === SCHED_NOTIFICATION_KEYS.length - 1}
            />
          ))}
        </Section>

        <Section title="앱 권한">
          <SRow
            testID="settings-permission-location"
            label="위치"
            value={PERMISSION_VALUE(locationAllowed)}
            toggle
            switchOn={locationAllowed}
            onToggle={onToggleLocation}
          />
          <SRow
            testID="settings-permission-notifications"
            label="알림"
            value={PERMISSION_VALUE(notificationsAllowed)}
            toggle
            switchOn={notificationsAllowed}
            onToggle={onToggleNotifications}
            isLast
          />
        </Section>

        <Section title="계정">
          <SRow testID="settings-plan" label="구독 플랜" value="Norvi Free" onPress={() => openLegal('SubscriptionPlan')} />
          <SRow label="데이터 백업" value="오늘 09:21" isLast />
        </Section>

        {user && isNorviCloudApiConfigured() ? (
          <Section title="보안 · 로그인 기기" testID="settings-devices">
            <DeviceSessionsSection visible={open} />
          </Section>
        ) : null}

        <Section title="앱 정보">
          <SRow label="홈 서비스 앱" value={`${homeAppCount}개`} testID="settings-home-app-count" />
          <SRow label="버전 정보" value={APP_VERSION_LABEL} isLast />
        </Section>

        <Section title="약관 · 정책">
          {LEGAL_ROWS.map((row, i) => (
            <SRow
              key={row.route}
              testID={`settings-legal-${row.route}`}
              label={row.label}
              onPress={() => openLegal(row.route)}
              isLast={i === LEGAL_ROWS.length - 1}
            />
          ))}
        </Section>

        {user ? (
          <Pressable
            testID="settings-logout"
            accessibilityRole="button"
            onPress={() => void logout()}
            style={({ pressed }) => [styles.logout, pressed ? styles.pressed : null]}
          >
            <Text style={styles.logoutText}>로그아웃</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <ProfileEditSheet visible={profileOpen} onClose={() => setProfileOpen(false)} />
    </SlidePanel>
  );
}

/**
 * Round shapes take half their size as radius: avatar 48 and 24, swatch 36 and 18, dot 8 and 4. A
 * change to one number needs the other. The panel rounds its left corners only, and the preview
 * hides its overflow so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 36, borderBottomLeftRadius: 36 },
  header: { paddingHorizontal: 22, paddingBottom: 6 },
  title: { fontSize: 26, letterSpacing: 0 },
  close: { backgroundColor: COLORS.surface },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 18 },
  pressed: { opacity: 0.7 },
  profile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 20, fontWeight: '800', color: COLORS.white },
  profileText: { flex: 1, minWidth: 0, marginLeft: 12 },
  profileName: { fontSize: 17, fontWeight: '800', color: COLORS.ink },
  profilePhone: { fontSize: 13, color: COLORS.ink3, marginTop: 2 },
  editChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: COLORS.bg2,
  },
  editChipText: { fontSize: 12, fontWeight: '700', color: COLORS.ink2 },
  bgBlock: { paddingVertical: 14 },
  preview: { height: 140, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  previewCaption: { fontSize: 13, fontWeight: '700' },
  darkButton: {
    marginTop: 12,
    height: 44,
    borderRadius: 12,
    backgroundColor: COLORS.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkButtonText: { fontSize: 14, fontWeight: '700', color: COLORS.white },
  outlineButton: {
    marginTop: 8,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineButtonText: { fontSize: 14, fontWeight: '700', color: COLORS.ink },
  labelBlock: {
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.border,
  },
  blockTitle: { fontSize: 15, fontWeight: '600', color: COLORS.ink },
  blockHint: { fontSize: 12, color: COLORS.ink3, marginTop: 3 },
  swatches: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  swatchCell: { alignItems: 'center', width: 44 },
  swatch: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  // ink3 on white is a little over 3:1, enough for the pale swatches' edge to show.
  swatchOutline: { borderWidth: 1.5, borderColor: COLORS.ink3 },
  swatchSelected: { borderWidth: 3, borderColor: COLORS.ink, borderStyle: 'solid' },
  swatchDot: { width: 8, height: 8, borderRadius: 4 },
  swatchName: { fontSize: 11, color: COLORS.ink2, marginTop: 5 },
  labelPreview: { marginTop: 14, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  labelPreviewText: { fontSize: 14, fontWeight: '700' },
  logout: {
    marginTop: 26,
    height: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: WARNING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 15, fontWeight: '700', color: WARNING },
});
