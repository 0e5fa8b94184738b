// Sign-in of each subsidiary. Subsidiary 1 receives the password as typed; subsidiaries 0 and 2
// receive it scrambled (XOR with the shared key) together with its MD5, and both must match.
const { checkPassword, md5, safeEqual } = require('../lib');

const LOGIN = ['loginSIMVELT', 'login', 'loginNew'];
const WRONG = { status: '0', msg: 'Username atau password salah.' };

function unscramble(pwd, key) {
  let out = '';
  for (let i = 0; i < pwd.length; i++) out += String.fromCharCode(pwd.charCodeAt(i) ^ key);
  return out;
}

/** The answer the app stores as its signed-in record. */
function signedInRecord(e) {
  return {
    status: '1',
    msg: 'Login berhasil',
    nip: e.nip,
    subco: e.subco,
    uname: e.uname,
    fname: e.fname,
    divisi: e.divisi,
    latacuan: e.latacuan,
    lngacuan: e.lngacuan,
    valjarak: e.valjarak,
    namalengkap: e.fname,
  };
}

module.exports = {
  LOGIN,
  signedInRecord,
  register(app, ctx) {
    const { db, settings, subco } = ctx;
    const key = Number(settings.PELANTI_PWD_KEY);
    const find = db.prepare('SELECT * FROM employee WHERE subco = ? AND uname = ?');

    // Any answer tells the app's probes that the backend is reachable.
    ctx.get(LOGIN[subco], () => ({ status: 'ok' }));

    ctx.post(LOGIN[subco], (body) => {
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return WRONG;
      if (typeof body.token !== 'string' || !safeEqual(body.token, settings.PELANTI_TOKEN)) {
        return { status: '0', msg: 'Aplikasi tidak dikenal.' };
      }
      const uname = subco === 1 ? body.user : body.username;
      if (typeof uname !== 'string' || typeof body.pwd !== 'string') return WRONG;
      const employee = find.get(subco, uname.trim().toLowerCase());
      let password = body.pwd;
      if (subco !== 1) {
        password = unscramble(body.pwd, key);
        if (typeof body.pwdlain !== 'string' || !safeEqual(body.pwdlain, md5(password))) return WRONG;
      }
      if (!employee || !checkPassword(password, employee.pwd_hash)) return WRONG;
      return signedInRecord(employee);
    });
  },
};
