/** Kind of weather a WMO code stands for, as far as the icon and the card gradient go. */
export type WeatherKind = 'clear' | 'partlyCloudy' | 'overcast' | 'fog' | 'rain' | 'snow' | 'thunder';

/**
 * Two colours in a fixed order. Callers receive the table's own arrays, and readonly makes the
 * compiler reject writes that would change the colours for every later caller.
 */
export type WeatherGradient = readonly [string, string];

/**
 * Record requires an entry for each kind, so adding a kind without colours does not compile.
 */
const GRADIENTS: Record<WeatherKind, WeatherGradient> = {
  clear: ['rgba(220,239,255,0.95)', 'rgba(181,217,246,0.90)'],
  partlyCloudy: ['rgba(210,230,250,0.95)', 'rgba(175,210,240,0.90)'],
  overcast: ['rgba(200,215,228,0.95)', 'rgba(170,188,205,0.90)'],
  fog: ['rgba(210,205,198,0.95)', 'rgba(182,178,172,0.90)'],
  rain: ['rgba(150,188,222,0.95)', 'rgba(108,158,205,0.90)'],
  snow: ['rgba(220,234,250,0.95)', 'rgba(190,218,245,0.90)'],
  thunder: ['rgba(158,150,180,0.95)', 'rgba(118,110,148,0.90)'],
};

/** The card's colours while there is no forecast yet. */
export const CLEAR_WEATHER_GRADIENT: WeatherGradient = GRADIENTS.clear;

/**
 * Both ends count as inside. NaN fails both comparisons, so it is in no range.
 */
const between = (code: number, lo: number, hi: number) => code >= lo && code <= hi;

/** Icon and gradient share one classification; anything unknown counts as clear. */
export function weatherKind(code: number): WeatherKind {
  if (code === 0 || code === 1) return 'clear';
  if (code === 2) return 'partlyCloudy';
  if (code === 3) return 'overcast';
  if (code === 45 || code === 48) return 'fog';
  // One unbroken span from 51 to 67, where getWeatherDesc has two separate ranges.
  if (between(code, 51, 67) || between(code, 80, 82)) return 'rain';
  if (between(code, 71, 77) || code === 85 || code === 86) return 'snow';
  // There is no upper limit, so 150 is thunder as well as 95.
  if (code >= 95) return 'thunder';
  // Reached by negative codes, by gaps such as 4, 46 or 94, and by NaN.
  return 'clear';
}

export function getWeatherGradient(code: number): WeatherGradient {
  return GRADIENTS[weatherKind(code)];
}

/**
 * Tests the code itself instead of using weatherKind, because the texts are finer than the kinds:
 * 51, 61 and 80 are all rain but read differently. A new code or a moved range therefore has to be
 * changed in both functions.
 */
export function getWeatherDesc(code: number): string {
  if (code === 0) return '맑음 · 산책 좋아요 \u2600\uFE0F';
  if (code === 1) return '주로 맑음 · 산책 좋아요';
  if (code === 2) return '구름 조금 · 나들이 좋아요 ⛅';
  if (code === 3) return '흐림 · 야외 활동 주의';
  if (code === 45 || code === 48) return '안개 · 시야 주의하세요';
  if (between(code, 51, 57)) return '이슬비 · 우산 챙겨요';
  if (between(code, 61, 67)) return '비 · 실내 산책 추천';
  if (between(code, 71, 77)) return '눈 · 따뜻하게 입혀요';
  if (between(code, 80, 82)) return '소나기 · 실내 산책 추천';
  if (code === 85 || code === 86) return '눈소나기 · 따뜻하게 입혀요';
  if (code >= 95) return '뇌우 · 외출 자제해요';
  return '맑음 · 산책 좋아요';
}
