import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PawGlyph } from '../theme/glyphs';

export const PET_AVATAR_DEFAULT_SIZE = 52;

export type PetAvatarProps = {
  photoUrl?: string | null;
  color1: string;
  color2: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** The fields of a pet the avatar draws from. */
export type PetAvatarPet = {
  photoUrl?: string | null;
  color1: string;
  color2: string;
};

export type PetAvatarFromPetProps = {
  pet: PetAvatarPet;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** Paw size inside a gradient avatar: 58 % of the avatar, nearest whole unit, halves up. */
export function pawSizeFor(size: number): number {
  // Integer arithmetic first, so 25 → 14.5 → 15 is not lost to 0.58's binary error.
  return Math.floor((size * 58) / 100 + 0.5);
}

function circle(size: number): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    overflow: 'hidden',
    flexShrink: 0,
    backgroundColor: 'rgba(27,23,20,0.06)',
  };
}

export function PetAvatar({ photoUrl, color1, color2, size = PET_AVATAR_DEFAULT_SIZE, style }: PetAvatarProps) {
  const uri = (photoUrl ?? '').trim();
  if (uri) {
    // A photo that fails to load leaves the backdrop: no fallback to the gradient.
    return (
      <View style={[circle(size), style]}>
        <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} />
      </View>
    );
  }
  return (
    <LinearGradient
      colors={[color1, color2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[circle(size), style, styles.centred]}
    >
      <PawGlyph color="#fff" size={pawSizeFor(size)} />
    </LinearGradient>
  );
}

export function PetAvatarFromPet({ pet, size, style }: PetAvatarFromPetProps) {
  return <PetAvatar photoUrl={pet.photoUrl} color1={pet.color1} color2={pet.color2} size={size} style={style} />;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
