// The app's public config as the build embeds it (app.config.ts, with its `extra`).
import Constants from 'expo-constants';

export const embeddedConfig = (): { extra?: unknown } | null => Constants.expoConfig;
