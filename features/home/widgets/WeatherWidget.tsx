/*
 * Starts a weather fetch on mount and draws whatever the weather store holds at that moment. The
 * fetch result does not return to the component directly: it lands in the store, and the selectors
 * bring it back as a new render. The store's data, loading and error values then decide which one
 * body the shared card shows, and the weather code also picks the card's gradient.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useWeatherOnMount } from './useWeatherOnMount';
import { WidgetCard } from './WidgetCard';
import { useWeatherStore } from '../../../stores/weatherStore';
import { COLORS } from '../../../theme/tokens';
import { getWeatherIcon } from '../../../theme/weatherIcons';
import { CLEAR_WEATHER_GRADIENT, getWeatherDesc, getWeatherGradient } from '../../../utils/weather/codes';

import type { WeatherData } from '../../../stores/weatherStore';

/**
 * An empty district yields the city alone, with no separator left over: "서울특별시" and "마포구" give
 * "서울특별시 · 마포구", while "서울특별시" and "" give "서울특별시".
 */
export function placeLabel(data: Pick<WeatherData, 'city' | 'district'>): string {
  return data.district ? `${data.city} · ${data.district}` : data.city;
}

/** The weather card of the rail: place, description, temperature, icon and the next hours. */
export function WeatherWidget() {
  useWeatherOnMount();
  // Each selector returns a stored value as it is. One selector building an object of all three
  // would return a new reference every time and look changed when nothing was.
  const data = useWeatherStore((s) => s.data);
  const loading = useWeatherStore((s) => s.loading);
  // Tested only for being set. The stored message is not displayed, so "network down" leads to the
  // same two lines as any other error.
  const error = useWeatherStore((s) => s.error);
  // Without data there is no code to choose by, so the clear-weather gradient stands behind the
  // loading, failed and empty cards.
  const colors = data ? getWeatherGradient(data.code) : CLEAR_WEATHER_GRADIENT;

  // The order matters: data comes first, so a refresh or a failed refresh leaves the last known
  // weather on screen. The body stays null when nothing has been fetched, is loading or has
  // failed, and the card is then drawn empty.
  let body: React.ReactNode = null;
  if (data) body = <WeatherBody data={data} />;
  else if (loading)
    body = (
      <View style={styles.center} testID="weather-loading">
        <ActivityIndicator color={COLORS.ink2} />
        <Text style={styles.note}>날씨 불러오는 중...</Text>
      </View>
    );
  else if (error)
    body = (
      <View style={styles.center} testID="weather-failed">
        <Text style={styles.failTitle}>날씨 정보를 불러올 수 없어요</Text>
        <Text style={styles.note}>위치 권한을 확인해주세요</Text>
      </View>
    );

  return (
    <WidgetCard colors={colors} testID="weather-widget">
      {body}
    </WidgetCard>
  );
}

/**
 * Rendered only once data exists, so it needs no null checks. Temperatures are printed as they
 * arrive, without rounding. The hourly key includes the index because two entries may carry the
 * same label.
 */
function WeatherBody({ data }: { data: WeatherData }) {
  return (
    <View style={styles.flex} testID="weather-data">
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text style={styles.place} numberOfLines={1}>
            {placeLabel(data)}
          </Text>
          <Text style={styles.desc} numberOfLines={1}>
            {getWeatherDesc(data.code)}
          </Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>오늘</Text>
        </View>
      </View>
      <View style={styles.middle}>
        <View style={styles.flex}>
          <Text style={styles.temp} testID="weather-temp">
            {data.temp}
            <Text style={styles.degree}>°</Text>
          </Text>
          <Text style={styles.feels}>{`체감 ${data.feelsLike}°`}</Text>
        </View>
        {getWeatherIcon(data.code, 78)}
      </View>
      <View style={styles.hourly}>
        {data.hourly.map((h, i) => (
          <View key={`${i}-${h.label}`} style={styles.hour}>
            <Text style={styles.hourLabel}>{h.label}</Text>
            <Text style={styles.hourTemp}>{`${h.temp}°`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The middle block takes all spare height, which pushes the hourly row to the bottom edge of the
 * card whatever the card's height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  note: { fontSize: 12, color: COLORS.ink2 },
  failTitle: { fontSize: 14, fontWeight: '700', color: COLORS.ink },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  place: { fontSize: 14, fontWeight: '800', color: COLORS.ink },
  desc: { fontSize: 12, color: COLORS.ink2, marginTop: 2 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.6)' },
  badgeText: { fontSize: 11, fontWeight: '700', color: COLORS.ink2 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  temp: { fontSize: 46, fontWeight: '300', color: COLORS.ink },
  degree: { fontSize: 24 },
  feels: { fontSize: 12, color: COLORS.ink2 },
  hourly: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(27,23,20,0.15)',
    paddingTop: 6,
  },
  hour: { alignItems: 'center' },
  hourLabel: { fontSize: 11, color: COLORS.ink2 },
  hourTemp: { fontSize: 12, fontWeight: '700', color: COLORS.ink },
});
