/*
 * Lays out the scheduler app: a header with a view toggle, the calendar or the list, a floating
 * add button, the bottom navigation with its panels, and the edit sheet. The useSchedulerScreen
 * hook holds the state and the actions, and this component only passes them down. Both views
 * receive the same visible items and open the same sheet through the hook, which also takes the
 * sheet's save and delete. The selected day lives in the hook too, so it survives a switch between
 * the two views.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CalendarView } from './calendar/CalendarView';
import { ListView } from './list/ListView';
import { ScheduleEditSheet } from './sheet';
import { useSchedulerScreen, type SchedulerViewMode } from './useSchedulerScreen';
import { BottomNav } from '../../components/BottomNav';
import { AppHeader } from '../../components/careKit';
import { RAISED_FAB_STYLE } from '../../components/careKit/fab';
import { useHomeAppsStore } from '../../stores/homeAppsStore';
import { CalendarGlyph, LogGlyph } from '../../theme/glyphs';
import { PlusIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';
import { ServiceAppPanels, useServiceAppPanels, type ServiceAppNavigation } from '../apps/panelHost';

import type { GlyphComponent } from '../../theme/glyphs';

/**
 * The array order is the order of the toggle buttons; each mode also ends up in its button's
 * testID.
 */
const MODES: readonly { mode: SchedulerViewMode; Glyph: GlyphComponent; label: string }[] = [
  { mode: 'calendar', Glyph: CalendarGlyph, label: '달력' },
  { mode: 'list', Glyph: LogGlyph, label: '목록' },
];

/** The scheduler app: the viewer's schedule as a month calendar or a dated list, with the edit sheet. */
export function SchedulerScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const s = useSchedulerScreen();
  // The cast goes through unknown because the untyped useNavigation result doesn't match the panel
  // host's own navigation type.
  const panels = useServiceAppPanels(navigation as unknown as ServiceAppNavigation);
  // Separate narrow selectors, so that changes elsewhere in that store don't render the whole
  // scheduler again.
  const activeIds = useHomeAppsStore((st) => st.activeIds);
  const toggleApp = useHomeAppsStore((st) => st.toggleApp);
  // Counts the visible items over all dates, not those of the selected day or everything in the
  // store.
  const count = s.visible.length;

  // Only one view is mounted at a time, so returning to the calendar starts it at the current
  // month again. The add button passes the selected day in calendar mode; the list has no such day
  // and calls openAdd without a date. The sheet stays mounted and is shown through its visible
  // prop.
  return (
    <View style={styles.fill} testID="scheduler-screen">
      <AppHeader
        title="일정 관리"
        subtitle={count === 0 ? '등록된 일정이 없어요' : `${count}개 일정`}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
        testID="scheduler-header"
        action={
          <View style={styles.toggle}>
            {MODES.map(({ mode, Glyph, label }) => {
              // Drives the background, the glyph colour and the accessibility state together, so
              // the three can't disagree.
              const on = s.mode === mode;
              return (
                <Pressable
                  key={mode}
                  style={[styles.toggleButton, on && styles.toggleOn]}
                  onPress={() => s.setMode(mode)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: on }}
                  testID={`scheduler-mode-${mode}`}
                >
                  <Glyph color={on ? COLORS.white : COLORS.ink2} size={20} />
                </Pressable>
              );
            })}
          </View>
        }
      />

      <View style={styles.fill}>
        {s.mode === 'calendar' ? (
          <CalendarView
            schedules={s.visible}
            selectedDate={s.selectedDate}
            onSelectDate={s.setSelectedDate}
            onAdd={s.openAdd}
            onEdit={s.openEdit}
          />
        ) : (
          <ListView schedules={s.visible} onEdit={s.openEdit} />
        )}
      </View>

      {s.mayAdd ? (
        <Pressable
          style={[styles.fab, { bottom: insets.bottom + 84 }]}
          onPress={() => (s.mode === 'calendar' ? s.openAdd(s.selectedDate) : s.openAdd())}
          accessibilityRole="button"
          accessibilityLabel="일정 추가"
          testID="scheduler-add"
        >
          <PlusIcon color={COLORS.white} size={26} />
        </Pressable>
      ) : null}

      <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} />
      <ServiceAppPanels appId="sched" navigation={navigation as unknown as ServiceAppNavigation} activeIds={activeIds} toggleApp={toggleApp} panels={panels} />

      <ScheduleEditSheet
        visible={s.sheet.open}
        editing={s.sheet.editing}
        defaultDate={s.sheet.defaultDate}
        pets={s.pickerPets}
        readOnly={s.sheet.readOnly}
        readOnlyHint={s.sheet.readOnlyHint}
        onClose={s.closeSheet}
        onSave={s.save}
        onDelete={s.remove}
      />
    </View>
  );
}

/**
 * The same component under both a named and a default export, so either form of import works.
 */
export default SchedulerScreen;

/**
 * The floating button's bottom offset isn't fixed here: it depends on the device's safe-area inset
 * and is added at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  toggle: { flexDirection: 'row', backgroundColor: COLORS.white, borderRadius: 14, padding: 3, gap: 2 },
  toggleButton: { width: 38, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  toggleOn: { backgroundColor: COLORS.ink },
  fab: RAISED_FAB_STYLE,
});
