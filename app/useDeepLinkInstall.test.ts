/*
 * Feeds launch URLs and later link events to the hook through a mocked expo-linking and reads the
 * outcome from the install store. A link that passes leaves a service code pending and asks for
 * the store browser to open; one that is refused must leave the store as it was. The mock's state
 * is shared by the cases, so it is reset together with the stores before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getBookingMockApiBase } from '../config';
import { useDeepLinkInstall } from './useDeepLinkInstall';
import { useDeepLinkInstallStore } from '../features/apps/store/deepLinkInstallStore';
import { useDeepLinkPetLinkStore } from '../stores/deepLinkPetLinkStore';

type UrlListener = (event: { url: string }) => void;

/**
 * The mock prefix is required: Jest hoists the factory below and lets it refer only to outer
 * variables named this way.
 */
const mockLinking = {
  initialUrl: null as string | null,
  initialFails: false,
  listeners: new Set<UrlListener>(),
};

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => {
    if (mockLinking.initialFails) throw new Error('no launch url');
    return mockLinking.initialUrl;
  }),
  addEventListener: jest.fn((_type: string, listener: UrlListener) => {
    mockLinking.listeners.add(listener);
    return { remove: () => mockLinking.listeners.delete(listener) };
  }),
}));

const emit = (url: string) => act(() => mockLinking.listeners.forEach((l) => l({ url })));
/**
 * An empty async act gives the pending read of the launch URL time to settle and its store update
 * time to apply.
 */
const flush = () => act(async () => {});
/**
 * Picks the two data fields, so toEqual need not deal with the store's functions.
 */
const pending = () => {
  const { pendingServiceCode, openStoreBrowse } = useDeepLinkInstallStore.getState();
  return { pendingServiceCode, openStoreBrowse };
};
/**
 * Taken from the configuration, so the accepted host follows the configured base instead of being
 * repeated here.
 */
const partnerHost = new URL(getBookingMockApiBase()).host;

beforeEach(() => {
  mockLinking.initialUrl = null;
  mockLinking.initialFails = false;
  mockLinking.listeners.clear();
  useDeepLinkInstallStore.getState().clear();
  useDeepLinkPetLinkStore.setState({ pending: null });
});

describe('useDeepLinkInstall', () => {
  it('turns the launch link into a pending install that opens the store browser, without its ref', async () => {
    // The encoded spaces around the code are decoded and then trimmed, which leaves
    // partner_salon_gangnam.
    mockLinking.initialUrl = 'norvi://install?service_code=%20partner_salon_gangnam%20&ref=qr';
    renderHook(() => useDeepLinkInstall());
    await flush();
    expect(pending()).toEqual({ pendingServiceCode: 'partner_salon_gangnam', openStoreBrowse: true });
  });

  it('a later link replaces the pending one; clear() resets both fields', async () => {
    renderHook(() => useDeepLinkInstall());
    await flush();
    emit('norvi://install?service_code=first');
    emit('tovik://store/install?service_code=second');
    expect(pending().pendingServiceCode).toBe('second');
    useDeepLinkInstallStore.getState().clear();
    expect(pending()).toEqual({ pendingServiceCode: null, openStoreBrowse: false });
  });

  it('leaves pet links, empty URLs and links without a code alone', async () => {
    renderHook(() => useDeepLinkInstall());
    await flush();
    emit('norvi://install?service_code=kept');
    // In turn: no URL, a pet link, an install link without a code, and a capital letter that keeps
    // the link from matching. Ignoring a link does not clear the code already pending.
    for (const url of ['', 'norvi://pet/link?code=PET-ABCDEF', 'norvi://install?ref=x', 'norvi://Install?service_code=y']) emit(url);
    expect(pending().pendingServiceCode).toBe('kept');
    expect(useDeepLinkInstallStore.getState().openStoreBrowse).toBe(true);
  });

  it('acts on a web link only from the partner web host', async () => {
    renderHook(() => useDeepLinkInstall());
    await flush();
    emit('https://evil.example/install?service_code=partner_vet_plus');
    emit('https://evil.example/store/install?service_code=partner_vet_plus');
    // The right host is not enough: over plain http the link is refused, while the same link over
    // https is taken.
    emit(`http://${partnerHost}/install?service_code=partner_vet_plus`);
    expect(pending().pendingServiceCode).toBeNull();
    emit(`https://${partnerHost}/install?service_code=partner_vet_plus`);
    expect(pending().pendingServiceCode).toBe('partner_vet_plus');
  });

  it('never holds a code outside the safe alphabet', async () => {
    renderHook(() => useDeepLinkInstall());
    await flush();
    // Covers a plus sign, an encoded slash in a path, a length of 65, encoded non-ASCII text and
    // encoded query separators. Escapes are no way around the check.
    for (const code of ['a+b', '..%2Fadmin', 'x'.repeat(65), '%EB%AF%B8%EC%9A%A9', 'a%26b%3D1']) {
      emit(`norvi://install?service_code=${code}`);
    }
    expect(pending()).toEqual({ pendingServiceCode: null, openStoreBrowse: false });
    // The store trims a direct request as well, and hyphen, underscore, letters and digits are
    // accepted.
    useDeepLinkInstallStore.getState().requestInstall(' ok-code_1 ');
    expect(pending().pendingServiceCode).toBe('ok-code_1');
  });

  it('keeps listening when the launch URL cannot be read, and stops when unmounted', async () => {
    // Makes getInitialURL reject. The failure must not stop the listener from handling links that
    // come later.
    mockLinking.initialFails = true;
    const { unmount } = renderHook(() => useDeepLinkInstall());
    await flush();
    emit('norvi://install?service_code=later');
    expect(pending().pendingServiceCode).toBe('later');
    unmount();
    expect(mockLinking.listeners.size).toBe(0);
  });

  it('drops a launch URL read after unmounting', async () => {
    mockLinking.initialUrl = 'norvi://install?service_code=late';
    const { unmount } = renderHook(() => useDeepLinkInstall());
    // Unmounts before the launch URL has been delivered, so the read finishes with no hook mounted
    // and its result must be ignored.
    unmount();
    await flush();
    expect(pending().pendingServiceCode).toBeNull();
  });
});
