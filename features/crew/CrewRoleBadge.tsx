/*
 * Renders a crew role as a small pill, amber for a temporary carer and coral otherwise, with its
 * text looked up in the shared label table.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CREW_ROLE_LABELS } from './crewRules';
import { COLORS } from '../../theme/tokens';

import type { CrewRole } from '../../utils/share/types';

export type CrewRoleBadgeProps = { kind: CrewRole };

export function CrewRoleBadge({ kind }: CrewRoleBadgeProps) {
  // Every kind other than 'temp_care_crew' takes the coral branch, so a role added to CrewRole
  // later looks like care crew until it gets its own case.
  const temp = kind === 'temp_care_crew';
  return (
    <View style={[styles.pill, temp ? styles.tempPill : styles.carePill]} testID={`crew-role-badge-${kind}`}>
      <Text style={[styles.label, { color: temp ? COLORS.amber : COLORS.coral }]}>{CREW_ROLE_LABELS[kind]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: 8 },
  carePill: { backgroundColor: COLORS.coralTint },
  tempPill: { backgroundColor: COLORS.amberTint },
  label: { fontSize: 9.5, fontWeight: '700' },
});
