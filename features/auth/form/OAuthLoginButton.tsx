/*
 * Draws the login button of one OAuth provider, taking its colours and texts from a fixed table.
 * While loading it shows the provider's connecting text and refuses presses; the login itself is
 * left to onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { UI } from '../../../theme/tokens';

export type OAuthProviderKey = 'kakao' | 'naver' | 'google';

/**
 * Without a border colour the button gets no border at all; of the entries below, only the white
 * Google button sets one.
 */
type ProviderLook = { bg: string; text: string; label: string; loadingLabel: string; border?: string };

/**
 * The Record type makes the compiler ask for an entry here whenever a key is added to
 * OAuthProviderKey.
 */
export const OAUTH_PROVIDER_LOOK: Record<OAuthProviderKey, ProviderLook> = {
  kakao: { bg: '#FEE500', text: '#191919', label: '카카오로 계속하기', loadingLabel: '카카오 연결 중…' },
  naver: { bg: '#03C75A', text: '#FFFFFF', label: '네이버로 계속하기', loadingLabel: '네이버 연결 중…' },
  google: {
    bg: '#FFFFFF',
    text: '#1B1714',
    label: 'Google로 계속하기',
    loadingLabel: 'Google 연결 중…',
    border: 'rgba(27,23,20,0.12)',
  },
};

export type OAuthLoginButtonProps = {
  provider: OAuthProviderKey;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
};

export function OAuthLoginButton({ provider, onPress, loading = false, disabled = false }: OAuthLoginButtonProps) {
  // There is no fallback look, so a provider string from outside must be narrowed to one of the
  // keys before it gets here.
  const look = OAUTH_PROVIDER_LOOK[provider];
  // Loading and disabled share the faded style and drop the press handler, but only loading is
  // announced as busy.
  const refusing = disabled || loading;
  return (
    <Pressable
      testID={`oauth-${provider}`}
      accessibilityRole="button"
      // The accessible name stays the provider's, also while the label reads the loading text.
      accessibilityLabel={look.label}
      accessibilityState={{ disabled: refusing, busy: loading }}
      disabled={refusing}
      onPress={refusing ? undefined : onPress}
      style={[
        styles.root,
        { backgroundColor: look.bg },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        refusing ? styles.refusing : null,
      ]}
    >
      <Text style={[styles.label, { color: look.text }]}>{loading ? look.loadingLabel : look.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: {
    width: '100%',
    marginTop: 10,
    borderRadius: UI.buttonRadius,
    minHeight: UI.controlHeight,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: '700' },
  refusing: { opacity: 0.55 },
});
