export * from './types';
export * from './phone';
export * from './password';
export * from './phoneOtp';
