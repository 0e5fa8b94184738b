import { embeddedConfig } from './embedded.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appSettings } = require('../../config/settings');

it('reads the settings the web build embeds from app.config.ts', () => {
  expect(embeddedConfig()?.extra).toEqual({ settings: appSettings(process.env) });
});
