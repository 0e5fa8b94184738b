// The app's configuration, built once from the settings embedded in the build (app.config.ts).
import { Platform } from 'react-native';

import { buildAppConfig, type AppConfig, type Settings } from './appConfig';
import { embeddedConfig } from './embedded';

export { forSubco, APPTITLE, BGCOLOR } from './appConfig';
export type { AppConfig, PerSubco, Subco, SubcoParam } from './appConfig';

function embeddedSettings(): Settings {
  const extra = (embeddedConfig()?.extra ?? {}) as { settings?: Settings };
  if (!extra.settings) throw new Error('app settings missing from the build');
  return extra.settings;
}

export const config: AppConfig = buildAppConfig(embeddedSettings(), { web: Platform.OS === 'web' });

export const APPS_VERSION = config.APPS_VERSION;
