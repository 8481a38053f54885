import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { presentInboxItem } from './inboxNotices';
import * as AppDialog from '../../components/AppDialog';

// The browser has no notification channels, so the inbox never presents a local notice there and
// has no reason to ask for the permission.
it('in the browser an inbox item is never a local notice, and the permission is not asked for', async () => {
  Object.defineProperty(AppState, 'currentState', { get: () => 'background', configurable: true });
  const alerts = jest.spyOn(AppDialog, 'showServiceAlert').mockResolvedValue(null);
  const item = { id: 'in-1', title: '케어크루 도착', body: '', app_scope: 'walk', category: 'crew.arrived' };
  await expect(presentInboxItem(item)).resolves.toBe(false);
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
});
