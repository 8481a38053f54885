import { authHandler } from './auth';
import { bookingsHandler } from './bookings';
import { donatePetsHandler } from './donatePets';
import { donationContextHandler } from './donationContext';
import { expenseLogsHandler } from './expenseLogs';
import { hospitalHandler } from './hospital';
import { inboxHandler } from './inbox';
import { marketListingsHandler } from './marketListings';
import { notificationsHandler } from './notifications';
import { partnerPagesHandler } from './partnerPages';
import { petAlbumHandler } from './petAlbum';
import { petLinkHandler } from './petLink';
import { petMarketHandler } from './petMarket';
import { petMediaHandler } from './petMedia';
import { petsHandler } from './pets';
import { pushTokensHandler } from './pushTokens';
import { scheduleMirrorsHandler } from './scheduleMirrors';
import { shopMembersHandler } from './shopMembers';
import { userAppsHandler } from './userApps';
import { walkLogsHandler } from './walkLogs';

import type { FakeHandler } from './types';

// Each domain of the fake cloud adds its handlers here.
export const DOMAIN_HANDLERS: FakeHandler[] = [
  authHandler,
  petsHandler,
  petLinkHandler,
  petMediaHandler,
  notificationsHandler,
  userAppsHandler,
  marketListingsHandler,
  walkLogsHandler,
  expenseLogsHandler,
  hospitalHandler,
  bookingsHandler,
  scheduleMirrorsHandler,
  inboxHandler,
  pushTokensHandler,
  petAlbumHandler,
  petMarketHandler,
  shopMembersHandler,
  donationContextHandler,
  partnerPagesHandler,
  donatePetsHandler,
];
