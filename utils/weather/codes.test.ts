/*
 * Runs a table of weather codes through the classifier, the gradient lookup and the description
 * lookup, so that all three are checked against the same row. A row gives the code, the kind
 * expected for it and the exact description. The gradient is not in the row: it is found through
 * the kind in a second table. Rows sit on both sides of the range ends, so moving a limit by one
 * in the lookups breaks a row here.
 */
import { CLEAR_WEATHER_GRADIENT, getWeatherDesc, getWeatherGradient, weatherKind, type WeatherKind } from './codes';

/**
 * The catch-all text, without the sun emoji that code 0 adds, so a row using it shows that no
 * specific description matched.
 */
const CLEAR_DESC = '맑음 · 산책 좋아요';

// code, kind (icon and gradient), description: each range at and just past its ends.
const CASES: [number, WeatherKind, string][] = [
  [-1, 'clear', CLEAR_DESC],
  [0, 'clear', '맑음 · 산책 좋아요 \u2600\uFE0F'],
  [1, 'clear', '주로 맑음 · 산책 좋아요'],
  [2, 'partlyCloudy', '구름 조금 · 나들이 좋아요 \u26C5'],
  [3, 'overcast', '흐림 · 야외 활동 주의'],
  [4, 'clear', CLEAR_DESC],
  [44, 'clear', CLEAR_DESC],
  [45, 'fog', '안개 · 시야 주의하세요'],
  [46, 'clear', CLEAR_DESC],
  [48, 'fog', '안개 · 시야 주의하세요'],
  [50, 'clear', CLEAR_DESC],
  [51, 'rain', '이슬비 · 우산 챙겨요'],
  [57, 'rain', '이슬비 · 우산 챙겨요'],
  // Between drizzle and rain: drawn as rain, described by the catch-all.
  [58, 'rain', CLEAR_DESC],
  [60, 'rain', CLEAR_DESC],
  [61, 'rain', '비 · 실내 산책 추천'],
  [67, 'rain', '비 · 실내 산책 추천'],
  [68, 'clear', CLEAR_DESC],
  [70, 'clear', CLEAR_DESC],
  [71, 'snow', '눈 · 따뜻하게 입혀요'],
  [77, 'snow', '눈 · 따뜻하게 입혀요'],
  [78, 'clear', CLEAR_DESC],
  [79, 'clear', CLEAR_DESC],
  [80, 'rain', '소나기 · 실내 산책 추천'],
  [82, 'rain', '소나기 · 실내 산책 추천'],
  [83, 'clear', CLEAR_DESC],
  [84, 'clear', CLEAR_DESC],
  [85, 'snow', '눈소나기 · 따뜻하게 입혀요'],
  [86, 'snow', '눈소나기 · 따뜻하게 입혀요'],
  [87, 'clear', CLEAR_DESC],
  [94, 'clear', CLEAR_DESC],
  [95, 'thunder', '뇌우 · 외출 자제해요'],
  [96, 'thunder', '뇌우 · 외출 자제해요'],
  [99, 'thunder', '뇌우 · 외출 자제해요'],
  [150, 'thunder', '뇌우 · 외출 자제해요'],
  [NaN, 'clear', CLEAR_DESC],
];

/**
 * Written out again instead of imported, so a changed colour in the module fails here until this
 * table is changed too.
 */
const GRADIENTS: Record<WeatherKind, [string, string]> = {
  clear: ['rgba(220,239,255,0.95)', 'rgba(181,217,246,0.90)'],
  partlyCloudy: ['rgba(210,230,250,0.95)', 'rgba(175,210,240,0.90)'],
  overcast: ['rgba(200,215,228,0.95)', 'rgba(170,188,205,0.90)'],
  fog: ['rgba(210,205,198,0.95)', 'rgba(182,178,172,0.90)'],
  rain: ['rgba(150,188,222,0.95)', 'rgba(108,158,205,0.90)'],
  snow: ['rgba(220,234,250,0.95)', 'rgba(190,218,245,0.90)'],
  thunder: ['rgba(158,150,180,0.95)', 'rgba(118,110,148,0.90)'],
};

describe.each(CASES)('weather code %d', (code, kind, desc) => {
  it(`is ${kind}, with its gradient and description`, () => {
    expect(weatherKind(code)).toBe(kind);
    // toEqual compares the two colour strings by value, since this table holds different arrays
    // from the module's.
    expect(getWeatherGradient(code)).toEqual(GRADIENTS[kind]);
    expect(getWeatherDesc(code)).toBe(desc);
  });
});

it('the empty card uses the clear gradient', () => {
  expect(CLEAR_WEATHER_GRADIENT).toEqual(GRADIENTS.clear);
});
