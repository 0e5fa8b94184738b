// Pictures of the app, required once here.
/* eslint-disable @typescript-eslint/no-require-imports */
export const logo = require('./img/logo.png');
export const background = require('./img/background.png');
