/*
 * Checks how a stored route becomes map points, a first visible region and pixel positions. The
 * region cases cover the fallbacks for zero and one point as well as the padded bounds of longer
 * routes. The projector cases use a region at 60° north, where the shrinking of longitude is large
 * enough to show up clearly.
 */
import { projectorForWalkMap, regionForWalkRoute, routeToMapCoordinates } from './mapRegion';

describe('routeToMapCoordinates', () => {
  it('keeps order and renames the fields; a missing route gives no points', () => {
    expect(
      routeToMapCoordinates([
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4 },
      ]),
    ).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
    expect(routeToMapCoordinates(undefined)).toEqual([]);
    expect(routeToMapCoordinates([])).toEqual([]);
  });
});

describe('regionForWalkRoute', () => {
  // A single point gets a fixed span without margin. From two points on, a span is raised to at
  // least 0.002 and then multiplied by 1.35: 0.01 becomes 0.0135, and the zero longitude span of
  // one meridian becomes 0.0027.
  it.each([
    ['no route', undefined, { latitude: 37.5665, longitude: 126.978, latitudeDelta: 0.012, longitudeDelta: 0.012 }],
    ['an empty route', [], { latitude: 37.5665, longitude: 126.978, latitudeDelta: 0.012, longitudeDelta: 0.012 }],
    ['one point', [{ lat: 35.1, lng: 129.04 }], { latitude: 35.1, longitude: 129.04, latitudeDelta: 0.008, longitudeDelta: 0.008 }],
    [
      'two points 0.01° of latitude apart on one meridian',
      [
        { lat: 37.5, lng: 127 },
        { lat: 37.51, lng: 127 },
      ],
      { latitude: 37.505, longitude: 127, latitudeDelta: 0.0135, longitudeDelta: 0.0027 },
    ],
    [
      'a spread route: bounds from every point, not only the ends',
      [
        { lat: 37.5, lng: 127 },
        { lat: 37.52, lng: 126.99 },
        { lat: 37.49, lng: 127.03 },
        { lat: 37.5, lng: 127.001 },
      ],
      { latitude: 37.505, longitude: 127.01, latitudeDelta: 0.03 * 1.35, longitudeDelta: 0.04 * 1.35 },
    ],
  ])('%s', (_name, route, expected) => {
    const r = regionForWalkRoute(route);
    // Midpoints and scaled spans carry floating-point error, so they are compared to nine digits,
    // not exactly.
    expect(r.latitude).toBeCloseTo(expected.latitude, 9);
    expect(r.longitude).toBeCloseTo(expected.longitude, 9);
    expect(r.latitudeDelta).toBeCloseTo(expected.latitudeDelta, 9);
    expect(r.longitudeDelta).toBeCloseTo(expected.longitudeDelta, 9);
  });
});

describe('projectorForWalkMap', () => {
  // cos 60° is 0.5, so the longitude span of 0.02 counts as 0.01, the same as the latitude span.
  const region = { latitude: 60, longitude: 10, latitudeDelta: 0.01, longitudeDelta: 0.02 };

  it('puts the centre in the middle, north up and east right', () => {
    const p = projectorForWalkMap(region, { width: 200, height: 100 });
    expect(p({ latitude: 60, longitude: 10 })).toEqual({ x: 100, y: 50 });
    // The scale is min(200 / 0.01, 100 / 0.01) = 10000 pixels per degree, which puts this point
    // near x = 105, y = 40. Screen y grows downwards, so north means a smaller y.
    const ne = p({ latitude: 60.001, longitude: 10.001 });
    expect(ne.x).toBeGreaterThan(100);
    expect(ne.y).toBeLessThan(50);
  });

  it('draws equal ground distances equally long at high latitude', () => {
    const p = projectorForWalkMap(region, { width: 300, height: 300 });
    // at 60° a degree of longitude is half a degree of latitude on the ground
    const east = p({ latitude: 60, longitude: 10.002 });
    const north = p({ latitude: 60.001, longitude: 10 });
    expect(east.x - 150).toBeCloseTo(150 - north.y, 6);
  });

  it('fits both spans inside the box', () => {
    // The narrow side decides the scale: 120 / 0.01 = 12000. The two corners then land at x = 120
    // and x = 0 and at y = 140 and y = 260, hence the tiny tolerance at the edges.
    const size = { width: 120, height: 400 };
    const p = projectorForWalkMap(region, size);
    for (const c of [
      { latitude: 60.005, longitude: 10.01 },
      { latitude: 59.995, longitude: 9.99 },
    ]) {
      const { x, y } = p(c);
      expect(x).toBeGreaterThanOrEqual(-1e-6);
      expect(x).toBeLessThanOrEqual(size.width + 1e-6);
      expect(y).toBeGreaterThanOrEqual(-1e-6);
      expect(y).toBeLessThanOrEqual(size.height + 1e-6);
    }
  });
});
