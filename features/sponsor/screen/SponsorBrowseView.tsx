/*
 * Renders the browsing page in two modes, chosen by whether `shelterCode` is set. Without it, the
 * page opens with an introduction and cards for the shelter listings, then shows the animals under
 * one heading per shelter. With it, those cards and headings disappear and the animals form a
 * single list under the shelter's name. The view holds no state and loads nothing: data arrives
 * through the props, and presses go back to the owner as an animal id, a shelter code or a bare
 * call.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { groupByShelter } from './merge';
import { SponsorPetRow } from './SponsorPetRow';
import { AppHeader } from '../../../components/careKit';
import { COLORS, CORAL_TEXT } from '../../../theme/tokens';
import { sponsorStyles as s } from '../styles';

import type { MarketListing } from '../../../utils/apps/types';
import type { DonatePet } from '../../../utils/sponsor/types';

export type SponsorBrowseViewProps = {
  /**
   * Already narrowed to the chosen shelter by the owner. The view does not filter by
   * `shelterCode`, so the count in the header is simply the length of this array.
   */
  pets: readonly DonatePet[];
  shelterOrgs: readonly MarketListing[];
  shelterCode?: string;
  /**
   * Looked up with shelter codes and with service codes, because a listing without a shelter code
   * opens under its service code.
   */
  shelterNames: ReadonlyMap<string, string>;
  loading: boolean;
  onBack: () => void;
  onOpenPet: (petId: string) => void;
  onOpenShelter: (shelterCode: string) => void;
  onOpenMy: () => void;
};

/** The listed animals of all shelters grouped by shelter, or of one shelter. */
export function SponsorBrowseView(p: SponsorBrowseViewProps) {
  // A code missing from the directory is shown as it is, so a group still gets a heading while the
  // names are not loaded. Animals grouped under "unknown" normally show that word for the same
  // reason.
  const nameOf = (code: string) => p.shelterNames.get(code) ?? code;
  // One shelter needs no grouping, so its animals become a single group whose code is not
  // displayed. The copy turns the readonly prop into the mutable array type that `groupByShelter`
  // also returns.
  const groups = p.shelterCode ? [{ code: '', pets: p.pets.slice() }] : groupByShelter(p.pets);
  return (
    <View style={styles.fill} testID="sponsor-browse">
      <AppHeader
        title={p.shelterCode ? nameOf(p.shelterCode) : '유기견 둘러보기'}
        subtitle={p.loading ? '불러오는 중…' : `${p.pets.length}마리`}
        onBack={p.onBack}
        testID="sponsor-browse-header"
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        {p.shelterCode ? null : (
          <>
            <View style={s.card}>
              <Text style={styles.badge}>인앱스토어 · 유기견</Text>
              <Text style={s.title}>여러 단체의 후원 대상</Text>
              <Text style={s.body}>유기견 후원 시 「후원인 앱」에 추가됩니다. 센터 운영비 후원은 각 단체 스토어 앱에서 가능합니다.</Text>
            </View>
            {p.shelterOrgs.length > 0 ? (
              <>
                <Text style={styles.label}>입점 단체</Text>
                {p.shelterOrgs.map((org) => {
                  // This is the same fallback that `shelterDirectory` uses for its keys. Keep the
                  // two in step, or the page opened by this button would show a raw code as its
                  // title.
                  const code = org.shelter_code || org.service_code;
                  return (
                    <View key={org.service_code} style={s.card}>
                      <Text style={s.title}>{org.name}</Text>
                      <Text style={s.body} numberOfLines={2}>
                        {org.description}
                      </Text>
                      <Pressable style={s.button} onPress={() => p.onOpenShelter(code)} accessibilityRole="button" testID={`sponsor-shelter-${code}`}>
                        <Text style={s.buttonText}>이 단체 유기견 보기</Text>
                      </Pressable>
                    </View>
                  );
                })}
              </>
            ) : null}
          </>
        )}
        {p.loading ? (
          <ActivityIndicator style={styles.spinner} color={COLORS.coral} />
        ) : (
          groups.map((g) => (
            <View key={g.code || 'all'}>
              {p.shelterCode ? null : <Text style={styles.label}>{nameOf(g.code)}</Text>}
              {g.pets.map((pet) => (
                <SponsorPetRow key={pet.pet_id} pet={pet} onPress={() => p.onOpenPet(pet.pet_id)} />
              ))}
            </View>
          ))
        )}
        {!p.loading && p.pets.length === 0 ? (
          <View style={s.card}>
            <Text style={s.body}>등록된 유기견이 없습니다.</Text>
          </View>
        ) : null}
        <Pressable style={[s.button, styles.my]} onPress={p.onOpenMy} accessibilityRole="button" testID="sponsor-open-my">
          <Text style={s.buttonText}>후원인 앱 (내 후원 목록)</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 120 },
  badge: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '700', color: CORAL_TEXT, backgroundColor: COLORS.coralTint, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden', marginBottom: 6 },
  label: { fontSize: 13, fontWeight: '700', color: COLORS.ink2, marginHorizontal: 16, marginTop: 16 },
  spinner: { marginTop: 24 },
  my: { marginHorizontal: 16 },
});
