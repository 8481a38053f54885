// Renders the store rows with react-dom on the web target, where the swipe row runs on the
// gesture handler's web side.
import React, { act } from 'react';

import { ownInstallOrigins } from './installLinkHosts';

import type { MarketListing } from '../../../utils/apps/types';

// The tile's animation library asks the browser for reduced motion when it loads; jsdom has no such query.
Object.defineProperty(window, 'matchMedia', {
  configurable: true,
  value: () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }),
});
// Loaded after the stand-in above.
const { MarketAppRow } = require('./MarketAppRow') as typeof import('./MarketAppRow');

const salon: MarketListing = {
  service_code: 'web_salon',
  shop_code: 'S1',
  listing_kind: 'partner_app',
  name: '웹 살롱',
  description: '',
  category: '미용',
  icon: 'scissors',
  gradient: ['#F4A574', '#E87A5A'],
  keywords: [],
};

async function mount(el: React.ReactElement): Promise<{ host: HTMLElement; unmount: () => void }> {
  const { createRoot } = require('react-dom/client') as {
    createRoot: (el: HTMLElement) => { render: (node: React.ReactNode) => void; unmount: () => void };
  };
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => root.render(el));
  return { host, unmount: () => act(() => root.unmount()) };
}

describe('store rows in the browser', () => {
  it('a swipe row renders its line and its unregister action', async () => {
    const onLaunch = jest.fn();
    const { host, unmount } = await mount(
      <MarketAppRow
        def={salon}
        installed
        isOnHome
        onInstall={() => undefined}
        onToggleHome={() => undefined}
        onLaunch={onLaunch}
        onUnregister={() => undefined}
        swipeToUnregister
      />,
    );
    expect(host.textContent).toContain('예약 · 미용 · 홈');
    expect(host.querySelector('[data-testid="app-mgmt-swipe-unregister"]')).not.toBeNull();
    expect(host.querySelector('[aria-label="홈 제거"]')).not.toBeNull();
    unmount();
  });

  it("trusts the page's own origin as the app's own address", () => {
    expect(ownInstallOrigins()).toEqual([window.location.origin.toLowerCase()]);
  });
});
