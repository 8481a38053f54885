/*
 * Draws the page of one shelter animal from the `pet` it is given, and keeps no state but the
 * photo open in the viewer. Two conditions decide what follows the profile card. A listed status
 * brings the donate panel, and being a sponsor brings the ledger and the spending feed. A visitor
 * who is not a sponsor sees a hint in their place while the animal is listed. The status also sets
 * the notice and the feed's heading.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SponsorTimelineFeed } from './SponsorTimelineFeed';
import { useSpendFeed } from './useSpendFeed';
import { AppHeader } from '../../../components/careKit';
import { COLORS } from '../../../theme/tokens';
import {
  animalProfileSummary,
  biometricStatusLabel,
  cacheBustedImageUrl,
  donatePetAvatar,
  donatePetDischargeNotice,
  donatePetGallery,
  formatBirthDateDisplay,
  isDonatePetDischarged,
  isDonatePetListed,
  neuterLabel,
} from '../../../utils/sponsor/format';
import { ImageViewer } from '../ImageViewer';
import { SponsorDonatePanel } from '../panels/SponsorDonatePanel';
import { SponsorLedgerPanel } from '../panels/SponsorLedgerPanel';
import { sponsorStyles as s } from '../styles';

import type { DonatePet } from '../../../utils/sponsor/types';

export type SponsorDetailViewProps = {
  pet: DonatePet;
  shelterName: string;
  /**
   * Chooses between the ledger with its feed and the hint, and is passed on to `useSpendFeed` and
   * the donate panel as well.
   */
  isSponsor: boolean;
  onBack: () => void;
  /**
   * This and `onOpenShopDonate` go to the donate panel alone, so for an animal that is not listed
   * nothing on this page can call them.
   */
  onBecomeSponsor: () => void;
  onOpenShopDonate: () => void;
};

/**
 * Draws whatever it is given, an empty value included, so leaving a fact out is up to the caller.
 * Coat colour and identification are tested first; neutering and birth date are always shown, with
 * the text their formatters return.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={s.muted}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/** One shelter animal: profile, photos and facts, the donate panel, and for sponsors the ledger and feed. */
export function SponsorDetailView({ pet, shelterName, isSponsor, onBack, onBecomeSponsor, onOpenShopDonate }: SponsorDetailViewProps) {
  // The gallery address open in the viewer, or null while it is closed. `ImageViewer` derives its
  // visibility from this value, so there is no separate open flag to keep in step.
  const [viewerUrl, setViewerUrl] = useState<string | null>(null);
  // Called for visitors too, with `isSponsor` as an argument instead of a condition around the
  // call: React needs the same hooks in the same order on every render. The logs are drawn only in
  // the sponsor branch below.
  const logs = useSpendFeed(pet.shelter_code, pet.pet_id, isSponsor);
  // Changes only the feed's heading, from live to past spending; a sponsor keeps the ledger and
  // feed of a discharged animal.
  const discharged = isDonatePetDischarged(pet.status);
  // Gates the donate panel and the hint. It is a test of its own, so don't replace it with the
  // negation of `discharged`.
  const listed = isDonatePetListed(pet.status);
  const notice = donatePetDischargeNotice(pet.status);
  // `type` tells how to read `value`: for "photo" it is an image address, otherwise it is text
  // drawn inside the circle.
  const avatar = donatePetAvatar(pet);
  // An empty list hides the whole album section. Each address is also its thumbnail's React key,
  // so the addresses need to differ from one another.
  const gallery = donatePetGallery(pet);
  const idLabel = biometricStatusLabel(pet);

  // A listed animal shows a sponsor the donate panel, ledger and feed, and a visitor the donate
  // panel and hint. One that is not listed shows a sponsor the ledger and feed, and a visitor the
  // profile card alone. The viewer sits outside the scroll view because it is a modal shared by
  // all thumbnails.
  return (
    <View style={styles.fill} testID="sponsor-detail">
      <AppHeader title={pet.name} subtitle={shelterName} onBack={onBack} testID="sponsor-detail-header" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={s.card}>
          <View style={styles.head}>
            {avatar.type === 'photo' ? (
              <Image source={{ uri: cacheBustedImageUrl(avatar.value, pet) }} style={styles.avatar} testID="sponsor-detail-avatar" />
            ) : (
              <View style={[styles.avatar, styles.emojiAvatar]}>
                <Text style={styles.emoji}>{avatar.value}</Text>
              </View>
            )}
            <View style={styles.headText}>
              <Text style={s.title}>{pet.name}</Text>
              <Text style={s.muted}>{animalProfileSummary(pet)}</Text>
            </View>
          </View>
          {pet.story ? <Text style={s.body}>{pet.story}</Text> : null}
          {gallery.length > 0 ? (
            <View style={styles.gallery}>
              <Text style={styles.sectionTitle}>사진첩</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {gallery.map((url) => (
                  <Pressable key={url} onPress={() => setViewerUrl(url)} testID="sponsor-gallery-thumb">
                    <Image source={{ uri: cacheBustedImageUrl(url, pet) }} style={styles.thumb} />
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={styles.facts}>
            {pet.coatColor ? <Fact label="털색" value={pet.coatColor} /> : null}
            <Fact label="중성화" value={neuterLabel(pet.neuter)} />
            <Fact label="생년월일" value={formatBirthDateDisplay(pet.birthDate)} />
            {idLabel ? <Fact label="식별 등록" value={idLabel} /> : null}
          </View>
          {notice ? (
            <Text style={styles.notice} testID="sponsor-discharge-notice">
              {notice}
            </Text>
          ) : null}
        </View>

        {listed ? (
          <View style={s.card}>
            <SponsorDonatePanel
              sponsorType="PET"
              shelterCode={pet.shelter_code}
              shelterName={shelterName}
              petId={pet.pet_id}
              petName={pet.name}
              isSponsor={isSponsor}
              onBecomeSponsor={onBecomeSponsor}
              onOpenShopDonate={onOpenShopDonate}
            />
          </View>
        ) : null}

        {isSponsor ? (
          <>
            <View style={s.card}>
              <SponsorLedgerPanel shelterCode={pet.shelter_code} petId={pet.pet_id} title="입금 · 지출 통합 장부" />
            </View>
            <View style={s.card}>
              <Text style={[s.title, styles.feedTitle]}>{discharged ? '과거 투명 지출 피드' : '실시간 투명 지출 피드'}</Text>
              <SponsorTimelineFeed logs={logs} fundraisingGoal={pet.fundraisingGoal} fundraisingTitle={pet.fundraisingTitle} />
            </View>
          </>
        ) : listed ? (
          <View style={s.card} testID="sponsor-hint">
            <Text style={s.body}>후원(후원금·물품)을 하시면 후원인으로 등록되며, 투명 지출 장부·영수증을 확인할 수 있습니다.</Text>
          </View>
        ) : null}
      </ScrollView>
      <ImageViewer url={viewerUrl} onClose={() => setViewerUrl(null)} withCloseButton testID="sponsor-photo-viewer" />
    </View>
  );
}

/**
 * Holds only what is particular to this page; cards and common text come from `sponsorStyles`. The
 * avatar's radius of 32 is half its 64-pixel side, which makes it a circle, and `emojiAvatar` is
 * layered over `avatar` so both kinds keep the same shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: 120 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1 },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  emojiAvatar: { backgroundColor: COLORS.coralTint, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 30 },
  gallery: { marginTop: 12 },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: COLORS.ink, marginBottom: 6 },
  thumb: { width: 76, height: 76, borderRadius: 10, marginRight: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 12 },
  fact: { minWidth: 70 },
  factValue: { fontSize: 13, color: COLORS.ink, marginTop: 2 },
  notice: { marginTop: 12, padding: 10, borderRadius: 10, backgroundColor: COLORS.bg2, color: COLORS.ink2, fontSize: 13 },
  feedTitle: { marginBottom: 10 },
});
