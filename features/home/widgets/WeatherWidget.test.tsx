/*
 * Puts the weather store into each state the card can meet and checks what is drawn. The store's
 * fetch action is replaced by a mock, so mounting starts no real request and the state set by the
 * test stays put.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WeatherWidget } from './WeatherWidget';
import { useWeatherStore } from '../../../stores/weatherStore';

const fetchWeather = jest.fn(async () => {});
const DATA = {
  temp: -2,
  feelsLike: -6,
  code: 71,
  city: '서울특별시',
  district: '마포구',
  hourly: [
    { label: '지금', temp: -2, code: 71 },
    { label: '22시', temp: -3, code: 3 },
  ],
};

// The mock is shared by the tests; without clearing, the count of one call per mount would include
// earlier tests.
beforeEach(() => fetchWeather.mockClear());

describe('WeatherWidget', () => {
  it.each([
    ['before the first fetch', { data: null, loading: false, error: null }, []],
    ['while loading', { data: null, loading: true, error: null }, ['날씨 불러오는 중...']],
    ['after any failure', { data: null, loading: false, error: 'network down' }, ['날씨 정보를 불러올 수 없어요', '위치 권한을 확인해주세요']],
  ])('%s', (_label, state, texts) => {
    useWeatherStore.setState({ ...state, fetchWeather });
    render(<WeatherWidget />);
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    // The first case has no texts, so it checks only that the fetch was started and that no data
    // body is drawn.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('weather-data')).toBeNull();
  });

  it('shows the place, description, temperatures and each hour', () => {
    // Loading is true on purpose: data already held must win over the spinner.
    useWeatherStore.setState({ data: DATA, loading: true, error: null, fetchWeather });
    render(<WeatherWidget />);
    expect(screen.getByText('서울특별시 · 마포구')).toBeTruthy();
    expect(screen.getByText('눈 · 따뜻하게 입혀요')).toBeTruthy();
    expect(screen.getByTestId('weather-temp')).toHaveTextContent('-2°');
    expect(screen.getByText('체감 -6°')).toBeTruthy();
    expect(screen.getByText('오늘')).toBeTruthy();
    expect(screen.getByText('22시')).toBeTruthy();
    // Only the 22시 entry has -3, so this text can come from nowhere but the hourly row.
    expect(screen.getByText('-3°')).toBeTruthy();
  });

  it('leaves out the district when there is none', () => {
    useWeatherStore.setState({ data: { ...DATA, district: '' }, loading: false, error: null, fetchWeather });
    render(<WeatherWidget />);
    // A string is matched in full, so a separator left after the city would fail here.
    expect(screen.getByText('서울특별시')).toBeTruthy();
  });
});
