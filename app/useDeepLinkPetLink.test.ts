import { act, renderHook } from '@testing-library/react-native';

import { useDeepLinkPetLink } from './useDeepLinkPetLink';
import { useDeepLinkPetLinkStore } from '../stores/deepLinkPetLinkStore';

type UrlListener = (event: { url: string }) => void;

const mockLinking = {
  initialUrl: null as string | null,
  listeners: new Set<UrlListener>(),
};

// Jest hoists this call above the imports; mockLinking is read only when the fake functions run,
// after it is initialised.
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => mockLinking.initialUrl),
  addEventListener: jest.fn((_type: string, listener: UrlListener) => {
    mockLinking.listeners.add(listener);
    return { remove: () => mockLinking.listeners.delete(listener) };
  }),
}));

const emit = (url: string) => act(() => mockLinking.listeners.forEach((l) => l({ url })));
/**
 * Lets the launch URL promise settle and its handler run.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  mockLinking.initialUrl = null;
  mockLinking.listeners.clear();
  useDeepLinkPetLinkStore.setState({ pending: null });
});

describe('useDeepLinkPetLink', () => {
  it('hands the launch link to the pending request, with its role', async () => {
    mockLinking.initialUrl = 'tovik://pet/link?code=pet-abcdef&role=temp_care_crew';
    renderHook(() => useDeepLinkPetLink());
    await flush();
    expect(useDeepLinkPetLinkStore.getState().pending).toEqual({ code: 'PET-ABCDEF', intended_role: 'temp_care_crew' });
  });

  it('a later link replaces the earlier one; foreign links leave it unchanged', async () => {
    renderHook(() => useDeepLinkPetLink());
    await flush();
    emit('norvi://pet/link?code=PET-ABCDEF&role=care_crew');
    emit('norvi://pet/link?code=PET-ZZZZZZ');
    // The first link's care_crew role must go too: the request is replaced, not merged.
    expect(useDeepLinkPetLinkStore.getState().pending).toEqual({ code: 'PET-ZZZZZZ' });
    emit('norvi://install?app=walk');
    emit('');
    expect(useDeepLinkPetLinkStore.getState().pending).toEqual({ code: 'PET-ZZZZZZ' });
    useDeepLinkPetLinkStore.getState().clearPending();
    expect(useDeepLinkPetLinkStore.getState().pending).toBeNull();
  });

  it('stops listening when unmounted, and drops a launch URL read after that', async () => {
    mockLinking.initialUrl = 'norvi://pet/link?code=PET-ABCDEF';
    const { unmount } = renderHook(() => useDeepLinkPetLink());
    // Unmounting before the flush leaves the launch URL promise still pending, which exercises the
    // hook's mounted check.
    unmount();
    await flush();
    expect(mockLinking.listeners.size).toBe(0);
    expect(useDeepLinkPetLinkStore.getState().pending).toBeNull();
  });
});
