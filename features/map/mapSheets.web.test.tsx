// The map's two sheets on the web target, rendered with react-dom: browsers have no native
// animation driver, so their slides must not ask for one (the toolkit warns in the browser when
// one is asked for; under test its Animated is a mock that never warns, so the configs are read).
import React, { act, useEffect } from 'react';
import { Animated } from 'react-native';

import { FacilityCard } from './FacilityCard';
import { useMapSheet } from './PetMapScreen/useMapSheet';

import type { Facility } from '../../utils/map/facilities';

const facility: Facility = {
  id: 'kakao-1',
  name: '검색 동물병원',
  category: '동물병원',
  latitude: 37.5,
  longitude: 127,
  address: '서울 어딘가',
  phone: '02-111-2222',
  source: 'localdata',
};

type AnimationConfig = { useNativeDriver?: boolean };

/** Mounts `el` with react-dom and answers the configs of every timing and spring it started. */
async function startedAnimations(el: React.ReactElement): Promise<AnimationConfig[]> {
  const { createRoot } = require('react-dom/client') as {
    createRoot: (host: HTMLElement) => { render: (node: React.ReactNode) => void; unmount: () => void };
  };
  const timing = jest.spyOn(Animated, 'timing');
  const spring = jest.spyOn(Animated, 'spring');
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    await act(async () => root.render(el));
    return [...timing.mock.calls, ...spring.mock.calls].map((call) => call[1] as AnimationConfig);
  } finally {
    act(() => root.unmount());
    timing.mockRestore();
    spring.mockRestore();
  }
}

function ListSheetExpanded() {
  const { expand } = useMapSheet();
  useEffect(() => expand(), [expand]);
  return null;
}

describe('map sheets in the browser', () => {
  it.each([
    ['the facility card sliding up', <FacilityCard key="card" facility={facility} onClose={() => undefined} />],
    ['the list sheet expanding', <ListSheetExpanded key="list" />],
  ])('%s asks for no native driver', async (_case, el) => {
    const configs = await startedAnimations(el);
    expect(configs.length).toBeGreaterThan(0);
    expect(configs.map((c) => c.useNativeDriver)).toEqual(configs.map(() => false));
  });
});
