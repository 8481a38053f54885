import { OPEN_METEO } from '../config';
import { bodyObject, httpRequest } from './http';

// The Open-Meteo forecast for one position: the present and the next hours of its day.

export type HourlyEntry = { label: string; temp: number; code: number };

export type Forecast = {
  temp: number;
  feelsLike: number;
  code: number;
  hourly: HourlyEntry[];
};

export type ForecastAnswer = { ok: true; forecast: Forecast } | { ok: false; error: string };

export const FORECAST_NOT_CONFIGURED = 'forecast endpoint not configured';
const HOURLY_COUNT = 5;

/** Nearest whole number, halves up (−2.5 gives −2). */
export const roundTemp = (v: number) => Math.round(v);

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function forecastQuery(latitude: number, longitude: number): Record<string, string> {
  return {
    latitude: latitude.toFixed(4),
    longitude: longitude.toFixed(4),
    current: 'temperature_2m,apparent_temperature,weather_code',
    hourly: 'temperature_2m,weather_code',
    forecast_days: '1',
    timezone: 'auto',
  };
}

/**
 * Reads a forecast reply. The hourly row starts at the phone's present local hour and holds up to
 * five entries of that day; labels are "지금" and then "<H>시" from the entry's own time text.
 */
export function parseForecast(body: unknown, localHour: number): ForecastAnswer {
  const root = bodyObject(body);
  const current = root.current;
  const hourly = root.hourly;
  if (!current || typeof current !== 'object' || !hourly || typeof hourly !== 'object') {
    return { ok: false, error: 'forecast reply without current or hourly' };
  }
  const c = bodyObject(current);
  const h = bodyObject(hourly);
  const temp = num(c.temperature_2m);
  const feelsLike = num(c.apparent_temperature);
  const code = num(c.weather_code);
  const times = h.time;
  const temps = h.temperature_2m;
  const codes = h.weather_code;
  if (temp === null || feelsLike === null || code === null) return { ok: false, error: 'forecast reply without present values' };
  if (!Array.isArray(times) || !Array.isArray(temps) || !Array.isArray(codes)) {
    return { ok: false, error: 'forecast reply without hourly lists' };
  }
  const entries: HourlyEntry[] = [];
  for (let i = localHour; i < times.length && entries.length < HOURLY_COUNT; i += 1) {
    const t = num(temps[i]);
    const k = num(codes[i]);
    const hour = entries.length === 0 ? 0 : parseInt(String(times[i]).slice(11, 13), 10);
    if (t === null || k === null || !Number.isFinite(hour)) return { ok: false, error: 'forecast reply with a broken hour' };
    const label = entries.length === 0 ? '지금' : `${hour}시`;
    entries.push({ label, temp: roundTemp(t), code: k });
  }
  return { ok: true, forecast: { temp: roundTemp(temp), feelsLike: roundTemp(feelsLike), code, hourly: entries } };
}

/** False while the build sets no forecast endpoint: then nothing is asked for. */
export function isForecastConfigured(endpoint: string = OPEN_METEO.BASE_URL): boolean {
  return typeof endpoint === 'string' && endpoint.trim() !== '';
}

/** One forecast request; a blank endpoint sends nothing. Never throws. */
export async function fetchForecast(
  latitude: number,
  longitude: number,
  localHour: number,
  endpoint: string = OPEN_METEO.BASE_URL,
): Promise<ForecastAnswer> {
  if (!isForecastConfigured(endpoint)) return { ok: false, error: FORECAST_NOT_CONFIGURED };
  // the forecast service is asked with no headers at all
  const res = await httpRequest({ base: endpoint, path: '', query: forecastQuery(latitude, longitude), exactHeaders: true });
  if (res.networkError) return { ok: false, error: 'forecast request failed' };
  // The body is read whatever the status: an error reply without values fails in the parse.
  if (res.badBody) return { ok: false, error: 'forecast reply is not JSON' };
  return parseForecast(res.data, localHour);
}
