/*
 * Draws the selectable rows of the pet picking screen. PetPickButton and CrewPickButton each turn
 * their own data into avatar colour, initial, title and subtitle, then hand these to the shared
 * Row, which owns layout, press handling and the disabled look. No state is kept; the caller
 * decides when a row is disabled.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme/tokens';
import { KIND_GRADIENTS } from '../../../utils/pets/kindGradients';

import type { Pet } from '../../../utils/pets/types';
import type { CrewConnection } from '../../../utils/share/types';

/**
 * Gives the first colour of the kind's gradient, falling back to the dog gradient for a missing or
 * unlisted kind. Object.hasOwn matters because a plain lookup of a string such as 'toString' would
 * find an inherited function and not a gradient.
 */
function kindColour(kind: string | undefined): string {
  return kind && Object.hasOwn(KIND_GRADIENTS, kind) ? KIND_GRADIENTS[kind as keyof typeof KIND_GRADIENTS][0] : KIND_GRADIENTS.dog[0];
}

/**
 * title is a node and not a string so that a caller can place a badge beside the name. Each caller
 * must therefore style its own title text, whereas sub is styled and cut to one line by Row.
 */
type RowProps = { avatar: string; initial: string; title: React.ReactNode; sub: string; disabled: boolean; onPress: () => void; testID: string };

/**
 * disabled does three things: it blocks the press, dims the row and is announced to assistive
 * technology through accessibilityState.
 */
function Row({ avatar, initial, title, sub, disabled, onPress, testID }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.dim]}
      testID={testID}
    >
      <View style={[styles.avatar, { backgroundColor: avatar }]}>
        <Text style={styles.initial}>{initial}</Text>
      </View>
      <View style={styles.texts}>
        {title}
        <Text style={styles.sub} numberOfLines={1}>
          {sub}
        </Text>
      </View>
      <Text style={styles.pick}>선택</Text>
    </Pressable>
  );
}

export function PetPickButton({ pet, disabled, onPress }: { pet: Pet; disabled: boolean; onPress: () => void }) {
  // An empty breed falls back to the species. The age is appended just when it is set, so breed
  // 'Poodle' with age '3' reads 'Poodle · 3', and without an age reads 'Poodle'.
  const breed = pet.breed || pet.species;
  return (
    <Row
      avatar={kindColour(pet.kind)}
      initial={pet.name.slice(0, 1)}
      title={<Text style={styles.name}>{pet.name}</Text>}
      sub={pet.age ? `${breed} · ${pet.age}` : breed}
      disabled={disabled}
      onPress={onPress}
      testID={`partner-pick-pet-${pet.id}`}
    />
  );
}

/**
 * The avatar has the store accent colour for each connection, since no kind is looked up here. Any
 * role other than 'temp_care_crew' gets the ordinary crew label. The test id uses pet_id, not
 * link_id.
 */
export function CrewPickButton({ connection, disabled, onPress }: { connection: CrewConnection; disabled: boolean; onPress: () => void }) {
  return (
    <Row
      avatar={COLORS.storeAccent}
      initial={connection.pet_name.slice(0, 1)}
      title={
        <View style={styles.nameRow}>
          <Text style={styles.name}>{connection.pet_name}</Text>
          <Text style={styles.badge}>케어크루</Text>
        </View>
      }
      sub={connection.role === 'temp_care_crew' ? '임시 케어크루' : '케어크루'}
      disabled={disabled}
      onPress={onPress}
      testID={`partner-pick-crew-${connection.pet_id}`}
    />
  );
}

/**
 * texts takes the spare width, which pushes the pick label to the right edge and gives the
 * one-line subtitle a bound to be cut at.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, backgroundColor: COLORS.surface, marginBottom: 8 },
  dim: { opacity: 0.4 },
  avatar: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  initial: { color: COLORS.white, fontWeight: '700', fontSize: 18 },
  texts: { flex: 1, marginHorizontal: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.ink },
  badge: { fontSize: 10, color: COLORS.storeAccent, backgroundColor: COLORS.storeAccentSoft, paddingHorizontal: 6, borderRadius: 6 },
  sub: { fontSize: 12, color: COLORS.ink2, marginTop: 2 },
  pick: { fontSize: 13, fontWeight: '700', color: COLORS.storeAccent },
});
