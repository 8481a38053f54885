import React, { useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CalendarWidget } from './CalendarWidget';
import { ClockWidget } from './ClockWidget';
import { pageIndexForOffset, railDotColors, railPages, type RailPageKey } from './railPages';
import { WeatherWidget } from './WeatherWidget';

import type { ScheduleItem } from '../../../utils/schedule/types';

// Read once: the pages are as wide as the window was when the rail first loaded.
const PAGE_WIDTH = Dimensions.get('window').width;
const DOTS_HEIGHT = 22;

export type WidgetRailProps = {
  height?: number;
  showCalendar?: boolean;
  schedules?: readonly ScheduleItem[];
  onOpenScheduler?: () => void;
  /** Drawn over the dark gradient or a picture: the dots turn light. */
  onDark?: boolean;
};

const EMPTY: readonly ScheduleItem[] = [];
const noop = () => {};

/** The paging rail of widget cards at the top of the home screen, with its page dots. */
export function WidgetRail({
  height = 220,
  showCalendar = true,
  schedules = EMPTY,
  onOpenScheduler = noop,
  onDark = false,
}: WidgetRailProps) {
  const pages = railPages(showCalendar);
  const dotColors = railDotColors(onDark);
  const [active, setActive] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const cardHeight = Math.max(0, height - DOTS_HEIGHT);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = pageIndexForOffset(e.nativeEvent.contentOffset.x, PAGE_WIDTH, pages.length, active);
      if (next !== null) setActive(next);
    },
    [pages.length, active],
  );

  const goTo = (index: number) => {
    scrollRef.current?.scrollTo({ x: index * PAGE_WIDTH, y: 0, animated: true });
    setActive(index);
  };

  const renderPage = (key: RailPageKey) => {
    if (key === 'clock') return <ClockWidget />;
    if (key === 'weather') return <WeatherWidget />;
    return <CalendarWidget schedules={schedules} onOpen={onOpenScheduler} />;
  };

  return (
    <View style={{ height }} testID="widget-rail">
      {/* The pages reach down behind the dots, so a card's shadow fades out there instead of being cut
          straight at the edge of the scrolling area. */}
      <ScrollView
        ref={scrollRef}
        style={StyleSheet.absoluteFill}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="widget-rail-scroll"
      >
        {pages.map((key) => (
          <View key={key} style={[styles.page, { width: PAGE_WIDTH, height }]} testID={`widget-page-${key}`}>
            <View style={{ height: cardHeight }}>{renderPage(key)}</View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="box-none">
        {pages.map((key, i) => (
          <Pressable
            key={key}
            onPress={() => goTo(i)}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityState={{ selected: i === active }}
            testID={`widget-dot-${i}`}
            style={[styles.dot, { backgroundColor: i === active ? dotColors.active : dotColors.dot }, i === active && styles.dotActive]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 14 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, height: DOTS_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dotActive: { width: 18 },
});
