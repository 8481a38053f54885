/*
 * Checks that the card turns a valid link code into one QR image request, and that a code which
 * yields no link leads to the placeholder instead. Both components are rendered for real, and the
 * tests read the source address off the image element on screen. The sheet is covered for the
 * moment when its data is already gone but it is still visible.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PetLinkQrCard, PetLinkQrSheet } from './PetLinkQrSheet';

const CODE = 'PET-ABC234';

/** The address every QR image on screen asks for. */
function imageUris(): string[] {
  return screen.queryAllByTestId('pet-link-qr-image').map((img) => (img.props.source as { uri: string }).uri);
}

describe('PetLinkQrCard', () => {
  it('asks the QR service for the pet link of a valid code', () => {
    render(<PetLinkQrCard petName="몽이" petLinkCode={CODE} />);
    const [uri] = imageUris();
    // Reading the parameter through URL undoes the percent encoding, so the comparison is with the
    // plain link.
    expect(new URL(uri).searchParams.get('data')).toBe(`norvi://pet/link?code=${CODE}`);
    expect(screen.queryByTestId('pet-link-qr-fallback')).toBeNull();
  });

  it.each([
    ['an empty code', ''],
    ['blanks', '   '],
    ['a code one symbol short', 'PET-ABC23'],
    ['text that is no code', 'hello'],
  ])('with %s it requests no image and shows the placeholder', (_case, code) => {
    render(<PetLinkQrCard petName="몽이" petLinkCode={code} />);
    expect(imageUris()).toEqual([]);
    expect(screen.getByTestId('pet-link-qr-fallback')).toBeTruthy();
  });
});

describe('PetLinkQrSheet', () => {
  // The second render keeps visible true on purpose: with false the modal could hide its content
  // and the test would prove nothing.
  it('cleared while still on screen (its closing slide), it asks for no image of empty data', () => {
    const onClose = jest.fn();
    const view = render(<PetLinkQrSheet visible petName="몽이" petLinkCode={CODE} onClose={onClose} />);
    expect(imageUris()).toHaveLength(1);
    // The panels clear name and code together with the flag; the sheet is drawn once more with them.
    view.rerender(<PetLinkQrSheet visible petName="" petLinkCode="" onClose={onClose} />);
    expect(imageUris()).toEqual([]);
  });
});
