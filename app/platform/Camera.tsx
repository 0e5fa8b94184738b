// Resolved per platform (Camera.native.tsx, Camera.web.tsx); this default serves the type checker.
export * from './Camera.native';
