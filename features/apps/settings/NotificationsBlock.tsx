/*
 * Draws the notification card from a block its parent has already worked out, and writes changes
 * straight to the preferences store. Nothing is kept here, so a switch shows its new value only
 * once the parent passes down a fresh block.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Section } from './Section';
import { PUSH_OFF_NOTE, type NotificationBlock } from './settingsBlocks';
import { SettingSwitchRow } from './SettingSwitchRow';
import { useServiceAppPrefsStore } from '../../../stores/serviceAppPrefsStore';
import { COLORS } from '../../../theme/tokens';

/** The app switch and, while it is on, one switch per category. */
export function NotificationsBlock({ appId, block }: { appId: string; block: NotificationBlock }) {
  // Read without subscribing, as only the two setters are needed here; the values come in through
  // the block prop.
  const { setPushEnabled, setCategoryEnabled } = useServiceAppPrefsStore.getState();
  // Keeps the hairline off the bottom row: with three categories last is 2, so rows 0 and 1 get
  // one.
  const last = block.categories.length - 1;
  return (
    <Section title="알림" testID="app-settings-notifications">
      <SettingSwitchRow
        label="앱 알림"
        value={block.pushOn}
        onValueChange={(on) => setPushEnabled(appId, on)}
        divider={block.categories.length > 0}
        testID="app-settings-push"
      />
      {block.pushOn ? (
        block.categories.map((c, i) => (
          <SettingSwitchRow
            key={c.key}
            label={c.label}
            detail={c.hint}
            value={c.on}
            onValueChange={(on) => setCategoryEnabled(appId, c.key, on)}
            divider={i < last}
            testID={`app-settings-category-${c.key}`}
          />
        ))
      ) : (
        <View style={styles.offNote}>
          <Text style={styles.offNoteText}>{PUSH_OFF_NOTE}</Text>
        </View>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  offNote: { paddingVertical: 12 },
  offNoteText: { fontSize: 12, lineHeight: 18, color: COLORS.ink3 },
});
