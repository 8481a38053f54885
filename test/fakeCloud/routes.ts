import type { FakeHandler } from './types';

// Each domain of the fake cloud adds its handlers here.
export const DOMAIN_HANDLERS: FakeHandler[] = [];
