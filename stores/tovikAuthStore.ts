import { create } from 'zustand';

import { knownSignedOutAtStart } from './sessionPeek';
import { setSignedInUserId } from './signedInUser';
import { runBeforeSignOutHooks } from './signOutHooks';
import {
  clearTovikUserSession,
  completeOAuthPhoneLinkSession,
  getTovikUserSession,
  loginTovikUser,
  registerTovikUser,
  startOAuthLogin,
  updateTovikUserProfile,
} from '../api/accounts';
import { isOAuthProviderConfigured } from '../api/oauth';
import { isNorviCloudApiConfigured } from '../config';
import { currentUserSwitchTicket, isCurrentUserSwitch, syncUserScopedStores } from './userSwitch';
import { hasVerifiedPhone, normalizePhone } from '../utils/auth/phone';
import { MOCK_SMS_OTP_CODE } from '../utils/auth/phoneOtp';
import { createLogger } from '../utils/logger';

import type { UserSession } from '../utils/auth/types';

const log = createLogger('Auth');

export type OAuthLinkPending = { pendingToken: string; displayName: string; provider: string };

export const AUTH_MESSAGES = {
  badCredentials: '전화번호 또는 비밀번호가 올바르지 않습니다.',
  cloudNotConfigured: '소셜 로그인은 클라우드 API 주소(EXPO_PUBLIC_NORVI_API_URL) 빌드 설정이 필요합니다.',
  kakaoNotConfigured:
    '카카오 네이티브 앱 키(EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY)를 빌드 설정에 추가한 뒤 앱을 다시 빌드해 주세요.',
  providerNotConfigured: (provider: string) => `${provider} 로그인은 아직 앱 키가 설정되지 않았습니다.`,
  oauthFailed: '소셜 로그인에 실패했습니다.',
  noLinkPending: '연동 정보가 없습니다. 다시 로그인해 주세요.',
  linkUnavailable: '서버 요청 한도를 초과했습니다. 잠시 후 다시 시도해 주세요.',
  linkFailed: `전화번호 연동에 실패했습니다. 인증번호(${MOCK_SMS_OTP_CODE})를 확인해 주세요.`,
  registerConflict: '이미 가입된 전화번호입니다. 로그인해 주세요.',
  registerBadPassword: '비밀번호는 8자 이상이어야 합니다.',
  registerBadAnswer: '회원가입 서버 응답이 올바르지 않습니다. 서버 요청 한도를 초과했다면 잠시 후 다시 시도해 주세요.',
  registerFailed: '회원가입에 실패했습니다.',
  loginRequired: '로그인이 필요합니다.',
  phoneNeedsVerification: '변경된 전화번호는 SMS 인증이 필요합니다.',
  profileNotSaved: '프로필을 저장할 수 없습니다.',
  profilePhoneTaken: '이미 사용 중인 전화번호입니다.',
  profileVerifyFirst: 'SMS 인증을 완료해 주세요.',
  profileFailed: '프로필 저장에 실패했습니다.',
  switchOvertaken: '다른 계정 전환이 먼저 진행되어 로그인이 완료되지 않았습니다. 다시 시도해 주세요.',
} as const;

type AuthState = {
  user: UserSession | null;
  hydrated: boolean;
  oauthLinkPending: OAuthLinkPending | null;
  hydrate: () => Promise<void>;
  login: (phone: string, password: string) => Promise<string | null>;
  loginWithOAuth: (provider: string) => Promise<string | null>;
  loginWithKakao: () => Promise<string | null>;
  completeOAuthPhoneLink: (phone: string, otpCode: string) => Promise<string | null>;
  clearOAuthLinkPending: () => void;
  register: (input: { name: string; phone: string; password: string }) => Promise<string | null>;
  updateProfile: (input: { name: string; phone: string; phoneVerified: boolean }) => Promise<string | null>;
  logout: () => Promise<void>;
};

const isConflict = (e: unknown) => e instanceof Error && e.name === 'TovikUserConflictError';
const messageOf = (e: unknown) => (e instanceof Error ? e.message : '');

/** Runs the switch; `current` is false when another switch began meanwhile (its answer is stale). */
async function runSwitch(session: UserSession | null): Promise<{ user: UserSession | null; current: boolean }> {
  const pending = syncUserScopedStores(session);
  const ticket = currentUserSwitchTicket();
  const user = await pending;
  return { user, current: isCurrentUserSwitch(ticket) };
}

export const useTovikAuthStore = create<AuthState>()((set, get) => {
  /** Null once signed in; a message when another switch began meanwhile and this one was dropped. */
  const signInWith = async (session: UserSession, extra: Partial<AuthState> = {}): Promise<string | null> => {
    const { user, current } = await runSwitch(session);
    if (!current) return AUTH_MESSAGES.switchOvertaken;
    set({ user, ...extra });
    return null;
  };

  return {
    user: null,
    // Without a stored session the signed-out routes are what hydration would give: shown at once.
    // The switch of `hydrate` still runs (it clears what a previous run left behind).
    hydrated: knownSignedOutAtStart(),
    oauthLinkPending: null,

    hydrate: async () => {
      let user: UserSession | null = null;
      let current = true;
      try {
        ({ user, current } = await runSwitch(await getTovikUserSession()));
      } catch (e) {
        log.warn('hydrate failed:', e);
      }
      // Always ends hydrated, so the route gate never stays on its spinner.
      set(current ? { user, hydrated: true } : { hydrated: true });
    },

    login: async (phone, password) => {
      const { session, error } = await loginTovikUser(phone, password);
      if (error) return error;
      if (!session) return AUTH_MESSAGES.badCredentials;
      return signInWith(session);
    },

    loginWithOAuth: async (provider) => {
      if (!isNorviCloudApiConfigured()) return AUTH_MESSAGES.cloudNotConfigured;
      if (!isOAuthProviderConfigured(provider)) {
        return provider === 'kakao' ? AUTH_MESSAGES.kakaoNotConfigured : AUTH_MESSAGES.providerNotConfigured(provider);
      }
      const { session, pending, cancelled, error } = await startOAuthLogin(provider);
      if (error) return error;
      if (cancelled) return null;
      if (!session) {
        if (!pending) return AUTH_MESSAGES.oauthFailed;
        // Signed in another way while this answer was on its way: a link kept now would only open
        // its sheet on the sign-in screen after the next sign-out.
        if (get().user) return null;
        set({ oauthLinkPending: pending });
        return null;
      }
      return signInWith(session, { oauthLinkPending: null });
    },

    loginWithKakao: () => get().loginWithOAuth('kakao'),

    completeOAuthPhoneLink: async (phone, otpCode) => {
      const pending = get().oauthLinkPending;
      if (!pending) return AUTH_MESSAGES.noLinkPending;
      const answer = await completeOAuthPhoneLinkSession({ pendingToken: pending.pendingToken, phone, otpCode });
      if (!answer.ok) return answer.error === 'unavailable' ? AUTH_MESSAGES.linkUnavailable : AUTH_MESSAGES.linkFailed;
      return signInWith(answer.session, { oauthLinkPending: null });
    },

    clearOAuthLinkPending: () => set({ oauthLinkPending: null }),

    register: async (input) => {
      try {
        const session = await registerTovikUser(input);
        return await signInWith(session);
      } catch (e) {
        if (isConflict(e)) return AUTH_MESSAGES.registerConflict;
        if (messageOf(e) === 'INVALID_PASSWORD') return AUTH_MESSAGES.registerBadPassword;
        if (messageOf(e) === 'REGISTER_FAILED') return AUTH_MESSAGES.registerBadAnswer;
        log.warn('register failed:', e);
        return AUTH_MESSAGES.registerFailed;
      }
    },

    updateProfile: async ({ name, phone, phoneVerified }) => {
      const user = get().user;
      if (!user) return AUTH_MESSAGES.loginRequired;
      const current = hasVerifiedPhone(user.phone) ? normalizePhone(user.phone) : '';
      const typed = String(phone ?? '');
      const changed = typed.trim() !== '' && normalizePhone(typed) !== current;
      if (changed && !phoneVerified) return AUTH_MESSAGES.phoneNeedsVerification;
      try {
        const session = await updateTovikUserProfile(user.userId, changed ? { name, phone: typed } : { name });
        if (!session) return AUTH_MESSAGES.profileNotSaved;
        if (session.userId !== user.userId) {
          // A local account's id follows its phone: its records were moved, so the stores are
          // loaded again under the new id (else they would keep writing under the old one).
          return await signInWith(session);
        }
        set({ user: session });
        return null;
      } catch (e) {
        if (isConflict(e)) return AUTH_MESSAGES.profilePhoneTaken;
        if (messageOf(e) === 'PHONE_NOT_VERIFIED') return AUTH_MESSAGES.profileVerifyFirst;
        log.warn('profile save failed:', e);
        return AUTH_MESSAGES.profileFailed;
      }
    },

    logout: async () => {
      // Hooks that need the session run before it ends.
      await runBeforeSignOutHooks();
      await clearTovikUserSession();
      const { current } = await runSwitch(null);
      if (current) set({ user: null });
    },
  };
});

// Every change of the user, from any `set`, reaches the one module the other stores read.
useTovikAuthStore.subscribe((s) => setSignedInUserId(s.user?.userId ?? null));

export { getNorviUserId } from './signedInUser';
