/*
 * Draws a gradient card for one hospital from plain strings, where an empty string means the value
 * is not known. The address then shows a placeholder, while the vet and phone cells disappear one
 * by one, and their whole section goes when both are empty. The card and the search button inside
 * it are separate press targets, each active only when its handler is given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HospitalGlyph } from '../../theme/glyphs';
import { NaverIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';

export type HospitalHeroCardProps = {
  name: string;
  /**
   * When empty, a "not registered" text takes its place, so the line keeps its height.
   */
  address: string;
  vet: string;
  phone: string;
  /**
   * Without it the card is disabled, but the nested search button still takes its own presses.
   */
  onPress?: () => void;
  onNaverPress?: () => void;
  testID?: string;
};

/** The notebook's hospital as a blue card: name, address, and the vet and phone when known. */
export function HospitalHeroCard({ name, address, vet, phone, onPress, onNaverPress, testID }: HospitalHeroCardProps) {
  // One known value is enough for the lower section. With an empty vet and a phone number this is
  // true, and the section holds the phone cell alone; the divider needs both values.
  const showLower = vet !== '' || phone !== '';
  // The background glyph is rendered first so that the text is painted over it, and it ignores
  // touches so that they reach the card. The gradient runs from the top left corner to the bottom
  // right. A press on the search button goes to that button as the innermost responder and does
  // not also fire the card's handler.
  return (
    <Pressable onPress={onPress} disabled={!onPress} accessibilityRole="button" testID={testID} style={styles.outer}>
      <LinearGradient colors={[COLORS.hospital, COLORS.hospitalDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.glyph} pointerEvents="none">
          <HospitalGlyph color="rgba(255,255,255,0.18)" size={120} />
        </View>
        <View style={styles.top}>
          <View style={styles.topText}>
            <Text style={styles.eyebrow}>MAIN HOSPITAL</Text>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.address}>{address || '주소 미등록'}</Text>
          </View>
          {onNaverPress ? (
            <Pressable
              onPress={onNaverPress}
              hitSlop={8}
              style={styles.naver}
              accessibilityRole="button"
              accessibilityLabel="네이버 검색"
              testID={testID ? `${testID}-naver` : undefined}
            >
              <NaverIcon size={28} />
            </Pressable>
          ) : null}
        </View>
        {showLower ? (
          <View style={styles.lower} testID={testID ? `${testID}-contact` : undefined}>
            {vet ? (
              <View style={styles.cell}>
                <Text style={styles.cellLabel}>담당 수의사</Text>
                <Text style={styles.cellValue}>{vet}</Text>
              </View>
            ) : null}
            {vet && phone ? <View style={styles.divider} /> : null}
            {phone ? (
              <View style={styles.cell}>
                <Text style={styles.cellLabel}>전화</Text>
                <Text style={styles.cellValue}>{phone}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The glyph is shifted 14 points past the top and right edges, and the card's hidden overflow
 * clips it to the rounded corner. The divider needs alignSelf stretch because its row centres its
 * children and the divider has no height of its own. Both cells have flex 1, so they split the
 * width evenly, and a lone cell fills it.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 6 },
  card: { borderRadius: 22, padding: 18, overflow: 'hidden' },
  glyph: { position: 'absolute', top: -14, right: -14 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  topText: { flex: 1, minWidth: 0 },
  eyebrow: { fontSize: 10.5, fontWeight: '800', letterSpacing: 1.2, color: 'rgba(255,255,255,0.85)' },
  name: { fontSize: 20, fontWeight: '800', color: COLORS.white, marginTop: 4 },
  address: { fontSize: 12.5, color: 'rgba(255,255,255,0.9)', marginTop: 4 },
  naver: { width: 36, height: 36, borderRadius: 10, backgroundColor: COLORS.white, alignItems: 'center', justifyContent: 'center' },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.4)',
  },
  cell: { flex: 1 },
  cellLabel: { fontSize: 11, color: 'rgba(255,255,255,0.8)' },
  cellValue: { fontSize: 13.5, fontWeight: '700', color: COLORS.white, marginTop: 2 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: 'rgba(255,255,255,0.4)', marginHorizontal: 12 },
});
