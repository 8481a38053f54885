export * from './types';
export * from './categories';
export * from './amount';
export * from './ledgerRules';
export * from './bridge';
