// One pet's walk log: route map, figures, author, and (for those who may edit it) move and delete.

import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWalkLogRights } from './useWalkLogRights';
import { useWalkLogRoute } from './useWalkLogRoute';
import { WalkRouteMapView } from './WalkRouteMapView';
import { AppHeader } from '../../../components/careKit';
import { CareRecordBadge } from '../../../components/CareRecordBadge';
import { COLORS } from '../../../theme';
import {
  formatWalkKm,
  walkLogMinutes,
  walkStartDateLabel,
  walkStartTimeLabel,
} from '../../../utils/walk/stats';

import type { WalkLog } from '../../../utils/walk/types';
import type { PickerPet } from '../../../utils/walk/walkPets';

/**
 * The view stores no change itself: `onDelete` fires on the press and `onChangePet` hands over the
 * chosen pet's id, and a result shows only through new props. `pet` may be missing, which costs
 * the subtitle its name and nothing else.
 */
export type WalkLogDetailViewProps = {
  log: WalkLog;
  pet: PickerPet | null | undefined;
  pets: readonly PickerPet[];
  onBack: () => void;
  onDelete: () => void;
  onChangePet: (petId: string) => void;
};

/**
 * The two hooks feed separate parts: rights decide whether the move and delete controls exist, the
 * route state decides between spinner and map. The figures come straight from the log, so they
 * show while the route is still being read.
 */
export function WalkLogDetailView({ log, pet, pets, onBack, onDelete, onChangePet }: WalkLogDetailViewProps) {
  const insets = useSafeAreaInsets();
  const [moveOpen, setMoveOpen] = useState(false);
  const rights = useWalkLogRights(log);
  // a log chosen from a list comes without its route: it is read now, to be drawn
  const route = useWalkLogRoute(log);

  // Recomputed when the `log` object itself is replaced; a field changed in place on the same
  // object would leave the old figures on screen.
  const figures = useMemo(() => {
    // A missing, non-numeric, zero or negative count becomes 0 and later shows as a dash. So does
    // 0.4, which passes the `> 0` test but rounds to 0, while 1234.6 shows as 1235 with the
    // locale's digit grouping.
    const steps = typeof log.stepCount === 'number' && log.stepCount > 0 ? Math.round(log.stepCount) : 0;
    return {
      date: walkStartDateLabel(log.startAt),
      time: walkStartTimeLabel(log.startAt),
      km: formatWalkKm(log),
      minutes: walkLogMinutes(log),
      steps: steps > 0 ? steps.toLocaleString() : '—',
      marks: Array.isArray(log.poopMarks) ? log.poopMarks.length : 0,
    };
  }, [log]);

  // The chips keep the order of `pets`, with the log's own pet left out. An id the rights allow
  // but `pets` lacks gets no chip, and an empty result hides the whole move block even for a
  // viewer with edit rights.
  const moveTargets = useMemo(() => {
    const allowed = new Set(rights.moveTargetIds);
    return pets.filter((p) => p.id !== log.petId && allowed.has(p.id));
  }, [pets, log.petId, rights.moveTargetIds]);

  // `??` steps in for a null or undefined name only; an empty name stays empty.
  const subtitle = `${pet?.name ?? '반려동물'} · ${figures.date} ${figures.time}${log.inProgress ? ' · 진행 중' : ''}`;

  // Header and map sit outside the ScrollView, so only the figures and controls scroll. The
  // loading check comes before the map because the route is undefined until it is read, and the
  // map view would show its no-route note for that time.
  return (
    <View style={s.root} testID="walk-log-detail">
      <AppHeader title="산책 경로" subtitle={subtitle} onBack={onBack} testID="walk-detail-header" />

      <View style={s.mapFrame}>
        {route.loading ? (
          <View style={s.mapLoading} testID="walk-route-loading">
            <ActivityIndicator color={COLORS.amber} />
          </View>
        ) : (
          <WalkRouteMapView route={route.route} poopMarks={log.poopMarks} />
        )}
      </View>

      <ScrollView contentContainerStyle={[s.body, { paddingBottom: insets.bottom + 110 }]} showsVerticalScrollIndicator={false}>
        <View style={s.figures}>
          <Figure value={`${figures.km} km`} label="거리" />
          <Figure value={`${figures.minutes}분`} label="시간" />
          <Figure value={figures.steps} label="걸음" />
          <Figure value={`${figures.marks}회`} label="배변" />
        </View>

        <View style={s.badgeRow}>
          <CareRecordBadge record={log} />
          <Text style={s.legend}>S: 출발 · 검은 점: 종료 · 갈색 점: 배변</Text>
        </View>

        {rights.canEdit && moveTargets.length > 0 ? (
          <View style={s.moveBlock}>
            <Text style={s.moveLabel}>반려견 변경</Text>
            {moveOpen ? (
              <View style={s.chips}>
                {moveTargets.map((p) => (
                  <Pressable
                    key={p.id}
                    accessibilityRole="button"
                    onPress={() => {
                      // Folded before the parent is told, so the button is back in place whatever
                      // `onChangePet` leads to.
                      setMoveOpen(false);
                      onChangePet(p.id);
                    }}
                    style={s.chip}
                  >
                    <Text style={s.chipText}>{p.name}</Text>
                  </Pressable>
                ))}
              </View>
            ) : (
              <Pressable accessibilityRole="button" onPress={() => setMoveOpen(true)} style={s.moveButton}>
                <Text style={s.moveButtonText}>다른 반려견으로 옮기기</Text>
              </Pressable>
            )}
          </View>
        ) : null}

        {rights.canEdit ? (
          <Pressable accessibilityRole="button" onPress={onDelete} style={s.delete} testID="walk-detail-delete">
            <Text style={s.deleteText}>기록 삭제</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Takes a ready-made string, unit included, and keeps it to one line; equal flex gives the four
 * figures equal shares of the row.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={s.figure}>
      <Text style={s.figureValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={s.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * `mapFrame` has a fixed height because the spinner and the map inside it fill their parent with
 * `flex: 1`; its hidden overflow clips the map to the rounded corners.
 */
const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  mapFrame: { height: 280, marginHorizontal: 18, borderRadius: 22, overflow: 'hidden', backgroundColor: COLORS.bg2 },
  mapLoading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 18, paddingTop: 16, gap: 16 },
  figures: { flexDirection: 'row', backgroundColor: COLORS.surface, borderRadius: 20, paddingVertical: 16 },
  figure: { flex: 1, alignItems: 'center', gap: 3 },
  figureValue: { fontSize: 16, fontWeight: '800', color: COLORS.ink },
  figureLabel: { fontSize: 11.5, color: COLORS.ink3 },
  badgeRow: { gap: 8 },
  legend: { fontSize: 12, color: COLORS.ink3 },
  moveBlock: { gap: 8 },
  moveLabel: { fontSize: 13, fontWeight: '700', color: COLORS.ink2 },
  moveButton: {
    height: 46,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  moveButtonText: { fontSize: 14, fontWeight: '700', color: COLORS.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 999, backgroundColor: COLORS.amberTint },
  chipText: { fontSize: 13.5, fontWeight: '700', color: COLORS.amber },
  delete: { height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.coralTint },
  deleteText: { fontSize: 14.5, fontWeight: '800', color: COLORS.error },
});
