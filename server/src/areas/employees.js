// @ts-check
// The version query the app asks first. The employee rows are read through ../storage/records.js
// and by the sign-in; the demo accounts are in ../demo/employees.js.

/** @import { Area } from '../http/areaContext' */

module.exports = /** @satisfies {Area} */ ({
  register(app, ctx) {
    if (ctx.subco !== 0) return;
    ctx.any('cekVersion', () => ({ versi: ctx.settings.PELANTI_VERSI }));
  },
});
