/*
 * Draws one pressable row for an animal, shared by the browsing list and the list of sponsored
 * animals. The avatar helper decides between a photo and a text symbol, and both are drawn in the
 * same circle so the names line up. The row does not navigate itself; the press goes to the
 * callback it was given.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { animalProfileSummary, cacheBustedImageUrl, donatePetAvatar } from '../../../utils/sponsor/format';

import type { DonatePet } from '../../../utils/sponsor/types';

/**
 * Leaving out `subtitle` shows the profile summary. The fallback tests for a missing value, so an
 * empty string would count as given and leave the line blank.
 */
export type SponsorPetRowProps = { pet: DonatePet; subtitle?: string; onPress: () => void };

export function SponsorPetRow({ pet, subtitle, onPress }: SponsorPetRowProps) {
  // For type "photo" the value is an image address, which passes through `cacheBustedImageUrl`
  // together with the animal. Otherwise the value itself is drawn as text.
  const avatar = donatePetAvatar(pet);
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`sponsor-pet-${pet.pet_id}`}>
      {avatar.type === 'photo' ? (
        <Image source={{ uri: cacheBustedImageUrl(avatar.value, pet) }} style={styles.avatar} testID={`sponsor-pet-photo-${pet.pet_id}`} />
      ) : (
        <View style={[styles.avatar, styles.emojiAvatar]}>
          <Text style={styles.emoji}>{avatar.value}</Text>
        </View>
      )}
      <View style={styles.text}>
        <Text style={styles.name}>{pet.name}</Text>
        <Text style={styles.sub} numberOfLines={2}>
          {subtitle ?? animalProfileSummary(pet)}
        </Text>
        {pet.story ? (
          <Text style={styles.story} numberOfLines={1}>
            {pet.story}
          </Text>
        ) : null}
      </View>
      <ChevronRightIcon color={COLORS.ink3} />
    </Pressable>
  );
}

/**
 * The avatar radius of 26 is half of its 52 side, which makes the circle; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: COLORS.white, borderRadius: 16, padding: 12, marginHorizontal: 16, marginTop: 8 },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  emojiAvatar: { backgroundColor: COLORS.coralTint, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 26 },
  text: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.ink },
  sub: { fontSize: 12, color: COLORS.ink2, marginTop: 2 },
  story: { fontSize: 12, color: COLORS.ink3, marginTop: 2 },
});
