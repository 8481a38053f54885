// The browser map drawn with react-dom, with a stand-in ResizeObserver so that layout arrives.
import React, { act, createRef } from 'react';

import { WalkMapView } from './WalkMapView';

import type { WalkMapViewHandle } from './WalkMapView.types';

/**
 * Width and height of the pretend map, so its middle is at 100, 100.
 */
const SIZE = 200;
/**
 * Elements under observation now; `layout()` reports each of them as resized.
 */
const observed = new Set<Element>();
/**
 * Callback of the latest observer constructed. While it is null, `layout()` reports nothing.
 */
let notify: ((entries: { target: Element }[]) => void) | null = null;
// jsdom does no layout, so sizes have to be played by hand. The class must be in place before the
// first mount, when the views start observing.
(globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
  constructor(cb: (entries: { target: Element }[]) => void) {
    notify = cb;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {
    observed.clear();
  }
};
// jsdom answers 0 for these properties. The getters sit on the prototype and give a size just to
// the element with the test id "map", so a test that needs layout has to pass that `testID`.
for (const prop of ['offsetWidth', 'offsetHeight'] as const) {
  Object.defineProperty(HTMLElement.prototype, prop, {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'map' ? SIZE : 0;
    },
  });
}

/**
 * Centred on the first route point, which is why the start marker is expected in the middle.
 */
const region = { latitude: 37.5, longitude: 127, latitudeDelta: 0.01, longitudeDelta: 0.01 };
/**
 * The second point lies north and east of the first, so it must be drawn higher and further right.
 */
const route = [
  { latitude: 37.5, longitude: 127 },
  { latitude: 37.502, longitude: 127.001 },
];

let host: HTMLElement;
let unmount: () => void;

/**
 * Rendering inside an awaited `act` runs the mount effects before this returns, so `onMapReady`
 * can be checked straight away.
 */
async function mount(el: React.ReactElement) {
  const { createRoot } = require('react-dom/client') as {
    createRoot: (el: HTMLElement) => { render: (node: React.ReactNode) => void; unmount: () => void };
  };
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(el));
  unmount = () => act(() => root.unmount());
}

/** Plays the size of the map to its layout handler (the platform measures after a tick). */
async function layout() {
  // The short wait stays inside `act` so that the delayed measurement and the state change it
  // causes are both flushed before the test goes on.
  await act(async () => {
    notify?.([...observed].map((target) => ({ target })));
    await new Promise((r) => setTimeout(r, 5));
  });
}

const el = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const px = (v: string) => Number.parseFloat(v);

// React unmounts before the host leaves the document; the `?.` covers a first test that failed
// before mounting.
afterEach(() => {
  unmount?.();
  host?.remove();
});

describe('WalkMapView in the browser', () => {
  it('draws nothing until it knows its size, then the route, start, end and marks', async () => {
    const onMarkPress = jest.fn();
    const onMapReady = jest.fn();
    await mount(
      <WalkMapView
        testID="map"
        initialRegion={region}
        route={route}
        routeColor="#F5A23E"
        startPoint={route[0]}
        startColor="#F5A23E"
        endPoint={route[1]}
        marks={[{ key: 'm1', latitude: 37.501, longitude: 127 }]}
        markSize={14}
        markHitSlop={8}
        onMarkPress={onMarkPress}
        onMapReady={onMapReady}
      />,
    );
    // Ready comes from mounting, not from layout, so it has fired while nothing is drawn yet.
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(el('walk-map-start')).toBeNull();
    await layout();
    expect(host.querySelector('polyline')?.getAttribute('points')?.split(' ')).toHaveLength(2);
    const start = el('walk-map-start')!;
    // 28 across, centred on the middle of the map
    expect(px(start.style.left) + 14).toBeCloseTo(SIZE / 2, 6);
    const end = el('walk-map-end')!;
    expect(px(end.style.left)).toBeGreaterThan(px(start.style.left));
    // The boxes differ in size: this compares the end's y - 7 with the start's y - 14, so it holds
    // when the end lies more than 7 px higher.
    expect(px(end.style.top)).toBeLessThan(px(start.style.top));
    // A 14 dot with slop 8 gives 14 + 2 * 8 = 30.
    const mark = el('walk-map-mark')!;
    // the touch area adds the slop on each side
    expect(px(mark.style.width)).toBe(30);
    await act(async () => mark.click());
    expect(onMarkPress).toHaveBeenCalledWith({ key: 'm1', latitude: 37.501, longitude: 127 });
  });

  it('hides a single-point line and moves with the handle', async () => {
    const ref = createRef<WalkMapViewHandle>();
    await mount(
      <WalkMapView
        ref={ref}
        testID="map"
        initialRegion={region}
        route={[route[0]]}
        routeColor="#F5A23E"
        routeWidth={0}
        startPoint={route[0]}
        startColor="#6FA266"
      />,
    );
    await layout();
    expect(host.querySelector('polyline')).toBeNull();
    const before = px(el('walk-map-start')!.style.left);
    // Moving the centre east shifts the unmoved start point left. The 400 ms play no part here:
    // the browser handle jumps, so the new position can be read at once.
    await act(async () => ref.current!.animateToRegion({ ...region, longitude: 127.004 }, 400));
    expect(px(el('walk-map-start')!.style.left)).toBeLessThan(before);
  });
});
