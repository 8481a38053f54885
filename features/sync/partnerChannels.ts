import { pushPlatform } from '../../native/pushPlatform';

import type { PartnerChannelId } from '../../native/pushPlatform.types';

// The channels the app presents its own partner notices on, created once per process.

const created = new Set<PartnerChannelId>();

/** False where there are no channels (the web): no partner notice is presented locally there. */
export function partnerChannelsAvailable(): boolean {
  return pushPlatform.available;
}

/** Creates the channel unless this process already did; false where there are no channels. Throws on a platform error. */
export async function ensurePartnerChannel(id: PartnerChannelId): Promise<boolean> {
  if (!pushPlatform.available) return false;
  if (created.has(id)) return true;
  await pushPlatform.createChannel(id);
  created.add(id);
  return true;
}

export function resetPartnerChannelsForTests(): void {
  created.clear();
}
