/*
 * Draws a running walk: the map with route and waste marks on top, the panel with clock, figures
 * and buttons below, and the sheet for a new waste mark. Data flows one way: the props go into
 * `useWalkTracker`, and nearly everything shown is read from what it returns. Presses go back to
 * that hook's functions, except the back button, which calls `onBack` from the props directly. The
 * component keeps no state of its own, so a change in how a walk is measured or ended belongs in
 * the hook.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { styles } from './styles';
import { useWalkTracker, type WalkTrackerInputs } from './useWalkTracker';
import { WalkPoopConfirmSheet } from './WalkPoopConfirmSheet';
import { ChevronLeftIcon, COLORS } from '../../../theme';
import { walkPoopMarkKey } from '../../../utils/walk/poop';
import { formatWalkCompanionNames } from '../../../utils/walk/split';
import { formatWalkClock, formatWalkDistanceKm, walkStepSourceHint } from '../../../utils/walk/trackerFormat';
import { WalkMapView } from '../map/WalkMapView';

import type { WalkMapMark, WalkMapRegion } from '../map/WalkMapView.types';

/**
 * The same type as the hook's inputs, because the props are handed on whole; a new input for the
 * hook becomes a prop here by itself.
 */
export type WalkTrackerContainerProps = WalkTrackerInputs;

/**
 * Where the map's camera starts, before any position of the walk is known. The span of 0.004
 * degrees is roughly 440 m from north to south.
 */
const INITIAL_REGION: WalkMapRegion = {
  latitude: 37.5665,
  longitude: 126.978,
  latitudeDelta: 0.004,
  longitudeDelta: 0.004,
};

/** The view of a running walk; the walk screen makes a new one for each session. */
export function WalkTrackerContainer(props: WalkTrackerContainerProps) {
  // Added to the top bar's offset and the panel's bottom padding, so that neither lies under a
  // notch or a home indicator.
  const insets = useSafeAreaInsets();
  const v = useWalkTracker(props);
  const { walkingPets } = props;
  const poop = v.poop;
  // Compared with 'granted' and, further down, with 'denied' separately: for any other permission
  // value none of the three chips appears, so the user isn't told of a refusal that hasn't
  // happened.
  const granted = v.permission === 'granted';
  // May be empty, in which case no line is drawn under the step count.
  const hint = walkStepSourceHint(v.sensorUsed, v.backgroundActive, v.distanceM);
  // The key comes back through `onMarkPress` to `askDelete`, and `useWalkPoopMarks` finds the mark
  // by computing `walkPoopMarkKey` over its own list. The index therefore has to be the one in the
  // full, unsorted list; filtering or sorting the marks before this step could make a tap miss its
  // mark or hit another.
  const marks: WalkMapMark[] = poop.marks.map((m, i) => ({
    key: walkPoopMarkKey(m, i),
    latitude: m.lat,
    longitude: m.lng,
  }));

  // Route, start point and marks are held back until `mapReady`, so nothing is drawn on a map that
  // hasn't reported itself ready. The route has width 0 until it has two points, as one point
  // makes no line. The map follows the user only while the route is empty. The chip row uses
  // `box-none`, so touches between the chips reach the map, and the retry chip is disabled during
  // a request so that taps don't pile up. With two walking pets the companion row and the sheet's
  // pet list appear; with one, neither does.
  return (
    <View style={styles.root} testID="walk-tracker">
      <View style={styles.mapWrap}>
        <WalkMapView
          ref={v.mapRef}
          style={styles.map}
          initialRegion={INITIAL_REGION}
          route={v.mapReady ? v.route : []}
          routeColor={COLORS.amber}
          routeWidth={v.route.length > 1 ? 5 : 0}
          startPoint={v.mapReady ? v.startPoint : null}
          startColor={COLORS.sage}
          marks={v.mapReady ? marks : []}
          markSize={14}
          markHitSlop={8}
          onMarkPress={(mark) => void poop.askDelete(mark.key)}
          showsUserLocation={granted}
          followsUserLocation={granted && v.route.length === 0}
          onMapReady={v.onMapReady}
          testID="walk-tracker-map"
        />
        <View style={[styles.topBar, { top: insets.top + 10 }]}>
          <Pressable
            style={styles.backButton}
            onPress={props.onBack}
            accessibilityRole="button"
            accessibilityLabel="뒤로"
            testID="walk-tracker-back"
          >
            <ChevronLeftIcon size={20} color={COLORS.ink} />
          </Pressable>
          <View style={styles.titleBlock}>
            <Text style={styles.title}>산책 중</Text>
            <Text style={styles.companions} numberOfLines={1}>
              {formatWalkCompanionNames(walkingPets.map((p) => p.name))}
            </Text>
          </View>
        </View>
        <View style={styles.chips} pointerEvents="box-none">
          {v.backgroundActive && granted ? (
            <View style={[styles.chip, styles.chipGreen]}>
              <Text style={styles.chipText}>백그라운드 기록 중</Text>
            </View>
          ) : null}
          {v.permission === 'denied' ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>위치 권한 필요 — 트래킹 불가</Text>
            </View>
          ) : null}
          {granted && !v.hasFix ? (
            <Pressable
              style={styles.chip}
              disabled={v.acquiring}
              onPress={v.retryFix}
              accessibilityRole="button"
              testID="walk-gps-retry"
            >
              <Text style={styles.chipText}>{v.acquiring ? '위치 잡는 중…' : 'GPS 신호 대기 · 탭하여 다시 잡기'}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]}>
        {walkingPets.length > 1 ? (
          <View style={styles.companionRow}>
            <Text style={styles.companionLabel}>함께 산책 중</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {walkingPets.map((p) => (
                <View key={p.id} style={styles.companionChip}>
                  <Text style={styles.companionChipText}>{p.name}</Text>
                </View>
              ))}
            </ScrollView>
          </View>
        ) : null}

        <View style={styles.clockBlock}>
          <Text style={styles.clock} testID="walk-clock">
            {formatWalkClock(v.elapsedSec)}
          </Text>
          <Text style={styles.clockLabel}>산책 시간</Text>
          {v.lapCount > 0 ? <Text style={styles.laps}>{`${v.lapCount}바퀴 완료`}</Text> : null}
        </View>

        <View style={styles.card}>
          <View style={styles.figure}>
            <Text style={styles.figureValue} testID="walk-distance">
              {formatWalkDistanceKm(v.distanceM)}
            </Text>
            <Text style={styles.figureLabel}>이동 거리</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.figureValue} testID="walk-steps">
              {v.steps.toLocaleString()}
            </Text>
            <Text style={styles.figureLabel}>걸음수</Text>
            {hint ? <Text style={styles.figureHint}>{hint}</Text> : null}
          </View>
          <View style={styles.figure}>
            <Text style={styles.figureValue} testID="walk-poop-count">{`${poop.marks.length}회`}</Text>
            <Text style={styles.figureLabel}>배변</Text>
          </View>
        </View>

        <View style={styles.buttons}>
          <Pressable style={styles.poopButton} onPress={poop.openSheet} accessibilityRole="button" testID="walk-poop-open">
            <Text style={styles.poopButtonText}>💩</Text>
            <Text style={styles.poopButtonText}>배변 표시</Text>
          </Pressable>
          <Pressable style={styles.endButton} onPress={v.endWalk} accessibilityRole="button" testID="walk-end">
            <Text style={styles.endButtonText}>산책 종료</Text>
          </Pressable>
        </View>
      </View>

      <WalkPoopConfirmSheet
        visible={poop.sheetVisible}
        pets={walkingPets}
        selectedPetId={poop.selectedPetId}
        multiPet={walkingPets.length > 1}
        location={poop.location}
        locationLoading={poop.locationLoading}
        onSelectPet={poop.selectPet}
        onConfirm={poop.confirm}
        onClose={poop.closeSheet}
      />
    </View>
  );
}
