// Resolved per platform (Map.native.tsx, Map.web.tsx); this default serves the type checker.
export * from './Map.native';
