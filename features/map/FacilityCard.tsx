/*
 * Shows the selected facility on a card that stays mounted and slides between a hidden and a
 * visible position. The parent owns the selection: a non-null facility springs the wrapper up and
 * fills it, while null empties it, blocks touches and springs it back down. The content derives
 * colours, labels and button states from the facility, and passes calls and directions on to the
 * facility search helpers. Closing only reports to the parent, which has to clear the facility for
 * the card to go away.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tintOf } from './categoryGlyphs';
import { callPhone, openNavigation } from '../../api/facilitySearch';
import { USE_NATIVE_DRIVER } from '../../components/pickers/sheetAnimation';
import { COLORS } from '../../theme';
import { CATEGORY_COLOR, CATEGORY_EMOJI, type Facility } from '../../utils/map/facilities';
import { telUrl } from '../../utils/map/mapRules';

/**
 * Downward shift of the card while nothing is selected. A card taller than this would already show
 * its top edge at the start of the slide.
 */
const HIDDEN_OFFSET = 320;
const TIP = '🐾 우리 펫과 함께 방문 시 사전 예약을 권장해요.';

export type FacilityCardProps = {
  /**
   * Null means that no place is selected. The card keeps no copy of the last one, so its content
   * disappears as soon as this turns null.
   */
  facility: Facility | null;
  onClose: () => void;
};

/** The selected facility, sliding up from the bottom edge; empty and untouchable while none is. */
export function FacilityCard({ facility, onClose }: FacilityCardProps) {
  const insets = useSafeAreaInsets();
  // One animated value has to last over all renders, or a running slide would lose its position.
  // It starts at the hidden offset, so a card first rendered with a facility slides in too.
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const shown = facility !== null;

  // Going from null to a place springs the offset from 320 to 0, and clearing it springs back to
  // 320. Switching directly between two places starts a spring whose target is still 0, so a card
  // at rest changes its content without sliding. A new spring on the same value replaces the one
  // still running, which lets a quick close and reopen continue from the current position.
  useEffect(() => {
    Animated.spring(offset, {
      toValue: shown ? 0 : HIDDEN_OFFSET,
      damping: 20,
      stiffness: 200,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [facility, shown, offset]);

  // The wrapper is rendered even without a facility, because the animated node must exist before
  // the next slide can start. Its bottom padding adds 16 to the safe-area inset, so with an inset
  // of 34 the buttons end 50 above the screen edge.
  return (
    <Animated.View
      testID="facility-card"
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.card, { paddingBottom: insets.bottom + 16, transform: [{ translateY: offset }] }]}
    >
      {facility ? <CardContent facility={facility} onClose={onClose} /> : null}
    </Animated.View>
  );
}

/**
 * Kept apart from the wrapper so that it can rely on a non-null facility.
 */
function CardContent({ facility, onClose }: { facility: Facility; onClose: () => void }) {
  const color = CATEGORY_COLOR[facility.category];
  // Decides the disabled flag, the accessibility state and both colours of the call button, so
  // they cannot disagree. A missing phone and one without digits both count as not callable.
  const callable = telUrl(facility.phone) !== null;
  // The open state has three cases: true gives the sage dot and '영업 중', false the coral dot and
  // '영업 종료', and undefined neither. Hence the comparison with undefined, as a truthiness check
  // would hide closed places. The hours are tested separately and bring their own ' · ' separator,
  // so they follow the state text when both are present. The 24-hour badge needs an explicit true.
  return (
    <>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <View style={[styles.badge, { backgroundColor: tintOf(color) }]}>
          <Text style={[styles.badgeText, { color }]}>
            {CATEGORY_EMOJI[facility.category]} {facility.category}
          </Text>
        </View>
        {facility.is24h === true ? (
          <View style={[styles.badge, styles.badge24]}>
            <Text style={[styles.badgeText, styles.badge24Text]}>24시</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name}>{facility.name}</Text>
      <Text style={styles.address}>{facility.address}</Text>
      <View style={styles.statusRow} testID="facility-status">
        {facility.isOpen !== undefined ? (
          <>
            <View
              testID="facility-status-dot"
              style={[styles.dot, { backgroundColor: facility.isOpen ? COLORS.sage : COLORS.coral }]}
            />
            <Text style={[styles.status, { color: facility.isOpen ? COLORS.sage : COLORS.coral }]}>
              {facility.isOpen ? '영업 중' : '영업 종료'}
            </Text>
          </>
        ) : null}
        {facility.openHours ? <Text style={styles.hours}>{` · ${facility.openHours}`}</Text> : null}
      </View>
      <View style={styles.tip}>
        <Text style={styles.tipText}>{TIP}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="facility-directions"
          style={[styles.button, { backgroundColor: COLORS.amber }]}
          onPress={() => void openNavigation(facility.latitude, facility.longitude, facility.name)}
        >
          <Text style={[styles.buttonText, { color: COLORS.white }]}>길찾기</Text>
        </Pressable>
        <Pressable
          testID="facility-call"
          disabled={!callable}
          accessibilityState={{ disabled: !callable }}
          style={[styles.button, { backgroundColor: callable ? COLORS.skyTint : COLORS.bg2 }]}
          onPress={() => void callPhone(facility.phone)}
        >
          <Text style={[styles.buttonText, { color: callable ? COLORS.sky : COLORS.ink3 }]}>전화</Text>
        </Pressable>
        <Pressable testID="facility-close" style={[styles.button, { backgroundColor: COLORS.bg2 }]} onPress={onClose}>
          <Text style={[styles.buttonText, { color: COLORS.ink2 }]}>닫기</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The status row has a minimum height of 18, so a place with neither open state nor hours keeps
 * the same gap above the tip. The card's negative shadow offset casts the shadow upwards, onto the
 * map.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 20,
    paddingTop: 10,
    shadowColor: COLORS.ink,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    // over the bottom navigation (15), under the panels' backdrop (35)
    zIndex: 20,
    elevation: 20,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: COLORS.bg2, marginBottom: 12 },
  titleRow: { flexDirection: 'row', gap: 6, marginBottom: 8 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  badge24: { backgroundColor: '#FFE5E5' },
  badge24Text: { color: '#E74C3C' },
  name: { fontSize: 20, fontWeight: '800', color: COLORS.ink, marginBottom: 4 },
  address: { fontSize: 13, color: COLORS.ink2, marginBottom: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', minHeight: 18, marginBottom: 10 },
  dot: { width: 7, height: 7, borderRadius: 4, marginRight: 5 },
  status: { fontSize: 13, fontWeight: '700' },
  hours: { fontSize: 13, color: COLORS.ink3 },
  tip: { backgroundColor: COLORS.bg2, borderRadius: 12, padding: 12, marginBottom: 14 },
  tipText: { fontSize: 12, color: COLORS.ink2 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
