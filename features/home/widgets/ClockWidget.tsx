/*
 * Shows the present moment in several forms, together with the next walk, and owns the open state
 * of the add-walk sheet. One time value from the clock hook feeds the date, greeting, digits, walk
 * line and dial, while the schedule and weather stores supply the walks and the city. A walk added
 * in the sheet reaches the card through the schedule store, so the sheet has nothing to hand back.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddWalkModal } from './addWalk';
import { AnalogClock } from './AnalogClock';
import { cityBadge, clockDateLine, clockDigits, greetingFor, nextWalkLine } from './clockLine';
import { useClockNow } from './useClockNow';
import { CLOCK_CARD_COLORS, WidgetCard } from './WidgetCard';
import { useScheduleStore } from '../../../stores/scheduleStore';
import { useWeatherStore } from '../../../stores/weatherStore';
import { COLORS, CORAL_TEXT } from '../../../theme/tokens';

/** The clock card: date, greeting, time, the next walk (opens the add-walk sheet) and a dial. */
export function ClockWidget() {
  // Read once per render, so the digits and the hands cannot show different minutes.
  const at = useClockNow();
  const schedules = useScheduleStore((s) => s.schedules);
  // Undefined until weather data arrives; the badge then falls back to a default, "SEOUL" in the
  // rail's test.
  const city = useWeatherStore((s) => s.data?.city);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The time has to be a dependency as well as the list. With a daily walk at 23:59 the line names
  // today at 23:58, but at 23:59 it must move on to tomorrow although the list is unchanged.
  const line = useMemo(() => nextWalkLine(schedules, at), [schedules, at]);
  const digits = clockDigits(at);

  // The sheet stays mounted while closed and is only told whether it is visible, so it must reset
  // its own form on reopening.
  return (
    <WidgetCard colors={CLOCK_CARD_COLORS} testID="clock-widget">
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text style={styles.date} testID="clock-date">
            {clockDateLine(at)}
          </Text>
          <Text style={styles.greeting} testID="clock-greeting">
            {greetingFor(at.getHours())}
          </Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1} testID="clock-city">
            {cityBadge(city)}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.flex}>
          <Text style={styles.time} testID="clock-time">
            {digits.hours}
            <Text style={styles.colon}>:</Text>
            {digits.minutes}
          </Text>
          <Pressable onPress={() => setSheetOpen(true)} accessibilityRole="button" hitSlop={8} testID="clock-next-walk">
            <Text style={styles.walkLine} numberOfLines={1}>
              {line}
            </Text>
          </Pressable>
        </View>
        <AnalogClock hour={at.getHours()} minute={at.getMinutes()} />
      </View>
      <AddWalkModal visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </WidgetCard>
  );
}

/**
 * The badge is capped at 120 wide and its text at one line, so a long city name is cut short
 * instead of squeezing the greeting.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  date: { fontSize: 13, fontWeight: '600', color: COLORS.ink2 },
  greeting: { fontSize: 17, fontWeight: '800', color: COLORS.ink, marginTop: 3 },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.7)',
    maxWidth: 120,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: COLORS.ink2, letterSpacing: 0.5 },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  time: { fontSize: 56, fontWeight: '300', color: COLORS.ink, lineHeight: 62 },
  colon: { opacity: 0.35 },
  walkLine: { fontSize: 13, fontWeight: '700', color: CORAL_TEXT, marginTop: 2 },
});
