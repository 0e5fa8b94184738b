// The version query the app asks first. The employee rows are read through ../storage/records.js
// and by the sign-in; the demo accounts are in ../demo/employees.js.
module.exports = {
  register(app, ctx) {
    if (ctx.subco !== 0) return;
    ctx.any('cekVersion', () => ({ versi: ctx.settings.PELANTI_VERSI }));
  },
};
