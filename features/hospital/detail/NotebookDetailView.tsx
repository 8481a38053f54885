/*
 * Shows one notebook as counters, tabs and two record lists, all driven by a single filter state.
 * Each change of records, access, viewer or filter goes through detailLists, which returns the
 * counts and the lists to draw. The view changes no data itself: presses on records, the add
 * button and the hospital card go to the callbacks it was given. What the viewer may do also comes
 * in as props.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { detailLists, RECORD_TABS, toggledFilter, type RecordFilter } from './detailLists';
import { HospitalBlock } from './HospitalBlock';
import { styles } from './styles';
import { AppHeader, RecordRow, SectionLabel, StatBox } from '../../../components/careKit';
import { CalendarGlyph, LogGlyph, VaccineGlyph, VetGlyph } from '../../../theme/glyphs';
import { PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

import type { Hospital, HospitalNotebook, HospitalRecord } from '../../../utils/hospital/types';
import type { AccessiblePet } from '../../../utils/share/types';

export type NotebookDetailViewProps = {
  notebook: HospitalNotebook;
  hospital: Hospital | null | undefined;
  onBack: () => void;
  /**
   * Left undefined when the viewer may not change the hospital; HospitalBlock picks its form by
   * that.
   */
  onChangeHospital?: () => void;
  onAddRecord: () => void;
  onRecordPress: (record: HospitalRecord) => void;
  /**
   * Defaults to true, so a caller has to pass false to hide the add button and make the empty card
   * inert.
   */
  canAddRecord?: boolean;
  currentPetAccess: AccessiblePet | null | undefined;
  /**
   * Compared with record authors in detailLists, which leaves a viewer without full access their
   * own records.
   */
  viewerUserId?: string;
  tempCrewPrivateHint?: boolean;
};

const PRIVATE_HINT = '내가 입력한 기록만 여기에 보여요.\n마스터·다른 보호자 기록은 볼 수 없어요.';

/**
 * The text and the press are decided separately: privateHint chooses the wording first, and canAdd
 * alone decides whether the card reacts. A temporary crew member who may add therefore sees the
 * private hint on a card that can still be pressed.
 */
function EmptyCard({ canAdd, privateHint, onAdd }: { canAdd: boolean; privateHint: boolean; onAdd: () => void }) {
  const text = privateHint ? (
    <Text style={styles.emptyText}>{PRIVATE_HINT}</Text>
  ) : canAdd ? (
    <Text style={styles.emptyText}>
      {'아직 기록이 없어요.\n'}
      <Text style={styles.emptyStrong}>+ 기록 추가</Text>
      {'로 첫 기록을 남겨보세요.'}
    </Text>
  ) : (
    <Text style={styles.emptyText}>아직 기록이 없어요.</Text>
  );
  const body = (
    <>
      <LogGlyph color={COLORS.ink3} size={30} />
      {text}
    </>
  );
  // Both variants carry the same testID, so tests find the card whether or not it can be pressed.
  if (!canAdd) {
    return (
      <View style={styles.emptyCard} testID="detail-empty">
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.emptyCard} onPress={onAdd} accessibilityRole="button" testID="detail-empty">
      {body}
    </Pressable>
  );
}

/** One notebook: its hospital, counters that filter, tabs, the upcoming and the past records. */
export function NotebookDetailView({
  notebook,
  hospital,
  onBack,
  onChangeHospital,
  onAddRecord,
  onRecordPress,
  canAddRecord = true,
  currentPetAccess,
  viewerUserId = '',
  tempCrewPrivateHint = false,
}: NotebookDetailViewProps) {
  const insets = useSafeAreaInsets();
  // Lives in this component, so leaving the detail view and coming back starts again at 'all'.
  const [filter, setFilter] = useState<RecordFilter>('all');
  // Access and viewer are inputs as well as the filter, because they decide which records may be
  // seen at all.
  const lists = useMemo(
    () => detailLists(notebook.records, currentPetAccess, viewerUserId, filter),
    [notebook.records, currentPetAccess, viewerUserId, filter],
  );
  const { pet } = notebook;
  // Judged on the filtered lists, so the card can also appear when the chosen filter matches
  // nothing.
  const empty = lists.upcoming.length === 0 && lists.past.length === 0;

  // The counters and the tabs write the same filter. A counter toggles: pressing 'vax' while 'vax'
  // is active returns to 'all', and pressing it under another filter switches to 'vax'. A tab sets
  // its key outright, so pressing the active tab changes nothing. The bottom padding of the list
  // adds 150 to the safe-area inset and the add button sits 84 above that inset, so with an inset
  // of 34 they come to 184 and 118, which lets the last rows scroll clear of the button.
  return (
    <View style={styles.fill} testID="notebook-detail">
      <AppHeader title={`${pet.name}의 수첩`} subtitle={`${pet.breed} · ${pet.age}`} onBack={onBack} testID="notebook-detail-header" />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: insets.bottom + 150 }}>
        <HospitalBlock hospital={hospital} onChangeHospital={onChangeHospital} />
        <View style={styles.stats}>
          <StatBox
            icon={<VaccineGlyph color={COLORS.hospitalDark} size={22} />}
            value={`${lists.counts.vax}회`}
            label="예방접종"
            onPress={() => setFilter((f) => toggledFilter(f, 'vax'))}
            active={filter === 'vax'}
            testID="detail-stat-vax"
          />
          <StatBox
            icon={<VetGlyph color={COLORS.coral} size={22} />}
            value={`${lists.counts.visit}회`}
            label="진료"
            onPress={() => setFilter((f) => toggledFilter(f, 'visit'))}
            active={filter === 'visit'}
            testID="detail-stat-visit"
          />
          <StatBox
            icon={<CalendarGlyph color={COLORS.ink3} size={22} />}
            value={`${lists.counts.upcoming}건`}
            label="예정"
            onPress={() => setFilter((f) => toggledFilter(f, 'upcoming'))}
            active={filter === 'upcoming'}
            testID="detail-stat-upcoming"
          />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {RECORD_TABS.map((t) => {
            // Also true when a counter chose this key, so a tab and a counter with the same key
            // light up together.
            const on = filter === t.key;
            return (
              <Pressable
                key={t.key}
                style={[styles.tab, on && styles.tabOn]}
                onPress={() => setFilter(t.key)}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                testID={`detail-tab-${t.key}`}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {lists.upcoming.length > 0 ? (
          <View testID="detail-upcoming">
            <SectionLabel>예정된 일정</SectionLabel>
            {lists.upcoming.map((r) => (
              <RecordRow key={r.id} record={r} onPress={() => onRecordPress(r)} testID={`record-row-${r.id}`} />
            ))}
          </View>
        ) : null}
        {lists.past.length > 0 ? (
          <View testID="detail-past">
            <SectionLabel>진료 기록</SectionLabel>
            {lists.past.map((r) => (
              <RecordRow key={r.id} record={r} onPress={() => onRecordPress(r)} testID={`record-row-${r.id}`} />
            ))}
          </View>
        ) : null}
        {empty ? <EmptyCard canAdd={canAddRecord} privateHint={tempCrewPrivateHint} onAdd={onAddRecord} /> : null}
      </ScrollView>
      {canAddRecord ? (
        <Pressable
          style={[styles.fab, { bottom: insets.bottom + 84 }]}
          onPress={onAddRecord}
          accessibilityRole="button"
          accessibilityLabel="기록 추가"
          testID="detail-add-record"
        >
          <PlusIcon color={COLORS.white} size={26} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default NotebookDetailView;
