/*
 * Draws one registered hospital as a card, in a full form for active hospitals and a greyed,
 * shorter form for inactive ones. The cards keep no state and decide nothing: each button just
 * calls its callback, and the parent asks for confirmation and changes the data. The usage number
 * comes in as a prop and appears as a badge through usageLabel.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { usageLabel } from './directoryRules';
import { styles } from './styles';
import { HospitalGlyph } from '../../../theme/glyphs';
import { NaverIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

import type { Hospital } from '../../../utils/hospital/types';

/**
 * Both cards share these props and add their own callbacks by intersection. onDelete takes no
 * argument because the parent has already bound it to the hospital.
 */
type CardProps = { hospital: Hospital; usage: number; onDelete: () => void };

/**
 * Optional lines use a ternary ending in null, so an empty address leaves no blank line and no
 * bare string outside a Text element, which React Native rejects.
 */
export function ActiveHospitalCard({ hospital, usage, onDelete, onEdit, onNaver }: CardProps & { onEdit: () => void; onNaver: () => void }) {
  // Empty parts are removed before joining, so the separator never dangles: a vet '김' without a
  // phone gives '수의사 김', and with neither the whole line is left out.
  const contact = [hospital.vet ? `수의사 ${hospital.vet}` : '', hospital.phone ? `전화 ${hospital.phone}` : ''].filter((t) => t !== '');
  return (
    <View style={styles.card} testID={`directory-card-${hospital.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.glyphBox}>
          <HospitalGlyph color={COLORS.hospitalDark} size={24} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{hospital.name}</Text>
          {hospital.address ? <Text style={styles.line}>{hospital.address}</Text> : null}
          {contact.length > 0 ? <Text style={styles.line}>{contact.join(' · ')}</Text> : null}
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{usageLabel(usage)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable style={styles.naver} onPress={onNaver} accessibilityRole="button" accessibilityLabel="네이버 검색">
          <NaverIcon size={26} />
        </Pressable>
        <Pressable style={styles.action} onPress={onEdit} accessibilityRole="button" testID={`directory-edit-${hospital.id}`}>
          <Text style={styles.actionText}>편집</Text>
        </Pressable>
        <Pressable style={styles.action} onPress={onDelete} accessibilityRole="button" testID={`directory-delete-${hospital.id}`}>
          <Text style={[styles.actionText, styles.actionDanger]}>삭제</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Contact details, editing and the Naver search are absent here; reactivating takes their place.
 * The card's own testID differs from the active one, but the delete button's testID has the same
 * form in both, so a test can find it by hospital id whatever the state.
 */
export function InactiveHospitalCard({ hospital, usage, onDelete, onReactivate }: CardProps & { onReactivate: () => void }) {
  return (
    <View style={[styles.card, styles.cardFaded]} testID={`directory-inactive-${hospital.id}`}>
      <View style={styles.cardTop}>
        <View style={[styles.glyphBox, styles.glyphBoxGrey]}>
          <HospitalGlyph color={COLORS.ink3} size={24} />
        </View>
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, styles.nameGrey]}>{hospital.name}</Text>
            <View style={styles.inactiveBadge}>
              <Text style={styles.inactiveBadgeText}>비활성</Text>
            </View>
          </View>
          {hospital.address ? <Text style={styles.line}>{hospital.address}</Text> : null}
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{usageLabel(usage)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={onReactivate} accessibilityRole="button" testID={`directory-reactivate-${hospital.id}`}>
          <Text style={styles.actionText}>다시 활성화</Text>
        </Pressable>
        <Pressable style={styles.action} onPress={onDelete} accessibilityRole="button" testID={`directory-delete-${hospital.id}`}>
          <Text style={[styles.actionText, styles.actionDanger]}>삭제</Text>
        </Pressable>
      </View>
    </View>
  );
}
