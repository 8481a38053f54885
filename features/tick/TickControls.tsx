/*
 * Draws the two bars that lie over the camera picture: title and pet name above, switches and
 * shutter below. Neither bar keeps state: torchOn and filterOn pick the labels, colours and badge,
 * and a press only calls back, so a switch looks changed once the owner renders it with the new
 * value.
 */
import { Pressable, Text, View } from 'react-native';

import { styles, TEAL } from './styles';
import { ChevronLeftIcon, COLORS } from '../../theme';

/**
 * `top` counts from the parent's upper edge. The scanner view passes the safe-area inset plus 8,
 * so an inset of 47 gives 55.
 */
type HeaderProps = { top: number; petName: string; filterOn: boolean; onBack: () => void };

/**
 * The title box takes the free width, so the badge can come and go without moving the back button
 * or the start of the title.
 */
export function TickHeader({ top, petName, filterOn, onBack }: HeaderProps) {
  return (
    <View style={[styles.header, { top }]}>
      <Pressable testID="tick-back" style={styles.back} onPress={onBack} hitSlop={8} accessibilityRole="button">
        <ChevronLeftIcon color={COLORS.white} size={20} />
      </Pressable>
      <View style={styles.titleBox}>
        <Text style={styles.title}>진드기 스캐너</Text>
        <Text style={styles.subtitle} testID="tick-pet-name">
          {petName}
        </Text>
      </View>
      {filterOn ? (
        <View style={styles.badge} testID="tick-invert-badge">
          <Text style={styles.badgeText}>반전 ON</Text>
        </View>
      ) : null}
    </View>
  );
}

type PanelProps = {
  bottom: number;
  torchOn: boolean;
  onToggleTorch: () => void;
  filterOn: boolean;
  onToggleFilter: () => void;
  onCapture: () => void;
};

/**
 * The shutter is not disabled while a photo is being taken, so a second press still reaches
 * onCapture, which has to ignore it.
 */
export function TickBottomPanel({ bottom, torchOn, onToggleTorch, filterOn, onToggleFilter, onCapture }: PanelProps) {
  return (
    <View style={[styles.panel, { bottom }]}>
      <View style={styles.switches}>
        <Pressable testID="tick-torch" style={styles.switch} onPress={onToggleTorch} accessibilityState={{ checked: torchOn }}>
          <Text>{torchOn ? '🔦' : '💡'}</Text>
          <Text style={[styles.switchText, torchOn ? { color: COLORS.amber } : null]}>{torchOn ? '플래시 켜짐' : '플래시'}</Text>
        </Pressable>
        <Pressable testID="tick-filter" style={styles.switch} onPress={onToggleFilter} accessibilityState={{ checked: filterOn }}>
          <Text>🔬</Text>
          <Text style={[styles.switchText, filterOn ? { color: TEAL } : null]}>{filterOn ? '반전 켜짐' : '반전 필터'}</Text>
        </Pressable>
      </View>
      <Pressable testID="tick-shutter" style={styles.shutter} onPress={onCapture} accessibilityRole="button">
        <View style={styles.shutterRing}>
          <View style={styles.shutterDisc} />
        </View>
        <Text style={styles.shutterLabel}>촬영</Text>
      </Pressable>
    </View>
  );
}
