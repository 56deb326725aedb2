export * from './login';
export * from './sign';
export * from './member';
