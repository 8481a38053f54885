import { authHandler } from './auth';
import { expenseLogsHandler } from './expenseLogs';
import { hospitalHandler } from './hospital';
import { marketListingsHandler } from './marketListings';
import { petLinkHandler } from './petLink';
import { petMediaHandler } from './petMedia';
import { notificationsHandler } from './notifications';
import { petsHandler } from './pets';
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
];
