/*
 * Renders the list of sponsored animals, split by status into current ones and former ones. The
 * current rows give way to a spinner while loading and to an invitation to browse when there are
 * none. The former ones sit behind a toggle that appears when at least one exists. Apart from that
 * toggle the view keeps no state; the owner supplies the animals and handles opening one, browsing
 * and going back.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SponsorPetRow } from './SponsorPetRow';
import { AppHeader } from '../../../components/careKit';
import { COLORS, CORAL_TEXT } from '../../../theme/tokens';
import { animalProfileSummary, donatePetStatusLabel, isDonatePetListed } from '../../../utils/sponsor/format';
import { sponsorStyles as s } from '../styles';

import type { DonatePet } from '../../../utils/sponsor/types';

export type SponsorMyViewProps = {
  pets: readonly DonatePet[];
  /**
   * Affects the subtitle and the area of the current rows. The former list and the lower browse
   * button depend on the arrays alone, so they stay on screen during a reload that already has
   * data.
   */
  loading: boolean;
  onBack: () => void;
  onOpenPet: (petId: string) => void;
  /**
   * Reached from two buttons that exclude each other: one inside the empty card, one below the
   * list when there is a current animal. While the first load runs with no animals, neither is
   * shown.
   */
  onBrowse: () => void;
};

/** The animals this device sponsors: current ones, then a folded list of former ones. */
export function SponsorMyView({ pets, loading, onBack, onOpenPet, onBrowse }: SponsorMyViewProps) {
  // Lives as long as this view is mounted. Opening a known animal replaces the view with the
  // detail page, so the list is folded again on return.
  const [formerOpen, setFormerOpen] = useState(false);
  // The two filters use the same test and its negation, so an animal lands in exactly one list, in
  // the order received. A changed status moves it across on the next render.
  const current = pets.filter((p) => isDonatePetListed(p.status));
  const former = pets.filter((p) => !isDonatePetListed(p.status));
  // Loading is tested first, so an empty array during the first load does not read as having no
  // sponsored animals. Once loaded, one listed and one adopted animal give "1마리 후원 중", because
  // former ones are not counted.
  const subtitle = loading ? '불러오는 중…' : current.length === 0 ? '현재 후원 중인 유기견이 없어요' : `${current.length}마리 후원 중`;
  return (
    <View style={styles.fill} testID="sponsor-my">
      <AppHeader title="후원인 앱" subtitle={subtitle} onBack={onBack} testID="sponsor-my-header" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={s.card}>
          <Text style={styles.badge}>후원인 앱</Text>
          <Text style={s.title}>내가 후원한 유기견</Text>
          <Text style={s.body}>여러 보호단체에 등록된 아이 중 내가 후원한 유기견의 정보·투명 장부를 봅니다.</Text>
        </View>
        {loading ? (
          <ActivityIndicator style={styles.spinner} color={COLORS.coral} />
        ) : current.length === 0 ? (
          <View style={s.card}>
            <Text style={s.body}>현재 후원 중인 유기견이 없어요. 인앱스토어에서 단체·유기견을 찾아 후원을 시작하세요.</Text>
            <Pressable style={s.button} onPress={onBrowse} accessibilityRole="button" testID="sponsor-find">
              <Text style={s.buttonText}>유기견 찾기</Text>
            </Pressable>
          </View>
        ) : (
          current.map((p) => (
            <SponsorPetRow key={p.pet_id} pet={p} subtitle={`${animalProfileSummary(p)} · 후원 중`} onPress={() => onOpenPet(p.pet_id)} />
          ))
        )}
        {former.length > 0 ? (
          <>
            <Pressable style={styles.fold} onPress={() => setFormerOpen((o) => !o)} accessibilityRole="button" testID="sponsor-former-toggle">
              <Text style={styles.foldText}>{`이전 후원 유기견 (${former.length}마리)`}</Text>
              <Text style={styles.foldText}>{formerOpen ? '▲' : '▼'}</Text>
            </Pressable>
            {formerOpen
              ? former.map((p) => (
                  <SponsorPetRow
                    key={p.pet_id}
                    pet={p}
                    subtitle={`${animalProfileSummary(p)} · ${donatePetStatusLabel(p.status)}`}
                    onPress={() => onOpenPet(p.pet_id)}
                  />
                ))
              : null}
          </>
        ) : null}
        {current.length > 0 ? (
          <Pressable style={[s.button, styles.more]} onPress={onBrowse} accessibilityRole="button" testID="sponsor-browse-more">
            <Text style={s.buttonText}>다른 유기견 둘러보기</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 120 },
  badge: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '700', color: CORAL_TEXT, backgroundColor: COLORS.coralTint, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden', marginBottom: 6 },
  spinner: { marginTop: 24 },
  fold: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 16, paddingVertical: 8 },
  foldText: { fontSize: 14, fontWeight: '700', color: COLORS.ink2 },
  more: { marginHorizontal: 16 },
});
