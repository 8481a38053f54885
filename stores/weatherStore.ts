/*
 * Keeps one weather reading in a zustand store and fills it on demand. A run goes through the
 * permission, the endpoint check, the position, the place name and the forecast, in that order.
 * The first step that fails ends the run with a text in error, so callers watch the state and not
 * a rejected promise.
 */
import * as Location from 'expo-location';
import { create } from 'zustand';

import { FORECAST_NOT_CONFIGURED, fetchForecast, isForecastConfigured, type HourlyEntry } from '../api/weather';
import { now } from '../utils/clock';
import { createLogger } from '../utils/logger';

const log = createLogger('Weather');

// The weather at the phone's position, fetched at most once per process while it succeeds.

export type { HourlyEntry } from '../api/weather';

export type WeatherData = {
  temp: number;
  feelsLike: number;
  code: number;
  city: string;
  district: string;
  hourly: HourlyEntry[];
};

export type WeatherState = {
  data: WeatherData | null;
  loading: boolean;
  /** "permission_denied", or the text of a failure. */
  error: string | null;
  fetchWeather: () => Promise<void>;
};

export const WEATHER_START = { data: null, loading: false, error: null } as const;
export const PERMISSION_DENIED = 'permission_denied';
const FALLBACK_CITY = 'My Location';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Blank strings become '' so that the || chain in placeOf moves on: city " " with subregion "Kent"
 * gives "Kent".
 */
const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : '');

async function placeOf(latitude: number, longitude: number): Promise<{ city: string; district: string }> {
  const results = await Location.reverseGeocodeAsync({ latitude, longitude });
  const first = results?.[0];
  return {
    city: text(first?.city) || text(first?.subregion) || text(first?.region) || FALLBACK_CITY,
    district: text(first?.district),
  };
}

export const useWeatherStore = create<WeatherState>()((set, get) => ({
  ...WEATHER_START,

  fetchWeather: async () => {
    // A failed run leaves data null and loading false, so the next call tries again. No await
    // stands between this check and the set below, so two calls in a row start one run.
    if (get().data || get().loading) return;
    set({ loading: true, error: null });
    try {
      // This reads the permission without prompting for it.
      const permission = await Location.getForegroundPermissionsAsync();
      if (permission.status !== 'granted') {
        set({ loading: false, error: PERMISSION_DENIED });
        return;
      }
    } catch (e) {
      log.warn('permission not read:', e);
      set({ loading: false, error: PERMISSION_DENIED });
      return;
    }
    // Without an endpoint the position is not even looked up (geocoding may use the network too).
    if (!isForecastConfigured()) {
      set({ loading: false, error: FORECAST_NOT_CONFIGURED });
      return;
    }
    try {
      const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      const { latitude, longitude } = position.coords;
      const place = await placeOf(latitude, longitude);
      const answer = await fetchForecast(latitude, longitude, new Date(now()).getHours());
      if (!answer.ok) throw new Error(answer.error);
      // The place is spread last, so its city and district win over fields of the same name.
      set({ data: { ...answer.forecast, ...place }, loading: false });
    } catch (e) {
      log.warn('weather failed:', e);
      set({ loading: false, error: messageOf(e) });
    }
  },
}));
