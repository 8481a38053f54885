// Renders the whole drawing set with react-dom on the web target, so a web-only breakage
// shows here. Runs with the web preset: npx jest --preset jest-expo/web theme/gallery.web
import React, { act } from 'react';
import { Platform } from 'react-native';

import * as Theme from './index';
import { PetAvatar } from '../components/PetAvatar';

const onWeb = Platform.OS === 'web';
/**
 * Collects the drawings by export name, so a new Glyph or Icon function in the theme is tested
 * without being listed, but the counts below then have to change. Exports that are not plain
 * functions are left out.
 */
const drawings = Object.entries(Theme).filter(
  ([name, value]) => /^[A-Z]\w*(Glyph|Icon)$/.test(name) && typeof value === 'function',
) as [string, React.ComponentType<any>][];

async function mount(el: React.ReactElement): Promise<HTMLElement> {
  // Loaded here: the native preset has no DOM.
  const { createRoot } = require('react-dom/client') as {
    createRoot: (el: HTMLElement) => { render: (node: React.ReactNode) => void };
  };
  // React warns about act in an environment that does not set this flag.
  (globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Waiting for act lets the render finish, so the host already holds its markup when it is
  // returned.
  await act(async () => createRoot(host).render(el));
  return host;
}

// Under a native preset the suite is skipped, as mount needs a document.
(onWeb ? describe : describe.skip)('drawings on the web target', () => {
  it('offers 45 drawings: 20 glyphs, 18 line icons, 7 weather icons', () => {
    expect(drawings.filter(([n]) => n.endsWith('Glyph'))).toHaveLength(20);
    // Line icons and weather icons share the suffix: 18 + 7 = 25.
    expect(drawings.filter(([n]) => n.endsWith('Icon'))).toHaveLength(25);
  });

  it.each(drawings)('%s renders an svg element with its box', async (name, Drawing) => {
    const host = await mount(<Drawing />);
    const svg = host.querySelector('svg')!;
    expect(svg).not.toBeNull();
    // Glyphs are drawn in a 32 box and weather icons in a 78 box; for the other icons null skips
    // the viewBox check, while the size and shape checks still run.
    const box = name.endsWith('Glyph') ? 32 : /^(Sun|PartlyCloudy|Cloud|Rain|Snow|Fog|Thunder)Icon$/.test(name) ? 78 : null;
    if (box) expect(svg.getAttribute('viewBox')).toBe(`0 0 ${box} ${box}`);
    expect(Number(svg.getAttribute('width'))).toBeGreaterThan(0);
    expect(svg.getAttribute('width')).toBe(svg.getAttribute('height'));
    expect(svg.querySelectorAll('path, circle, ellipse, rect, line, polygon').length).toBeGreaterThan(0);
  });

  it('line icons inherit the page colour and glyphs draw white', async () => {
    const host = await mount(
      <>
        <Theme.CloseIcon />
        <Theme.HospitalGlyph />
      </>,
    );
    // Document order follows the order of rendering, so the icon comes first.
    const [icon, glyph] = Array.from(host.querySelectorAll('svg'));
    expect(icon.querySelector('path')!.getAttribute('stroke')).toBe('currentColor');
    expect(icon.querySelector('path')!.getAttribute('fill')).toBe('none');
    expect(glyph.querySelector('rect')!.getAttribute('stroke')).toBe('#fff');
    expect(glyph.querySelector('rect')!.getAttribute('stroke-linecap')).toBe('round');
  });

  it('pet avatars: a trimmed cover photo, or a centred paw', async () => {
    const host = await mount(
      <>
        <PetAvatar photoUrl="  http://127.0.0.1/pet.png " color1="#FFCB7A" color2="#F5A23E" size={40} />
        <PetAvatar color1="#FFCB7A" color2="#F5A23E" />
      </>,
    );
    const img = host.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('http://127.0.0.1/pet.png');
    expect(img.style.objectFit).toBe('cover');
    // The avatar without a photo is rendered second, so its paw is the last svg. With no size
    // given, the paw is 30 wide in a 52px parent.
    const paw = Array.from(host.querySelectorAll('svg')).pop()!;
    expect(paw.getAttribute('width')).toBe('30');
    expect(paw.parentElement!.style.width).toBe('52px');
  });
});
