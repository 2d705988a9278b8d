export * from './api';
export * from './clientHooks';
export * from './handleError';
