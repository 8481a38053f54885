/*
 * Shows the profile photo or an empty tile, with a plus badge that does the same as pressing the
 * tile. An empty photoUrl means there is no photo: it swaps the image for the prompt and takes
 * away the remove link. Picking and removing are both left to the parent.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { FormLabel } from '../../../components/fields/FormLabel';
import { PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

export type PhotoSectionProps = { photoUrl: string; onPick: () => void; onRemove: () => void };

export function PhotoSection({ photoUrl, onPick, onRemove }: PhotoSectionProps) {
  // The tile and the badge share onPick, so a photo already present is replaced by the same route
  // that adds the first one. The remove link appears only while there is something to remove.
  return (
    <View style={styles.block}>
      <FormLabel>프로필 사진</FormLabel>
      <View style={styles.photoRow}>
        <View style={styles.photoWrap}>
          <Pressable onPress={onPick} style={styles.photo} accessibilityRole="button" testID="pet-photo-pick">
            {photoUrl ? (
              <Image source={{ uri: photoUrl }} style={styles.photoImage} resizeMode="cover" />
            ) : (
              <Text style={styles.photoEmpty}>사진 추가</Text>
            )}
          </Pressable>
          <Pressable onPress={onPick} style={styles.photoPlus} accessibilityRole="button" accessibilityLabel="사진 추가">
            <PlusIcon color={COLORS.white} size={16} />
          </Pressable>
        </View>
        {photoUrl ? (
          <Pressable onPress={onRemove} accessibilityRole="button" testID="pet-photo-remove">
            <Text style={styles.link}>사진 삭제</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
