/*
 * Puts together the slide-in settings panel for one app id. The stored preferences and the album
 * flag go through appSettingsBlocks, and the result alone decides which cards the scroll area
 * shows. A switch in the notification card writes to the preferences store, whose change redraws
 * this component and so hands that card new values. The walk, gallery and calendar cards take no
 * props from here.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CalendarWidgetBlock } from './CalendarWidgetBlock';
import { NotificationsBlock } from './NotificationsBlock';
import { Section } from './Section';
import { appSettingsBlocks, NO_SETTINGS_NOTE } from './settingsBlocks';
import { PanelHeader } from '../../../components/PanelHeader';
import { SlidePanel } from '../../../components/SlidePanel';
import { isPetPhotoAlbumEnabled } from '../../../config/featureFlags';
import { useServiceAppPrefsStore } from '../../../stores/serviceAppPrefsStore';
import { COLORS } from '../../../theme/tokens';
import { PhotoAlbumGallerySettingsSection } from '../../album/settings';
import { WalkCheckInSettingsSection, WalkLapAlertSettingsSection, WalkLocationSettingsSection } from '../../walk/settings';

/**
 * Handed to SlidePanel as its zIndex, and exported so that other layers can be placed relative to
 * it.
 */
export const APP_SETTINGS_PANEL_Z = 41;

export type ServiceAppSettingsPanelProps = { appId: string; open: boolean; onClose: () => void };

/** The settings of the hosting service app; every switch goes straight to the store that owns it. */
export function ServiceAppSettingsPanel({ appId, open, onClose }: ServiceAppSettingsPanelProps) {
  // The bottom inset is added to the scroll padding so the last card can be scrolled clear of the
  // system area: an inset of 34 gives 74.
  const insets = useSafeAreaInsets();
  // Takes the preferences of all apps, since the block helper looks up appId itself and treats an
  // app without an entry as switched on.
  const byApp = useServiceAppPrefsStore((s) => s.byApp);
  // Runs once per mount, even while the panel is closed, and not again when appId changes.
  useEffect(() => {
    useServiceAppPrefsStore.getState().hydrate();
  }, []);
  // Worked out anew on each render, so it follows both appId and the store. For 'photo' with the
  // album flag on, the gallery card and the note both show, because the note depends on
  // notifications alone.
  const blocks = appSettingsBlocks(appId, byApp, isPetPhotoAlbumEnabled());

  return (
    <SlidePanel
      open={open}
      zIndex={APP_SETTINGS_PANEL_Z}
      style={styles.panel}
      onClose={onClose}
      logTag="AppSettings"
      testID="app-settings-panel"
    >
      <PanelHeader
        eyebrow="SETTINGS"
        title="설정"
        lead={blocks.appName}
        onClose={onClose}
        closeTestID="app-settings-close"
        topGap={20}
        titleStyle={styles.title}
        leadStyle={styles.appName}
      />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 40 }]}
        showsVerticalScrollIndicator={false}
      >
        {blocks.notifications ? <NotificationsBlock appId={appId} block={blocks.notifications} /> : null}
        {blocks.walkSections ? (
          <>
            <Section title="한 바퀴 알림">
              <WalkLapAlertSettingsSection />
            </Section>
            <Section title="산책 진행 확인">
              <WalkCheckInSettingsSection />
            </Section>
            <Section title="위치·트래킹">
              <WalkLocationSettingsSection />
            </Section>
          </>
        ) : null}
        {blocks.gallery ? (
          <Section title="갤러리 앨범" testID="app-settings-gallery">
            <PhotoAlbumGallerySettingsSection />
          </Section>
        ) : null}
        {blocks.calendarWidget ? <CalendarWidgetBlock /> : null}
        {blocks.note ? <Text style={styles.note}>{NO_SETTINGS_NOTE}</Text> : null}
      </ScrollView>
    </SlidePanel>
  );
}

export default ServiceAppSettingsPanel;

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 36, borderBottomLeftRadius: 36 },
  title: { fontSize: 26, fontWeight: '800' },
  appName: { fontSize: 13 },
  body: { paddingHorizontal: 16 },
  note: { marginVertical: 32, textAlign: 'center', fontSize: 13, color: COLORS.ink3 },
});
