import { authHandler } from './auth';
import { petLinkHandler } from './petLink';
import { petMediaHandler } from './petMedia';
import { notificationsHandler } from './notifications';
import { petsHandler } from './pets';
import type { FakeHandler } from './types';

// Each domain of the fake cloud adds its handlers here.
export const DOMAIN_HANDLERS: FakeHandler[] = [
  authHandler,
  petsHandler,
  petLinkHandler,
  petMediaHandler,
  notificationsHandler,
];
