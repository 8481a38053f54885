/*
 * Shows a bottom sheet in which the walker picks a pet, sees the position on a small fixed map and
 * confirms or cancels. It holds no state: pet, position and loading flag come in as props, and
 * every press goes out through a callback, so a choice shows only once the parent passes it back.
 * One derived condition, a position whose source is not 'unavailable', decides both whether the
 * map is drawn and, together with a chosen pet, whether the confirm button works. An effect
 * repairs a choice that matches no pet.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetWrapper } from '../../../components/careKit';
import { PetAvatar } from '../../../components/PetAvatar';
import { COLORS } from '../../../theme';
import { formatWalkPoopLocationLabel, type WalkPoopLocation } from '../../../utils/walk/poop';
import { WalkMapView } from '../map/WalkMapView';

import type { WalkPetOption } from '../../../utils/walk/walkPets';

/**
 * `location` has two empty forms: null, when there is no answer to show, and a value with source
 * 'unavailable', when a lookup ended without a position. Neither can be confirmed, but they give
 * different texts.
 */
export type WalkPoopConfirmSheetProps = {
  visible: boolean;
  pets: WalkPetOption[];
  selectedPetId: string;
  multiPet: boolean;
  location: WalkPoopLocation | null;
  locationLoading: boolean;
  onSelectPet: (petId: string) => void;
  onConfirm: () => void;
  onClose: () => void;
};

/**
 * Degrees of latitude and longitude shown by the map; 0.002 of latitude is roughly 220 m from top
 * to bottom.
 */
const MARK_SPAN = 0.002;

/**
 * Loading is tested first, so the running lookup is reported even if a position is present. An
 * 'unavailable' position is still an object and goes to the formatter, which has its own text for
 * it; the last line is for null only.
 */
function locationLine(location: WalkPoopLocation | null, loading: boolean): string {
  if (loading) return '위치를 불러오는 중이에요.';
  if (location) return formatWalkPoopLocationLabel(location.lat, location.lng, location.source);
  return '위치를 확인할 수 없어요.';
}

/** Asks which pet and where before a waste mark is recorded. */
export function WalkPoopConfirmSheet({
  visible,
  pets,
  selectedPetId,
  multiPet,
  location,
  locationLoading,
  onSelectPet,
  onConfirm,
  onClose,
}: WalkPoopConfirmSheetProps) {
  // several pets and a choice that is none of them: the first pet is chosen
  const firstId = pets[0]?.id;
  // An empty `selectedPetId` counts as unknown too, unless a pet really has an empty id.
  const chosenKnown = pets.some((p) => p.id === selectedPetId);
  useEffect(() => {
    // With pets 'a' and 'b' and the choice 'gone', this asks for 'a'; once the parent passes 'a'
    // back, `chosenKnown` is true and the effect does nothing more. An empty pet list has no
    // `firstId` and is left alone, and so is a single-pet walk.
    if (visible && multiPet && !chosenKnown && firstId) onSelectPet(firstId);
  }, [visible, multiPet, chosenKnown, firstId, onSelectPet]);

  const chosen = pets.find((p) => p.id === selectedPetId);
  // The name is needed only for a single pet. `||` rather than `??` makes an empty name fall back
  // to the general word as well.
  const subtitle = multiPet
    ? '누가 쌌는지 선택하고, 위치를 확인한 뒤 기록해 주세요.'
    : `${chosen?.name || '반려동물'} · 아래 위치에 기록할까요?`;
  // An 'unavailable' location still carries numbers, such as 0, 0, so the source has to be tested
  // before they are used as a map centre or a mark.
  const located = !!location && location.source !== 'unavailable';
  const canConfirm = !!selectedPetId && located;

  const footer = (
    <View style={styles.footer}>
      <Pressable style={[styles.button, styles.cancel]} onPress={onClose} accessibilityRole="button">
        <Text style={styles.cancelText}>취소</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.confirm, !canConfirm && styles.dimmed]}
        onPress={onConfirm}
        disabled={!canConfirm}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canConfirm }}
        testID="walk-poop-confirm"
      >
        <Text style={styles.confirmText}>배변 기록</Text>
      </Pressable>
    </View>
  );

  return (
    <SheetWrapper
      visible={visible}
      onClose={onClose}
      eyebrow="WALK · POOP MARK"
      title="배변 기록"
      subtitle={subtitle}
      footer={footer}
    >
      {multiPet ? (
        <View style={styles.petList}>
          {pets.map((p) => {
            // The highlight follows the prop, not the press, so a row lights up only after the
            // parent has taken the new id.
            const on = p.id === selectedPetId;
            return (
              <Pressable
                key={p.id}
                style={[styles.petRow, on && styles.petRowOn]}
                onPress={() => onSelectPet(p.id)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`walk-poop-pet-${p.id}`}
              >
                <PetAvatar color1={p.color1} color2={p.color2} size={36} />
                <View style={styles.petText}>
                  <Text style={styles.petName}>{p.name}</Text>
                  {p.breed ? <Text style={styles.petBreed}>{p.breed}</Text> : null}
                </View>
                {on ? <View style={styles.dot} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {located && location ? (
        <WalkMapView
          style={styles.map}
          initialRegion={{ latitude: location.lat, longitude: location.lng, latitudeDelta: MARK_SPAN, longitudeDelta: MARK_SPAN }}
          route={[]}
          routeColor={COLORS.amber}
          startColor={COLORS.sage}
          marks={[{ key: 'offered', latitude: location.lat, longitude: location.lng }]}
          markSize={14}
          scrollEnabled={false}
          zoomEnabled={false}
          rotateEnabled={false}
          pitchEnabled={false}
          testID="walk-poop-map"
        />
      ) : (
        <View style={[styles.map, styles.mapEmpty]}>
          <Text style={styles.mapEmptyText}>{locationLoading ? '위치 확인 중…' : '위치를 불러오지 못했어요'}</Text>
        </View>
      )}
      <Text style={styles.locationLine}>{locationLine(location, locationLoading)}</Text>
      <Text style={styles.hint}>지도에서 갈색 점을 탭하면 잘못 기록한 항목을 삭제할 수 있어요.</Text>
    </SheetWrapper>
  );
}

/**
 * `mapEmpty` is laid over `map`, so the placeholder keeps the map's height of 140 and the texts
 * below don't jump when the position arrives.
 */
const styles = StyleSheet.create({
  petList: { gap: 8, marginBottom: 12 },
  petRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.line,
    backgroundColor: COLORS.surface,
  },
  petRowOn: { borderColor: COLORS.amber, backgroundColor: COLORS.amberTint },
  petText: { flex: 1 },
  petName: { fontSize: 15, fontWeight: '800', color: COLORS.ink },
  petBreed: { fontSize: 12, color: COLORS.ink3, marginTop: 2 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.amber },
  map: { height: 140, borderRadius: 16, overflow: 'hidden' },
  mapEmpty: { backgroundColor: COLORS.bg2, alignItems: 'center', justifyContent: 'center' },
  mapEmptyText: { fontSize: 13, color: COLORS.ink3 },
  locationLine: { fontSize: 13, color: COLORS.ink2, marginTop: 10 },
  hint: { fontSize: 12, color: COLORS.ink3, marginTop: 6 },
  footer: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 16 },
  cancel: { backgroundColor: COLORS.bg2 },
  cancelText: { fontSize: 15, fontWeight: '700', color: COLORS.ink2 },
  confirm: { backgroundColor: '#8B6914' },
  confirmText: { fontSize: 15, fontWeight: '800', color: COLORS.white },
  dimmed: { opacity: 0.4 },
});
