/*
 * Checks both permission functions against expo-notifications mocks for a granted, undetermined,
 * denied and failing platform. Each test queues one-shot answers on the read mock and, where a
 * question is expected, on the request mock, then compares the returned value and how often the
 * request was made. The casts below need the module to be mocked already, since nothing here
 * installs the mock.
 */
import * as Notifications from 'expo-notifications';

import { ensureNotificationPermission, readNotificationPermissionGranted } from './notificationPermission';

const get = Notifications.getPermissionsAsync as jest.Mock;
const request = Notifications.requestPermissionsAsync as jest.Mock;
const status = (s: string) => ({ status: s, granted: s === 'granted', canAskAgain: s !== 'denied', expires: 'never' });
const boom = () => Promise.reject(new Error('no native module'));

beforeEach(() => jest.clearAllMocks());

describe('ensureNotificationPermission', () => {
  // Columns after the name: the read, the request, the expected answer, and whether the user is
  // asked.
  it.each<[string, () => Promise<unknown>, (() => Promise<unknown>) | null, boolean, boolean]>([
    ['granted already: no question', async () => status('granted'), null, true, false],
    ['asked and granted', async () => status('undetermined'), async () => status('granted'), true, true],
    ['asked and refused', async () => status('undetermined'), async () => status('denied'), false, true],
    ['refused before: asked again, still refused', async () => status('denied'), async () => status('denied'), false, true],
    ['the read fails', boom, null, false, false],
    ['the request fails', async () => status('undetermined'), boom, false, true],
  ])('%s', async (_n, read, ask, expected, asked) => {
    get.mockImplementationOnce(read);
    // A null ask queues nothing: clearAllMocks keeps unused one-shot implementations, so a
    // leftover would answer the next row's request.
    if (ask) request.mockImplementationOnce(ask);
    await expect(ensureNotificationPermission()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(request).toHaveBeenCalledWith({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
  });
});

describe('readNotificationPermissionGranted', () => {
  it('reads without asking; an unreadable permission answers null', async () => {
    get.mockResolvedValueOnce(status('granted'));
    expect(await readNotificationPermissionGranted()).toBe(true);
    get.mockResolvedValueOnce(status('denied'));
    expect(await readNotificationPermissionGranted()).toBe(false);
    get.mockImplementationOnce(boom);
    expect(await readNotificationPermissionGranted()).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});
