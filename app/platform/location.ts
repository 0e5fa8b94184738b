// Resolved per platform (location.native.ts, location.web.ts); this default serves the type checker.
export * from './location.native';
export * from './location.types';
