export * from './types';
export * from './kindGradients';
export * from './petRecords';
