export * from './birthDate';
export * from './time';
