// The walk app's first view: the chosen pet's walk statistics, its last walks and the start button.

import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DashboardChart } from './DashboardChart';
import { DashboardSummary } from './DashboardSummary';
import { RecentWalkList } from './RecentWalkList';
import { styles } from './styles';
import { useWalkDashboard } from './useWalkDashboard';
import { WalkStartPetSheet } from './WalkStartPetSheet';
import { AppHeader } from '../../../components/careKit';
import { COLORS, PawGlyph } from '../../../theme';

import type { WalkLog } from '../../../utils/walk/types';
import type { PickerPet } from '../../../utils/walk/walkPets';

/** Room left under the column for the walk screen's bottom navigation. */
const BOTTOM_NAV_ROOM = 110;

/**
 * The logs are used as given, with no filter by pet, so the caller decides whose walks are counted
 * and listed. onStartWalk receives at least one id, and only after the permission check has
 * passed.
 */
export type WalkDashboardViewProps = {
  pets: readonly PickerPet[];
  currentPetId: string | null | undefined;
  logs: readonly WalkLog[];
  onChangePet: (petId: string) => void;
  onStartWalk: (petIds: string[]) => void;
  onSelectLog: (log: WalkLog) => void;
  onBack: () => void;
};

/**
 * Lays out what useWalkDashboard provides. The hook owns the period, the metric and the sheet's
 * visibility; the chosen pet and the logs belong to the caller, so pressing a tab only reports an
 * id.
 */
export function WalkDashboardView({ pets, currentPetId, logs, onChangePet, onStartWalk, onSelectLog, onBack }: WalkDashboardViewProps) {
  // The bottom inset is added to the navigation room: with an inset of 34 the content ends 144
  // above the screen's edge, so the start button can be scrolled clear of the navigation.
  const insets = useSafeAreaInsets();
  const d = useWalkDashboard({ pets, currentPetId, logs, onStartWalk });

  // The sheet is a sibling of the scroll view and stays mounted while hidden, so its selection
  // hook sees visible change and can start afresh at each opening.
  return (
    <View style={styles.root} testID="walk-dashboard">
      <ScrollView
        contentContainerStyle={{ paddingBottom: insets.bottom + BOTTOM_NAV_ROOM }}
        showsVerticalScrollIndicator={false}
      >
        <AppHeader title="산책 트래커" subtitle="Smart Walk Tracker" onBack={onBack} testID="walk-dashboard-header" />
        <View style={styles.column}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.petTabs}>
          {pets.map((p) => {
            // With a null or unlisted currentPetId no tab is active and the summary drops the
            // name, while the sheet falls back to the first pet.
            const active = p.id === currentPetId;
            return (
              <Pressable
                key={p.id}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                onPress={() => onChangePet(p.id)}
                style={[styles.petTab, active && styles.petTabActive]}
                testID={`walk-pet-tab-${p.id}`}
              >
                <Text style={[styles.petTabText, active && styles.petTabTextActive]} numberOfLines={1} ellipsizeMode="tail">
                  {p.name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <DashboardSummary stats={d.stats} period={d.period} petName={d.currentPet?.name ?? ''} />
        <DashboardChart stats={d.stats} period={d.period} metric={d.metric} onPeriod={d.setPeriod} onMetric={d.setMetric} />
        <RecentWalkList logs={logs} onSelectLog={onSelectLog} />

        <Pressable accessibilityRole="button" onPress={d.onPressStart} style={styles.startButton} testID="walk-start-button">
          <PawGlyph size={20} color={COLORS.white} />
          <Text style={styles.startText}>{pets.length > 1 ? '함께 산책 시작' : '산책 시작'}</Text>
        </Pressable>
        </View>
      </ScrollView>

      <WalkStartPetSheet
        visible={d.sheetOpen}
        pets={pets}
        defaultPetId={currentPetId ?? null}
        onConfirm={d.onConfirmSheet}
        onClose={d.closeSheet}
      />
    </View>
  );
}
