export * from './types';
export * from './records';
export * from './merge';
export * from './dates';
export * from './reminderRules';
