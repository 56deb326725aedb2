export * from './sign';
export * from './member';
