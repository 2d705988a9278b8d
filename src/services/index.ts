export * from './api';
export * from './clientHooks';
export * from './handleError';
export * from './wallet';
export * from './rateTargets';
export * from './uploads';
export * from './settings';
