// Resolved per platform (faces.native.ts, faces.web.ts); this default serves the type checker.
export * from './faces.native';
export * from './faces.types';
