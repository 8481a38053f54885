// The panels and the dimmed area behind them in the browser, rendered with react-dom: a closed one
// stays in the page (parked off screen, or clear), so it must leave the Tab order and the screen
// reader's reach; an open one must be reachable again.
import React, { act } from 'react';
import { Animated, Text } from 'react-native';

import { SlidePanel } from '../../../components/SlidePanel';
import { PanelBackdrop } from '../../home/panelHost';
import { AppManagementPanel } from '../management';

type Root = { render: (node: React.ReactNode) => void; unmount: () => void };

function mount(): { host: HTMLElement; show: (el: React.ReactElement) => Promise<void>; unmount: () => void } {
  const { createRoot } = require('react-dom/client') as { createRoot: (el: HTMLElement) => Root };
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return {
    host,
    show: async (el) => {
      await act(async () => root.render(el));
    },
    unmount: () => act(() => root.unmount()),
  };
}

const opacity = new Animated.Value(0);

const layers: [string, (open: boolean) => React.ReactElement][] = [
  [
    'a side panel',
    (open) => (
      <SlidePanel open={open} zIndex={40} testID="layer">
        <Text accessibilityRole="button" onPress={() => undefined}>
          패널 안
        </Text>
      </SlidePanel>
    ),
  ],
  ['the dimmed area', (open) => <PanelBackdrop open={open} style={{ opacity }} onPress={() => undefined} testID="layer" />],
  [
    'app management',
    (open) => <AppManagementPanel open={open} activeIds={[]} onClose={() => undefined} onToggle={() => undefined} onLaunch={() => undefined} />,
  ],
];

const frameOf = (host: HTMLElement) =>
  host.querySelector('[data-testid="layer"], [data-testid="app-mgmt-panel"]') as HTMLElement;

describe('closed panels in the browser', () => {
  it.each(layers)('%s is inert and hidden while closed, and neither once open', async (_name, layer) => {
    const { host, show, unmount } = mount();
    await show(layer(false));
    const frame = frameOf(host);
    expect([frame.hasAttribute('inert'), frame.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    // Something inside would take focus if the frame let it.
    expect(frame.querySelector('[tabindex="0"], button, input')).not.toBeNull();

    await show(layer(true));
    expect([frameOf(host).hasAttribute('inert'), frameOf(host).hasAttribute('aria-hidden')]).toEqual([false, false]);

    await show(layer(false));
    expect(frameOf(host).hasAttribute('inert')).toBe(true);
    unmount();
  });
});
