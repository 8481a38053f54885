/*
 * Renders a screen's top row, padded below the status bar by the safe-area inset, with the back
 * press passed straight to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronLeftIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';

export type AppHeaderProps = {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** Drawn at the right end of the row. */
  action?: React.ReactElement | null;
  /**
   * Prefix for the back button and subtitle ids. Without it the back button falls back to a fixed
   * id and the subtitle gets none.
   */
  testID?: string;
};

/** The header row of a care-app screen: a round back button, the title block and an optional action. */
export function AppHeader({ title, subtitle, onBack, action, testID }: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  // Tests the runtime type as well as the length, so an empty string or a non-string value draws
  // no subtitle line and leaves no gap under the title.
  const hasSubtitle = typeof subtitle === 'string' && subtitle.length > 0;
  // The 10 is added on top of the inset: an inset of 47 pads the row by 57.
  return (
    <View style={[styles.row, { paddingTop: insets.top + 10 }]} testID={testID}>
      <Pressable
        style={styles.back}
        onPress={onBack}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        testID={testID ? `${testID}-back` : 'app-header-back'}
      >
        <ChevronLeftIcon color={COLORS.ink} size={20} />
      </Pressable>
      <View style={styles.titleBlock}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {hasSubtitle ? (
          <Text style={styles.subtitle} numberOfLines={1} testID={testID ? `${testID}-subtitle` : undefined}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {action ?? null}
    </View>
  );
}

/**
 * The title block takes the width left by the button and the action, and its minWidth of 0 lets a
 * long title shrink to one truncated line instead of pushing the action out. The back button's
 * radius of 19 is half its 38, which makes it a circle; the hitSlop of 6 widens its touch area to
 * 50.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 10 },
  back: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { flex: 1, flexShrink: 1, minWidth: 0 },
  title: { fontSize: 17, fontWeight: '800', color: COLORS.ink },
  subtitle: { fontSize: 12.5, color: COLORS.ink3, marginTop: 2 },
});
