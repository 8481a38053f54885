export * from './types';
export * from './matrix';
export * from './careStatus';
export * from './accessible';
export * from './records';
export * from './wire';
