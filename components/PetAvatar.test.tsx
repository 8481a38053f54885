/*
 * Draws the avatar in its two forms, a photo on a faint backdrop or a two-colour gradient with a
 * paw, and checks sizes, styles and which form a photo address selects. A shared helper renders an
 * element and returns what it found, so the tests compare plain values. The last group checks that
 * the wrapper taking a pet object hands its values on to the same avatar.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PetAvatar, PetAvatarFromPet, pawSizeFor } from './PetAvatar';
import { PawGlyph } from '../theme/glyphs';

const C1 = '#FFCB7A';
const C2 = '#F5A23E';

function drawn(el: React.ReactElement) {
  const { UNSAFE_root } = render(el);
  const gradients = UNSAFE_root.findAllByType(LinearGradient as any);
  const images = UNSAFE_root.findAllByType(Image as any);
  // In the gradient form the gradient is itself the circle; in the photo form there is none, and
  // the first View is the circle around the image.
  const outer = gradients[0] ?? UNSAFE_root.findAllByType(View)[0];
  return { root: UNSAFE_root, gradients, images, outerStyle: StyleSheet.flatten(outer.props.style) };
}

describe('PetAvatar', () => {
  // An undefined size triggers the parameter default of 52.
  it.each([
    [undefined, 52],
    [40, 40],
    [96, 96],
  ])('size %p draws an unshrinkable %d circle on the faint backdrop', (size, px) => {
    const { outerStyle } = drawn(<PetAvatar color1={C1} color2={C2} size={size} />);
    expect(outerStyle).toMatchObject({
      width: px,
      height: px,
      borderRadius: px / 2,
      overflow: 'hidden',
      flexShrink: 0,
      backgroundColor: 'rgba(27,23,20,0.06)',
    });
  });

  // The paw is 58 % of the size, rounded: 52 gives 30.16 → 30, 36 gives 20.88 → 21, 60 gives 34.8
  // → 35.
  it.each([
    [52, 30],
    [40, 23],
    [36, 21],
    [60, 35],
    [25, 15], // 14.5 rounds up
  ])('a %d avatar has a white paw of %d in the middle', (size, paw) => {
    expect(pawSizeFor(size)).toBe(paw);
    const { root } = drawn(<PetAvatar color1={C1} color2={C2} size={size} />);
    expect(root.findByType(PawGlyph).props).toEqual({ color: '#fff', size: paw });
  });

  // Null and undefined become an empty string and whitespace is trimmed away, so these rows all
  // end as the same falsy address.
  it.each([[undefined], [null], [''], ['   '], ['\n\t ']])('photo %j draws the gradient form', (photoUrl) => {
    const { gradients, images } = drawn(<PetAvatar photoUrl={photoUrl} color1={C1} color2={C2} />);
    expect(images).toHaveLength(0);
    expect(gradients).toHaveLength(1);
    expect(gradients[0].props).toMatchObject({ colors: [C1, C2], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
  });

  it('loads the trimmed photo address, covering the circle and fading in, without the gradient', () => {
    const { gradients, images, outerStyle } = drawn(
      <PetAvatar photoUrl="  https://img.example/p/1.jpg " color1={C1} color2={C2} size={40} />,
    );
    expect(gradients).toHaveLength(0);
    expect(images).toHaveLength(1);
    expect(images[0].props).toMatchObject({
      source: { uri: 'https://img.example/p/1.jpg' },
      contentFit: 'cover',
      transition: 150,
    });
    // The image has no size of its own: pinned to the four edges, it fills the circle, whose
    // hidden overflow clips it round.
    expect(StyleSheet.flatten(images[0].props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(outerStyle).toMatchObject({ width: 40, borderRadius: 20, backgroundColor: 'rgba(27,23,20,0.06)' });
  });

  // Later styles win. The caller's radius of 8 replaces the circle's 26, but the centring is
  // applied after the caller's style, so flex-start and flex-end lose. The photo form has no paw
  // and adds no centring.
  it("lays the caller's style over its own but keeps the paw centred", () => {
    const callerStyle = { borderRadius: 8, marginLeft: 6, alignItems: 'flex-start', justifyContent: 'flex-end' } as const;
    const gradient = drawn(<PetAvatar color1={C1} color2={C2} style={callerStyle} />).outerStyle;
    expect(gradient).toMatchObject({ borderRadius: 8, marginLeft: 6, alignItems: 'center', justifyContent: 'center' });

    const photo = drawn(<PetAvatar photoUrl="file:///p.jpg" color1={C1} color2={C2} style={callerStyle} />).outerStyle;
    expect(photo).toMatchObject({ borderRadius: 8, marginLeft: 6 });
  });
});

describe('PetAvatarFromPet', () => {
  // The wrapper passes an undefined size straight on, so the default is still decided in PetAvatar
  // alone.
  it("draws a 52 avatar from the pet's colours when no size is given", () => {
    const { gradients, outerStyle } = drawn(<PetAvatarFromPet pet={{ color1: C1, color2: C2 }} />);
    expect(gradients[0].props.colors).toEqual([C1, C2]);
    expect(outerStyle).toMatchObject({ width: 52, height: 52 });
  });

  it("passes the pet's photo, size and style through", () => {
    const { images, outerStyle } = drawn(
      <PetAvatarFromPet pet={{ photoUrl: ' https://img.example/a.png', color1: C1, color2: C2 }} size={36} style={{ margin: 2 }} />,
    );
    expect(images[0].props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(outerStyle).toMatchObject({ width: 36, height: 36, margin: 2 });
  });
});
