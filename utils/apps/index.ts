export * from './appIds';
export * from './catalog';
export * from './notificationPrefs';
export * from './types';
