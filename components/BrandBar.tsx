import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SettingsIcon } from '../theme/lineIcons';
import { COLORS } from '../theme/tokens';

// White lettering for dark grounds, where the dark wordmark would vanish.
const LOGO_LIGHT = require('../assets/logo-light.png');
const LOGO = require('../assets/logo.png');

export type BrandBarProps = {
  onOpenSettings: () => void;
  /** Over a dark theme or a background picture: translucent button with a white gear. */
  onDark?: boolean;
};

/** The home screen's top bar: the logo on the left, the settings button on the right. */
export function BrandBar({ onOpenSettings, onDark = false }: BrandBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 10 }]} testID="brand-bar">
      <Image
        source={onDark ? LOGO_LIGHT : LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Norvi"
        testID={onDark ? 'brand-bar-logo-light' : 'brand-bar-logo'}
      />
      <Pressable
        onPress={onOpenSettings}
        style={[styles.button, onDark ? styles.buttonDark : styles.buttonLight]}
        accessibilityRole="button"
        accessibilityLabel="설정"
        testID="brand-bar-settings"
      >
        <SettingsIcon size={20} color={onDark ? '#fff' : COLORS.ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 22,
    paddingBottom: 6,
  },
  logo: { width: 99, height: 36 },
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonLight: {
    backgroundColor: COLORS.white,
    shadowColor: '#1B1714',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 4,
    elevation: 1,
  },
  buttonDark: { backgroundColor: 'rgba(255,255,255,0.15)' },
});
