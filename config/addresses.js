// The backends' addresses in one table, for the app, the reference backend, the journeys and the
// scripts: each subsidiary's path prefix, the operations' tails (the same on every subsidiary or
// its own per subsidiary), the group portal's paths, the subsidiaries' labels, and the distance
// formula and its office-rule rounding that the app and the backend both apply to a check-in's
// position.

/** Each subsidiary's path prefix, after its base. */
const PREFIX = ['/dashboard/api/api.php/', '/presensi_dev/api.php/', '/api/'];

/** The subsidiaries' names, by index: the sign-in screen's buttons. */
const SUBCO_LABELS = ['TRS/Corp.', 'KLV', 'PERTANGI'];

/** Operations with the same tail on each subsidiary's base and prefix, by configuration key. */
const SAME_TAIL = {
  URLDATAPRESENSI: 'dataPresensi',
  URLHISTORYPRESENSI: 'historyPresensi',
  URLHISTORYPRESENSIBLN: 'historyPresensiBln',
  URLAPIKIRIMPRESENSI: 'kirimPresensi',
  URLDETILPRESENSI: 'detilPresensi',
  URLAPICEKSURVEYNEW: 'cekSurveyNew',
  URLHISTORYHEALTH: 'historySurvey',
  URLKIRIMFAKE: 'kirimFake',
  URLRULESURVEY: 'ruleSurvey',
  URLRULEFORMSURVEY: 'ruleFormSurvey',
  URLRULEFORMSURVEY2: 'ruleFormSurvey2',
  URLNUMSURVEY: 'numSurvey',
  URLCEKNUMSAKITATASAN: 'ceknumSakitAtasan',
  URLLISTSAKITATASAN: 'listSakitAtasan',
  URLDTLSAKITATASAN: 'dtlSakitAtasan',
  URLKIRIMFUATASAN: 'kirimFUAtasan',
};

/** Operations with a tail of their own per subsidiary (on its base and prefix). */
const OWN_TAIL = {
  URLAPILOGIN: ['loginSIMVELT', 'login', 'loginNew'],
  URLAPIKIRIMSURVEYUPDATE2: ['kirimSurveyUpdate3', 'kirimSurveyUpdate2', 'kirimSurveyUpdate2'],
};

/** The group portal's addresses: paths on subsidiary 0's base, by configuration key. */
const PORTAL_PATH = {
  URLCEKVERSION: PREFIX[0] + 'cekVersion',
  URLAPINUMSURVEYTIA: PREFIX[0] + 'numSurveyTIA',
  URLDATAKELUARGA: PREFIX[0] + 'dataKeluarga',
  URLDATAVAKSIN: PREFIX[0] + 'dataVaksin',
  URLAPIDETAIBANNER: '/dashboard/dtlbanner.php',
  URLAPISURVEYTIA: '/dashboard/surveyTIA.php',
};

/** The banners' address, the portal's for every subsidiary. */
const BANNERS_PATH = PREFIX[0] + 'bannerMyPelanti';

const trimSlash = (s) => s.replace(/\/+$/, '');

/**
 * Every backend address from the bases (settings `PELANTI_BASE_0`…`2`, `PELANTI_BASE_2_PLAIN`):
 * per-subsidiary lists of three, the portal's single addresses, and `PORTAL_BASE`.
 */
function backendAddresses(settings) {
  const base = [settings.PELANTI_BASE_0, settings.PELANTI_BASE_1, settings.PELANTI_BASE_2].map(trimSlash);
  const api = (i, tail) => base[i] + PREFIX[i] + tail;
  const each = (tails) => [api(0, tails[0]), api(1, tails[1]), api(2, tails[2])];
  const on0 = (path) => base[0] + path;
  const out = {};
  for (const [key, tail] of Object.entries(SAME_TAIL)) out[key] = each([tail, tail, tail]);
  for (const [key, tails] of Object.entries(OWN_TAIL)) out[key] = each(tails);
  // Subsidiary 1 keeps a stored declaration in its attendance data; subsidiary 2 serves it over
  // plain http.
  out.URLDTLSURVEY = [
    api(0, 'dtlSurvey'),
    api(1, 'dataPresensi'),
    trimSlash(settings.PELANTI_BASE_2_PLAIN) + '/api/dtlSurvey',
  ];
  out.URLFOTOPEGAWAI = [on0('/dashboard/image.php?nik='), on0('/dashboard/images/person.png?'), api(2, 'foto?nik=')];
  out.URLBANNERS = [on0(BANNERS_PATH), on0(BANNERS_PATH), on0(BANNERS_PATH)];
  for (const [key, path] of Object.entries(PORTAL_PATH)) out[key] = on0(path);
  out.PORTAL_BASE = base[0];
  return out;
}

/** Kilometres from the first point to the second (numbers), by the spherical law of cosines. */
function distanceKm(lat1, lon1, lat2, lon2) {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const phi1 = (Math.PI * lat1) / 180;
  const phi2 = (Math.PI * lat2) / 180;
  const delta = (Math.PI * (lon1 - lon2)) / 180;
  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta);
  if (c > 1) c = 1;
  const degrees = (Math.acos(c) * 180) / Math.PI;
  const miles = degrees * 60 * 1.1515;
  return miles * 1.609344;
}

/**
 * The distance of the office rule: whole metres, a half going upwards. 2^-52 is added first so
 * that a distance whose metres compute to just under a half (1000 × 0.5005 km) rounds as written.
 */
const ruleMetres = (km) => Math.round(1000 * (km + 2 ** -52));

module.exports = {
  PREFIX,
  SUBCO_LABELS,
  SAME_TAIL,
  OWN_TAIL,
  PORTAL_PATH,
  BANNERS_PATH,
  backendAddresses,
  distanceKm,
  ruleMetres,
};
