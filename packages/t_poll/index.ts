export * from './api';
export * from './model';
export * from './poll_router';
