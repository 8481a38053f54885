/*
 * Shows the hospital of a notebook in one of three forms: a card when one is linked, a pressable
 * prompt when none is linked but the viewer may link one, and a faded note otherwise. The presence
 * of onChangeHospital stands for the right to change the link, so callers must leave it out for
 * viewers without that right.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { openNaverSearch } from '../../../api/hospitalSearch';
import { HospitalHeroCard } from '../../../components/careKit';
import { HospitalGlyph } from '../../../theme/glyphs';
import { ChevronRightIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

import type { Hospital } from '../../../utils/hospital/types';

/** The notebook's hospital card, or a prompt to link one (only for the pet's guardian). */
export function HospitalBlock({ hospital, onChangeHospital }: { hospital: Hospital | null | undefined; onChangeHospital?: () => void }) {
  // Null and undefined both count as no hospital. The card is shown with or without the right to
  // change; without it onPress is undefined, while the search by hospital name stays available.
  if (hospital) {
    return (
      <HospitalHeroCard
        name={hospital.name}
        address={hospital.address}
        vet={hospital.vet}
        phone={hospital.phone}
        onPress={onChangeHospital}
        onNaverPress={() => openNaverSearch(hospital.name)}
        testID="detail-hospital-card"
      />
    );
  }
  if (onChangeHospital) {
    return (
      <Pressable style={styles.placeholder} onPress={onChangeHospital} accessibilityRole="button" testID="detail-hospital-register">
        <HospitalGlyph color={COLORS.hospitalDark} size={30} />
        <View style={styles.placeholderTexts}>
          <Text style={styles.placeholderTitle}>병원 정보 등록하기</Text>
          <Text style={styles.placeholderLine}>등록된 병원을 불러오거나 새로 추가할 수 있어요</Text>
        </View>
        <ChevronRightIcon color={COLORS.hospitalDark} />
      </Pressable>
    );
  }
  // Reached with neither a hospital nor the right to link one, so this is a plain View with no
  // press handler.
  return (
    <View style={[styles.placeholder, styles.placeholderFaded]} testID="detail-hospital-none">
      <HospitalGlyph color={COLORS.hospitalDark} size={30} />
      <View style={styles.placeholderTexts}>
        <Text style={styles.placeholderTitle}>병원 미등록</Text>
        <Text style={styles.placeholderLine}>마스터가 병원을 연결할 때까지 기록만 추가할 수 있어요</Text>
      </View>
    </View>
  );
}
