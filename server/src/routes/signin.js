// Sign-in endpoints are added with the sign-in feature; the probes need the GET now.
const LOGIN = ['loginSIMVELT', 'login', 'loginNew'];

module.exports = {
  LOGIN,
  register(app, ctx) {
    ctx.get(LOGIN[ctx.subco], () => ({ status: 'ok' }));
  },
};
