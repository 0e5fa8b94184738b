// The app's public config as the web build embeds it: the bundler writes it here as JSON text,
// where expo-constants reads it on the web too (so the first scripts go without that module).
export function embeddedConfig(): { extra?: unknown } | null {
  const manifest: unknown = process.env.APP_MANIFEST;
  if (typeof manifest === 'string') return JSON.parse(manifest) as { extra?: unknown };
  return manifest && typeof manifest === 'object' ? manifest : null;
}
