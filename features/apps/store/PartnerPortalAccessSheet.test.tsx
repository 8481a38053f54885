/*
 * Checks the partner portal sheet from the outside: the QR image address it builds, its accent
 * colours, and what its buttons ask of Share, Linking and Alert. The platform calls are replaced
 * by spies, so nothing is opened or shared, and both refusal and rejection can be played through.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Alert, Linking, Share, StyleSheet } from 'react-native';

import { PartnerPortalAccessSheet } from './PartnerPortalAccessSheet';
import { PARTNER_ADMIN_URL } from '../../../config';
import { COLORS } from '../../../theme/tokens';

// Puts the real Share, Linking and Alert methods back, so a spy from one case does not answer in
// the next.
afterEach(() => jest.restoreAllMocks());

describe('PartnerPortalAccessSheet', () => {
  it('asks the QR service only with the encoded admin address', () => {
    render(<PartnerPortalAccessSheet visible onClose={() => undefined} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.accessibilityLabel).toBe('관리자 로그인 QR');
    const uri: string = image.props.source.uri;
    const url = new URL(uri);
    expect(url.pathname).toBe('/v1/create-qr-code/');
    // Comparing the full list of entries also fails on an extra parameter or a changed order.
    expect([...url.searchParams.entries()]).toEqual([
      ['size', '160x160'],
      ['data', PARTNER_ADMIN_URL],
    ]);
    // searchParams decodes what it returns, so the encoding has to be checked on the raw string.
    expect(uri).toContain(`data=${encodeURIComponent(PARTNER_ADMIN_URL)}`);
    // A colon or slash left after "data=" would mean the address went in unencoded.
    expect(uri.split('data=')[1]).not.toMatch(/[:/]/);
    expect(screen.getByText(PARTNER_ADMIN_URL)).toBeTruthy();
  });

  it('draws the over-title and the onboarding link in the accent coral', () => {
    render(<PartnerPortalAccessSheet visible onClose={() => undefined} />);
    // A style may be an array or nested, so it is flattened before the colour is read.
    const colour = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).color;
    expect(['PARTNER', '아직 입점 전이신가요? 입점 등록 페이지'].map(colour)).toEqual([COLORS.coral, COLORS.coral]);
  });

  it('shares the title, a line break and the address', async () => {
    // The share is rejected on purpose: the call must be made as expected, and the rejection must
    // not escape the component.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('cancelled'));
    render(<PartnerPortalAccessSheet visible onClose={() => undefined} />);
    fireEvent.press(screen.getByText('링크 공유'));
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: `Norvi 매장 관리자\n${PARTNER_ADMIN_URL}`, title: 'Norvi 매장 관리자' }));
  });

  // Covers both ways to fail, a plain no and a rejected promise, each through a different button
  // and so with a different label in the message.
  it.each([
    ['cannot open', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false), '관리자 로그인', '관리자 주소를 열지 못했습니다.'],
    ['asking fails', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('x')), '아직 입점 전이신가요? 입점 등록 페이지', '입점 등록 주소를 열지 못했습니다.'],
  ])('an address that %s says so', async (_case, arrange, button, message) => {
    arrange();
    // Stubbed to succeed, so the final check rests on openURL not being called rather than on it
    // failing.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<PartnerPortalAccessSheet visible onClose={() => undefined} />);
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('열 수 없음', message));
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the admin page when it can, and closes from its button', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onClose = jest.fn();
    render(<PartnerPortalAccessSheet visible onClose={onClose} />);
    fireEvent.press(screen.getByText('관리자 로그인'));
    // openURL follows an awaited canOpenURL, so it has not run yet when the press returns.
    await waitFor(() => expect(open).toHaveBeenCalledWith(PARTNER_ADMIN_URL));
    fireEvent.press(screen.getByTestId('partner-portal-close'));
    expect(onClose).toHaveBeenCalled();
  });
});
