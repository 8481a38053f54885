export * from './code';
export * from './deepLink';
