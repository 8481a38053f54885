/*
 * Shows the screen on which a user picks a pet to enrol at a shop or hospital. usePetPick supplies
 * the candidates, guardian details and request state, and this view lays them out in an own-pets
 * section and a crew section. A press converts the pet or connection into an enrol payload and
 * passes it to the hook's enrollPet. Success leaves through onEnrolled, while a failure text
 * appears below the lists.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CrewPickButton, PetPickButton } from './PickButtons';
import { usePetPick } from './usePetPick';
import { COLORS } from '../../../theme/tokens';
import { crewToEnrollPayload, petToEnrollPayload, type ShopEnrollResult } from '../../../utils/partner/shopMembers';

import type { PartnerPlatform } from '../../../utils/partner/bookingUrl';

export type PartnerPetPickViewProps = {
  shopCode: string;
  shopName: string;
  platform: PartnerPlatform;
  norviUserId: string;
  /**
   * Pets with these ids are left out of both candidate lists. The length is also shown as the
   * enrolled count, so a duplicate id would raise that number without hiding another pet.
   */
  enrolledTovikPetIds: string[];
  /**
   * Changes wording alone: title, description and cancel label. Which pets are offered depends on
   * enrolledTovikPetIds, not on the mode.
   */
  mode: 'initial' | 'add';
  /**
   * Called by usePetPick after a successful link or enrolment. This view does not close itself, so
   * the parent decides what follows.
   */
  onEnrolled: (r: ShopEnrollResult) => void;
  onCancel: () => void;
};

/**
 * The mode is tested first, so a hospital in 'add' mode gets the same sentence as a shop. The
 * hospital flag matters just for 'initial'.
 */
function description(mode: 'initial' | 'add', hospital: boolean): string {
  if (mode === 'add') return '이 매장에 아직 가입하지 않은 반려동물을 선택하세요.';
  return hospital
    ? '이 병원에 처음 이용할 반려동물을 선택하세요. 이미 가입된 펫은 자동으로 연결됩니다.'
    : '이 매장에 처음 이용할 반려동물을 선택하세요. 케어크루가 먼저 가입한 펫은 연결만 됩니다.';
}

export function PartnerPetPickView(props: PartnerPetPickViewProps) {
  const { shopName, platform, mode, enrolledTovikPetIds, onCancel } = props;
  const insets = useSafeAreaInsets();
  // The hook receives the whole props object and takes the fields it needs, so shopCode,
  // norviUserId and onEnrolled reach the request without being unpacked here.
  const pick = usePetPick(props);
  // Any platform value other than 'hospital' gets the shop wording.
  const hospital = platform === 'hospital';
  // 'add' wins over the platform: add at a hospital gives '반려동물 추가 가입', while initial at a
  // hospital gives '병원 이용'.
  const title = mode === 'add' ? '반려동물 추가 가입' : hospital ? '병원 이용' : '매장 이용';
  // When both lists are empty, pick.hasAnyPet separates two cases. With two pets that are both
  // enrolled the text says all are already members; with no pets and no shared connections it asks
  // the user to register one first.
  const hasCandidates = pick.ownCandidates.length > 0 || pick.crewCandidates.length > 0;
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]} testID="partner-pick-view">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.side} testID="partner-pick-cancel">
          <Text style={styles.cancel}>{mode === 'add' ? '취소' : '← 닫기'}</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{shopName}</Text>
        <Text style={styles.text}>{description(mode, hospital)}</Text>
        <Text style={styles.text}>{`보호자: ${pick.guardianName}${pick.guardianPhone ? ` · ${pick.guardianPhone}` : ''}`}</Text>
        {enrolledTovikPetIds.length > 0 ? (
          <Text style={styles.hint}>{`가입됨 ${enrolledTovikPetIds.length}마리 · 아래에서 추가 등록할 수 있어요`}</Text>
        ) : null}
        {hasCandidates ? (
          <>
            {pick.ownCandidates.length > 0 ? (
              <>
                <Text style={styles.section}>내 반려동물</Text>
                {pick.ownCandidates.map((p) => (
                  <PetPickButton
                    key={p.id}
                    pet={p}
                    disabled={pick.busyPetId === p.id}
                    onPress={() => void pick.enrollPet(p.id, petToEnrollPayload(p))}
                  />
                ))}
              </>
            ) : null}
            {pick.crewCandidates.length > 0 ? (
              <>
                <Text style={[styles.section, pick.ownCandidates.length > 0 && styles.sectionGap]}>케어크루</Text>
                {pick.crewCandidates.map((c) => (
                  <CrewPickButton
                    key={c.link_id || c.pet_id}
                    connection={c}
                    disabled={pick.busyPetId === c.pet_id}
                    onPress={() => void pick.enrollPet(c.pet_id, crewToEnrollPayload(c))}
                  />
                ))}
              </>
            ) : null}
          </>
        ) : (
          <Text style={styles.text}>
            {pick.hasAnyPet
              ? '앱에 등록된 모든 반려동물이 이미 이 매장에 가입되어 있어요.'
              : '등록된 반려동물이 없어요. Norvi 앱에서 먼저 펫을 등록해 주세요.'}
          </Text>
        )}
        {pick.busyPetId ? <ActivityIndicator color={COLORS.storeAccent} style={styles.spinner} /> : null}
        {pick.failure ? (
          <Text style={styles.failure} testID="partner-pick-failure">
            {pick.failure}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The header has an empty view with the same 72-wide side style opposite the cancel button.
 * Together they keep the flexible title in the middle, so a change of width has to apply to both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 8 },
  side: { width: 72 },
  cancel: { fontSize: 14, color: COLORS.ink2, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', color: COLORS.ink },
  body: { padding: 20 },
  heading: { fontSize: 20, fontWeight: '800', color: COLORS.ink, marginBottom: 8 },
  text: { fontSize: 13, color: COLORS.ink2, marginBottom: 8 },
  hint: { fontSize: 12, color: COLORS.storeAccent, marginBottom: 8 },
  section: { fontSize: 12, fontWeight: '700', color: COLORS.ink3, marginTop: 8, marginBottom: 8 },
  sectionGap: { marginTop: 20 },
  spinner: { marginTop: 12 },
  failure: { marginTop: 12, fontSize: 13, color: COLORS.error },
});
